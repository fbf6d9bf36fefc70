import { EventBusUtil } from '#/base_framework/event/EventBusUtil';
import { StoreEvent } from '#/base_framework/event/StoreEvent';
import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import { goldCoinUnit } from '#/base_framework/utils/goldCoinUnit';
import { SingleViewStateModel } from '#/base_framework/view_state/SingleViewStateModel';
import { handleLoadFailure } from '#/base_framework/view_state/handleLoadFailure';
import { ViewState } from '#/base_framework/view_state/ViewState';
import { CowKindEntity } from '#/entity/CowKindEntity';
import type { EventEntity } from '#/entity/EventEntity';
import { FlyBoxEntity } from '#/entity/FlyBoxEntity';
import { asObject, intOf, isJsonMap, kindOf, looseNumber, type JsonMap } from '#/entity/kit/json';
import { RecordDecodeError } from '#/entity/kit/RecordDecodeError';
import type { StoreEntryEntity } from '#/entity/StoreEntryEntity';
import { log } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import type { FarmEventPresenter } from './cow/FarmEventPresenter';
import { FarmEventQueue } from './cow/FarmEventQueue';
import { FarmReply, type FarmStore, type FarmWarehouse } from './cow/FarmReply';
import { TOP_LEVEL } from './cow/cowLevels';
import { GridSlot } from './cow/GridSlot';
import { Observable } from './cow/Observable';
import { wholePart, wholePartOfText } from './cow/wholePart';
import { G } from './G';

export const GRID_CELLS = 12;
export const CHECK_NETWORK_TOAST = '请检查您的网络！';
export const GRID_FULL_TOAST = '位置已满，请先合成或拖入仓库';

/** The farmer title of each identity; other identities keep the title shown. */
const FARMER_NAMES: Readonly<Record<number, string>> = {
  0: '新手上路',
  1: '小农场主',
  2: '大农场主',
  3: '富甲一番',
};

/** The header's swell of the coin total, at each delivery of coins drawn. */
export interface CoinSwell {
  /** A cow delivers its coins now; it delivers at `phase` ms of every four-second cycle of the clock. */
  forward(phase: number): void;
  /** From now on only cows of these delivery phases deliver (none while the farm is out of sight). */
  expect(phases: readonly number[]): void;
}

/** What the fly box's x follows: the page's tween from -120 to the screen width + 120. */
export interface FlyAnimation {
  readonly value: number;
}

/** What a drop on a cell came to. */
export type CellDrop =
  /** Back on its own cell: nothing changes. */
  | 'stay'
  | 'move'
  | 'merge'
  | 'swap'
  /** A reply replaced the grid meanwhile and the cow is gone or elsewhere: nothing is done. */
  | 'cancelled';

/** The kinds of farm reply, each with the parts of the farm it brings. */
type ReplyKind = 'sync' | 'buy' | 'move' | 'deposit' | 'takeOut' | 'recycle' | 'farmReward' | 'coinReward';

/** The parts of the farm a reply may bring; each part follows the newest reply that brought it. */
type Part = 'grid' | 'store' | 'warehouse' | 'coins';

const PARTS: Readonly<Record<ReplyKind, readonly Part[]>> = {
  sync: ['grid', 'store', 'warehouse', 'coins'],
  buy: ['grid', 'store', 'warehouse', 'coins'],
  move: ['grid', 'store', 'warehouse'],
  deposit: ['grid'],
  takeOut: ['grid', 'warehouse'],
  recycle: ['grid', 'coins'],
  farmReward: ['grid', 'store', 'warehouse'],
  coinReward: ['coins'],
};

/** Kinds whose reply carries server events. */
const WITH_EVENTS: ReadonlySet<ReplyKind> = new Set(['sync', 'buy', 'move', 'recycle', 'farmReward']);

/** A reply read whole, before any of it is applied. */
interface FarmChange {
  readonly kind: ReplyKind;
  readonly slots?: (GridSlot | null)[];
  /** Null when the reply does not say (the farm refresh of a rewarded video). */
  readonly currGridHolds?: number | null;
  readonly onlineOutput?: string;
  readonly store?: FarmStore;
  readonly warehouse?: FarmWarehouse;
  readonly goldCoin?: number | null;
  readonly events: EventEntity[];
  /** The buy's "status". */
  readonly status?: number;
  /** The sync's "one_cow_bonus". */
  readonly oneCowBonus?: number | null;
}

