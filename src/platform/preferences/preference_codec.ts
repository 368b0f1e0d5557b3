/**
 * [Note: stored preference format]
 * Each value is stored as JSON text that names its type:
 *   {"type":"bool","value":true}  {"type":"int","value":42}  {"type":"string","value":"x"}
 * On the web the Capacitor store keeps it in localStorage under
 * "CapacitorStorage." + key (e.g. "CapacitorStorage.rateApp_launches").
 * Anything else found there (other type, bad JSON, a bare value) reads as absent.
 */
export type PreferenceType = 'bool' | 'int' | 'string';

interface ValueOf {
  bool: boolean;
  int: number;
  string: string;
}

export const WEB_PREFERENCE_PREFIX = 'CapacitorStorage.';

export function encodePreference<T extends PreferenceType>(type: T, value: ValueOf[T]): string {
  if (type === 'int' && !Number.isSafeInteger(value)) {
    throw new RangeError(`Not an integer preference value: ${String(value)}`);
  }
  return JSON.stringify({ type, value });
}

function fits(type: PreferenceType, value: unknown): boolean {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'string':
      return typeof value === 'string';
  }
}

export function decodePreference<T extends PreferenceType>(
  type: T,
  raw: string | null | undefined,
): ValueOf[T] | undefined {
  if (raw == null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as { type?: unknown; value?: unknown };
  if (record.type !== type || !fits(type, record.value)) return undefined;
  return record.value as ValueOf[T];
}
