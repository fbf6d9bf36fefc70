/** Base of the typed server errors; its text form is its message. */
export abstract class BaseException extends Error {
  constructor(message: string, name: string) {
    super(message);
    this.name = name;
  }

  override toString(): string {
    return this.message;
  }
}

/** The server rejects the login token (statuses -2, 20002, 20003). */
export class UnAuthorizedException extends BaseException {
  static readonly defaultMessage = 'token无效，请重新登录！';
  constructor(message: string = UnAuthorizedException.defaultMessage) {
    super(message, 'UnAuthorizedException');
  }
}

/** The user is not bound (statuses 30001, 30003). */
export class UserUnbindException extends BaseException {
  static readonly defaultMessage = 'user unBind';
  constructor(message: string = UserUnbindException.defaultMessage) {
    super(message, 'UserUnbindException');
  }
}

/** The user's identity check by name has not been passed yet (status 30030); the caller handles it. */
export class UnAuthenticationNameException extends BaseException {
  static readonly defaultMessage = 'user unAuthentication exception';
  constructor(message: string = UnAuthenticationNameException.defaultMessage) {
    super(message, 'UnAuthenticationNameException');
  }
}

/** Any other failure status, or none. */
export class UnHandleException extends BaseException {
  static readonly defaultMessage = 'un handle exception';
  constructor(message: string = UnHandleException.defaultMessage) {
    super(message, 'UnHandleException');
  }
}