/** A failed sync is tried again after this long, each next time after twice as long, up to the maximum. */
const SYNC_RETRY_FIRST_MS = 1000;
const SYNC_RETRY_MAX_MS = 30000;

function emptyGrid(): null[] {
  return new Array<null>(GRID_CELLS).fill(null);
}

/**
 * The farm tab's view-model, and the one owner of the farm's state: the twelve grid cells, the coin
 * total and output, the store table and the buy button, the warehouse, the cow catalogue, the
 * farmer title, the sound switch, the fly box and the queue of server events. Screens call its
 * methods and read its fields; they never write the farm.
 *
 * Every farm action is one server call whose reply replaces the parts of the farm it carries (see
 * `PARTS`); between replies the cells count the coins (see `GridSlot`). A drop on the grid shows
 * its result at once (`dropOnCell`) and the reply then replaces the grid.
 *
 * Replies are applied in the order their actions started, part by part: a part (the grid, the
 * store, the warehouse, the coins) is left as it is when a reply of an action started after this
 * one has brought it already (the reply's events are still queued: they happened). A reward that
 * the root page relays counts as started when it arrives. After `dispose` no reply is applied.
 *
 * A call that fails (an error status, a lost, late or garbled reply) re-syncs the farm, so the grid
 * shows the server's farm and not a guess. A failed sync keeps what the farm shows and is tried
 * again, after 1 s and then twice as long each time up to 30 s, while the farm is in sight
 * (`setInSight`), and at once when the farm comes into sight again, until one succeeds.
 *
 * Views bind to the model itself for the grid and the figures that replies change, to each
 * `GridSlot` for its coin label, to `coinTotal` for the coin total and to `flyBoxPosition` for the
 * fly box, so that a coin tick redraws one cell and the header figure and nothing else.
 */
export class GameCowVM extends SingleViewStateModel<JsonMap | false> {
  /** The header's coin-total swell; set by the header while it is shown. */
  totalController: CoinSwell | null = null;
  /** Server events waiting to be shown, oldest first. */
  events: EventEntity[] = [];
  /** The coin total; null when the last reply's "gold_coin" was not a number. */
  goldCoin: number | null = 0;
  /** The farm's output in coins per second, decimal text. */
  onlineOutput = '0';
  grids: (GridSlot | null)[] = emptyGrid();
  /** The store table: level text → level and price. */
  storeAnimalMap: Readonly<Record<string, StoreEntryEntity>> | null = null;
  storeMaxLevel = 1;
  cap: number | null = null;
  nums: number | null = null;
  /** Warehouse contents: level text → count. */
  storageMap: Readonly<Record<string, number>> | null = null;
  /** Today's cash earnings of one dividend cow, in yuan. */
  oneCowBonus: number | null = null;
  /** The last buy's "status": -1 grid full, 0 bought. */
  status: number | null = null;
  currGridHolds = 0;
  identity = 0;
  farmerName = FARMER_NAMES[0];
  voice = true;
  /** A buy, or the opening of the store or the warehouse, is under way. */
  loading = false;
  /** The cow catalogue: level text → kind. */
  cows: Readonly<Record<string, CowKindEntity>> = {};
  /** The level the farm's buy button buys. */
  homeMaxAnimalNumber = 1;
  /** The buy button's price as shown. */
  homeMaxBuyCoins = '';
  /** The expiry countdown's text being drawn. */
  receiveText = '待领取';
  flyBoxBean: FlyBoxEntity | null = null;
  flyAnimation: FlyAnimation | null = null;
  marginLeft: number | null = null;
  marginTop: number | null = null;

  /** Notifies when the coin total's text changes. */
  readonly coinTotal = new Observable();
  /** Notifies at every step of the fly box, and when a flight stops. */
  readonly flyBoxPosition = new Observable();
  /** Notifies when the farm comes into sight or goes out of it (`inSight`). */
  readonly sight = new Observable();

