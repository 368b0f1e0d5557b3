// How the web's test ads misbehave, for tests and end-to-end runs. Off unless
// asked for: nothing in the app ever writes the key.

export type TestAdsFault = 'none' | 'fail-load' | 'fail-show' | 'hang';

export const TEST_ADS_STORAGE_KEY = 'quillora.testAds';

const FAULTS: readonly TestAdsFault[] = ['fail-load', 'fail-show', 'hang'];

/** The switch as stored under "quillora.testAds"; anything unknown (or no storage) is 'none'. */
export function readTestAdsFault(
  storage: Pick<Storage, 'getItem'> | null | undefined,
): TestAdsFault {
  let value: string | null = null;
  try {
    value = storage?.getItem(TEST_ADS_STORAGE_KEY) ?? null;
  } catch {
    // Storage can be blocked (private mode, sandboxed frames): no switch then.
  }
  return FAULTS.find((f) => f === value) ?? 'none';
}

export function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
