/*
 * Checks yuan sums made in whole fen: 0.1 and 0.2 become 10 and 20, and null, undefined or NaN
 * adds 0.
 */
import { Fen } from './Fen';

describe('Fen', () => {
  it.each([
    [[0.1, 0.2], 30],
    [[0.7, 0.2], 90],
    [[3.2, 0.8], 400],
    [[12.5, null], 1250],
    [[undefined, Number.NaN], 0],
  ])('sums %p to %p fen', (parts, fen) => {
    expect(Fen.sum(...parts)).toBe(fen);
  });

  it('turns fen back into the yuan amount it stands for', () => {
    expect(Fen.toYuan(Fen.sum(0.1, 0.2))).toBe(0.3);
  });
});
