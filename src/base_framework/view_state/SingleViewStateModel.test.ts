/*
 * Drives a one-object model through loads that succeed, return nothing or fail, and checks the
 * state, data and handler calls that result. FarmModel forwards the two abstract methods to
 * replaceable fields, so a test sets `next` or `completed` and then starts a load. The exception
 * handler is a mock, but the real handleLoadFailure runs between it and the model, so the final
 * state after a failure is the work of both.
 */
import { SingleViewStateModel } from './SingleViewStateModel';
import { ViewState } from './ViewState';
import type { ViewStateModel } from './ViewStateModel';

const mockHandleException = jest.fn(async (_model: ViewStateModel, _error: unknown, _stack: unknown) => {});
jest.mock('#/base_framework/exception/ExceptionHandler', () => ({
  ExceptionHandler: {
    getInstance: () => ({
      // The arrow reads mockHandleException only when it is called. jest.mock is hoisted above the
      // imports, so the factory can run before that constant has a value.
      handleException: (...args: [ViewStateModel, unknown, unknown]) => mockHandleException(...args),
    }),
  },
}));

interface Farm {
  slots: number;
}

class FarmModel extends SingleViewStateModel<Farm> {
  next: () => Promise<Farm | null> = async () => ({ slots: 12 });
  /**
   * Returns undefined unless a test gives it an implementation, and fetchData then has no promise
   * to watch.
   */
  completed = jest.fn<void | Promise<void>, [Farm]>();

  loadData(): Promise<Farm | null> {
    return this.next();
  }

  onCompleted(data: Farm): void | Promise<void> {
    return this.completed(data);
  }
}

describe('SingleViewStateModel', () => {
  let model: FarmModel;
  let states: ViewState[];

  beforeEach(() => {
    model = new FarmModel();
    states = [];
    model.addListener(() => states.push(model.viewState));
  });

  it('initData goes busy while loading, then keeps the object and goes idle', async () => {
    let answer!: (farm: Farm) => void;
    model.next = () => new Promise((resolve) => (answer = resolve));
    // initData runs synchronously up to the await on loadData, so by the time it returns, busy is
    // set and `answer` holds the resolver.
    const done = model.initData();
    expect(model.viewState).toBe(ViewState.busy);
    answer({ slots: 9 });
    await done;
    expect(model.data).toEqual({ slots: 9 });
    expect(model.completed).toHaveBeenCalledWith({ slots: 9 });
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
  });

  it('a load that gives nothing shows empty and keeps the previous object', async () => {
    await model.initData();
    model.next = async () => null;
    // The first load stored 12 slots; this one returns before `data` is assigned, so the 12 stay.
    await model.initData();
    expect(model.viewState).toBe(ViewState.empty);
    expect(model.data).toEqual({ slots: 12 });
  });

  it.each([
    ['changes nothing', (_m: ViewStateModel) => {}, ViewState.error],
    ['sets no network', (m: ViewStateModel) => m.setNoNet({ toast: '' }), ViewState.noNet],
    [
      'sets unauthorised after an await',
      async (m: ViewStateModel) => {
        // Moves the state change to a later microtask. It counts only because handleLoadFailure
        // awaits the handler before it looks at `busy`; otherwise the model would go to error
        // first.
        await Promise.resolve();
        m.setUnAuthorized({ toast: '' });
      },
      ViewState.unAuthorized,
    ],
  ])(
    'a failed load hands the error over; when the handler %s the model ends %s',
    async (_name, effect, state) => {
      const failure = new Error('HTTP 500');
      mockHandleException.mockImplementationOnce(async (m) => effect(m));
      model.next = async () => {
        throw failure;
      };
      await model.initData();
      expect(mockHandleException).toHaveBeenCalledWith(model, failure, failure.stack);
      expect(model.viewState).toBe(state);
      if (state === ViewState.error) expect(model.errorMessage).toBe('HTTP 500');
      expect(model.data).toBeNull();
    },
  );

  it('a completion hook that throws is handled like a failed load', async () => {
    // The throw comes before setBusy(false), so the model is still busy when the failure is
    // handled and ends in error.
    model.completed.mockImplementation(() => {
      throw new Error('bad record');
    });
    await model.initData();
    expect(mockHandleException).toHaveBeenCalledTimes(1);
    expect(model.viewState).toBe(ViewState.error);
  });

  it('a completion hook that rejects later reaches the handler and leaves the state alone', async () => {
    const failure = new Error('late');
    // By the time this rejection is handled, setBusy(false) has already run, so handleLoadFailure
    // finds the model idle and sets no error.
    model.completed.mockImplementation(() => Promise.reject(failure));
    await model.initData();
    await Promise.resolve();
    expect(mockHandleException).toHaveBeenCalledWith(model, failure, failure.stack);
    expect(model.viewState).toBe(ViewState.idle);
  });

  it('fetchData that fails while idle leaves the model idle', async () => {
    model.next = async () => {
      throw new Error('socket');
    };
    // Without initData nothing sets busy, and handleLoadFailure moves only a busy model to error.
    await model.fetchData();
    expect(model.viewState).toBe(ViewState.idle);
  });
});
