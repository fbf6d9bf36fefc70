/** The names of the catalog's messages; every language table holds all of them. */
export type MessageName =
  | 'afterGetAgain'
  | 'alreadyDid'
  | 'autoBySystem'
  | 'confirm'
  | 'forgotPwd'
  | 'get'
  | 'hello'
  | 'newSignUp'
  | 'orWith'
  | 'phoneNumber'
  | 'plsInput'
  | 'plsSelect'
  | 'refreshTwoLevel'
  | 'reset'
  | 'signIn'
  | 'signUp'
  | 'userName'
  | 'verificationCode'
  | 'verifyCode';

/** One language's table: a fixed text for every message name. */
export type MessageLookup = Readonly<Record<MessageName, string>>;