  private _goldCoinStr = '0';
  /** Tickets of the actions started so far; each reply is applied under its action's ticket. */
  private _started = 0;
  /** The ticket of the newest reply applied, per part. */
  private readonly _applied: Record<Part, number> = { grid: 0, store: 0, warehouse: 0, coins: 0 };
  private readonly _syncTickets = new WeakMap<object, number>();
  private _flyTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _eventQueue = new FarmEventQueue(this);
  /** Timed cows ("ObjId@ExpireTime") whose countdown end has re-synced the farm already. */
  private readonly _expiryResyncs = new Set<string>();
  /**
   * Cows on their way to the bin or the warehouse, by id, each with the calls sent for it: from the
   * drop until its confirmation has closed and those calls have finished.
   */
  private readonly _leaving = new Map<string, Promise<unknown>[]>();
  private _inSight = true;
  /** A sync failed and none has succeeded since. */
  private _syncOwed = false;
  private _retryDelay = SYNC_RETRY_FIRST_MS;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** A retry is running: it does not toast a missing network again. */
  private _retrying = false;

  /** The coin total as shown. */
  get goldCoinStr(): string {
    return this._goldCoinStr;
  }

  set goldCoinStr(text: string) {
    if (text === this._goldCoinStr) return;
    this._goldCoinStr = text;
    this.coinTotal.notify();
  }

  // ---- the farm sync -------------------------------------------------------------------------

  /** The farm state from the server; false (and a toast) without network. */
  async loadData(): Promise<JsonMap | false> {
    if (await this.checkNet()) {
      if (!this._retrying) this.showShortToast(CHECK_NETWORK_TOAST);
      return false;
    }
    const ticket = ++this._started;
    const reply = asObject(await G.request.gameCow.syncCow(tokenStore.get()), 'farm sync');
    this._syncTickets.set(reply, ticket);
    return reply;
  }

  /**
   * Applies a sync reply; anything but a reply map changes nothing. Notifies nobody: the sync that
   * brought it ends idle, which notifies once.
   */
  onCompleted(data: JsonMap | false): void {
    if (!isJsonMap(data) || this.disposed) return;
    const ticket = this._syncTickets.get(data) ?? ++this._started;
    this._apply(ticket, this._read('sync', data), { notify: false });
  }

  /**
   * One sync: the reply replaces the farm; a failure keeps what the farm shows and is tried again
   * (see the class).
   */
  override async fetchData(): Promise<void> {
    let synced = false;
    try {
      const data = await this.loadData();
      if (data !== false) {
        this.data = data;
        this.onCompleted(data);
        synced = true;
      }
      this.setBusy(false);
    } catch (error) {
      await handleLoadFailure(this, error);
    }
    this._afterSync(synced);
  }

  /** Whether the farm is in sight (`setInSight`). */
  get inSight(): boolean {
    return this._inSight;
  }

  /**
   * The farm is in sight or out of it (another tab, a page above it, the app in the background):
   * a failed sync is tried again only while it is, and at once when it comes back into sight. The
   * cells draw their ticks only while it is: out of sight a tick only counts its coins, so a hidden
   * farm costs the page next to nothing.
   */
  setInSight(inSight: boolean): void {
    if (inSight === this._inSight) return;
    this._inSight = inSight;
    for (const slot of this.grids) slot?.setDrawn(inSight);
    this._expectDeliveries();
    this.sight.notify();
    this._cancelRetry();
    if (inSight && this._syncOwed && !this.disposed) void this._retrySync();
  }

  // ---- the catalogue, the farmer, the fly box -------------------------------------------------

  /** The cow catalogue, replacing the one held; null after a failure. */
  async allCow(): Promise<Readonly<Record<string, CowKindEntity>> | null> {
    this.setBusy(true);
    try {
      this.cows = CowKindEntity.catalogueFromJson(await G.request.gameCow.allCow());
      this.setIdle();
      return this.cows;
    } catch (error) {
      this.setIdle();
      await this._handle(error);
      return null;
    }
  }

  /** The farmer identity and its title; a failure fails the promise and changes nothing. */
  async farmerInfo(): Promise<JsonMap> {
    const rec = 'farmer info';
    const data = asObject(await G.request.farmer.farmerInfo(), rec);
    const identity = intOf(data, 'identity', rec);
    if (identity === null)
      throw new RecordDecodeError(rec, 'identity', null, 'integer', kindOf(data.identity));
    this.identity = identity;
    this.farmerName = FARMER_NAMES[identity] ?? this.farmerName;
    this.setIdle();
    return data;
  }

