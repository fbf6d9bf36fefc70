export * from './FarmGame';
export * from './catalogue';
export { centsText, parseCents } from './money';
export { createRandom, type Random } from './random';
