/*
 * Pins down value equality of the photo models and the validation of focal points. Photos are
 * built afresh for each comparison, so a check by object identity would fail the equal cases. The
 * parse cases feed in values of the wrong type, range or shape and expect null instead of an
 * exception.
 */
import { describe, expect, test } from 'vitest';
import { AssetImage, FocalPoint, Photo } from './photo';

const path = 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619276887051.jpg';
const base = { path, title: 'Imagee (75)', description: '', fileName: 'Imagee (75).jpg' };
/**
 * Makes a new AssetImage as well as a new Photo, so equality has to look inside the nested image.
 */
const build = (v: typeof base) =>
  new Photo(new AssetImage(v.path), v.title, v.description, v.fileName);

describe('Photo equality', () => {
  test('a photo built from the same four values is equal', () => {
    expect(build(base).equals(build({ ...base }))).toBe(true);
  });

  test.each([
    ['title', { title: 'Imagee (74)' }],
    ['description', { description: 'sunset' }],
    ['image path', { path: path.replace('1619276887051', '1619276887052') }],
    ['file name', { fileName: 'Imagee (75).png' }],
  ])('a different %s makes them unequal', (_, change) => {
    // The change is spread last and so overrides one value of the base, leaving the other three
    // the same.
    expect(build(base).equals(build({ ...base, ...change }))).toBe(false);
  });

  test('asset images are equal when they name the same path', () => {
    expect(new AssetImage(path).equals(new AssetImage(path))).toBe(true);
    expect(new AssetImage(path).equals(new AssetImage(`${path}x`))).toBe(false);
  });
});

describe('FocalPoint.parse', () => {
  // Both edges, 0 and 1, are accepted. The string '0.5' is not converted to a number, and a list
  // passes the object check but has no x or y.
  test.each([
    ['fractions', { x: 0.25, y: 0.7 }, new FocalPoint(0.25, 0.7)],
    ['the edges', { x: 0, y: 1 }, new FocalPoint(0, 1)],
    ['out of range', { x: 1.2, y: 0.5 }, null],
    ['negative', { x: 0.5, y: -0.1 }, null],
    ['text', { x: '0.5', y: 0.5 }, null],
    ['not a number', { x: Number.NaN, y: 0.5 }, null],
    ['missing y', { x: 0.5 }, null],
    ['null', null, null],
    ['a list', [0.5, 0.5], null],
  ])('%s', (_, value, expected) => {
    expect(FocalPoint.parse(value)).toEqual(expected);
  });

  // The points differ in y alone, 0.3 against 0.4, which must be enough to make the photos
  // unequal.
  test('photos with different focal points are unequal', () => {
    const a = new Photo(new AssetImage(path), 't', '', 'f', new FocalPoint(0.2, 0.3));
    const b = new Photo(new AssetImage(path), 't', '', 'f', new FocalPoint(0.2, 0.4));
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new Photo(new AssetImage(path), 't', '', 'f', new FocalPoint(0.2, 0.3)))).toBe(
      true,
    );
  });
});
