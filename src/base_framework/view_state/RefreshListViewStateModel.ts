import { log } from '#/platform/log';
import { errorText, handleLoadFailure } from './handleLoadFailure';
import { ListViewStateModel, type RefreshOptions } from './ListViewStateModel';
import { RefreshController } from './RefreshController';

/**
 * A paged list with pull-to-refresh and load-more. The list's wrapper calls `refresh` when pulled
 * down and `loadMore` when pulled up, and shows what the model reports to `refreshController`.
 */
export abstract class RefreshListViewStateModel<T> extends ListViewStateModel<T> {
  readonly refreshController = new RefreshController();
  /**
   * Whether every load of the first page shows in the list's pull-down header; when false, the
   * header shows only a refresh the player pulled for (the list's wrapper shows that one itself).
   */
  protected readonly headerShowsEveryLoad: boolean = true;
  private _currentPageNum = 1;

  /** The number of the page last loaded, counted from 1. */
  get currentPageNum(): number {
    return this._currentPageNum;
  }

  /**
   * Loads the first page again. What is shown stays until the new first page arrives, so a failed
   * refresh leaves the list and its page count as they were. Gives the first page's items, null
   * after a failure.
   */
  override async refresh({ init = false }: RefreshOptions = {}): Promise<T[] | null> {
    if (this.headerShowsEveryLoad) this.refreshController.beginRefresh();
    try {
      const items = await this.loadData({ pageNum: this.firstPageNum });
      if (items === null || items === undefined || items.length === 0) {
        this._currentPageNum = this.firstPageNum;
        this.list = [];
        this.refreshController.refreshCompleted();
        this.refreshController.loadNoData();
        this.setEmpty();
        return items ?? null;
      }
      this.onCompleted(items);
      this._currentPageNum = this.firstPageNum;
      this.list = [...items];
      this.refreshController.refreshCompleted();
      this._reportPage(items);
      if (init) this.setBusy(false);
      else this.notifyListeners();
      return items;
    } catch (error) {
      this.refreshController.refreshFailed();
      await handleLoadFailure(this, error);
      return null;
    }
  }

  /**
   * Loads the next page. Failures reach the wrapper only: the view state stays as it is. Gives the
   * page's items, null after a failure.
   */
  async loadMore(): Promise<T[] | null> {
    this._currentPageNum += 1;
    this.refreshController.beginLoad();
    try {
      const items = await this.loadData({ pageNum: this._currentPageNum });
      if (!Array.isArray(items)) throw new Error('The page load gave no list');
      if (items.length === 0) {
        this._currentPageNum -= 1;
        this.refreshController.loadNoData();
        return items;
      }
      this.list = [...this.list, ...items];
      this.onCompleted(items);
      this._reportPage(items);
      this.notifyListeners();
      return items;
    } catch (error) {
      this._currentPageNum -= 1;
      this.refreshController.loadFailed();
      log(`error--->\n${errorText(error)}`);
      log(`statck--->\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      return null;
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private _reportPage(items: T[]): void {
    if (items.length >= this.pageSize) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }
}
