import { handleLoadFailure } from './handleLoadFailure';
import { ViewStateModel } from './ViewStateModel';

/** A view-model that loads one object. */
export abstract class SingleViewStateModel<T> extends ViewStateModel {
  /** The last object loaded; kept when a later load returns nothing. */
  data: T | null = null;

  /** Fetches the object; null or undefined when there is none. */
  abstract loadData(): Promise<T | null | undefined>;

  /** Called with every object loaded; not waited for. */
  abstract onCompleted(data: T): void | Promise<void>;

  /** The first load: busy, then idle, empty, or whatever the failure leaves. */
  async initData(): Promise<void> {
    this.setBusy(true);
    await this.fetchData();
  }

  /** One load without the busy step. */
  async fetchData(): Promise<void> {
    try {
      const result = await this.loadData();
      if (result === null || result === undefined) {
        this.setEmpty();
        return;
      }
      this.data = result;
      const pending = this.onCompleted(result);
      if (pending !== undefined) {
        Promise.resolve(pending).catch((error: unknown) => handleLoadFailure(this, error));
      }
      this.setBusy(false);
    } catch (error) {
      await handleLoadFailure(this, error);
    }
  }
}
