/*
 * Checks that the repository passes on its source's photo list by reference and through a promise,
 * and pins the text form of the response that carries it. The photos are made up from a number,
 * and nothing is loaded from their asset paths.
 */
import { describe, expect, test } from 'vitest';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import { AssetImage, Photo } from '../../gallery_utilities/models/photo';
import { GalleryPhotosListRepository } from './gallery_photos_list_repository';
import { PhotosListContentSource } from './photos_list_content_source';

/**
 * The number goes into the path, the title and the file name, so photo(7) differs from photo(75);
 * the text form test below spells out the result for 7.
 */
const photo = (n: number) =>
  new Photo(
    new AssetImage(`downloaded_assets/photogallery_k/file_${n}.jpg`),
    `Imagee (${n})`,
    '',
    `Imagee (${n}).jpg`,
  );

describe('GalleryPhotosListRepository', () => {
  test('answers with the source list itself, every time, without metadata', async () => {
    const source = new PhotosListContentSource([photo(75), photo(74)]);
    const repository = new GalleryPhotosListRepository(source);
    const first = await repository.getPhotos();
    const second = await repository.getPhotos();
    // toBe compares identity here: a copy holding the same photos would fail.
    expect(first.data).toBe(source.photos);
    expect(second.data).toBe(first.data);
    expect(first.meta).toBeNull();
  });

  test('delivers asynchronously, never in the calling turn', () => {
    const repository = new GalleryPhotosListRepository(new PhotosListContentSource([photo(1)]));
    let delivered = false;
    void repository.getPhotos().then(() => (delivered = true));
    // Promise callbacks wait until the running code has finished, so the flag is still false even
    // though the promise is already resolved.
    expect(delivered).toBe(false);
  });
});

describe('ContentSourceResponse text form', () => {
  test.each([
    [new ContentSourceResponse<string>([]), 'ContentSourceResponse{data: [], meta: null}'],
    [new ContentSourceResponse(['a', 'b']), 'ContentSourceResponse{data: [a, b], meta: null}'],
  ])('%#: %s', (response, text) => {
    expect(String(response)).toBe(text);
  });

  test('a photo list shows each photo', () => {
    expect(String(new ContentSourceResponse([photo(7)]))).toBe(
      'ContentSourceResponse{data: [Photo(image: AssetImage(bundle: null, name: "downloaded_assets/photogallery_k/file_7.jpg"), title: Imagee (7), description: , fileName: Imagee (7).jpg)], meta: null}',
    );
  });
});
