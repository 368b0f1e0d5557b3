import { setMethodCallHandler } from '../method_channel/method_channel';
import { MissingPluginError } from '../method_channel/types';

export const UMP_OUTDATE_CHANNEL = 'ump_outdate';

/**
 * A browser keeps no consent string of the ads SDK, so there is nothing to
 * delete: "deleteTCString" answers null. Startup installs this.
 */
export function installUmpOutdateWebHandler(): void {
  setMethodCallHandler(UMP_OUTDATE_CHANNEL, async (method) => {
    if (method === 'deleteTCString') return null;
    throw new MissingPluginError(UMP_OUTDATE_CHANNEL, method);
  });
}
