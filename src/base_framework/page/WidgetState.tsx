import { WidgetGenerator } from './WidgetGenerator';

/** The base of views, tabs and dialogs shown inside a page. */
export abstract class WidgetState<P = object, S = object> extends WidgetGenerator<P, S> {}
