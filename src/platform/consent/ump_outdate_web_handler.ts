import { browserStorage, TEST_ADS_STORAGE_KEY } from '../ads/test_ads_fault';
import { setMethodCallHandler } from '../method_channel/method_channel';
import { MissingPluginError } from '../method_channel/types';

export const UMP_OUTDATE_CHANNEL = 'ump_outdate';

/**
 * How the web side of the channel misbehaves, for tests and end-to-end runs:
 * "consent-hang" never answers, "consent-missing" installs no handler at all.
 * Read from the same "quillora.testAds" switch as the test ads; off unless set.
 */
export type UmpOutdateFault = 'none' | 'consent-hang' | 'consent-missing';

const FAULTS: readonly UmpOutdateFault[] = ['consent-hang', 'consent-missing'];

export function readUmpOutdateFault(
  storage: Pick<Storage, 'getItem'> | null | undefined,
): UmpOutdateFault {
  let value: string | null = null;
  try {
    value = storage?.getItem(TEST_ADS_STORAGE_KEY) ?? null;
  } catch {
    // Blocked storage: no switch.
  }
  return FAULTS.find((f) => f === value) ?? 'none';
}

/**
 * A browser keeps no consent string of the ads SDK, so there is nothing to
 * delete: "deleteTCString" answers null. Startup installs this.
 */
export function installUmpOutdateWebHandler(
  fault: UmpOutdateFault = readUmpOutdateFault(browserStorage()),
): void {
  if (fault === 'consent-missing') {
    setMethodCallHandler(UMP_OUTDATE_CHANNEL, null);
    return;
  }
  setMethodCallHandler(UMP_OUTDATE_CHANNEL, (method) => {
    if (method !== 'deleteTCString')
      return Promise.reject(new MissingPluginError(UMP_OUTDATE_CHANNEL, method));
    return fault === 'consent-hang' ? new Promise<never>(() => {}) : Promise.resolve(null);
  });
}
