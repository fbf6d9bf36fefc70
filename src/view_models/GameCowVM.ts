import { EventBusUtil } from '#/base_framework/event/EventBusUtil';
import { StoreEvent } from '#/base_framework/event/StoreEvent';
import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import { goldCoinUnit } from '#/base_framework/utils/goldCoinUnit';
import { SingleViewStateModel } from '#/base_framework/view_state/SingleViewStateModel';
import { ViewState } from '#/base_framework/view_state/ViewState';
import type { EventEntity } from '#/entity/EventEntity';
import { FlyBoxEntity } from '#/entity/FlyBoxEntity';
import { asObject, intOf, kindOf, looseNumber, type JsonMap } from '#/entity/kit/json';
import { RecordDecodeError } from '#/entity/kit/RecordDecodeError';
import { log } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import type { FarmEventPresenter } from './cow/FarmEventPresenter';
import { FarmEventQueue } from './cow/FarmEventQueue';
import { FarmReply } from './cow/FarmReply';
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

/** The header's swell of the coin total, started at each delivery of coins. */
export interface CoinSwell {
  forward(): void;
}

/** What the fly box's x follows: the page's tween from -120 to the screen width + 120. */
export interface FlyAnimation {
  readonly value: number;
}

function emptyGrid(): null[] {
  return new Array<null>(GRID_CELLS).fill(null);
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The farm tab's view-model: the twelve grid cells, the coin total and output, the store table and
 * the buy button, the warehouse, the cow catalogue, the farmer title, the sound switch, the fly box
 * and the queue of server events. Every farm action is one server call whose reply replaces the
 * grid and the figures it carries; between replies the cells count the coins (see `GridSlot`).
 *
 * Views bind to the model itself for the grid and the figures that replies change, to each
 * `GridSlot` for its coin label, to `coinTotal` for the coin total and to `flyBoxPosition` for the
 * fly box, so that a coin tick redraws one cell and the header figure and nothing else.
 *
 * Replies are applied in the order their actions started: the reply of an action is dropped when
 * the reply of an action started after it has been applied already (its events are still queued:
 * they happened). After `dispose` no reply is applied.
 */
export class GameCowVM extends SingleViewStateModel<JsonMap | false> {
  /** The farm page, which draws the animations. */
  readonly page: unknown;
  /** Where the farm's dialogs open. */
  readonly context: unknown;
  /** The header's coin-total swell; set by the header while it is shown. */
  totalController: CoinSwell | null = null;
  /** Server events waiting to be shown, oldest first. */
  events: EventEntity[] = [];
  /** The coin total; null when the last reply's "gold_coin" was not a number. */
  goldCoin: number | null = 0;
  /** The farm's output in coins per second, decimal text. */
  onlineOutput = '0';
  grids: (GridSlot | null)[] = emptyGrid();
  /** The store table: level text → {"AnimalNumber", "BuyCoins"}. */
  storeAnimalMap: JsonMap | null = null;
  storeMaxLevel = 1;
  cap: number | null = null;
  nums: number | null = null;
  /** Warehouse contents: level text → count. */
  storageMap: JsonMap | null = null;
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
  /** The cow catalogue: level text → {"AnimalNumber", "Name", "OnlineOutput", "IsCanRecycle", "IsCanInStore"}. */
  cows: Record<string, JsonMap> = {};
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

  private _goldCoinStr = '0';
  private _started = 0;
  private _applied = 0;
  private readonly _syncTickets = new WeakMap<object, number>();
  private _flyTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _eventQueue = new FarmEventQueue(this);
  /** Timed cows ("ObjId@ExpireTime") whose countdown end has re-synced the farm already. */
  private readonly _expiryResyncs = new Set<string>();

  constructor(page: unknown = null, context: unknown = null) {
    super();
    this.page = page;
    this.context = context;
  }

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
      this.showShortToast(CHECK_NETWORK_TOAST);
      return false;
    }
    const ticket = ++this._started;
    const reply = asObject(await G.request.gameCow.syncCow(tokenStore.get()), 'farm sync');
    this._syncTickets.set(reply, ticket);
    return reply;
  }

  /** Applies a sync reply; anything but a reply map changes nothing. */
  onCompleted(data: JsonMap | false): void {
    if (!isMap(data) || this.disposed) return;
    const ticket = this._syncTickets.get(data) ?? ++this._started;
    const reply = FarmReply.of(data);
    const fresh = this._accept(ticket);
    this._queueEvents(reply);
    this._runEvents();
    if (!fresh) return;
    this.initGrid(reply.grids());
    this._applySlots(reply);
    this._applyStore(reply);
    this._applyWarehouse(reply);
    this._applyCoins(reply);
    this.oneCowBonus = reply.oneCowBonus();
  }

  // ---- the catalogue, the farmer, the fly box -------------------------------------------------

  /** The cow catalogue, replacing the one held; null after a failure. */
  async allCow(): Promise<Record<string, JsonMap> | null> {
    this.setBusy(true);
    try {
      const data = asObject(await G.request.gameCow.allCow(), 'cow catalogue');
      this.cows = data as Record<string, JsonMap>;
      this.setIdle();
      this.setBusy(false);
      return this.cows;
    } catch (error) {
      this.setBusy(false);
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
   * closed, or with false after a failure; either way busy and `loading` are over by then.
   */
  async buyCow(animalNumber: number): Promise<false | undefined> {
    log('----->2  vm.busy:' + String(this.busy));
    const ticket = ++this._started;
    try {
      const reply = FarmReply.of(await G.request.gameCow.buyCow(animalNumber));
      const fresh = this._accept(ticket);
      if (fresh) this.initGrid(reply.grids());
      const status = reply.status();
      if (fresh) this.status = status;
      if (status === -1) this.showShortToast(GRID_FULL_TOAST);
      if (fresh) {
        this._applySlots(reply);
        this._applyStore(reply);
        this._applyWarehouse(reply);
        this._applyCoins(reply);
      }
      this._queueEvents(reply);
      await this.eventAction();
      this.setIdle();
      this.setBusy(false);
      log('----->3  vm.busy:' + String(this.busy));
      EventBusUtil.fire(new StoreEvent());
      this.loading = false;
      return undefined;
    } catch (error) {
      this.setBusy(false);
      this.loading = false;
      await this._handle(error);
      return false;
    }
  }

  /**
   * Moves cow `objId` to cell `to` (a merge or a swap on a taken cell). A failed move re-syncs the
   * farm, so that the grid shows the server's farm and not the local guess of the drop.
   */
  async moveCow(objId: string, to: number): Promise<void> {
    const ticket = ++this._started;
    try {
      const reply = FarmReply.of(await G.request.gameCow.moveCow(objId, to));
      const fresh = this._accept(ticket);
      if (fresh) this.initGrid(reply.grids());
      this._queueEvents(reply);
      this._runEvents();
      if (fresh) {
        this._applySlots(reply);
        this._applyStore(reply);
        this._applyWarehouse(reply);
      }
      this.setIdle();
    } catch (error) {
      await this._handle(error);
      const state = this.viewState;
      if (!this.disposed && state !== ViewState.unAuthorized && state !== ViewState.unBind) {
        await this.fetchData();
      }
    }
  }

  /** Puts cow `objId` into the warehouse (the warehouse figures come with the next sync). */
  async inStock(objId: string): Promise<void> {
    const ticket = ++this._started;
    try {
      const reply = FarmReply.of(await G.request.gameCow.inStock(objId));
      if (this._accept(ticket)) {
        this.initGrid(reply.grids());
        this._applySlots(reply);
      }
      this.setIdle();
    } catch (error) {
      await this._handle(error);
    }
  }

  /** Takes a cow of the level out of the warehouse: true when it was taken out, false after a failure. */
  async outStock(animalNumber: number): Promise<boolean> {
    const ticket = ++this._started;
    try {
      const reply = FarmReply.of(await G.request.gameCow.outStock(animalNumber));
      if (this._accept(ticket)) {
        this.initGrid(reply.grids());
        this._applySlots(reply);
        this._applyWarehouse(reply);
      }
      this.setIdle();
      return true;
    } catch (error) {
      await this._handle(error);
      return false;
    }
  }

  /** Recycles cow `objId`. */
  async recycle(objId: string): Promise<void> {
    const ticket = ++this._started;
    try {
      const reply = FarmReply.of(await G.request.gameCow.recycle(objId));
      const fresh = this._accept(ticket);
      if (fresh) {
        this.initGrid(reply.grids());
        this._applySlots(reply);
      }
      this._queueEvents(reply);
      this._runEvents();
      if (fresh) this._applyCoins(reply);
      this.setIdle();
    } catch (error) {
      await this._handle(error);
    }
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
    const key = this.storeMaxLevel >= 3 && isMap(table[twoBelow]) ? twoBelow : '1';
    const entry = table[key];
    if (!isMap(entry) || !Number.isSafeInteger(entry.AnimalNumber)) return;
    this.homeMaxAnimalNumber = entry.AnimalNumber as number;
    this.homeMaxBuyCoins = goldCoinUnit(wholePartOfText(entry.BuyCoins));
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
    const slots = this.disposed
      ? list.map(() => null)
      : list.map((cell, i) => (cell === null || cell === undefined ? null : GridSlot.fromJson(cell, i)));
    for (const old of this.grids) old?.dispose();
    this.grids = slots;
    const present = new Set<string>();
    for (const slot of slots) {
      if (slot === null) continue;
      slot.complete(this.cows[String(slot.animalNumber)]);
      slot.start(this._countCoins);
      present.add(expiryKey(slot));
    }
    for (const key of this._expiryResyncs) if (!present.has(key)) this._expiryResyncs.delete(key);
    return Promise.resolve();
  }

  /** Adds four seconds of output `rate` (coins per second) to the coin total. */
  calculateCoin4s(rate: string | null | undefined): void {
    this.totalController?.forward();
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

  /** Empties the grid (cancelling every cell timer and animation), ends the fly box's flight. */
  override dispose(): void {
    void this.initGrid(emptyGrid());
    this.stopFlight();
    this.coinTotal.dispose();
    this.flyBoxPosition.dispose();
    super.dispose();
  }

  // ---- applying replies -----------------------------------------------------------------------

  private readonly _countCoins = (rate: string | null): void => this.calculateCoin4s(rate);

  /** True when the reply of the action with this ticket may be applied; it then counts as applied. */
  private _accept(ticket: number): boolean {
    if (this.disposed || ticket <= this._applied) return false;
    this._applied = ticket;
    return true;
  }

  private _applySlots(reply: FarmReply): void {
    this.currGridHolds = reply.currGridHolds();
    this.onlineOutput = reply.onlineOutput();
  }

  private _applyStore(reply: FarmReply): void {
    const store = reply.store();
    this.storeMaxLevel = store.storeMaxLevel;
    this.storeAnimalMap = store.storeAnimalMap;
    this.homeBuyBtn();
  }

  private _applyWarehouse(reply: FarmReply): void {
    const house = reply.warehouse();
    this.cap = house.cap;
    this.nums = house.nums;
    this.storageMap = house.storageMap;
  }

  private _applyCoins(reply: FarmReply): void {
    this.goldCoin = reply.goldCoin();
    this.goldCoinStr = goldCoinUnit(this.goldCoin === null ? '0' : wholePart(this.goldCoin));
  }

  private _queueEvents(reply: FarmReply): void {
    const events = reply.events();
    if (!this.disposed) this.events.push(...events);
  }

  private _runEvents(): void {
    if (this.disposed) return;
    this.eventAction().catch((e: unknown) => log('---farm-events---> failed: ' + String(e)));
  }

  private async _handle(error: unknown): Promise<void> {
    const stack = error instanceof Error ? error.stack : undefined;
    await ExceptionHandler.getInstance().handleException(this, error, stack);
  }

  /** Ends the fly box's running flight where the box stands now (and says so to its view). */
  stopFlight(): void {
    if (this._flyTimer === null) return;
    clearInterval(this._flyTimer);
    this._flyTimer = null;
    this.flyBoxPosition.notify();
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
