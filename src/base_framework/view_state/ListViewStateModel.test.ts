/*
 * Drives the unpaged list model through its first load, later refreshes and failures. A small
 * subclass supplies the answers through a replaceable function, and a listener records the view
 * state at each notification. The exception handler is mocked and sets no state itself.
 */
import { ListViewStateModel } from './ListViewStateModel';
import { ViewState } from './ViewState';
import type { ViewStateModel } from './ViewStateModel';

const mockHandleException = jest.fn(async (_model: ViewStateModel, _error: unknown, _stack: unknown) => {});
jest.mock('#/base_framework/exception/ExceptionHandler', () => ({
  ExceptionHandler: {
    getInstance: () => ({
      // The wrapper looks the mock up only when called: jest.mock is hoisted above the imports, so
      // this factory can run before the const is assigned.
      handleException: (...args: [ViewStateModel, unknown, unknown]) => mockHandleException(...args),
    }),
  },
}));

class RecordsModel extends ListViewStateModel<string> {
  next: () => Promise<string[]> = async () => ['a', 'b'];

  loadData(): Promise<string[]> {
    return this.next();
  }
}

describe('ListViewStateModel', () => {
  let model: RecordsModel;
  let states: ViewState[];

  beforeEach(async () => {
    model = new RecordsModel();
    await model.initData();
    states = [];
    // Attached after the first load, so the recorded states belong to the test's own calls.
    model.addListener(() => states.push(model.viewState));
  });

  it('initData loads the list and goes idle', () => {
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.list).toEqual(['a', 'b']);
  });

  it('a refresh replaces the list and notifies without changing the state', async () => {
    model.next = async () => ['c'];
    await expect(model.refresh()).resolves.toEqual(['c']);
    expect(model.list).toEqual(['c']);
    // Without `init`, a refresh only notifies, so the unchanged idle state is heard once.
    expect(states).toEqual([ViewState.idle]);
  });

  it('an empty refresh shows empty and keeps the old entries', async () => {
    model.next = async () => [];
    await model.refresh();
    expect(model.viewState).toBe(ViewState.empty);
    // An empty answer returns before the list is assigned.
    expect(model.list).toEqual(['a', 'b']);
  });

  it.each([
    ['a throw', async () => Promise.reject(new Error('HTTP 502'))],
    ['a missing list', async () => null as unknown as string[]],
  ])(
    '%s during the first load goes to the handler and ends in error with the list kept',
    async (_name, next) => {
      model.next = next;
      await model.initData();
      expect(mockHandleException).toHaveBeenCalledTimes(1);
      // The mocked handler leaves the state alone, so this error state is set by the load's own
      // failure path.
      expect(model.viewState).toBe(ViewState.error);
      expect(model.errorMessage).not.toBe('');
      expect(model.list).toEqual(['a', 'b']);
    },
  );
});
