import { MyVM } from './MyVM';

export type ValueListener = () => void;

/**
 * A value that tells its listeners when it changes to a different value (compared with
 * `Object.is`); setting the value it already holds tells nobody. `subscribe` and `value` fit
 * `useSyncExternalStore`.
 */
export class ObservableValue<T> {
  private readonly _listeners = new Set<ValueListener>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: ValueListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: ValueListener): void {
    this._listeners.delete(listener);
  }

  /** Adds the listener and returns the function that removes it. */
  readonly subscribe = (listener: ValueListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

let _instance: Global | null = null;

/** The app-wide wallet balance that the farm, the card page, the profile and the wallet all show. */
export class Global {
  /** The wallet balance in yuan as the server last reported it; 0 until the first refresh. */
  readonly balance = new ObservableValue<number | null>(0);
  private _started = 0;
  private _applied = 0;

  private constructor() {}

  static _getInstance(): Global {
    if (_instance === null) _instance = new Global();
    return _instance;
  }

  static get instance(): Global {
    return Global._getInstance();
  }

  /**
   * Asks the server for the balance and shows it. A failed refresh keeps the last known balance,
   * and a refresh never overwrites the result of one that started after it.
   */
  async getMyBalance(): Promise<void> {
    const ticket = ++this._started;
    const model = new MyVM();
    const amount = await model.getBalance();
    model.dispose();
    if (amount === null || ticket <= this._applied) return;
    this._applied = ticket;
    this.balance.value = amount;
  }
}
