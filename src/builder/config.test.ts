/*
 * Pins down what the configuration module yields: the order and ids of the activities, the photos
 * and tags of the galleries, model equality and the theme colours. It calls the real lazy values
 * rather than fixtures, so they are built once and shared by the tests here, which must not alter
 * them. A deliberate change to the configuration has to be matched by the literals below.
 */
import { describe, expect, test } from 'vitest';
import { AppModel } from '../builder_base/models/app_model';
import { GalleryModel } from '../gallery_activity/models/gallery_model';
import { FocalPoint } from '../gallery_utilities/models/photo';
import * as config from './config';

describe('generated configuration', () => {
  test('eight activities in order, with unique ids that are route names', () => {
    const ids = config.activityList().map((a) => a.model.id);
    expect(ids).toHaveLength(8);
    expect(new Set(ids).size).toBe(8);
    expect(ids.at(-1)).toBe('/about');
    expect(ids.at(-2)).toBe('/dashboard_1618593550_07ab5e6548');
    // The first seven are the six galleries and the dashboard; the About route has a plain name
    // and is left out of the pattern.
    for (const id of ids.slice(0, 7))
      expect(id).toMatch(/^\/(photogallery|dashboard)_\d{10}_[0-9a-f]{10}$/);
    expect(config.activityList().map((a) => a.model.title)).toEqual([
      'Gallery  1',
      'Gallery  2',
      'Gallery  3',
      'Gallery  4',
      'Gallery  5',
      'Gallery  6',
      'Dashboard',
      'About',
    ]);
  });

  test('each value is built once and reused', () => {
    // toBe compares identity, so a value rebuilt on the second call would fail even with equal
    // contents.
    expect(config.activityList()).toBe(config.activityList());
    // Index 4 is the fifth gallery. The activity has to hold the very object that the named export
    // returns.
    expect(config.galleryModel1723895773175921()).toBe(config.activityList()[4]!.model);
  });

  test('every photo carries the focal point the image generator wrote beside it', () => {
    const photos = config
      .activityList()
      .flatMap((a) => (a.model instanceof GalleryModel ? a.model.contentSource.photos : []));
    // Six galleries of 15 photos each.
    expect(photos).toHaveLength(90);
    // The builder silently leaves out a focal point that does not parse, so a bad table row would
    // show up only here.
    for (const photo of photos) expect(photo.focalPoint).not.toBeNull();
    // Gallery 1's "Imagee (15)": its sun, right of the middle.
    expect(photos[0]!.focalPoint).toEqual(new FocalPoint(0.6932, 0.4736));
  });

  test('gallery 5 holds "Imagee (75)" … "Imagee (61)" at their asset paths, with 32 tags', () => {
    const model = config.galleryModel1723895773175921();
    const photos = model.contentSource.photos;
    // Numbers run downwards: index 0 gives 75 and index 14 gives 61.
    expect(photos.map((p) => p.title)).toEqual(
      Array.from({ length: 15 }, (_, i) => `Imagee (${75 - i})`),
    );
    expect(photos[0]!.image.assetPath).toBe(
      'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619276887051.jpg',
    );
    expect(photos[0]!.fileName).toBe('Imagee (75).jpg');
    expect(photos[0]!.description).toBe('');
    // Two general tags plus each of the 15 titles twice: 2 + 15 * 2 = 32.
    expect(model.tags).toHaveLength(32);
    expect(model.tags.slice(0, 5)).toEqual([
      'photo',
      'gallery',
      'Imagee (75)',
      'Imagee (75)',
      'Imagee (74)',
    ]);
    expect(model.id).toBe('/photogallery_1618594304_b3c7035ae5');
  });

  test('two models built from the same values are equal; a changed value makes them unequal', () => {
    const model = config.galleryModel1723895773166419();
    // The spread passes the model's own properties back in as constructor fields, so a property
    // lost or changed on the way makes the copies differ.
    expect(new GalleryModel({ ...model })).toEqual(model);
    expect(new GalleryModel({ ...model }).equals(model)).toBe(true);
    expect(new GalleryModel({ ...model, title: 'Other' }).equals(model)).toBe(false);
  });

  test('the About activity has no theme and falls back to the app theme; look-ups fall back to the activity itself', () => {
    const about = config.aboutActivity1723895773182447();
    expect(about.model.theme).toBeUndefined();
    // An app model with no activities, so the look-up by getActivity finds nothing and has to fall
    // back to the activity's own model. The element's props are read without rendering it.
    const lonely = new AppModel({ ...({} as AppModel), activityList: [] });
    const screen = about.getActivity(lonely);
    expect((screen.props as { model: unknown }).model).toBe(about.model);
  });

  test('themes follow the colour rules of the dark scheme', () => {
    const theme = config.globalTheme();
    // Colours are 0xAARRGGBB. In this dark scheme the theme's primaryColor is the scheme's
    // surface, not its primary.
    expect(theme.primaryColor).toBe(0xff161f1d);
    expect(theme.scaffoldBackgroundColor).toBe(0xff233830);
    // White with alpha 0x1f, which is 31 of 255 or about 12 percent.
    expect(theme.dividerColor).toBe(0x1fffffff);
    expect(theme.textTheme.displayLarge).toEqual({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 96,
      color: 0xffffffff,
    });
    expect(config.dashboardActivity1723895773180339Theme().appBarTheme?.backgroundColor).toBe(
      0xff000000,
    );
  });
});
