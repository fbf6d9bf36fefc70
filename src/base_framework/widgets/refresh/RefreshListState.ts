import type { RefreshController } from '#/base_framework/view_state/RefreshController';
import { type HeaderDisplay, headerCompleteDuration } from './HomeRefreshHeader';
import { footerCompleteDuration, type FooterDisplay } from './RefresherFooter';

/** What a refreshable list shows right now. */
export interface RefreshListSnapshot {
  /** The header's content, null while it is closed. */
  header: HeaderDisplay | null;
  /** Whether the header stands open at its full height (refreshing or showing the outcome). */
  headerOpen: boolean;
  /** Whether a finger is pulling the header. */
  dragging: boolean;
  footer: FooterDisplay;
}

export interface RefreshListOptions {
  headerHeight: number;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
}

/** The share of the finger's travel that the header follows. */
export const dragRatio = 0.5;

type Listener = () => void;

/**
 * The pull-to-refresh logic of a list, kept out of React: it follows the finger and the
 * controller, asks for a refresh or the next page, and holds a finished refresh (600 ms) and a
 * finished load (300 ms) on screen before the header closes and the footer returns to idle.
 */
export class RefreshListState {
  private _options: RefreshListOptions = { headerHeight: 0, enablePullDown: true, enablePullUp: false };
  private _snapshot: RefreshListSnapshot;
  private readonly _listeners = new Set<Listener>();

