/*
 * Checks the observable base model through CustomViewStateModel: which state and message each
 * setter leaves, when a toast appears, and who is notified. Before each test a new model is wired
 * to `watch`, which collects toasts and states in the order they arrive. Connectivity is mocked,
 * so checkNet can be given each kind of answer.
 */
import { fetchConnectivity } from '#/platform/connectivity';
import { captureLog } from '#/platform/log';
import { onToast } from '#/toolkit/toast';
import { CustomViewStateModel } from './CustomViewStateModel';
import { ViewState } from './ViewState';
import type { ViewStateModel } from './ViewStateModel';

jest.mock('#/platform/connectivity', () => ({ fetchConnectivity: jest.fn() }));

/**
 * Records what the model does from now on: one entry in `states` per notification, read from the
 * model at that moment, and one in `toasts` per toast shown. The initial idle state is not
 * recorded, because nothing notifies for it. `stop` ends only the toast subscription; the state
 * listener lives and goes with the model.
 */
function watch(model: ViewStateModel) {
  const toasts: string[] = [];
  const stopToasts = onToast((t) => toasts.push(t));
  const states: ViewState[] = [];
  model.addListener(() => states.push(model.viewState));
  return { toasts, states, stop: stopToasts };
}

describe('ViewStateModel', () => {
  let model: CustomViewStateModel;
  let seen: ReturnType<typeof watch>;

  beforeEach(() => {
    model = new CustomViewStateModel();
    seen = watch(model);
  });
  afterEach(() => seen.stop());

  it('starts idle without a message', () => {
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.errorMessage).toBeNull();
    expect(String(model)).toBe('BaseModel{_viewState: idle, _errorMessage: null}');
  });

  it.each([
    ['setIdle', (m: ViewStateModel) => m.setIdle(), ViewState.idle],
    ['setBusy(true)', (m: ViewStateModel) => m.setBusy(true), ViewState.busy],
    ['setBusy(false)', (m: ViewStateModel) => m.setBusy(false), ViewState.idle],
    ['setEmpty', (m: ViewStateModel) => m.setEmpty(), ViewState.empty],
  ])('%s clears the message, enters its state and notifies once', (_name, act, state) => {
    // Starts from another state with a message set, so that clearing the message and entering idle
    // are real changes.
    model.setNoNet({ toast: 'old' });
    // Empties the array in place, because the listener keeps pushing into this same array; a new
    // array would stay empty.
    seen.states.length = 0;
    act(model);
    expect(model.viewState).toBe(state);
    expect(model.errorMessage).toBeNull();
    expect(seen.states).toEqual([state]);
  });

  it.each([
    [
      'setUnAuthorized',
      (m: ViewStateModel, toast: string) => m.setUnAuthorized({ toast }),
      ViewState.unAuthorized,
    ],
    ['setUnBind', (m: ViewStateModel, toast: string) => m.setUnBind({ toast }), ViewState.unBind],
    ['setNoNet', (m: ViewStateModel, toast: string) => m.setNoNet({ toast }), ViewState.noNet],
  ])('%s keeps the message, toasts it unless empty and notifies', (_name, act, state) => {
    act(model, 'token无效，请重新登录！');
    expect(model.viewState).toBe(state);
    expect(model.errorMessage).toBe('token无效，请重新登录！');
    expect(seen.toasts).toEqual(['token无效，请重新登录！']);

    // Enters the state it is already in. No second toast appears, yet the listener runs again,
    // since setting an unchanged state is not skipped.
    act(model, '');
    expect(model.viewState).toBe(state);
    expect(seen.toasts).toHaveLength(1);
    expect(seen.states).toEqual([state, state]);
  });

  it('notifies subscribers and counts notifications until they unsubscribe', () => {
    const listener = jest.fn();
    const unsubscribe = model.subscribe(listener);
    const before = model.version;
    model.setBusy(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // Two listeners are registered here, the one from `watch` and this one, but the version counts
    // notifications and so grows by one.
    expect(model.version).toBe(before + 1);
    unsubscribe();
    model.setIdle();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('after dispose still changes state but notifies nobody', () => {
    const later = jest.fn();
    model.dispose();
    // A disposed model ignores new listeners, so `later` is never stored.
    model.subscribe(later);
    const version = model.version;
    model.setIdle();
    model.setNoNet({ toast: 'gone' });
    expect(model.disposed).toBe(true);
    // The setters still write their fields; notifyListeners returns before it raises the version
    // or calls a listener.
    expect(model.viewState).toBe(ViewState.noNet);
    expect(seen.states).toEqual([]);
    expect(later).not.toHaveBeenCalled();
    expect(model.version).toBe(version);
  });

  it.each([
    ['none', true],
    ['wifi', false],
    ['mobile', false],
    ['other', false],
  ] as const)('checkNet with connectivity %s gives %s', async (connectivity, noNet) => {
    jest.mocked(fetchConnectivity).mockResolvedValue(connectivity);
    // Capturing has to begin before the call, because checkNet logs before it asks for the
    // connectivity.
    const captured = captureLog();
    await expect(model.checkNet()).resolves.toBe(noNet);
    captured.stop();
    expect(captured.lines).toEqual(['检查网络']);
  });
});
