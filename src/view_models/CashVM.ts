import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { ExtractCashEntity } from '#/entity/ExtractCashEntity';
import { G } from './G';

/** The wallet's view-model: the withdrawal-page record (balance parts, amounts, binding, real name). */
export class CashVM extends CustomViewStateModel {
  /** The withdrawal-page record of the last successful load; null before the first one. */
  extractCashEntity: ExtractCashEntity | null = null;

  /**
   * Loads the withdrawal-page record into `extractCashEntity`. Busy while the call runs, idle however
   * it ends; a failure (a failure status, the network, a record of the wrong shape) keeps the
   * previous record and shows nothing.
   */
  async getUserBalance(): Promise<void> {
    this.setBusy(true);
    try {
      const response = await G.request.user.getExtractCashData();
      this.setIdle();
      this.extractCashEntity = ExtractCashEntity.fromJson(response.data);
    } catch {
      this.setIdle();
    }
  }
}