  /** The fly box on offer; a failure fails the promise and changes nothing. */
  async flyBox(): Promise<void> {
    this.flyBoxBean = FlyBoxEntity.fromJson(await G.request.operate.flyBox());
    this.setIdle();
  }

  // ---- the farm actions -----------------------------------------------------------------------

  /**
   * Buys a cow of the level. Completes (with nothing) once the first event dialog of the reply has
   * closed, or with false after a failure (and its re-sync); either way busy and `loading` are over
   * by then.
   */
  async buyCow(animalNumber: number): Promise<false | undefined> {
    log('----->2  vm.busy:' + String(this.busy));
    const ticket = ++this._started;
    try {
      const change = this._read('buy', await G.request.gameCow.buyCow(animalNumber));
      if (change.status === -1) this.showShortToast(GRID_FULL_TOAST);
      this._apply(ticket, change, { notify: false, runEvents: false });
      await this.eventAction();
      this.setIdle();
      log('----->3  vm.busy:' + String(this.busy));
      EventBusUtil.fire(new StoreEvent());
      this.loading = false;
      return undefined;
    } catch (error) {
      this.loading = false;
      this.setIdle();
      await this._failed(error);
      return false;
    }
  }

  /** Moves cow `objId` to cell `to` (a merge or a swap on a taken cell). */
  async moveCow(objId: string, to: number): Promise<void> {
    await this._act('move', () => G.request.gameCow.moveCow(objId, to));
  }

  /** Puts cow `objId` into the warehouse (the warehouse figures come with the next sync). */
  inStock(objId: string): Promise<void> {
    return this._sendFor(
      objId,
      this._act('deposit', () => G.request.gameCow.inStock(objId)).then(() => undefined),
    );
  }

  /** Takes a cow of the level out of the warehouse: true when it was taken out, false after a failure. */
  outStock(animalNumber: number): Promise<boolean> {
    return this._act('takeOut', () => G.request.gameCow.outStock(animalNumber));
  }

  /** Recycles cow `objId`. */
  recycle(objId: string): Promise<void> {
    return this._sendFor(
      objId,
      this._act('recycle', () => G.request.gameCow.recycle(objId)).then(() => undefined),
    );
  }

  // ---- the rewards the root page relays ------------------------------------------------------

  /**
   * The farm refresh of a rewarded video: its grid, output, store and warehouse, and its events.
   * The whole reply is read before any of it is applied; a reply that cannot be read fails and
   * changes nothing.
   */
  applyFarmReward(reply: JsonMap): void {
    if (this.disposed) return;
    const change = this._read('farmReward', reply);
    this._apply(++this._started, change);
  }

  /** The coins of a rewarded video: "gold_coin", the new total, replaces the one shown. */
  applyCoinReward(reply: JsonMap): void {
    if (this.disposed) return;
    this._apply(++this._started, this._read('coinReward', reply));
  }

  // ---- the drops of the grid ------------------------------------------------------------------

  /** Cow `objId`, if it still stands on cell `from` (a reply may have moved it or taken it away). */
  cowAt(from: number, objId: string | null): GridSlot | null {
    if (objId === null) return null;
    const slot = this.grids[from] ?? null;
    if (slot === null || slot.objId !== objId || slot.index !== from) return null;
    return slot;
  }

  /**
   * Cow `objId`, lifted from cell `from`, dropped on cell `to`: onto an empty cell it moves, onto a
   * cow of its level below the top it merges (the target goes up a level, the dragged cow stops
   * producing and leaves), onto any other cow the two swap. The grid shows it at once and the move
   * goes to the server, whose reply then replaces the grid.
   */
  dropOnCell(objId: string | null, from: number, to: number): CellDrop {
    const dragged = this.cowAt(from, objId);
    if (dragged === null || objId === null) return 'cancelled';
    if (from === to) return 'stay';
    const target = this.grids[to] ?? null;
    let outcome: CellDrop;
    if (target === null) {
      this.grids[from] = null;
      dragged.index = to;
      this.grids[to] = dragged;
      outcome = 'move';
    } else if (
      target.animalNumber === dragged.animalNumber &&
      target.objId !== dragged.objId &&
      (dragged.animalNumber ?? 0) < TOP_LEVEL
    ) {
      target.animalNumber = (target.animalNumber ?? 0) + 1;
      // The merged-away cow stops producing; the target keeps its production until the reply.
      dragged.dispose();
      this.grids[from] = null;
      outcome = 'merge';
    } else {
      target.index = from;
      this.grids[from] = target;
      dragged.index = to;
      this.grids[to] = dragged;
      outcome = 'swap';
    }
    this.setIdle();
    this.moveCow(objId, to).catch((e: unknown) => log('--> move failed: ' + String(e)));
    return outcome;
  }

