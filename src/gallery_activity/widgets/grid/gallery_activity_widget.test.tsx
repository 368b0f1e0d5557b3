import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BaseActivityModel } from '../../../builder_base/activities/base_activity_model';
import { NavigationController } from '../../../builder_base/services/navigation_controller';
import { SocketError } from '../../../platform/connectivity/types';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { setDebugPrint, setDevLog } from '../../../toolkit/debug';
import { PageRoute } from '../../../toolkit/navigation/route';
import { GalleryCubit } from '../../models/gallery_cubit';
import { GalleryPhotosListRepository } from '../../models/gallery_photos_list_repository';
import { GalleryState } from '../../models/gallery_state';
import { AssetImage, Photo } from '../../../gallery_utilities/models/photo';
import { GalleryActivityWidget } from './gallery_activity_widget';
import { galleryHarness, testGalleryModel, testPhotos } from './gallery_test_harness';
import { PhotoPageView } from '../viewer/photo_page_view';
import { pressPhoto } from '../viewer/pressed_photo';

vi.mock('../viewer/pressed_photo', async (actual) => {
  const module = await actual<typeof import('../viewer/pressed_photo')>();
  return { ...module, pressPhoto: vi.fn(module.pressPhoto) };
});

// The activity frame has its own tests; here it only carries the body.
vi.mock('../../../builder_base/activities/base_activity_widget', () => ({
  BaseActivityWidget: ({ model, body }: { model: BaseActivityModel; body: ReactNode }) => (
    <main aria-label={model.screenLabel}>{body}</main>
  ),
}));

let fakes: FakePlatform;
let debugLines: string[];
let devLines: string[];

function setWindowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  Object.defineProperty(window, 'innerHeight', {
    configurable: true,
    writable: true,
    value: height,
  });
}

beforeEach(() => {
  fakes = createFakePlatform();
  setPlatform(fakes);
  NavigationController.resetForTest();
  debugLines = [];
  devLines = [];
  setDebugPrint((line) => debugLines.push(line));
  setDevLog((line) => devLines.push(line));
  setWindowSize(360, 640);
});

afterEach(() => {
  setDebugPrint(() => {});
  setDevLog(() => {});
});

function renderGallery(photoCount = 15) {
  const photos = testPhotos(photoCount);
  const model = testGalleryModel(photos);
  const harness = galleryHarness();
  const view = render(harness.wrap(<GalleryActivityWidget model={model} />));
  return { ...view, ...harness, photos, model };
}

// The accessible name collapses the title's two blanks.
const grid = () => screen.findByRole('grid', { name: 'Gallery 5' });

