/*
 * Drives the queue with a hand-made host and a recording presenter, and checks what shows, in
 * which order, and which events stay behind. A test pushes events into the host, starts a run
 * without waiting for it, and lets pending promises finish with `settle` before it looks at what
 * was recorded. Dialogs stay open until the test closes or fails them, which is what moves the
 * queue on. The table rows go through `play`, which closes dialog after dialog; the tests after
 * them cover completion, late replies, failure to open, a missing presenter and a disposed host.
 */
import { EventEntity } from '#/entity/EventEntity';
import type { JsonMap } from '#/entity/kit/json';
import { overrideEdition, type Edition } from '#/platform/edition';
import { AdvertisingVM } from '#/view_models/AdvertisingVM';
import { Global } from '#/view_models/Global';
import type { FarmEventPresenter } from './FarmEventPresenter';
import { FarmEventQueue, type FarmEventHost } from './FarmEventQueue';
import { CowKindEntity } from '#/entity/CowKindEntity';

/**
 * Keyed by the number as text, the way the queue looks names up. Cows 109 and 113 are left out, so
 * their names come out empty and their expected lines have two spaces in a row, as in "现金牛  109".
 */
const CATALOGUE: Record<string, JsonMap> = {
  '5': { AnimalNumber: 5, Name: '5级牛' },
  '36': { AnimalNumber: 36, Name: '36级牛' },
  '101': { AnimalNumber: 101, Name: '限时分红牛' },
  '102': { AnimalNumber: 102, Name: '小福卡牛' },
  '106': { AnimalNumber: 106, Name: '青天牛蟒' },
  '110': { AnimalNumber: 110, Name: '恭牛' },
  '114': { AnimalNumber: 114, Name: '大福卡牛' },
};

/** Writes down everything shown; each dialog stays open until the test closes it. */
class Screen implements FarmEventPresenter {
  readonly seen: string[] = [];
  private readonly _open: { line: string; close: () => void; fail: (e: Error) => void }[] = [];

  newLevelAnimal(name: string, level: number, bonus: number | null): Promise<void> {
    // A null bonus or amount is written as the word "null", so the expected lines also show when a
    // value was missing.
    return this._dialog(`升级 ${name} ${level} ${bonus}`);
  }
  lackGoldCoin(event: EventEntity): Promise<void> {
    return this._dialog(`金币 ${event.types} ${event.adLeftTimes}`);
  }
  shareRedCow(name: string, cowNumber: number, eventType: number, amount: number | null): Promise<void> {
    return this._dialog(`分红牛 ${name} ${cowNumber} ${eventType} ${amount}`);
  }
  cashIncome(amountText: string): Promise<void> {
    return this._dialog(`红包 ${amountText}`);
  }
  cardCattle(name: string, cowNumber: number): Promise<void> {
    return this._dialog(`福卡牛 ${name} ${cowNumber}`);
  }
  cashCow(name: string, cowNumber: number): Promise<void> {
    return this._dialog(`现金牛 ${name} ${cowNumber}`);
  }
  gongXiFaCai(name: string, cowNumber: number, bonus: number | null): Promise<void> {
    return this._dialog(`恭喜发财 ${name} ${cowNumber} ${bonus}`);
  }
  toast(text: string): void {
    // Toasts are recorded but never join `_open`: the queue does not wait for them, and there is
    // nothing to close.
    this.seen.push(`toast ${text}`);
  }

  get openCount(): number {
    return this._open.length;
  }

  /** Closes the oldest open dialog and lets the queue go on. */
  async close(): Promise<void> {
    const dialog = this._open.shift();
    // Closing with nothing open is an error, so a test that counts on a dialog cannot pass without
    // one.
    if (dialog === undefined) throw new Error('no dialog is open');
    dialog.close();
    await settle();
  }

  /** The oldest open dialog could not be shown. */
  async failToOpen(): Promise<void> {
    // Rejecting the promise takes the queue into its catch branch, where the event keeps its place
    // and no further run is started.
    this._open.shift()?.fail(new Error('no navigator'));
    await settle();
  }

  private _dialog(line: string): Promise<void> {
    this.seen.push(line);
    return new Promise<void>((close, fail) => this._open.push({ line, close, fail }));
  }
}

function settle(): Promise<void> {
  // A timer fires only after the pending microtasks are done. The queue moves from one event to
  // the next through promises alone, so one such wait carries it to its next dialog or to its end.
  return new Promise((r) => setTimeout(r, 0));
}

function event(json: JsonMap): EventEntity {
  return EventEntity.fromJson(json);
}

/**
 * The second half of the type makes `events` and `disposed` writable here, though the queue's own
 * view of the host is read-only.
 */
let host: FarmEventHost & { events: EventEntity[]; disposed: boolean };
let screen: Screen;
let queue: FarmEventQueue;
let adRequests: number[];
let balanceRefreshes: number;

