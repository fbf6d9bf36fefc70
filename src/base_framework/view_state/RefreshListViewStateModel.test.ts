/*
 * Drives the paged list model through first loads, refreshes, further pages and disposal, with
 * answers scripted by page number. Each test looks at up to four outputs that must agree: the list
 * with its page number, the view state, the refresh controller's header and footer, and the
 * listeners' calls. Refresh failures go to a mocked exception handler, whereas load-more failures
 * must stay with the controller and the log.
 */
import { captureLog } from '#/platform/log';
import { RefreshListViewStateModel } from './RefreshListViewStateModel';
import { ViewState } from './ViewState';
import type { ViewStateModel } from './ViewStateModel';

const mockHandleException = jest.fn(async (_model: ViewStateModel, _error: unknown, _stack: unknown) => {});
jest.mock('#/base_framework/exception/ExceptionHandler', () => ({
  ExceptionHandler: {
    getInstance: () => ({
      handleException: (...args: [ViewStateModel, unknown, unknown]) => mockHandleException(...args),
    }),
  },
}));

/**
 * Entries carry their page and index, such as "2-0", so a test can tell which page an item came
 * from and in what order pages were joined.
 */
const page = (pageNum: number, size: number): string[] =>
  Array.from({ length: size }, (_, i) => `${pageNum}-${i}`);

/** Answers each page from `pages` (by page number) or with the failure given for it. */
class FriendsModel extends RefreshListViewStateModel<string> {
  pages: Record<number, string[] | null | Error> = { 1: page(1, 10), 2: page(2, 10) };
  completed = jest.fn<void, [string[]]>();

  async loadData({ pageNum }: { pageNum: number }): Promise<string[]> {
    // A page without a script answers with an empty list, while a scripted null is passed on as it
    // is; the cast below lets it stand for a load that gave no list.
    const answer = pageNum in this.pages ? this.pages[pageNum] : [];
    if (answer instanceof Error) throw answer;
    return answer as string[];
  }

  override onCompleted(items: string[]): void {
    this.completed(items);
  }
}

