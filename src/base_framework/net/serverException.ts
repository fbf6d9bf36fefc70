import {
  type BaseException,
  UnAuthenticationNameException,
  UnAuthorizedException,
  UnHandleException,
  UserUnbindException,
} from './BaseException';
import type { BaseResponseData } from './BaseResponseData';

/** The typed server error of a failed reply envelope, by its status. */
export function serverException(envelope: BaseResponseData): BaseException {
  // The envelope's message whenever it has one (the empty text too), else the kind's default.
  const message = envelope.message ?? undefined;
  switch (envelope.code) {
    case -2:
    case 20002:
    case 20003:
      return new UnAuthorizedException(message);
    case 30001:
    case 30003:
      return new UserUnbindException(message);
    case 30030:
      return new UnAuthenticationNameException(message);
    default:
      return new UnHandleException(message);
  }
}
