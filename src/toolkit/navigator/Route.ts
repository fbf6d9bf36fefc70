import type React from 'react';

/** A page route counts for the route observer; a popup (dialog, sheet) never covers a page. */
export type RouteKind = 'page' | 'popup';

/** A back-key guard: answers whether the route may be left. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteOptions {
  /** The route's name; null for an unnamed route. */
  name?: string | null;
  /** An opaque route hides the routes below it (they stay mounted). */
  opaque?: boolean;
}

/**
 * The navigator a route is pushed on, as the route and what it draws see it. `NavigatorState` is
 * the one implementation; a page that needs the whole navigator reaches it through `BaseState`.
 */
export interface RouteNavigator {
  /** The stack, bottom first. */
  readonly routes: readonly Route[];
  /** Pops the top route with the result, unless it is the first one. */
  pop<T = unknown>(result?: T): boolean;
  /** Pops the top route once its back-key guards agree. */
  maybePop<T = unknown>(result?: T): Promise<boolean>;
  /** Takes the route off the stack wherever it stands. */
  removeRoute<T = unknown>(route: Route, result?: T): boolean;
}

let nextId = 1;

/**
 * One layer of a navigator's stack. The navigator completes `popped` exactly once: with the pop
 * result when the route is popped, with undefined when it leaves the stack any other way.
 */
export abstract class Route<T = unknown> {
  /** Stable identity of the layer. */
  readonly id = nextId++;
  readonly name: string | null;
  readonly opaque: boolean;
  abstract readonly kind: RouteKind;
  /** Completes with the result once the route has left the stack. */
  readonly popped: Promise<T | undefined>;

  private _navigator: RouteNavigator | null = null;
  private _completed = false;
  private _resolve: (result: unknown) => void = () => undefined;
  private readonly _willPopCallbacks = new Set<WillPopCallback>();

  protected constructor({ name = null, opaque = false }: RouteOptions) {
    this.name = name;
    this.opaque = opaque;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (result: unknown) => void;
    });
  }

  /** The navigator this route was pushed on, null before it is pushed. */
  get navigator(): RouteNavigator | null {
    return this._navigator;
  }

  /** Whether the route is still on its navigator's stack. */
  get isActive(): boolean {
    return this._navigator?.routes.includes(this) ?? false;
  }

  /** Whether the route is the top-most one of its navigator. */
  get isCurrent(): boolean {
    const routes = this._navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /** What the route's full-screen layer shows. */
  abstract buildContent(): React.ReactNode;

  /** Registers a back-key guard on this route; returns the function that removes it. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this._willPopCallbacks.add(callback);
    return () => {
      this._willPopCallbacks.delete(callback);
    };
  }

  /** Asks every guard in turn; the first that refuses keeps the route. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this._willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** Called by the navigator when the route joins its stack. */
  attachTo(navigator: RouteNavigator): void {
    if (this._navigator !== null && this._navigator !== navigator) {
      throw new Error('a route can be pushed on one navigator only');
    }
    if (this._completed) throw new Error('a route that has left its navigator cannot be pushed again');
    this._navigator = navigator;
  }

  /** Called by the navigator when the route has left its stack. */
  complete(result: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._willPopCallbacks.clear();
    this._resolve(result);
  }
}
