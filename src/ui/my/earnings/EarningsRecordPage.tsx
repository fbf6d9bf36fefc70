import { TitledPlaceholderPage } from '#/ui/common/TitledPlaceholderPage';

/** The fortune-card and stage earnings, opened from the profile menu. */
export class EarningsRecordPage extends TitledPlaceholderPage {
  static readonly routeName = 'EarningsRecordPage';
  protected readonly title = '收益记录';
  protected readonly testID = 'earnings-record-page';
}
