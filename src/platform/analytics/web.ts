import type { AnalyticsService } from './types';

/** No analytics service SDK exists for the web build: starting it simply succeeds. */
export class WebAnalyticsService implements AnalyticsService {
  async initializeApp(): Promise<void> {}
}
