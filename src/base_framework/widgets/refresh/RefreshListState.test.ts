/*
 * Exercises the list logic without React: the tests play the finger, the scroll position and the
 * model, then read `getSnapshot()` and the two callbacks. State is shared between a real
 * `RefreshController`, which the model side changes, and the `RefreshListState` that follows it.
 * Callbacks do nothing unless a test makes them call `beginRefresh` or `beginLoad`, as a model
 * would. Fake timers step through the 600 ms and 300 ms holds.
 */
import { RefreshController } from '#/base_framework/view_state/RefreshController';
import { dragRatio, RefreshListState } from './RefreshListState';

const headerHeight = 100;
/**
 * The finger travel that just opens the header: 100 / 0.5 = 200.
 */
const farEnough = headerHeight / dragRatio;

function setUp(options: { enablePullUp?: boolean } = {}) {
  const controller = new RefreshController();
  const state = new RefreshListState(controller);
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  state.configure({
    headerHeight,
    enablePullDown: true,
    enablePullUp: options.enablePullUp ?? true,
    onRefresh,
    onLoading,
  });
  // Without attaching, the state would not hear the controller's answers, nor act on an end it has
  // kept.
  const detach = state.attach();
  return { controller, state, onRefresh, onLoading, detach };
}

/**
 * A whole gesture. `beginDrag` has to come first, since it decides whether the other two calls
 * count at all.
 */
function pull(state: RefreshListState, distance: number) {
  state.beginDrag();
  state.dragTo(distance);
  state.endDrag(distance);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RefreshListState, pulling down', () => {
  it('shows the pull texts while dragging and refreshes when let go far enough', () => {
    const { state, onRefresh } = setUp();

    state.beginDrag();
    expect(state.dragTo(farEnough / 2)).toBe(headerHeight / 2);
    expect(state.getSnapshot().header).toBe('idle');
    state.dragTo(farEnough);
    expect(state.getSnapshot().header).toBe('canRefresh');
    state.endDrag(farEnough);

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot()).toMatchObject({ header: 'refreshing', headerOpen: true, dragging: false });
  });

  it('closes without refreshing when let go too early', () => {
    const { state, onRefresh } = setUp();
    // 199 * 0.5 = 99.5, just short of the header's 100.
    pull(state, farEnough - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(state.getSnapshot().header).toBeNull();
  });

  it('ignores a drag that starts below the top of the list', () => {
    const { state, onRefresh } = setUp();
    state.scrolledTo(250);
    pull(state, farEnough * 2);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(state.getSnapshot().header).toBeNull();
  });

  it('does not start a second refresh while one runs', () => {
    const { controller, state, onRefresh } = setUp();
    onRefresh.mockImplementation(() => controller.beginRefresh());
    pull(state, farEnough);
    // Refused in `beginDrag`, because the controller already reports a refresh.
    pull(state, farEnough);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshListState, following the controller', () => {
  it.each([
    ['completed', (c: RefreshController) => c.refreshCompleted()],
    ['failed', (c: RefreshController) => c.refreshFailed()],
  ] as const)('shows a refresh that %s for 600 ms, then closes', (outcome, finish) => {
    const { controller, state, onRefresh } = setUp();
    onRefresh.mockImplementation(() => controller.beginRefresh());
    pull(state, farEnough);

    finish(controller);
    expect(state.getSnapshot()).toMatchObject({ header: outcome, headerOpen: true });

    jest.advanceTimersByTime(599);
    expect(state.getSnapshot().header).toBe(outcome);
    jest.advanceTimersByTime(1);
    expect(state.getSnapshot()).toMatchObject({ header: null, headerOpen: false });
  });

  it('shows a refresh started by its model, not only by a pull', () => {
    const { controller, state } = setUp();
    // No pull was made, so the outcome is recognised only by the controller's change from
    // refreshing to completed.
    controller.beginRefresh();
    expect(state.getSnapshot().header).toBe('refreshing');
    controller.refreshCompleted();
    expect(state.getSnapshot().header).toBe('completed');
  });

  it('keeps spinning after a pull until the model answers, even if it reports late', () => {
    // `onRefresh` leaves the controller alone here. The header spins because the pull noted the
    // controller's version, and the first answer with a different version ends it.
    const { controller, state } = setUp();
    pull(state, farEnough);
    expect(state.getSnapshot().header).toBe('refreshing');
    controller.refreshCompleted();
    expect(state.getSnapshot().header).toBe('completed');
  });

  // Only an answer that returns the footer to idle is held as loading for 300 ms; no more data and
  // a failure show at once.
  it.each([
    ['more may follow', (c: RefreshController) => c.loadComplete(), 'loading', 'idle'],
    ['no more data', (c: RefreshController) => c.loadNoData(), 'noMore', 'noMore'],
    ['a failed load', (c: RefreshController) => c.loadFailed(), 'failed', 'failed'],
  ] as const)('shows the footer after %s', (_label, answer, shownAtOnce, shownLater) => {
    const { controller, state, onLoading } = setUp();
    onLoading.mockImplementation(() => controller.beginLoad());

    state.reachEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot().footer).toBe('loading');

    answer(controller);
    expect(state.getSnapshot().footer).toBe(shownAtOnce);
    jest.advanceTimersByTime(300);
    expect(state.getSnapshot().footer).toBe(shownLater);
  });
});

