import { handleLoadFailure } from './handleLoadFailure';
import { ViewStateModel } from './ViewStateModel';

export interface PageRequest {
  /** The page asked for, counted from 1. */
  pageNum: number;
}

export interface RefreshOptions {
  /** True for the first load, which leaves the busy state when it succeeds. */
  init?: boolean;
}

/** A view-model that loads one list and shows the empty state for an empty list. */
export abstract class ListViewStateModel<T> extends ViewStateModel {
  readonly firstPageNum = 1;
  /** A full page holds this many items. */
  readonly pageSize = 10;

  list: T[] = [];

  /** Fetches the list; a list that is not paged ignores `pageNum`. */
  abstract loadData(request: PageRequest): Promise<T[]>;

  /** Called by the paged list with every non-empty page; the plain list does not call it. */
  onCompleted(items: T[]): void {
    void items;
  }

  async initData(): Promise<void> {
    this.setBusy(true);
    await this.refresh({ init: true });
  }

  /**
   * Loads the list again; an empty answer shows the empty state and keeps the old entries. Gives
   * the items loaded, null after a failure.
   */
  async refresh({ init = false }: RefreshOptions = {}): Promise<T[] | null> {
    try {
      const items = await this.loadData({ pageNum: this.firstPageNum });
      if (!Array.isArray(items)) throw new Error('The list load gave no list');
      if (items.length === 0) {
        this.setEmpty();
        return items;
      }
      this.list = items;
      if (init) this.setBusy(false);
      else this.notifyListeners();
      return items;
    } catch (error) {
      await handleLoadFailure(this, error);
      return null;
    }
  }
}
