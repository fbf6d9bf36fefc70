/*
 * Replays scripted pointer events on a PointerDrag and compares the handler calls it makes,
 * written as lines of text in one list. That list keeps the order of calls across handlers and
 * also records refused presses, so a missing, extra or misplaced call fails the comparison.
 */
import { PointerDrag } from './PointerDrag';

/**
 * The last two numbers of a press are the point inside the cow, 0,0 when left out. A cancel
 * without a pointer id means the cow itself went away.
 */
type Step =
  | ['down', number, number, number, number?, number?]
  | ['move', number, number, number]
  | ['up', number, number, number]
  | ['cancel', number?];

/** Plays pointer events on a drag and answers what it told, one line per call. */
function play(steps: Step[], minDistance = 1): string[] {
  const told: string[] = [];
  const drag = new PointerDrag(
    {
      start: (ax, ay, x, y) => told.push(`start ${ax},${ay} at ${x},${y}`),
      move: (ax, ay) => told.push(`move ${ax},${ay}`),
      end: (ax, ay, landed) => told.push(`end ${ax},${ay} ${landed ? 'landed' : 'cancelled'}`),
    },
    minDistance,
  );
  for (const step of steps) {
    // Comparing step[0] directly lets TypeScript narrow the tuple, so each branch can read its own
    // numbers.
    if (step[0] === 'down') {
      const [, id, x, y, insideX = 0, insideY = 0] = step;
      if (!drag.down(id, x, y, insideX, insideY)) told.push(`refused ${id}`);
    } else if (step[0] === 'move') drag.move(step[1], step[2], step[3]);
    else if (step[0] === 'up') drag.up(step[1], step[2], step[3]);
    else drag.cancel(step[1]);
  }
  return told;
}

describe('a pointer dragging a cow', () => {
  // In the case with a minimum of 5, the first move covers 2 and is swallowed. The second is 6
  // across and 3 down, about 6.7, so the drag starts there, and the inside point 10,20 shifts by
  // the same amount to 16,23. The starting event also reports a move, and the end takes the point
  // of the lift, not of the last move.
  it.each<[string, Step[], string[], number?]>([
    [
      'a press that never moves drags nothing',
      [
        ['down', 1, 50, 50],
        ['up', 1, 50, 50],
      ],
      [],
    ],
    [
      'starts once it has moved far enough, from the point inside the cow it has reached',
      [
        ['down', 1, 100, 200, 10, 20],
        ['move', 1, 102, 200],
        ['move', 1, 106, 203],
        ['move', 1, 120, 230],
        ['up', 1, 125, 240],
      ],
      ['start 106,203 at 16,23', 'move 106,203', 'move 120,230', 'end 125,240 landed'],
      5,
    ],
    [
      'a cancelled drag ends where the pointer was last, not landed',
      [
        ['down', 1, 0, 0],
        ['move', 1, 10, 10],
        ['cancel', 1],
      ],
      ['start 10,10 at 10,10', 'move 10,10', 'end 10,10 cancelled'],
    ],
    [
      'the cow going away cancels the drag under way',
      [['down', 1, 0, 0], ['move', 1, 3, 4], ['cancel']],
      ['start 3,4 at 3,4', 'move 3,4', 'end 3,4 cancelled'],
    ],
    [
      'a second pointer meanwhile is refused and its events change nothing',
      [
        ['down', 1, 0, 0],
        ['move', 1, 5, 0],
        ['down', 2, 40, 40],
        ['move', 2, 60, 60],
        ['up', 2, 60, 60],
        ['cancel', 2],
        ['up', 1, 8, 0],
      ],
      ['start 5,0 at 5,0', 'move 5,0', 'refused 2', 'end 8,0 landed'],
    ],
    [
      'a new press after the drag ends starts a drag of its own',
      [
        ['down', 1, 0, 0],
        ['move', 1, 2, 0],
        ['up', 1, 2, 0],
        ['down', 7, 30, 30, 1, 1],
        ['move', 7, 30, 32],
        ['up', 7, 30, 32],
      ],
      [
        'start 2,0 at 2,0',
        'move 2,0',
        'end 2,0 landed',
        'start 30,32 at 1,3',
        'move 30,32',
        'end 30,32 landed',
      ],
    ],
  ])('%s', (...[, steps, told, minDistance]) => {
    // Rows without a distance pass undefined, so play falls back to its default of 1.
    expect(play(steps, minDistance)).toEqual(told);
  });
});
