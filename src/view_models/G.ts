import { Request } from '#/request/Request';

let _request: Request | null = null;

/** The process-wide holders the view-models share. */
export class G {
  private constructor() {}

  /** The one `Request`: `G.request.my.getBalance()` and the like, a fresh client per use. */
  static get request(): Request {
    if (_request === null) _request = new Request();
    return _request;
  }
}
