import type { Http } from '#/base_framework/net/Http';
import { Api } from './Api';

/** Farm operations. */
export class ReqOperate {
  constructor(public request: Http) {}

  /** The fly box on offer; the caller decodes it as `FlyBoxEntity`. */
  async flyBox(): Promise<unknown> {
    return (await this.request.get(Api.flyBox)).data;
  }
}
