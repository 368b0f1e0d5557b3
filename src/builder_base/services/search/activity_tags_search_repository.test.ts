/*
 * Runs tag searches end to end, first over the app's real activity list and then over small
 * hand-made ones. The first group pins which galleries a query finds and that the configured
 * models come back; the second covers how tag lists become keys: sharing, duplicates, blank tags
 * and lists changed in place. Order is part of the checks, since results come best score first and
 * ties keep key order.
 */
import { describe, expect, test } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the search is checked against the app's real configuration
import { activityList } from '../../../builder/config';
import type { BaseActivity } from '../../activities/base_activity';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';
import { TestActivity, TestModel, testActivity as activity } from './test_activities';

/**
 * Each call makes a new repository, so whatever outlives a call is tied to the activities array or
 * the module, not to an instance.
 */
const titlesFor = async (activities: readonly BaseActivity[], query: string) =>
  (await new ActivityTagsSearchRepository(activities).search(query)).map(
    (r) => r.activityModel.title,
  );

const allGalleries = [
  'Gallery  1',
  'Gallery  2',
  'Gallery  3',
  'Gallery  4',
  'Gallery  5',
  'Gallery  6',
];

describe('ActivityTagsSearchRepository over the app configuration', () => {
  test.each([
    { query: 'photo', expected: allGalleries },
    { query: 'gallery', expected: allGalleries },
    { query: 'PHOTO', expected: allGalleries },
    // "Imagee (90)" starts 14 characters into gallery 6's key; 2 and 4 hold it with one error.
    { query: 'Imagee (90)', expected: ['Gallery  6', 'Gallery  2', 'Gallery  4'] },
    // Gallery 5's "Imagee (89)" starts 38 in: even exact, it scores 0.38.
    { query: 'Imagee (89)', expected: [] },
    // Titles are not searched, and the dashboard has no tags.
    { query: 'Dashboard', expected: [] },
    { query: 'About', expected: [] },
    // Every gallery key has a space 5 in ("photo gallery …").
    { query: ' ', expected: allGalleries },
    { query: '', expected: [] },
  ])('$query → $expected', async ({ query, expected }) => {
    expect(await titlesFor(activityList(), query)).toEqual(expected);
  });

  test('results carry the configured gallery models themselves', async () => {
    const results = await new ActivityTagsSearchRepository(activityList()).search('photo');
    const galleries = activityList().filter((a) => a.model.tags.length > 0);
    expect(results.map((r) => r.activityModel)).toEqual(galleries.map((a) => a.model));
    // toEqual above would accept equal copies; toBe shows that the model object itself is passed
    // through.
    expect(results[0]!.activityModel).toBe(galleries[0]!.model);
  });
});

describe('ActivityTagsSearchRepository keys', () => {
  test('activities with equal tag lists share one key, placed where the key first appeared', async () => {
    const activities = [
      activity('/a', 'A', ['photo', 'red']),
      activity('/b', 'B', ['photo', 'blue']),
      activity('/c', 'C', ['photo', 'red']),
    ];
    // All three score 0: key order, and C belongs to the first key.
    expect(await titlesFor(activities, 'photo')).toEqual(['A', 'C', 'B']);
    // Only the shared key matches.
    expect(await titlesFor(activities, 'photo red')).toEqual(['A', 'C']);
  });

  // The last activity holds a separate object with the same values, so comparing models by
  // identity alone would list A twice. B's "photo" starts 8 in (0.08), which puts it second.
  test('a model appears once, even when several activities hold it or an equal one', async () => {
    const shared = new TestModel('/a', 'A', ['photo']);
    const activities = [
      new TestActivity(shared),
      new TestActivity(new TestModel('/b', 'B', ['gallery photo'])),
      new TestActivity(shared),
      new TestActivity(new TestModel('/a', 'A', ['photo'])),
    ];
    expect(await titlesFor(activities, 'photo')).toEqual(['A', 'B']);
  });

  test('activities without tags, or with only blank tags, are never found', async () => {
    const activities = [
      activity('/none', 'None', []),
      activity('/blank', 'Blank', [' ', '']),
      activity('/x', 'X', ['a b']),
    ];
    // Blank tags trim to an empty key, which never matches; "a b" has its space 1 in and scores
    // 0.01.
    expect(await titlesFor(activities, ' ')).toEqual(['X']);
    expect(await titlesFor(activities, 'None')).toEqual([]);
  });

  test('a list whose entries change is searched as it is now', async () => {
    const activities: BaseActivity[] = [activity('/a', 'A', ['sunset'])];
    expect(await titlesFor(activities, 'beach')).toEqual([]);
    activities.push(activity('/b', 'B', ['beach']));
    expect(await titlesFor(activities, 'beach')).toEqual(['B']);
    // Replacing an entry leaves the length at 2, so comparing lengths would miss this change. Both
    // keys score 0 and C's comes first.
    activities[0] = activity('/c', 'C', ['beach house']);
    expect(await titlesFor(activities, 'beach')).toEqual(['C', 'B']);
  });
});
