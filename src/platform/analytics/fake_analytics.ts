/*
 * Test doubles for the two analytics interfaces: one counts initialisations and can be made to
 * fail, the other keeps a log of calls for tests to inspect.
 */
import type { AnalyticsAgent, AnalyticsService } from './types';

/** Succeeds, or rejects with `error` when set. */
export class FakeAnalyticsService implements AnalyticsService {
  initializeCalls = 0;

  constructor(public error: Error | null = null) {}

  async initializeApp() {
    // Counted before the error check, so failed attempts are included.
    this.initializeCalls++;
    if (this.error) throw this.error;
  }
}

/**
 * Builds one variant per agent method and joins them into a union, so checking method also narrows
 * args to that method's parameters.
 */
export type AgentCall = {
  [M in keyof AnalyticsAgent]: { method: M; args: Parameters<AnalyticsAgent[M]> };
}[keyof AnalyticsAgent];

/** Records every call, in order. */
export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly calls: AgentCall[] = [];

  /** The logged events only, as [name, params]. */
  get events(): Array<[string, Record<string, string>]> {
    // Returning an empty array drops the other calls, and the outer array around each pair
    // survives flatMap's one level of flattening.
    return this.calls.flatMap((c) =>
      c.method === 'logEvent' ? [[c.args[0], c.args[1]] as [string, Record<string, string>]] : [],
    );
  }

  start(apiKey: string) {
    this.calls.push({ method: 'start', args: [apiKey] });
  }
  setLocationReporting(enabled: boolean) {
    this.calls.push({ method: 'setLocationReporting', args: [enabled] });
  }
  setCountBackgroundSessions(enabled: boolean) {
    this.calls.push({ method: 'setCountBackgroundSessions', args: [enabled] });
  }
  setDataSaleOptOut(optOut: boolean) {
    this.calls.push({ method: 'setDataSaleOptOut', args: [optOut] });
  }
  setUserId(id: string) {
    this.calls.push({ method: 'setUserId', args: [id] });
  }
  setVersionName(name: string) {
    this.calls.push({ method: 'setVersionName', args: [name] });
  }
  logEvent(name: string, params: Record<string, string>) {
    // The params are copied so that a caller changing its object later does not alter the record.
    this.calls.push({ method: 'logEvent', args: [name, { ...params }] });
  }
}
