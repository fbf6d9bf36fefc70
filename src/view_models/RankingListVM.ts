import { ListViewStateModel } from '#/base_framework/view_state/ListViewStateModel';
import { kindOf } from '#/entity/kit/json';
import { RecordDecodeError } from '#/entity/kit/RecordDecodeError';

/**
 * A ranking for one tab of the rankings page: one request when the tab is shown, its rows in the
 * server's order (place i + 1 at position i). The load never sets the model busy or empty and
 * catches nothing: a failed load fails its promise and keeps the rows it had.
 */
export abstract class RankingListVM<T> extends ListViewStateModel<T> {
  /** The rows of the latest load; replaced whole by each. The base's `list` stays empty. */
  rankingList: T[] = [];

  /** The reply's data, a list of rows. */
  protected abstract fetchRows(): Promise<unknown>;

  /** One row of the reply. */
  protected abstract row(json: unknown): T;

  override async loadData(): Promise<T[]> {
    const data = await this.fetchRows();
    if (!Array.isArray(data)) throw new RecordDecodeError('ranking', 'data', null, 'list', kindOf(data));
    this.rankingList = data.map((json) => this.row(json));
    this.setIdle();
    return this.rankingList;
  }
}
