import type { AnalyticsBridge, AnalyticsKeys } from './analyticsTypes';

/** One page view report, as the simulation keeps it. */
export interface PageReport {
  call: 'pageStart' | 'pageEnd';
  name: string;
}

/** The analytics SDK kept on the device: it records what would be reported. */
export class SimulatedAnalyticsBridge implements AnalyticsBridge {
  /** The keys of every initialisation, in order. */
  readonly inits: AnalyticsKeys[] = [];
  /** Every page report, in order. */
  readonly log: PageReport[] = [];

  async init(keys: AnalyticsKeys): Promise<void> {
    this.inits.push(keys);
  }

  pageStart(name: string): void {
    this.log.push({ call: 'pageStart', name });
  }

  pageEnd(name: string): void {
    this.log.push({ call: 'pageEnd', name });
  }

  /** Forgets everything recorded (between tests). */
  reset(): void {
    this.inits.length = 0;
    this.log.length = 0;
  }
}

export const simulatedAnalytics = new SimulatedAnalyticsBridge();
