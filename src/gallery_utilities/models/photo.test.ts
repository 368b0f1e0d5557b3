import { describe, expect, test } from 'vitest';
import { AssetImage, Photo } from './photo';

const path = 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619276887051.jpg';
const base = { path, title: 'Imagee (75)', description: '', fileName: 'Imagee (75).jpg' };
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
    expect(build(base).equals(build({ ...base, ...change }))).toBe(false);
  });

  test('asset images are equal when they name the same path', () => {
    expect(new AssetImage(path).equals(new AssetImage(path))).toBe(true);
    expect(new AssetImage(path).equals(new AssetImage(`${path}x`))).toBe(false);
  });
});