  private _scrollTop = 0;
  private _dragging = false;
  private _dragFromTop = false;
  private _canRefresh = false;
  private _refreshAskedAt: number | null = null;
  private _loadAskedAt: number | null = null;
  private _finished: 'completed' | 'failed' | null = null;
  private _loadSettling = false;
  /**
   * The end was reached while a refresh or a load ran or a finished load was still shown. The list
   * reports one end once, so it is kept and acted on when nothing holds it any more.
   */
  private _endPending = false;
  private _attached = false;
  private _lastHeader;
  private _lastFooter;
  private _finishTimer: ReturnType<typeof setTimeout> | null = null;
  private _settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly controller: RefreshController) {
    this._lastHeader = controller.headerStatus;
    this._lastFooter = controller.footerStatus;
    this._snapshot = this._compute();
  }

  configure(options: RefreshListOptions): void {
    this._options = options;
  }

  /** Starts following the controller; returns the function that stops it and its timers. */
  attach(): () => void {
    const stop = this.controller.subscribe(this._onController);
    this._attached = true;
    this._onController();
    return () => {
      stop();
      this._attached = false;
      this._clearTimers();
    };
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): RefreshListSnapshot => this._snapshot;

  private get _refreshing(): boolean {
    return this._refreshAskedAt !== null || this.controller.headerStatus === 'refreshing';
  }

  /** The list's scroll offset from its top. */
  scrolledTo(offset: number): void {
    this._scrollTop = offset;
  }

  /** A finger starts dragging; only a drag that starts at the top of the list pulls the header. */
  beginDrag(): void {
    this._dragFromTop =
      this._scrollTop <= 0 &&
      this._options.enablePullDown &&
      this._options.onRefresh !== undefined &&
      !this._refreshing &&
      this._finished === null;
    if (!this._dragFromTop) return;
    this._dragging = true;
    this._canRefresh = false;
    this._update();
  }

  /** The finger has moved by `translationY` since the drag began; answers the header's height. */
  dragTo(translationY: number): number {
    if (!this._dragFromTop) return 0;
    const height = this._options.headerHeight;
    const pulled = Math.min(Math.max(0, translationY * dragRatio), height * 3);
    const canRefresh = pulled >= height;
    if (canRefresh !== this._canRefresh) {
      this._canRefresh = canRefresh;
      this._update();
    }
    return pulled;
  }

  /** The finger has let go: pulled far enough, the list refreshes. */
  endDrag(translationY: number): void {
    if (!this._dragFromTop) return;
    this._dragFromTop = false;
    this._dragging = false;
    const refresh = translationY * dragRatio >= this._options.headerHeight;
    this._canRefresh = false;
    if (refresh && this._options.onRefresh !== undefined) {
      this._refreshAskedAt = this.controller.version;
      this._update();
      this._options.onRefresh();
      return;
    }
    this._update();
  }

  /** The list has been scrolled to its end: loads the next page when more may follow. */
  reachEnd(): void {
    if (this._holdsLoads) {
      this._endPending = true;
      return;
    }
    if (this.controller.footerStatus === 'idle') this._load();
  }

  /** A refresh or a load is under way, or a finished load is still shown. */
  private get _holdsLoads(): boolean {
    return this._refreshing || this._loadAskedAt !== null || this._loadSettling;
  }

  /** Acts on an end reached while loads were held, once they are not. */
  private _reachPendingEnd(): void {
    if (!this._endPending || this._holdsLoads || !this._attached) return;
    this._endPending = false;
    this.reachEnd();
  }

  /** The footer was tapped: loads the next page when it is idle or the last load failed. */
  tapFooter(): void {
    this._load();
  }

  private _load(): void {
    const { enablePullUp, onLoading } = this._options;
    if (!enablePullUp || onLoading === undefined || this._refreshing) return;
    if (this._loadAskedAt !== null || this._loadSettling) return;
    const footer = this.controller.footerStatus;
    if (footer !== 'idle' && footer !== 'failed') return;
    this._loadAskedAt = this.controller.version;
    this._update();
    onLoading();
  }

  private readonly _onController = (): void => {
    const { headerStatus, footerStatus, version } = this.controller;
    const headerBefore = this._lastHeader;
    const footerBefore = this._lastFooter;
    this._lastHeader = headerStatus;
    this._lastFooter = footerStatus;

    const refreshAnswered = this._refreshAskedAt !== null && version !== this._refreshAskedAt;
    if (
      (headerStatus === 'completed' || headerStatus === 'failed') &&
      (headerBefore === 'refreshing' || refreshAnswered)
    ) {
      this._refreshAskedAt = null;
      this._finish(headerStatus);
    }

    const loadAnswered = this._loadAskedAt !== null && version !== this._loadAskedAt;
    if (footerStatus !== 'loading' && (footerBefore === 'loading' || loadAnswered)) {
      this._loadAskedAt = null;
      if (footerStatus === 'idle') this._settleLoad();
    }
    this._update();
    // After the model's own steps of this answer, which it takes in one go.
    if (this._endPending) queueMicrotask(() => this._reachPendingEnd());
  };

  private _finish(outcome: 'completed' | 'failed'): void {
    this._finished = outcome;
    if (this._finishTimer !== null) clearTimeout(this._finishTimer);
    this._finishTimer = setTimeout(() => {
      this._finishTimer = null;
      this._finished = null;
      this._update();
    }, headerCompleteDuration);
  }

  private _settleLoad(): void {
    this._loadSettling = true;
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => {
      this._settleTimer = null;
      this._loadSettling = false;
      this._update();
      this._reachPendingEnd();
    }, footerCompleteDuration);
  }

  private _clearTimers(): void {
    if (this._finishTimer !== null) clearTimeout(this._finishTimer);
    if (this._settleTimer !== null) clearTimeout(this._settleTimer);
    this._finishTimer = null;
    this._settleTimer = null;
    this._finished = null;
    this._loadSettling = false;
    this._endPending = false;
  }

  private _compute(): RefreshListSnapshot {
    let header: HeaderDisplay | null = null;
    if (this._refreshing) header = 'refreshing';
    else if (this._finished !== null) header = this._finished;
    else if (this._dragging) header = this._canRefresh ? 'canRefresh' : 'idle';
    const footer: FooterDisplay =
      this._loadAskedAt !== null || this._loadSettling ? 'loading' : this.controller.footerStatus;
    return {
      header,
      headerOpen: header === 'refreshing' || header === 'completed' || header === 'failed',
      dragging: this._dragging,
      footer,
    };
  }

  private _update(): void {
    const next = this._compute();
    const last = this._snapshot;
    if (
      next.header === last.header &&
      next.headerOpen === last.headerOpen &&
      next.dragging === last.dragging &&
      next.footer === last.footer
    ) {
      return;
    }
    this._snapshot = next;
    for (const listener of [...this._listeners]) listener();
  }
}
