export * from './CardGame';
export * from './cardGameOf';
export * from './cardState';
export { registerCardTestHooks } from './cardTestHooks';
