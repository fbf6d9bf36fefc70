import { ViewStateModel } from './ViewStateModel';

/** The base of view-models that drive their own calls and set their view state themselves. */
export class CustomViewStateModel extends ViewStateModel {}
