import type { Http } from '#/base_framework/net/Http';
import { Api } from './Api';

/** The app version check. */
export class ReqVersion {
  constructor(public request: Http) {}

  /** The newest version per platform; the caller decodes it as `VersionEntity`. */
  async getVersionNumber(): Promise<unknown> {
    return (await this.request.get(Api.getVersionNumber)).data;
  }
}