beforeEach(() => {
  host = { events: [], cows: CowKindEntity.catalogueFromJson(CATALOGUE), oneCowBonus: 1.5, disposed: false };
  screen = new Screen();
  queue = new FarmEventQueue(host);
  // Installing a presenter starts a run, which returns at once because the queue is still empty.
  queue.setPresenter(screen);
  adRequests = [];
  balanceRefreshes = 0;
  // Video requests never answer here: the queue must not wait for them.
  jest.spyOn(AdvertisingVM.prototype, 'createExtra').mockImplementation((type) => {
    adRequests.push(type);
    return new Promise(() => undefined);
  });
  jest.spyOn(Global.instance, 'getMyBalance').mockImplementation(() => {
    balanceRefreshes += 1;
    return Promise.resolve();
  });
});
afterEach(() => {
  // The edition override and the spies on a prototype and a singleton outlive a test unless they
  // are undone.
  overrideEdition(null);
  jest.restoreAllMocks();
});

/** Queues the events, runs the queue, then closes dialog after dialog; what showed at each step. */
async function play(edition: Edition, events: JsonMap[]): Promise<string[][]> {
  overrideEdition(edition);
  host.events.push(...events.map(event));
  const steps: string[][] = [];
  let shown = 0;
  const newlyShown = (): string[] => {
    const lines = screen.seen.slice(shown);
    shown = screen.seen.length;
    // Videos are listed after the lines of the same step, whatever the real order: for events 32
    // and then 2 the request is made first, yet the step reads level-up, then "video 4".
    // `splice(0)` also empties the list, so a request is reported once.
    return [...lines, ...adRequests.splice(0).map((t) => `video ${t}`)];
  };
  // Not awaited: if the run opens a dialog, it completes only after the loop below has closed it.
  void queue.run();
  await settle();
  steps.push(newlyShown());
  // Each closed dialog adds a step, so two dialogs give three: the first dialog, the second, and
  // an empty list once the last has closed.
  while (screen.openCount > 0) {
    await screen.close();
    steps.push(newlyShown());
  }
  return steps;
}

const both: Edition[] = ['android', 'ios'];
/**
 * Name, editions to run under, events queued, lines expected at each step, and the types left in
 * the queue at the end.
 */
type Row = [string, Edition[], JsonMap[], string[][], number[]];

