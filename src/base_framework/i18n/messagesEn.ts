import type { MessageLookup } from './MessageLookup';

/** The English table. */
export const messagesEn: MessageLookup = {
  afterGetAgain: 'After Get Again',
  alreadyDid: 'Already did this？',
  autoBySystem: 'AutoBySystem',
  confirm: 'Confirm',
  forgotPwd: 'ForgotPassword?',
  get: 'get',
  hello: 'Hello',
  newSignUp: 'New to this Experience？',
  orWith: 'or with',
  phoneNumber: 'Mobile Number',
  plsInput: 'Please Input',
  plsSelect: 'Please Select',
  refreshTwoLevel: 'refreshTwoLevel',
  reset: 'Reset',
  signIn: 'Sign In',
  signUp: 'Sign Up',
  userName: 'User Name',
  verificationCode: 'VerificationCode',
  verifyCode: 'Verify Code',
};
