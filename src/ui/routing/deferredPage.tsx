import React from 'react';

import type { Deferred } from './deferredModules';

interface State<P> {
  page: React.ComponentType<P> | null;
  failure: { error: unknown } | null;
}

/** A page type that stands in for a page whose code may still have to load. */
export interface DeferredPageType<P> extends React.ComponentClass<P> {
  readonly routeName: string;
}

/**
 * Stands in for a page, under the page's own route name, until the page's code is at hand; then
 * draws the page in its place (the page sees its route as if pushed itself). Draws nothing while the
 * code loads; a failed load fails the build, so the exception page shows instead.
 */
export function deferredPage<P extends object>(
  routeName: string,
  load: Deferred<React.ComponentType<P>>,
): DeferredPageType<P> {
  let page: React.ComponentType<P> | null = null;
  let loading: Promise<React.ComponentType<P>> | null = null;

  /** The page at once when its code is at hand, else the promise of it (loaded once). */
  const resolve = (): React.ComponentType<P> | Promise<React.ComponentType<P>> => {
    if (page !== null) return page;
    if (loading !== null) return loading;
    const result = load();
    if (!(result instanceof Promise)) return (page = result);
    loading = result.then(
      (loaded) => (page = loaded),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  class DeferredPage extends React.Component<P, State<P>> {
    static readonly routeName = routeName;
    private mounted = false;

    constructor(props: P) {
      super(props);
      const now = resolve();
      this.state = { page: now instanceof Promise ? null : now, failure: null };
    }

    override componentDidMount(): void {
      this.mounted = true;
      if (this.state.page !== null) return;
      Promise.resolve(resolve()).then(
        (loaded) => {
          if (this.mounted) this.setState({ page: loaded });
        },
        (error: unknown) => {
          if (this.mounted) this.setState({ failure: { error } });
        },
      );
    }

    override componentWillUnmount(): void {
      this.mounted = false;
    }

    override render(): React.ReactNode {
      if (this.state.failure !== null) throw this.state.failure.error;
      const Page = this.state.page;
      return Page === null ? null : <Page {...this.props} />;
    }
  }
  return DeferredPage;
}
