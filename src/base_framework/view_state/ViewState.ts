/** The state a page shows for its view-model. */
export enum ViewState {
  /** Nothing in progress; the content is shown. */
  idle = 'idle',
  /** A load or an action is in progress. */
  busy = 'busy',
  /** The load returned nothing. */
  empty = 'empty',
  /** A load failed and nothing else took care of it; the page offers to try again. */
  error = 'error',
  /** The server rejected the login token. */
  unAuthorized = 'unAuthorized',
  /** A request timed out. */
  noNet = 'noNet',
  /** The server reported the user as not bound. */
  unBind = 'unBind',
}
