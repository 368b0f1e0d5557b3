/*
 * Renders BottomBanner over the fake platform and follows a banner from the choice of its
 * controller to its disposal. Tests register controllers with BannerManager, render the strip and
 * then drive the fake ad by hand, through a load, a failure or an impression. The platform and the
 * manager are replaced before each test, so controllers and created ads do not carry over.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { FakeRandom } from '../../../platform/clock/fake_clock';
import type { FakePlatform } from '../../../platform/fake_platform';
import { overridePlatform } from '../../../platform/platform';
import { setDevLog } from '../../../toolkit/debug';
import { TestModel } from '../../test_support/shell_test_support';
import { AdmobBanner } from './admob_banner';
import { galleryModel, setUpAdsWorld } from './ads_test_support';
import { BannerManager } from './banner_manager';
import { BottomBanner } from './bottom_banner';

let fakes: FakePlatform;

/**
 * Adds one controller per unit and assigns its listener. Without the assignment the first
 * impression would throw, because the _listener getter refuses to be read before it.
 */
function register(...units: string[]): AdmobBanner[] {
  return units.map((unit) => {
    const banner = new AdmobBanner(unit);
    BannerManager.instance.controllers.push(banner);
    banner._listener = BannerManager.instance;
    return banner;
  });
}

beforeEach(() => {
  fakes = setUpAdsWorld();
});

const strip = () => screen.getByTestId('bottom-banner');
const bannerBox = () => screen.getByTestId('admob-banner');

describe('BottomBanner', () => {
  test('an activity with banners switched off shows nothing at all', () => {
    register('unit-a');
    const model = new TestModel({ bannerEnabled: false, bannerAdTypes: ['adMobBanner'] });
    const { container } = render(<BottomBanner model={model} />);
    expect(container).toBeEmptyDOMElement();
    // AdmobBannerWidget never mounts, so no ad is even created.
    expect(fakes.ads.banners).toEqual([]);
  });

  // The two ways to end up without an eligible controller: an empty list, and a list whose entries
  // are all filtered out by ad type.
  test.each([
    ['no banner controller is registered', [] as string[], ['adMobBanner']],
    ['the activity asks for another ad type', ['unit-a'], ['otherNetwork']],
  ])('when %s the bordered strip is there, without a banner', (_name, units, types) => {
    register(...units);
    render(<BottomBanner model={new TestModel({ bannerEnabled: true, bannerAdTypes: types })} />);
    expect(strip()).toHaveStyle({
      borderTop: '0.5px solid #000000',
      paddingTop: '16px',
      paddingBottom: '8px',
    });
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    expect(fakes.ads.banners).toEqual([]);
  });

  test('reserves 320 × 50 while loading, then shows the loaded ad; removing the strip disposes of it', () => {
    register('unit-a');
    const { unmount } = render(<BottomBanner model={galleryModel} />);
    const [ad] = fakes.ads.banners;
    expect(ad?.adUnitId).toBe('unit-a');
    expect(ad?.size).toMatchObject({ width: 320, height: 50 });
    expect(ad?.loadCalls).toBe(1);
    expect(bannerBox()).toHaveStyle({ width: '320px', height: '50px' });
    // The ad is given the reserved box before its load starts, but its content is drawn only after
    // onAdLoaded.
    expect(ad?.placedIn).toBe(bannerBox());
    expect(screen.queryByText('Fake banner')).toBeNull();

    // Loading triggers a rebuild, so it runs inside act to have the new output in place before the
    // next check.
    act(() => ad!.completeLoad());
    expect(screen.getByText('Fake banner')).toBeInTheDocument();

    unmount();
    expect(ad!.disposeCalls).toBeGreaterThan(0);
  });

  test('a failed load leaves an empty zero-size view from the next rebuild on and is not retried', () => {
    register('unit-a');
    const { rerender } = render(<BottomBanner model={galleryModel} />);
    const [ad] = fakes.ads.banners;
    act(() => ad!.failLoad());
    // The failure callback disposes of the ad itself, while the view is still mounted.
    expect(ad!.disposeCalls).toBe(1);
    // Not rebuilt for the failure itself.
    expect(bannerBox()).toHaveStyle({ width: '320px', height: '50px' });

    // The failure changed the state object in place, so any later render sees hasFailed. The
    // effect that creates the ad runs only on mount, which is why no second banner appears.
    rerender(<BottomBanner model={galleryModel} />);
    expect(bannerBox()).toHaveStyle({ width: '0px', height: '0px' });
    expect(strip()).toHaveStyle({ paddingTop: '16px', paddingBottom: '8px' });
    expect(fakes.ads.banners).toHaveLength(1);
  });

  test('one impression logs exactly one analytics event and the impression line', () => {
    const lines: string[] = [];
    setDevLog((line) => lines.push(line));
    register('unit-a');
    render(<BottomBanner model={galleryModel} />);
    const [ad] = fakes.ads.banners;
    act(() =>
      ad!.completeLoad({ responseId: 'r1', mediationAdapterClassName: 'test.MediationAdapter' }),
    );
    act(() => ad!.impression());

    expect(fakes.analyticsAgent.events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(lines).toEqual([`Admob banner imp ${String(ad)} loaded: test.MediationAdapter`]);
    // Puts a console sink back, so later tests do not write into this array.
    setDevLog((line) => console.debug(line));
  });

  test('picks an eligible controller at random on each build, and a rebuild keeps the banner it has', () => {
    // With two eligible units the shuffle makes one draw per build. 0.1 gives j = floor(0.1 × 2) =
    // 0, which swaps the pair and puts unit-b first.
    overridePlatform({ random: FakeRandom.sequence([0.1, 0.9]) });
    register('unit-a', 'unit-b');
    const { rerender } = render(<BottomBanner model={galleryModel} />);
    expect(fakes.ads.banners.map((b) => b.adUnitId)).toEqual(['unit-b']);
    // The second draw, 0.9, gives j = floor(1.8) = 1, so nothing moves and unit-a is chosen. The
    // mounted widget keeps the unit it first read, so unit-b's ad stays.
    rerender(<BottomBanner model={galleryModel} />);
    expect(fakes.ads.banners).toHaveLength(1);
  });
});