  /**
   * Cow `objId` dropped on the bin or the warehouse: `confirm` opens the confirmation, which may
   * send the recycling or the deposit. Until the confirmation has closed and that call has
   * finished, the cow is on its way, and a second drop of it answers false.
   */
  sendOff(objId: string, confirm: () => Promise<unknown>): boolean {
    if (this._leaving.has(objId)) return false;
    const calls: Promise<unknown>[] = [];
    this._leaving.set(objId, calls);
    const release = (): void => {
      if (this._leaving.get(objId) === calls) this._leaving.delete(objId);
    };
    Promise.resolve()
      .then(confirm)
      .then(() => Promise.allSettled(calls))
      .then(release, (e: unknown) => {
        release();
        log('--> confirmation failed: ' + String(e));
      });
    return true;
  }

  // ---- local state ----------------------------------------------------------------------------

  /**
   * The buy button: the store's highest level less two once the store sells level 3, else level 1.
   * A table without the chosen entry (or without a usable "1") keeps the button as it was.
   */
  homeBuyBtn(): void {
    const table = this.storeAnimalMap;
    if (table === null) return;
    const twoBelow = String(this.storeMaxLevel - 2);
    const key = this.storeMaxLevel >= 3 && table[twoBelow] !== undefined ? twoBelow : '1';
    const entry = table[key];
    if (entry === undefined || entry.animalNumber === null) return;
    this.homeMaxAnimalNumber = entry.animalNumber;
    this.homeMaxBuyCoins = goldCoinUnit(wholePartOfText(entry.buyCoins));
  }

  /** The sound switch, kept under "voiceSwitch"; notifies nobody. */
  setVoice(value: boolean): void {
    this.voice = value;
    preferences
      .setBool('voiceSwitch', value)
      .catch((e: unknown) => log('---voice---> not stored: ' + String(e)));
  }

  /**
   * Shows the head of the event queue (see `FarmEventQueue`): completes once its dialog has closed,
   * or at once after a toast, a video request or a drop, or when there is nothing to show.
   */
  eventAction(): Promise<void> {
    return this._eventQueue.run();
  }

  /** Where the event queue shows its dialogs and toasts: the farm page's, null when it has gone. */
  setEventPresenter(presenter: FarmEventPresenter | null): void {
    this._eventQueue.setPresenter(presenter);
  }

  /**
   * Installs a new grid: every timer and animation of the old cells is cancelled, then each cow is
   * completed from the catalogue and a producing cow starts its ticks. A cell of the wrong kind
   * fails before anything changes. After `dispose` every cell is installed empty.
   */
  initGrid(list: readonly unknown[]): Promise<void> {
    const slots = list.map((cell, i) =>
      cell === null || cell === undefined ? null : GridSlot.fromJson(cell, i),
    );
    this._installGrid(slots);
    return Promise.resolve();
  }

  /** Adds four seconds of output `rate` (coins per second) to the coin total. */
  calculateCoin4s(rate: string | null | undefined): void {
    this.goldCoin = (this.goldCoin ?? 0) + (looseNumber(rate) ?? 0) * 4;
    this.goldCoinStr = goldCoinUnit(wholePart(this.goldCoin));
    EventBusUtil.fire(new StoreEvent());
  }

  /**
   * One flight of the fly box across a screen `dx` wide: every 100 ms its x follows `flyAnimation`
   * (-120 without one) and its y rides a wave between 120 and 140, until x reaches `dx`. A new
   * flight ends the one before.
   */
  move(dx: number): void {
    this.stopFlight();
    this._flyTimer = setInterval(() => {
      if (this.disposed) {
        this.stopFlight();
        return;
      }
      const x = this.flyAnimation?.value ?? -120;
      this.marginLeft = x;
      this.marginTop = flyBoxTop(x);
      this.flyBoxPosition.notify();
      if (x >= dx) this.stopFlight();
    }, 100);
  }

