import { type Connectivity, fetchConnectivity, subscribeConnectivity } from '#/platform/connectivity';
import { log } from '#/platform/log';

/** The connectivity as the app reacts to it: Wi-Fi, mobile data, or no network. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export type ConnectivityListener = (result: ConnectivityResult) => void;

/** A wired or otherwise unnamed connection (the browser's "online") counts as Wi-Fi. */
function toResult(connectivity: Connectivity): ConnectivityResult {
  if (connectivity === 'none') return 'none';
  if (connectivity === 'mobile') return 'mobile';
  return 'wifi';
}

let _instance: NetworkUtil | null = null;

/**
 * The process-wide watcher of the device's connectivity. It keeps the last known result and tells
 * its listeners, in the order they were added, whenever the connection changes. The platform's
 * first report after subscribing is the start-up state: it is stored, and no listener hears it.
 */
export class NetworkUtil {
  /** The last result checked or reported; Wi-Fi until the first check answers. */
  lastResult: ConnectivityResult = 'wifi';

  private readonly listeners: ConnectivityListener[] = [];
  private subscribed = false;
  /** The state the platform's stream last reported; null before its first report. */
  private streamed: ConnectivityResult | null = null;

  private constructor() {}

  static get instance(): NetworkUtil {
    if (_instance === null) _instance = new NetworkUtil();
    return _instance;
  }

  /** Checks the connection and starts watching it; calling it again only checks again. */
  async init(): Promise<void> {
    void this.refresh();
    this._listenNetworkChange();
  }

  /** Checks the connection and stores the answer; calls no listener. A failed check changes nothing. */
  async refresh(): Promise<void> {
    try {
      this.lastResult = toResult(await fetchConnectivity());
    } catch (e) {
      log('--> connectivity check failed: ' + String(e));
    }
  }

  /** Adds a listener for the rest of the process; returns the function that takes it off again. */
  addListener(listener: ConnectivityListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  private _listenNetworkChange(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    subscribeConnectivity((connectivity) => this.onChange(toResult(connectivity)));
  }

  private onChange(result: ConnectivityResult): void {
    const previous = this.streamed;
    this.streamed = result;
    if (previous !== null && previous !== result) {
      // The listeners see the previous result as the last one while they run.
      for (const listener of [...this.listeners]) listener(result);
    }
    this.lastResult = result;
  }

  /** A fresh watcher for the next test. */
  static resetForTest(): void {
    _instance = null;
  }
}
