import type { MessageLookup } from './MessageLookup';

/** The Chinese table. */
export const messagesZh: MessageLookup = {
  afterGetAgain: '后重新获取',
  alreadyDid: '已注册？',
  autoBySystem: '跟随系统',
  confirm: '确认',
  forgotPwd: '忘记密码?',
  get: '获取',
  hello: '你好',
  newSignUp: '新用户？',
  orWith: '其他方式登录',
  phoneNumber: '手机号码',
  plsInput: '请输入',
  plsSelect: '请选择',
  refreshTwoLevel: '去二楼',
  reset: '重置',
  signIn: '登录',
  signUp: '注册',
  userName: '用户名',
  verificationCode: '验证码',
  verifyCode: '验证码',
};