describe('gallery screen', () => {
  test('shows 15 tiles named by their photos, in rows of 3, from grid thumbnails only', async () => {
    const { photos, container } = renderGallery();
    const shown = await grid();
    const rows = within(shown).getAllByRole('row');
    expect(rows.map((row) => within(row).getAllByRole('gridcell').length)).toEqual([3, 3, 3, 3, 3]);
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(photos.map((p) => p.title));
    expect(screen.getByRole('button', { name: 'Imagee (72)' })).toBeInTheDocument();
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toHaveLength(15);
    for (const src of sources)
      expect(src).toMatch(
        /\/thumbnails\/grid\/photogallery_1618594304_b3c7035ae5\/file_\d+\.webp$/,
      );
  });

  test('opening a long gallery fetches at once the thumbnails of the tiles built first, and no others', async () => {
    // Photos of their own, which no other test has fetched yet.
    const photos = Array.from(
      { length: 300 },
      (_, i) =>
        new Photo(
          new AssetImage(`downloaded_assets/photogallery_prefetch_test/file_${i}.jpg`),
          `Photo ${i}`,
          '',
          `Photo ${i}.jpg`,
        ),
    );
    const setSrc = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const harness = galleryHarness();
    const { container } = render(
      harness.wrap(<GalleryActivityWidget model={testGalleryModel(photos)} />),
    );
    // Asked for before the grid exists: by images that are in no page.
    const fetchedFirst = setSrc.mock.contexts
      .map((img, i) => ((img as HTMLImageElement).isConnected ? null : setSrc.mock.calls[i]![0]))
      .filter((url) => url !== null);

    await grid();
    const built = [...container.querySelectorAll('img')].map((img) => img.src);
    expect(built.length).toBeGreaterThan(0);
    expect(built.length).toBeLessThan(photos.length);
    expect(fetchedFirst).toEqual(built);
  });

  test('a thumbnail that fails to load shows the error icon and leaves the other tiles alone', async () => {
    renderGallery();
    await grid();
    const broken = screen.getByRole('button', { name: 'Imagee (73)' });
    fireEvent.error(broken.querySelector('img')!);
    expect(broken.querySelector('img')).toBeNull();
    expect(within(broken).getByTestId('BrokenImageIcon')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Imagee (74)' }).querySelector('img')).not.toBeNull();
    expect(screen.getAllByTestId('BrokenImageIcon')).toHaveLength(1);
  });

  test('an empty gallery shows "No pictures found" with Try again', async () => {
    renderGallery(0);
    const dialog = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    expect(dialog).toHaveTextContent(
      'No pictures have been added yet. Please, contact the developer.',
    );
    expect(within(dialog).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  test('"Try again" reloads with the screen size of that moment', async () => {
    setWindowSize(0, 640);
    renderGallery();
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(debugLines).toHaveLength(1);
    setWindowSize(360, 640); // no resize event: only the retry can pick it up
    await userEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(await grid()).toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a resize loads the first page again with the new size', async () => {
    const load = vi.spyOn(GalleryCubit.prototype, 'loadFirstPage');
    renderGallery();
    await grid();
    const before = load.mock.calls.length;
    act(() => {
      setWindowSize(640, 360);
      window.dispatchEvent(new Event('resize'));
    });
    expect(load.mock.calls.length).toBeGreaterThan(before);
    expect(load.mock.calls.at(-1)).toEqual([{ width: 640, height: 360 }]);
    expect(await grid()).toBeInTheDocument();
  });

  test('a refresh jumps to the top and keeps the photos', async () => {
    const user = userEvent.setup();
    renderGallery();
    const shown = await grid();
    shown.scrollTop = 300;
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(shown.scrollTop).toBe(0);
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(),
    );
    expect(within(await grid()).getAllByRole('gridcell')).toHaveLength(15);
  });

  test('after a refresh fails offline, a restored connection offers REFRESH for 20 s', async () => {
    const user = userEvent.setup();
    const { messenger } = renderGallery();
    await grid();
    const getPhotos = vi
      .spyOn(GalleryPhotosListRepository.prototype, 'getPhotos')
      .mockRejectedValueOnce(new SocketError('Network is unreachable'));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(fakes.connectivity.listenerCount).toBe(1));
    expect(within(await grid()).getAllByRole('gridcell')).toHaveLength(15);
    expect(screen.queryByText('Network error')).toBeNull();

    await act(async () => fakes.connectivity.emit('wifi'));
    expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
    expect(messenger.current?.durationMs).toBe(20_000);
    await user.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(getPhotos).toHaveBeenCalledTimes(2); // the failed refresh, then REFRESH
    expect(within(await grid()).getAllByRole('gridcell')).toHaveLength(15);
  });

  test('tapping the fourth tile opens the viewer on the fourth photo, with the shared flight', async () => {
    const { navigator, photos, model } = renderGallery();
    await grid();
    const tile = screen.getByRole('button', { name: 'Imagee (72)' });
    const user = userEvent.setup();
    vi.mocked(pressPhoto).mockClear();
    // The finger's coming down starts on its photo; only the tap opens it.
    await user.pointer({ keys: '[TouchA>]', target: tile });
    expect(vi.mocked(pressPhoto).mock.calls).toEqual([[photos[3]]]);
    expect(navigator.routes).toHaveLength(0);
    await user.pointer({ keys: '[/TouchA]', target: tile });
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    const route = navigator.top as PageRoute;
    expect(route).toBeInstanceOf(PageRoute);
    expect(route.transition).toBe('shared');
    const page = route.builder() as ReactElement<{
      index: number;
      photos: unknown;
      model: unknown;
    }>;
    expect(page.type).toBe(PhotoPageView);
    expect(page.props.index).toBe(3);
    expect(page.props.photos).toBe(photos);
    expect(page.props.model).toBe(model);
    expect(fakes.analyticsAgent.events).toContainEqual(['v3-navigation', { to: 'GalleryModel' }]);
  });

  test.each([
    ['a finger’s tap takes the preview prepared when it came down', true],
    ['a key’s press after a finger’s scroll makes its own', false],
  ])('opening the viewer: %s', async (_case, byFinger) => {
    const { navigator } = renderGallery();
    await grid();
    const prepare = vi.spyOn(navigator, 'prepare');
    const tile = screen.getByRole('button', { name: 'Imagee (72)' });
    const user = userEvent.setup();
    await user.pointer({ keys: '[TouchA>]', target: tile });
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(0);
    if (byFinger) {
      await user.pointer({ keys: '[/TouchA]', target: tile });
    } else {
      fireEvent.pointerCancel(tile);
      tile.focus();
      await user.keyboard('{Enter}');
    }
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    const { preview } = navigator.top as PageRoute;
    expect(preview).toBeDefined();
    expect(preview === prepare.mock.results[0]?.value).toBe(byFinger);
  });

  test('scrolling onto the end of the grid asks for the next page and changes nothing', async () => {
    renderGallery();
    const shown = await grid();
    Object.defineProperty(shown, 'scrollHeight', { configurable: true, value: 1400 });
    Object.defineProperty(shown, 'clientHeight', { configurable: true, value: 584 });
    shown.scrollTop = 816;
    fireEvent.scroll(shown);
    expect(devLines).toEqual(['onPaginationTriggered']);
    expect(within(await grid()).getAllByRole('gridcell')).toHaveLength(15);
  });

  test('an unknown state shows the critical-error alert', async () => {
    class StrangeState extends GalleryState {}
    vi.spyOn(GalleryCubit.prototype, 'loadFirstPage').mockImplementation(async function (
      this: GalleryCubit,
    ) {
      (this as unknown as { emit(state: GalleryState): void }).emit(new StrangeState());
    });
    renderGallery();
    expect(await screen.findByRole('alertdialog', { name: 'Critical error' })).toBeInTheDocument();
    expect(debugLines).toContain('Error, unknown GalleryCubit state.');
  });
});