  /** Ends the fly box's running flight where the box stands now (and says so to its view). */
  stopFlight(): void {
    if (this._flyTimer === null) return;
    clearInterval(this._flyTimer);
    this._flyTimer = null;
    this.flyBoxPosition.notify();
  }

  /**
   * The end of a timed cow's countdown: re-syncs the farm, which brings the grid without the
   * expired cow. Once per cow and expiry time: when the server brings the same cow with the same
   * expiry back (a device clock ahead of the server's), its countdown ends again without a sync.
   */
  async expiryCountdownEnded(slot: GridSlot | null): Promise<void> {
    this.receiveText = '00:00';
    if (slot === null || !slot.expireTime) return;
    const key = expiryKey(slot);
    if (this._expiryResyncs.has(key)) return;
    this._expiryResyncs.add(key);
    await this.initData();
  }

  /**
   * Empties the grid (cancelling every cell timer and animation), ends the fly box's flight
   * and the retries.
   */
  override dispose(): void {
    super.dispose();
    this._installGrid(emptyGrid());
    this.stopFlight();
    this._cancelRetry();
    this.coinTotal.dispose();
    this.flyBoxPosition.dispose();
    this.sight.dispose();
  }

  // ---- applying replies -----------------------------------------------------------------------

  /** A cell's delivery: the header swells (only while the farm is in sight, like the cells' ticks). */
  private readonly _countCoins = (rate: string | null, slot: GridSlot): void => {
    if (this._inSight) this.totalController?.forward(slot.deliveryPhase);
    this.calculateCoin4s(rate);
  };

  /** Tells the header's swell which cows deliver from now on. */
  private _expectDeliveries(): void {
    const phases = this._inSight
      ? this.grids.flatMap((slot) => (slot?.producing === true ? [slot.deliveryPhase] : []))
      : [];
    this.totalController?.expect(phases);
  }

  /** Reads every part a reply of this kind brings; fails, naming the key, before anything is applied. */
  private _read(kind: ReplyKind, data: unknown): FarmChange {
    const reply = FarmReply.of(data);
    const parts = PARTS[kind];
    const grid = parts.includes('grid');
    return {
      kind,
      slots: grid ? reply.slots() : undefined,
      currGridHolds: !grid
        ? undefined
        : kind === 'farmReward'
          ? reply.currGridHoldsIfAny()
          : reply.currGridHolds(),
      onlineOutput: grid ? reply.onlineOutput() : undefined,
      store: parts.includes('store') ? reply.store() : undefined,
      warehouse: parts.includes('warehouse') ? reply.warehouse() : undefined,
      goldCoin: parts.includes('coins') ? reply.goldCoin() : undefined,
      events: WITH_EVENTS.has(kind) ? reply.events() : [],
      status: kind === 'buy' ? reply.status() : undefined,
      oneCowBonus: kind === 'sync' ? reply.oneCowBonus() : undefined,
    };
  }

  /** Whether a part the reply of the action with this ticket brings may be applied; it then is. */
  private _accept(part: Part, ticket: number): boolean {
    if (this.disposed || ticket <= this._applied[part]) return false;
    this._applied[part] = ticket;
    return true;
  }

  /**
   * Applies a reply read whole: each part it brings unless a newer reply brought that part already;
   * its events are queued in any case and, unless the caller shows them itself, shown. Notifies
   * once.
   */
  private _apply(
    ticket: number,
    change: FarmChange,
    { notify = true, runEvents = true }: { notify?: boolean; runEvents?: boolean } = {},
  ): void {
    if (this.disposed) return;
    if (change.slots !== undefined && this._accept('grid', ticket)) {
      this._installGrid(change.slots);
      if (change.currGridHolds !== null && change.currGridHolds !== undefined)
        this.currGridHolds = change.currGridHolds;
      if (change.onlineOutput !== undefined) this.onlineOutput = change.onlineOutput;
      if (change.status !== undefined) this.status = change.status;
      if (change.oneCowBonus !== undefined) this.oneCowBonus = change.oneCowBonus;
    }
    if (change.store !== undefined && this._accept('store', ticket)) {
      this.storeMaxLevel = change.store.storeMaxLevel;
      this.storeAnimalMap = change.store.storeAnimalMap;
      this.homeBuyBtn();
    }
    if (change.warehouse !== undefined && this._accept('warehouse', ticket)) {
      this.cap = change.warehouse.cap;
      this.nums = change.warehouse.nums;
      this.storageMap = change.warehouse.storageMap;
    }
    if (change.goldCoin !== undefined && this._accept('coins', ticket)) {
      this.goldCoin = change.goldCoin;
      this.goldCoinStr = goldCoinUnit(this.goldCoin === null ? '0' : wholePart(this.goldCoin));
    }
    this.events.push(...change.events);
    if (runEvents && WITH_EVENTS.has(change.kind)) {
      this.eventAction().catch((e: unknown) => log('---farm-events---> failed: ' + String(e)));
    }
    if (notify) this.setIdle();
  }