describe('the farm event queue', () => {
  // A dropped event shows in the last two columns: 99 is removed without a line and no further run
  // starts, so the steps are one empty list and the 2 behind it is left over.
  const rows: Row[] = [
    [
      'level-up, then the cash envelope to two decimals',
      both,
      [
        { Types: 2, AnimalNumber: 5 },
        { Types: 30, Amount: 3.5 },
      ],
      [['升级 5级牛 5 1.5'], ['红包 3.50'], []],
      [],
    ],
    [
      'lack of coins on iPhone: the toast only',
      ['ios'],
      [{ Types: 22, AdLeftTimes: 3 }],
      [['toast 金币不足！']],
      [],
    ],
    [
      'lack of coins without videos left: the toast, and the next event at once',
      ['android'],
      [
        { Types: 22, AdLeftTimes: 0 },
        { Types: 2, AnimalNumber: 36 },
      ],
      [['toast 金币不足，广告次数已用完！', '升级 36级牛 36 1.5'], []],
      [],
    ],
    [
      'lack of coins with the video count missing counts as none left',
      ['android'],
      [{ Types: 22 }],
      [['toast 金币不足，广告次数已用完！']],
      [],
    ],
    [
      'lack of coins with videos left: its dialog',
      ['android'],
      [{ Types: 22, AdLeftTimes: 3 }],
      [['金币 22 3'], []],
      [],
    ],
    ['offline earnings, doubled by a video', both, [{ Types: 21, AdLeftTimes: 3 }], [['金币 21 3'], []], []],
    ['offline earnings without videos left', both, [{ Types: 20, AdLeftTimes: 0 }], [['金币 20 0'], []], []],
    [
      'a video asked for by the server, then the level-up',
      ['android'],
      [{ Types: 32 }, { Types: 2, AnimalNumber: 5 }],
      [['升级 5级牛 5 1.5', 'video 4'], []],
      [],
    ],
    [
      'a video asked for by the server on iPhone: only the level-up',
      ['ios'],
      [{ Types: 41 }, { Types: 2, AnimalNumber: 5 }],
      [['升级 5级牛 5 1.5'], []],
      [],
    ],
    [
      'an unknown event is dropped and the queue stops',
      both,
      [{ Types: 99 }, { Types: 2, AnimalNumber: 5 }],
      [[]],
      [2],
    ],
    [
      'a special cow of an unknown number is dropped and the queue stops',
      both,
      [
        { Types: 61, AnimalNumber: 105 },
        { Types: 2, AnimalNumber: 5 },
      ],
      [[]],
      [2],
    ],
    [
      'dividend cows with their type and amount',
      both,
      [
        { Types: 31, AnimalNumber: 101, Amount: 0.05 },
        { Types: 60, AnimalNumber: 106, Amount: 2 },
        { Types: 62, AnimalNumber: 106, Amount: 1 },
        { Types: 64, AnimalNumber: 110 },
      ],
      [
        ['分红牛 限时分红牛 101 31 0.05'],
        ['分红牛 青天牛蟒 106 60 2'],
        ['分红牛 青天牛蟒 106 62 1'],
        ['分红牛 恭牛 110 64 null'],
        [],
      ],
      [],
    ],
    [
      'cash envelopes; a missing amount shows 0.00',
      both,
      [{ Types: 52, Amount: 8 }, { Types: 53, Amount: 88.123 }, { Types: 63 }],
      [['红包 8.00'], ['红包 88.12'], ['红包 0.00'], []],
      [],
    ],
    [
      'fortune-card cows, and the special cows by number',
      both,
      [
        { Types: 40, AnimalNumber: 102 },
        { Types: 51, AnimalNumber: 114 },
        { Types: 61, AnimalNumber: 102 },
        { Types: 61, AnimalNumber: 114 },
        { Types: 61, AnimalNumber: 106 },
        { Types: 61, AnimalNumber: 109 },
        { Types: 61, AnimalNumber: 110 },
        { Types: 61, AnimalNumber: 113 },
      ],
      [
        ['福卡牛 小福卡牛 102'],
        ['福卡牛 大福卡牛 114'],
        ['福卡牛 小福卡牛 102'],
        ['福卡牛 大福卡牛 114'],
        ['现金牛 青天牛蟒 106'],
        ['现金牛  109'],
        ['恭喜发财 恭牛 110 1.5'],
        ['恭喜发财  113 1.5'],
        [],
      ],
      [],
    ],
  ];

  // A row for both editions becomes two cases, each with the edition in its title.
  const cases = rows.flatMap(([name, editions, events, steps, left]) =>
    editions.map((e) => [name, e, events, steps, left] as const),
  );

  it.each(cases)('%s (%s)', async (_name, edition, events, steps, left) => {
    expect(await play(edition, events)).toEqual(steps);
    expect(host.events.map((e) => e.types)).toEqual(left);
  });

  it('refreshes the wallet balance after the cash envelope only', async () => {
    await play('android', [
      { Types: 2, AnimalNumber: 5 },
      { Types: 30, Amount: 1 },
      { Types: 31, AnimalNumber: 101 },
    ]);
    await settle();
    // Three dialogs were shown and closed, but only type 30 asks for a refresh, so the count is 1.
    expect(balanceRefreshes).toBe(1);
  });

  it('completes when the first dialog closes, while the next one is still to come', async () => {
    host.events.push(event({ Types: 2, AnimalNumber: 5 }), event({ Types: 30, Amount: 3.5 }));
    let done = false;
    const run = queue.run().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    await screen.close();
    await run;
    // The first run starts the next one before it completes, so the envelope is already on screen
    // here, and its event is still queued because that dialog is open.
    expect(screen.seen).toEqual(['升级 5级牛 5 1.5', '红包 3.50']);
    expect(host.events.map((e) => e.types)).toEqual([30]);
  });

  it('a reply arriving while a dialog is open waits its turn, without a second dialog', async () => {
    host.events.push(event({ Types: 2, AnimalNumber: 5 }));
    void queue.run();
    await settle();
    host.events.push(event({ Types: 30, Amount: 1 }));
    // Awaiting is fine here: with a dialog open the run returns at once and leaves the new event
    // for later.
    await queue.run();
    expect(screen.seen).toEqual(['升级 5级牛 5 1.5']);
    expect(screen.openCount).toBe(1);
    await screen.close();
    expect(screen.seen).toEqual(['升级 5级牛 5 1.5', '红包 1.00']);
    expect(host.events.map((e) => e.types)).toEqual([30]);
  });

  it('keeps an event whose dialog could not be opened for the next run', async () => {
    host.events.push(event({ Types: 2, AnimalNumber: 5 }));
    // `run` reaches the presenter before its first await, so the dialog is already there when
    // `failToOpen` rejects it.
    await Promise.all([queue.run(), screen.failToOpen()]);
    expect(host.events.map((e) => e.types)).toEqual([2]);
    void queue.run();
    await settle();
    // The same line twice: the event kept its place, and it took a second run to show it again.
    expect(screen.seen).toEqual(['升级 5级牛 5 1.5', '升级 5级牛 5 1.5']);
    expect(screen.openCount).toBe(1);
  });

  it('without a presenter the events wait, and show once one is installed', async () => {
    queue.setPresenter(null);
    // The toast event comes first to show that even an event needing no dialog is kept, not used
    // up, while there is no presenter.
    host.events.push(event({ Types: 22, AdLeftTimes: 0 }), event({ Types: 2, AnimalNumber: 5 }));
    overrideEdition('android');
    await queue.run();
    expect(screen.seen).toEqual([]);
    queue.setPresenter(screen);
    await settle();
    // No `run` call is needed, as installing the presenter starts one. The toast holds nothing up,
    // so the level-up follows without a close.
    expect(screen.seen).toEqual(['toast 金币不足，广告次数已用完！', '升级 5级牛 5 1.5']);
  });

  it('shows nothing once the farm is gone', async () => {
    // The presenter is still installed, so it is the `disposed` flag alone that keeps the event
    // from showing.
    host.disposed = true;
    host.events.push(event({ Types: 2, AnimalNumber: 5 }));
    await queue.run();
    expect(screen.seen).toEqual([]);
  });
});