describe('RefreshListState, loading more', () => {
  it('loads once while a load runs', () => {
    const { controller, state, onLoading } = setUp();
    onLoading.mockImplementation(() => controller.beginLoad());
    state.reachEnd();
    state.reachEnd();
    state.tapFooter();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('reaching the end while a finished load still shows loads the next page once it has settled', () => {
    const { controller, state, onLoading } = setUp();
    onLoading.mockImplementation(() => controller.beginLoad());
    state.reachEnd();
    controller.loadComplete();
    // The finished load is still settling, so this end is remembered instead of dropped.
    state.reachEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The settle timer runs out and acts on the remembered end in the same callback.
    jest.advanceTimersByTime(300);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(state.getSnapshot().footer).toBe('loading');
  });

  it.each([
    ['more may follow: the next page loads', (c: RefreshController) => c.loadComplete(), 1],
    ['no more data: nothing loads', (c: RefreshController) => c.loadNoData(), 0],
  ] as const)('the end reached during a refresh, which ends with %s after it', (_label, report, loads) => {
    const { controller, state, onLoading } = setUp();
    onLoading.mockImplementation(() => controller.beginLoad());
    controller.beginRefresh();
    state.reachEnd();
    // The model ends its refresh in one go: the header first, then the footer.
    controller.refreshCompleted();
    // At `refreshCompleted` the footer still says idle, so loading right then would fetch a page
    // even when no more data follows. The kept end therefore waits for a microtask, which sees the
    // footer's final status.
    report(controller);
    expect(onLoading).not.toHaveBeenCalled();
    jest.runAllTicks();
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });

  it('an end reached during a load is not kept past the list', () => {
    const { controller, state, onLoading, detach } = setUp();
    onLoading.mockImplementation(() => controller.beginLoad());
    state.reachEnd();
    // This second end is kept for later; detaching must forget it, or the answer below could start
    // a load for a list that is gone.
    state.reachEnd();
    detach();
    controller.loadComplete();
    jest.advanceTimersByTime(300);
    jest.runAllTicks();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('does not load at the end when there is no more data', () => {
    const { controller, state, onLoading } = setUp();
    controller.loadNoData();
    state.reachEnd();
    state.tapFooter();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('tries again when the footer of a failed load is tapped, not when the end is reached', () => {
    const { controller, state, onLoading } = setUp();
    controller.loadFailed();
    // Reaching the end loads only from an idle footer, so a failing request is not repeated by
    // scrolling; a tap accepts a failed footer too.
    state.reachEnd();
    expect(onLoading).not.toHaveBeenCalled();
    state.tapFooter();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('does not load while refreshing or when loading more is off', () => {
    const a = setUp();
    a.controller.beginRefresh();
    a.state.reachEnd();
    expect(a.onLoading).not.toHaveBeenCalled();

    const b = setUp({ enablePullUp: false });
    b.state.reachEnd();
    expect(b.onLoading).not.toHaveBeenCalled();
  });

  it('stops its timers when detached', () => {
    const { controller, detach } = setUp();
    controller.beginRefresh();
    // Starts the 600 ms hold, which leaves one timer for the detach to clear.
    controller.refreshCompleted();
    detach();
    expect(jest.getTimerCount()).toBe(0);
  });
});
