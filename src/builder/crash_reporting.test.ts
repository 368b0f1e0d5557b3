/*
 * Checks the release string built from the app model and the tags an event carries after
 * tagActivity, whether it came with none, an empty set or its own.
 */
import { describe, expect, test } from 'vitest';
import type { AppModel } from '../builder_base/models/app_model';
import { releaseName, tagActivity } from './crash_reporting';

describe('crash reports', () => {
  test('the release name carries the version code in decimal and the builder version after "@"', () => {
    const app = {
      packageName: 'tarnwick.quillora.gallery',
      appVersion: '5.1.0',
      versionCode: 2060,
      builderVersion: '2.78.10',
    } as AppModel;
    expect(releaseName(app)).toBe('tarnwick.quillora.gallery+5.1.0+2060@2.78.10');
  });

  test.each([
    [{}, ['activity']],
    [{ tags: {} }, ['activity']],
    [{ tags: { release: 'x', activity: 'old' } }, ['release', 'activity']],
  ])('an event %j is sent with the tags %j', (event, keys) => {
    // The clone keeps the table's row unchanged, as tagActivity writes to an event that already
    // has tags.
    const sent = tagActivity(structuredClone(event), {});
    expect(Object.keys(sent.tags ?? {}).sort()).toEqual([...keys].sort());
    expect(sent.tags?.activity).not.toBe('old');
  });
});
