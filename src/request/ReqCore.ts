import type { AxiosResponse } from 'axios';

import type { Http } from '#/base_framework/net/Http';
import { CaptchaImageEntity } from '#/entity/CaptchaImageEntity';
import { Api } from './Api';

/** Sign-in, account, inviter, SMS codes and the picture captcha. */
export class ReqCore {
  constructor(public request: Http) {}

  /** Tells the server the player is back; the reply is not looked at. */
  updateLoginTime(): Promise<AxiosResponse> {
    return this.request.post(Api.updateLoginTime);
  }

  /** The inviter's "nickname", "avatar" and "invite_code". */
  async inviterInfo(): Promise<unknown> {
    return (await this.request.post(Api.inviterInfo)).data;
  }

  async addInviter(inviteCode: string): Promise<unknown> {
    return (await this.request.post(Api.addInviter, { invite_code: inviteCode })).data;
  }

  /** The whole reply; its data holds the new "authtoken". */
  bindMobile(mobile: string, vcode: string): Promise<AxiosResponse> {
    return this.request.post(Api.bindMobile, { mobile, vcode });
  }

  /** The whole reply; its data is the user record. */
  userInfo(): Promise<AxiosResponse> {
    return this.request.get(Api.userInfo);
  }

  /** Signs in with the chat app's authorisation code; the reply's data holds "authtoken". */
  weChatlogin(code: string): Promise<AxiosResponse> {
    return this.request.post(Api.weChatLogin, { code });
  }

  /** Signs in with a mobile number and SMS code (to the chat-app sign-in URL when `flag` is false). */
  login(flag: boolean, mobile: string, vcode: string): Promise<AxiosResponse> {
    return this.request.post(flag ? Api.verifyCodeLogin : Api.weChatLogin, { mobile, vcode });
  }

  /**
   * Asks for an SMS code to bind a mobile number ("types" is always "bind"; the second argument is
   * taken for callers that name it). True when the reply's HTTP status is 200.
   */
  async verifySendCodeInLogin(mobile: string, types?: 'bind'): Promise<boolean> {
    void types;
    const reply = await this.request.get(Api.verifySendCodeInLogin, { params: { mobile, types: 'bind' } });
    return reply.status === 200;
  }

  /**
   * Asks for an SMS code to sign in, with the captcha text typed and the captcha's id; a null id
   * (no captcha loaded) leaves "snowid" out of the request.
   */
  verifySendCode(mobile: string, code: string, snowid: string | null): Promise<unknown>;
  verifySendCode(mobile: string, types: 'login', code: string, snowid: string | null): Promise<unknown>;
  async verifySendCode(mobile: string, ...rest: (string | null)[]): Promise<unknown> {
    const [code, snowid] = rest.length >= 3 ? rest.slice(1) : rest;
    const reply = await this.request.get(Api.verifySendCode, {
      params: { mobile, types: 'login', code, snowid },
    });
    return reply.data;
  }

  /** A new login captcha of 120 × 40 pixels. */
  async captchaImage(): Promise<CaptchaImageEntity> {
    const reply = await this.request.get(Api.captchaImage, {
      params: { types: 'login', width: 120, height: 40 },
    });
    return CaptchaImageEntity.fromJson(reply.data);
  }
}
