/** The analytics service: started once; its client is created after that. */
export interface AnalyticsService {
  initializeApp(): Promise<void>;
}

/** The second analytics agent: named events with text parameters. */
export interface AnalyticsAgent {
  start(apiKey: string): void;
  setLocationReporting(enabled: boolean): void;
  setCountBackgroundSessions(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, params: Record<string, string>): void;
}
