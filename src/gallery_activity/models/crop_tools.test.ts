/*
 * Covers the helpers around the crop screen: placing the rectangle around a subject, remembering a
 * photo's last crop, and the choice of preview overlay. The framing tests call pure functions,
 * while the other two groups go through a fresh FakePreferences per test, written either through
 * the normal store functions or as raw text. The raw writes show that unusable stored data reads
 * as no crop or as off instead of failing the caller.
 */
import { describe, expect, test } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import { FocalPoint } from '../../gallery_utilities/models/photo';
import { cropPreviewKey, nextCropPreview, readCropPreview, storeCropPreview } from './crop_preview';
import { hasAspect } from './crop_selection';
import { frameSubject } from './frame_subject';
import { lastCropKey, readLastCrop, rememberLastCrop } from './last_crop';

const photo = { width: 1080, height: 1920 };
/**
 * 0.5625, the same proportions as the photo, so equal fractions of its width and height give a
 * rectangle of this shape.
 */
const phone = 360 / 640;

describe('frameSubject', () => {
  // At half the photo's size, the rectangle's x and y can range from 0 to 0.5.
  const half = { x: 0.1, y: 0.1, width: 0.5, height: 0.5 };

  test.each([
    // focal point, where it lands in the rectangle
    ['left and high: on the upper-left thirds', new FocalPoint(0.3, 0.3), { x: 1 / 3, y: 1 / 3 }],
    ['right and low: on the lower-right thirds', new FocalPoint(0.7, 0.7), { x: 2 / 3, y: 2 / 3 }],
    ['in the middle fifth: on the centre lines', new FocalPoint(0.55, 0.45), { x: 0.5, y: 0.5 }],
    ['centred across, high up', new FocalPoint(0.5, 0.35), { x: 0.5, y: 1 / 3 }],
  ])('%s', (_, focus, line) => {
    const framed = frameSubject(half, focus);
    expect(framed.width).toBe(0.5);
    expect(framed.height).toBe(0.5);
    // Turns the focal point into a position inside the rectangle. For a focus of 0.3, x becomes
    // 0.3 − 0.5 / 3 ≈ 0.133, and (0.3 − 0.133) / 0.5 gives back one third.
    expect((focus.x - framed.x) / framed.width).toBeCloseTo(line.x, 10);
    expect((focus.y - framed.y) / framed.height).toBeCloseTo(line.y, 10);
  });

  test.each([
    ['near the top-left corner', new FocalPoint(0.05, 0.02), { x: 0, y: 0 }],
    ['near the bottom-right corner', new FocalPoint(0.98, 0.99), { x: 0.5, y: 0.5 }],
  ])('a subject %s: the rectangle stops at the photo edge', (_, focus, at) => {
    // For a focus of 0.05 the ideal x is 0.05 − 0.167, below 0, so it stops at 0; for 0.98 it is
    // 0.98 − 0.333 = 0.647, which stops at 0.5.
    const framed = frameSubject(half, focus);
    expect(framed.x).toBeCloseTo(at.x, 10);
    expect(framed.y).toBeCloseTo(at.y, 10);
  });

  test('a rectangle as big as the photo stays where it is', () => {
    // With size 1 the highest allowed position is 1 − 1 = 0, so the focal point has no effect.
    const whole = { x: 0, y: 0, width: 1, height: 1 };
    expect(frameSubject(whole, new FocalPoint(0.2, 0.8))).toEqual(whole);
  });
});

describe('last crop', () => {
  const rect = { x: 0.1, y: 0.2, width: 0.5, height: 0.5 };

  test('a saved crop comes back as fractions for a screen of the same proportions', async () => {
    const prefs = new FakePreferences();
    await rememberLastCrop(prefs, 'a.jpg', { rect, aspect: phone, photo });
    expect(await readLastCrop(prefs, 'a.jpg', phone)).toEqual(rect);
    expect(await readLastCrop(prefs, 'b.jpg', phone)).toBeNull();
    // Another screen's proportions: not this screen's crop.
    expect(await readLastCrop(prefs, 'a.jpg', 9 / 20)).toBeNull();
  });

  // Two layers of JSON: the outer one tags the preference's type, and the inner one is the crop as
  // text. Each layer can be broken separately in the rows below.
  const stored = (value: object) =>
    JSON.stringify({ type: 'string', value: JSON.stringify(value) });
  test.each([
    ['not JSON inside', JSON.stringify({ type: 'string', value: '{oops' })],
    ['not a string preference', '{"type":"int","value":5}'],
    ['bare text', 'oops'],
    ['past the right edge', stored({ ...rect, x: 0.6, aspect: phone })],
    ['negative', stored({ ...rect, y: -0.1, aspect: phone })],
    ['empty', stored({ ...rect, width: 0, aspect: phone })],
    ['text for a number', stored({ ...rect, x: '0.1', aspect: phone })],
    ['no aspect', stored(rect)],
    ['another aspect', stored({ ...rect, aspect: 16 / 9 })],
    ['a list', stored([0.1, 0.2, 0.5, 0.5])],
  ])('a stored value that is %s is ignored', async (_, raw) => {
    const prefs = new FakePreferences();
    // Written raw so that malformed envelopes reach the reader too, which rememberLastCrop would
    // not produce.
    prefs.setRaw(lastCropKey('a.jpg'), raw);
    expect(await readLastCrop(prefs, 'a.jpg', phone)).toBeNull();
  });

  test('hasAspect compares the proportions on the photo itself', () => {
    // Half the photo's width and height: 540 × 960, the phone's proportions.
    expect(hasAspect(rect, photo, phone)).toBe(true);
    // 540 × 576 pixels is 0.9375 wide per unit of height, far beyond the 1 % tolerance around
    // 0.5625.
    expect(hasAspect({ ...rect, height: 0.3 }, photo, phone)).toBe(false);
  });
});

describe('preview choice', () => {
  test('cycles off → lock screen → home screen → off', () => {
    expect(nextCropPreview('off')).toBe('lockScreen');
    expect(nextCropPreview('lockScreen')).toBe('homeScreen');
    expect(nextCropPreview('homeScreen')).toBe('off');
  });

  test('is read back; anything else stored reads as off', async () => {
    const prefs = new FakePreferences();
    expect(await readCropPreview(prefs)).toBe('off');
    await storeCropPreview(prefs, 'homeScreen');
    expect(await readCropPreview(prefs)).toBe('homeScreen');
    // Well-formed text that is not one of the three choices; the broken raw value below fails one
    // layer earlier.
    await prefs.setString(cropPreviewKey, 'fullScreen');
    expect(await readCropPreview(prefs)).toBe('off');
    prefs.setRaw(cropPreviewKey, '{broken');
    expect(await readCropPreview(prefs)).toBe('off');
  });
});
