/*
 * Checks the zoom arithmetic on plain numbers, without rendering anything. Each test builds its
 * own PhotoZoom for a portrait screen, drives it through goTo, panBy, zoomAround, settle or
 * resize, and reads back scale, offset and the state derived from the scale. No zoom is shared, so
 * the tests can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { PhotoZoom } from './photo_zoom';
import { ScaleState } from './scale_state';

const phone = { width: 360, height: 640 };
/**
 * Same 9:16 shape as the phone, so fitted and covering scales coincide at 1/3; the landscape photo
 * keeps them apart, at 0.1875 and about 0.593.
 */
const photo = { width: 1080, height: 1920 };
const landscape = { width: 1920, height: 1080 };

describe('PhotoZoom scales', () => {
  test('a landscape photo on a portrait screen: fitted by width, covered by height', () => {
    const zoom = new PhotoZoom(phone, landscape);
    expect(zoom.containedScale).toBeCloseTo(360 / 1920);
    expect(zoom.coveredScale).toBeCloseTo(640 / 1080);
    expect(zoom.minScale).toBe(zoom.containedScale);
    expect(zoom.maxScale).toBeCloseTo((2 * 640) / 1080);
    expect(zoom.scale).toBe(zoom.containedScale);
    expect(zoom.scaleState).toBe(ScaleState.initial);
    expect(zoom.fittedSize.width).toBeCloseTo(360);
    expect(zoom.fittedSize.height).toBeCloseTo(202.5);
  });

  test('covering fills the screen and can be panned only as far as the photo reaches', () => {
    const zoom = new PhotoZoom(phone, landscape);
    zoom.goTo(ScaleState.covering);
    expect(zoom.scaleState).toBe(ScaleState.covering);
    // About 388.9 px per side: 1920 × 0.593 is 1137.8 wide, less 360, halved. The height fits
    // exactly, so the vertical pan of 50 is clamped to 0.
    const overhang = (1920 * (640 / 1080) - 360) / 2;
    expect(zoom.canPanHorizontally(-10)).toBe(true);
    zoom.panBy(-10_000, 50);
    expect(zoom.offset.x).toBeCloseTo(-overhang);
    expect(zoom.offset.y).toBe(0);
    expect(zoom.canPanHorizontally(-10)).toBe(false);
    expect(zoom.canPanHorizontally(10)).toBe(true);
  });

  test('a fitted photo cannot be panned, so swipes go to the pager', () => {
    const zoom = new PhotoZoom(phone, landscape);
    expect(zoom.canPanHorizontally(30)).toBe(false);
    expect(zoom.canPanHorizontally(-30)).toBe(false);
  });

  test('pinching stops at twice the covering scale and keeps the focal spot in place', () => {
    const zoom = new PhotoZoom(phone, photo);
    const from = { scale: zoom.scale, offset: zoom.offset };
    zoom.zoomAround(100, { x: 180, y: 320 }, from);
    expect(zoom.scale).toBeCloseTo(zoom.maxScale);
    expect(zoom.scaleState).toBe(ScaleState.zoomedIn);

    const fresh = new PhotoZoom(phone, landscape);
    const focal = { x: 300, y: 320 };
    // The scale doubles to 0.375 and x moves to −120, inside the pan limit of 180. A clamped
    // offset would break the equality below.
    fresh.zoomAround(2, focal);
    // The photo point under the finger stays under it: (focal − centre − offset) / scale is fixed.
    const spot = (focal.x - 180 - fresh.offset.x) / fresh.scale;
    expect(spot).toBeCloseTo((focal.x - 180) / fresh.containedScale);
  });

  test('pinching below fitted is reported as zoomed out and springs back on release', () => {
    const zoom = new PhotoZoom(phone, photo);
    zoom.zoomAround(0.5, { x: 180, y: 320 });
    expect(zoom.scaleState).toBe(ScaleState.zoomedOut);
    // Half the fitted scale is asked for, but the pinch stops at 0.8 of it; settle then returns to
    // the minimum.
    expect(zoom.scale).toBeCloseTo(zoom.minScale * 0.8);
    expect(zoom.settle()).toBe(true);
    expect(zoom.scaleState).toBe(ScaleState.initial);
  });

  test('a rotation keeps a fitted photo fitted', () => {
    const zoom = new PhotoZoom(phone, landscape);
    zoom.resize({ width: 640, height: 360 });
    // Both axes now give 1/3, up from 0.1875.
    expect(zoom.scale).toBeCloseTo(360 / 1080);
    expect(zoom.scaleState).toBe(ScaleState.initial);
  });
});
