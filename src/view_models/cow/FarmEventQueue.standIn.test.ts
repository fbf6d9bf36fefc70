/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import type { EventEntity } from '#/entity/EventEntity';
import { overrideEdition } from '#/platform/edition';
import { tokenStore } from '#/platform/tokenStore';
import { nodeFetch, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { GameCowVM } from '#/view_models/GameCowVM';
import type { FarmEventPresenter } from './FarmEventPresenter';

/**
 * The same token goes into the token store and into the body of each hook call, so that what a
 * test sets up and what the view-model asks for concern one account.
 */
const TOKEN = seedTokenFor(0);

let standIn: StandIn;
let vm: GameCowVM;

/** Each dialog stays open until `close`; `shown` lists them as "type:detail". */
class Dialogs implements FarmEventPresenter {
  readonly shown: string[] = [];
  private readonly _open: (() => void)[] = [];

  newLevelAnimal = (_name: string, level: number) => this._dialog(`升级:${level}`);
  lackGoldCoin = (event: EventEntity) => this._dialog(`金币:${event.types}`);
  shareRedCow = (_n: string, cowNumber: number) => this._dialog(`分红牛:${cowNumber}`);
  cashIncome = (amountText: string) => this._dialog(`红包:${amountText}`);
  cardCattle = (_n: string, cowNumber: number) => this._dialog(`福卡牛:${cowNumber}`);
  cashCow = (_n: string, cowNumber: number) => this._dialog(`现金牛:${cowNumber}`);
  gongXiFaCai = (_n: string, cowNumber: number) => this._dialog(`恭喜发财:${cowNumber}`);
  /**
   * `push` returns the new length; `void` drops it so that the method returns nothing, as the
   * interface wants.
   */
  toast = (text: string) => void this.shown.push(`toast:${text}`);

  get openCount(): number {
    return this._open.length;
  }

  /** Closes the dialog that has been open longest. */
  close(): void {
    // Resolving lets the waiting queue go on, but only in a later microtask, so a test has to wait
    // before it looks at the next dialog. With no dialog open this does nothing.
    this._open.shift()?.();
  }

  /** Waits until the dialogs shown so far are exactly `lines`. */
  async shownAre(lines: string[]): Promise<void> {
    // The whole list is compared, so an extra or misplaced line keeps the wait from succeeding
    // just as a missing one does.
    await waitFor(() => expect(this.shown).toEqual(lines));
  }

  private _dialog(line: string): Promise<void> {
    this.shown.push(line);
    // The executor runs at once, so the dialog already counts in `openCount` when the call
    // returns.
    return new Promise<void>((resolve) => this._open.push(resolve));
  }
}

async function hook(name: string, body: Record<string, unknown>): Promise<void> {
  const res = await nodeFetch()(`${standIn.origin}/__test/farm/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, ...body }),
  });
  // A hook that did not take effect fails here rather than later, as a dialog that never shows.
  expect(await res.json()).toMatchObject({ status: 1 });
}

let dialogs: Dialogs;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 5 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  overrideEdition('android');
  vm = new GameCowVM();
  dialogs = new Dialogs();
  vm.setEventPresenter(dialogs);
  await hook('state', { patch: { grid: [1], goldCoin: '100000', chances: { smallCard: 0 } } });
  await vm.allCow();
});
afterEach(() => {
  vm.dispose();
  overrideEdition(null);
});

describe('the farm event queue on the farm', () => {
  it('a buy whose reply brings a level-up and a cash envelope ends when the level-up closes', async () => {
    await hook('events', {
      events: [
        { Types: 2, AnimalNumber: 5 },
        { Types: 30, Amount: 3.5 },
      ],
    });
    // Set by hand so that the checks below can tell when the buy clears it: still true while the
    // level-up is open, false once `buyCow` has completed.
    vm.loading = true;
    let bought = false;
    const buy = vm.buyCow(1).then(() => (bought = true));
    await dialogs.shownAre(['升级:5']);
    expect([bought, vm.loading]).toEqual([false, true]);

    dialogs.close();
    await buy;
    expect([bought, vm.loading]).toEqual([true, false]);
    // The amount 3.5 arrives as "3.50" because the queue formats it to two decimals before it
    // calls the presenter.
    await dialogs.shownAre(['升级:5', '红包:3.50']);

    dialogs.close();
    // The envelope's event leaves the queue only after its dialog has closed, a moment after
    // `close` returns, hence the wait.
    await waitFor(() => expect(vm.events).toEqual([]));
    expect(dialogs.openCount).toBe(0);
  });

  it('a reply arriving while a dialog is open joins the queue and follows it', async () => {
    await hook('events', { events: [{ Types: 2, AnimalNumber: 5 }] });
    // Not awaited: the buy completes only when its level-up dialog closes, which happens further
    // down.
    void vm.buyCow(1);
    await dialogs.shownAre(['升级:5']);
    await hook('events', {
      events: [
        { Types: 52, Amount: 8 },
        { Types: 61, AnimalNumber: 110 },
      ],
    });
    await vm.initData();
    // The level-up (2) is still at the head, since an event stays queued for as long as its dialog
    // is open.
    await waitFor(() => expect(vm.events.map((e) => e.types)).toEqual([2, 52, 61]));
    // One dialog at a time: the new events wait behind the open one.
    expect(dialogs.shown).toEqual(['升级:5']);

    dialogs.close();
    await dialogs.shownAre(['升级:5', '红包:8.00']);
    dialogs.close();
    await dialogs.shownAre(['升级:5', '红包:8.00', '恭喜发财:110']);
    dialogs.close();
    await waitFor(() => expect(vm.events).toEqual([]));
    expect(dialogs.openCount).toBe(0);
  });
});