describe('RefreshListViewStateModel', () => {
  let model: FriendsModel;
  let notified: jest.Mock;

  beforeEach(() => {
    model = new FriendsModel();
    notified = jest.fn();
    model.addListener(notified);
  });

  describe('refresh', () => {
    it.each([
      ['10 items: more may follow', page(1, 10), ViewState.idle, 10, 'idle'],
      ['9 items: no more data', page(1, 9), ViewState.idle, 9, 'noMore'],
      ['no list: empty', null, ViewState.empty, 0, 'noMore'],
      ['an empty list: empty', [], ViewState.empty, 0, 'noMore'],
    ] as const)('first page of %s', async (_name, first, state, length, footer) => {
      // Starts from a stale "no more data" footer. A full first page has to clear it, so the
      // "idle" row would fail if the old status survived.
      model.refreshController.loadNoData();
      model.pages[1] = first as string[] | null;
      await model.initData();
      expect(model.viewState).toBe(state);
      expect(model.list).toHaveLength(length);
      expect(model.refreshController.headerStatus).toBe('completed');
      expect(model.refreshController.footerStatus).toBe(footer);
      expect(model.currentPageNum).toBe(1);
      // The hook runs for non-empty pages only; the empty paths return before reaching it.
      expect(model.completed).toHaveBeenCalledTimes(length > 0 ? 1 : 0);
    });

    // The controller notifies on every report, even when the header stays the same. The second
    // "completed" comes from the footer report that follows the header's; "refreshing" is there
    // only when the model announces each load itself.
    it.each([
      ['every load', true, ['refreshing', 'completed', 'completed']],
      ['only pulled refreshes', false, ['completed', 'completed']],
    ])('a model whose header shows %s', async (_name, everyLoad, headers) => {
      class QuietModel extends FriendsModel {
        protected override readonly headerShowsEveryLoad = everyLoad;
      }
      const quiet = new QuietModel();
      const seen: string[] = [];
      quiet.refreshController.subscribe(() => seen.push(quiet.refreshController.headerStatus));
      await quiet.initData();
      expect(seen).toEqual(headers);
      expect(quiet.list).toHaveLength(10);
    });

    // The model is on page 2 with 20 items before the refresh, so both the replaced list and the
    // reset page number are visible.
    it('starts again from page 1 when the new first page arrives', async () => {
      await model.initData();
      await model.loadMore();
      model.pages[1] = page(1, 3);
      await expect(model.refresh()).resolves.toEqual(page(1, 3));
      expect(model.list).toEqual(page(1, 3));
      expect(model.currentPageNum).toBe(1);
    });

    it('a failed refresh keeps what is shown, tells the controller and goes to the handler', async () => {
      await model.initData();
      await model.loadMore();
      const failure = new Error('Connecting timed out [45000ms]');
      model.pages[1] = failure;
      // For this one call the handler picks the state itself, and that choice must still stand
      // after the refresh returns.
      mockHandleException.mockImplementationOnce(async (m) => m.setNoNet({ toast: '' }));
      await expect(model.refresh()).resolves.toBeNull();
      expect(mockHandleException).toHaveBeenCalledWith(model, failure, failure.stack);
      expect(model.viewState).toBe(ViewState.noNet);
      expect(model.list).toHaveLength(20);
      // List and page number change only once a first page has arrived, so the 20 items and page 2
      // from before the failure remain.
      expect(model.currentPageNum).toBe(2);
      expect(model.refreshController.headerStatus).toBe('failed');
    });

    it('a failed first load the handler leaves alone ends in error, not busy', async () => {
      model.pages[1] = new Error('HTTP 500');
      await model.initData();
      expect(model.viewState).toBe(ViewState.error);
      expect(model.errorMessage).toBe('HTTP 500');
    });
  });

  describe('loadMore', () => {
    beforeEach(async () => {
      await model.initData();
      // Drops the notifications of the first load, so the counts below belong to `loadMore` alone.
      notified.mockClear();
    });

    it.each([
      ['a full page: more may follow', 10, 'idle'],
      ['a short page: no more data', 4, 'noMore'],
    ])('appends %s', async (_name, size, footer) => {
      model.pages[2] = page(2, size);
      await expect(model.loadMore()).resolves.toHaveLength(size);
      // The new page goes after the old one. Ten items fill a page and leave the footer idle; four
      // fall short of the page size and end the list.
      expect(model.list).toEqual([...page(1, 10), ...page(2, size)]);
      expect(model.currentPageNum).toBe(2);
      expect(model.refreshController.footerStatus).toBe(footer);
      expect(model.completed).toHaveBeenLastCalledWith(page(2, size));
      expect(notified).toHaveBeenCalledTimes(1);
    });

    it('an empty page keeps the page number, reports no more data and does not notify', async () => {
      model.pages[2] = [];
      await model.loadMore();
      // The number is raised to 2 before the request and lowered again when the page turns out
      // empty, so a later attempt asks for page 2 again.
      expect(model.currentPageNum).toBe(1);
      expect(model.list).toHaveLength(10);
      expect(model.refreshController.footerStatus).toBe('noMore');
      expect(notified).not.toHaveBeenCalled();
    });

    // Both rows end in the same catch block: a null answer is turned into an error by `loadMore`
    // itself, which is why its text is known here.
    it.each([
      ['a throw', new Error('socket closed'), 'socket closed'],
      ['a missing list', null, 'The page load gave no list'],
    ])('%s steps back, tells the controller and leaves the view state alone', async (_name, answer, text) => {
      model.pages[2] = answer;
      const captured = captureLog();
      await expect(model.loadMore()).resolves.toBeNull();
      captured.stop();
      expect(model.currentPageNum).toBe(1);
      expect(model.viewState).toBe(ViewState.idle);
      expect(model.refreshController.footerStatus).toBe('failed');
      // Unlike a failed refresh, a failed further page bypasses the exception handler, so the
      // entries already shown are not replaced by an error state.
      expect(mockHandleException).not.toHaveBeenCalled();
      expect(notified).not.toHaveBeenCalled();
      expect(captured.lines[0]).toBe(`error--->\n${text}`);
      expect(captured.lines[1]).toMatch(/^statck--->\n/);
    });
  });

  it('dispose stops the model and its refresh controller from notifying', async () => {
    const controllerHeard = jest.fn();
    model.refreshController.subscribe(controllerHeard);
    model.dispose();
    // A load that finishes after disposal still fills the list. The controller still takes the new
    // statuses but returns before it raises its version or calls listeners.
    await model.refresh();
    expect(model.list).toHaveLength(10);
    expect(notified).not.toHaveBeenCalled();
    expect(controllerHeard).not.toHaveBeenCalled();
  });
});
