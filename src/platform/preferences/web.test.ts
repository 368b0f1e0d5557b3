/*
 * Tests that stored preferences keep their type and that unreadable ones read as absent, for the
 * Capacitor-backed store and the fake. Some tests write through the class and inspect the raw
 * text, others plant raw text and read through the class, which ties it to the key prefix and the
 * JSON format.
 */
import { FakePreferences } from './fake_preferences';
import { readRawPreference, webPreferenceStorageKey, WebPreferences } from './web';

// The tests share one `localStorage`, so each starts with it empty.
beforeEach(() => localStorage.clear());

describe('WebPreferences', () => {
  const prefs = new WebPreferences();

  test('values come back with their type, stored under the Capacitor key', async () => {
    await prefs.setBool('rateApp_doNotOpenAgain', true);
    // Larger than 32 bits can hold, as millisecond timestamps are.
    await prefs.setInt('rateApp_minimumDate', 1_718_000_000_000);
    await prefs.setString('name', 'Gallery  5');

    expect(await prefs.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(await prefs.getInt('rateApp_minimumDate')).toBe(1_718_000_000_000);
    expect(await prefs.getString('name')).toBe('Gallery  5');
    expect(webPreferenceStorageKey('rateApp_launches')).toBe('CapacitorStorage.rateApp_launches');
    expect(readRawPreference('rateApp_minimumDate')).toBe('{"type":"int","value":1718000000000}');
  });

  test('a value of another type reads as absent', async () => {
    // Stored as text tagged "string", so `getBool` must not take it for a boolean.
    await prefs.setString('k', 'true');
    await prefs.setBool('b', false);
    expect(await prefs.getBool('k')).toBeUndefined();
    expect(await prefs.getInt('b')).toBeUndefined();
    expect(await prefs.getString('b')).toBeUndefined();
  });

  test.each([
    ['not JSON', '{oops'],
    ['a bare value', 'true'],
    ['a bare number', '5'],
    ['null', 'null'],
    ['a wrong type tag', '{"type":"string","value":5}'],
    ['a fraction as int', '{"type":"int","value":1.5}'],
    ['no value', '{"type":"int"}'],
  ])('a corrupted stored value (%s) reads as absent', async (_, raw) => {
    // Planted directly, because the encoder would not produce these texts. `5` parses but is no
    // object; 1.5 has the right tag but fails the integer check.
    localStorage.setItem(webPreferenceStorageKey('rateApp_launches'), raw);
    expect(await prefs.getInt('rateApp_launches')).toBeUndefined();
    expect(await prefs.getBool('rateApp_launches')).toBeUndefined();
  });

  test('remove makes the key absent; an int that is not an integer is refused', async () => {
    await prefs.setInt('n', 3);
    await prefs.remove('n');
    expect(await prefs.getInt('n')).toBeUndefined();
    expect(readRawPreference('n')).toBeNull();
    // `setInt` is async, so the encoder's RangeError arrives as a rejection, before anything is
    // stored.
    await expect(prefs.setInt('n', 2.5)).rejects.toThrow(RangeError);
  });
});

test('the fake store applies the same rules', async () => {
  const fake = new FakePreferences();
  await fake.setInt('n', 7);
  expect(await fake.getInt('n')).toBe(7);
  expect(await fake.getString('n')).toBeUndefined();
  // Overwrites the valid 7, so the next read must fail to parse and give undefined.
  fake.setRaw('n', '{broken');
  expect(await fake.getInt('n')).toBeUndefined();
});