  /** Installs cells already read: the old cells' timers are cancelled, the new cows completed and started. */
  private _installGrid(list: readonly (GridSlot | null)[]): void {
    const slots = this.disposed ? list.map(() => null) : list;
    for (const old of this.grids) old?.dispose();
    this.grids = [...slots];
    const present = new Set<string>();
    for (const slot of slots) {
      if (slot === null) continue;
      slot.complete(this.cows[String(slot.animalNumber)]);
      slot.setDrawn(this._inSight);
      slot.start(this._countCoins);
      present.add(expiryKey(slot));
    }
    for (const key of this._expiryResyncs) if (!present.has(key)) this._expiryResyncs.delete(key);
    this._expectDeliveries();
  }

  /**
   * One farm action other than the buy: its reply is applied (true), or its failure is handled and
   * the farm re-synced (false).
   */
  private async _act(kind: ReplyKind, call: () => Promise<unknown>): Promise<boolean> {
    const ticket = ++this._started;
    try {
      this._apply(ticket, this._read(kind, await call()));
      return true;
    } catch (error) {
      await this._failed(error);
      return false;
    }
  }

  /** Counts a call sent for cow `objId` while the cow is on its way to the bin or the warehouse. */
  private _sendFor<T>(objId: string, call: Promise<T>): Promise<T> {
    this._leaving.get(objId)?.push(call);
    return call;
  }

  /**
   * After a failed action: the error is shown, then the farm re-synced, since the server may have
   * carried the call out (its reply lost, late or garbled) or the screen may show a local guess.
   * Not after the player was signed out.
   */
  private async _failed(error: unknown): Promise<void> {
    await this._handle(error);
    const state = this.viewState;
    if (!this.disposed && state !== ViewState.unAuthorized && state !== ViewState.unBind) {
      await this.fetchData();
    }
  }

  private async _handle(error: unknown): Promise<void> {
    const stack = error instanceof Error ? error.stack : undefined;
    await ExceptionHandler.getInstance().handleException(this, error, stack);
  }

  // ---- retrying a failed sync -----------------------------------------------------------------

  private _afterSync(synced: boolean): void {
    if (this.disposed) return;
    const state = this.viewState;
    if (synced || state === ViewState.unAuthorized || state === ViewState.unBind) {
      this._syncOwed = false;
      this._retryDelay = SYNC_RETRY_FIRST_MS;
      this._cancelRetry();
      return;
    }
    this._syncOwed = true;
    if (this._inSight && this._retryTimer === null) {
      const delay = this._retryDelay;
      this._retryDelay = Math.min(delay * 2, SYNC_RETRY_MAX_MS);
      this._retryTimer = setTimeout(() => {
        this._retryTimer = null;
        void this._retrySync();
      }, delay);
    }
  }

  private async _retrySync(): Promise<void> {
    if (this.disposed || !this._syncOwed) return;
    this._retrying = true;
    try {
      await this.fetchData();
    } finally {
      this._retrying = false;
    }
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /** A flight of the fly box is stepping. */
  get flying(): boolean {
    return this._flyTimer !== null;
  }
}

/** The fly box's y on its wave for its x: between 120 and 140. */
export function flyBoxTop(x: number): number {
  return (Math.sin((x - 120) / 10) + 1) * 10 + 120;
}

function expiryKey(slot: GridSlot): string {
  return `${slot.objId}@${slot.expireTime}`;
}
