/*
 * Checks the drawn card from the outside: its button and cover, the way a tap travels through the
 * navigation listeners, and how seldom a card renders. One activity and one card are built once
 * and reused, while every test gets a fresh Navigator, a fake platform and a reset controller. Two
 * of the test bodies draw the card inside a hidden Activity and then show it, because a cover's
 * load event can go unheard in that state. Where renders matter, a Profiler records the phase of
 * each commit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Activity, Profiler, useLayoutEffect } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AssetImage } from '../../../gallery_utilities/models/photo';
import { createFakePlatform } from '../../../platform/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { Navigator } from '../../../toolkit/navigation/navigator';
import { NavigatorProvider } from '../../../toolkit/navigation/navigator_context';
import { solidIcon } from '../../../toolkit/widgets/icon_glyph';
import { BaseActivityModel, SearchType } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller';
import type { NavigationListener } from '../../services/navigation_listener';
import { ActivityCard } from './dashboard_card';

class TargetModel extends BaseActivityModel {
  constructor() {
    super({
      id: '/photogallery_1618594202_06f7e341c9',
      icon: solidIcon(0xf302),
      title: 'Gallery  1',
      searchType: SearchType.none,
      tags: [],
      appBarLeading: 'backButton',
      appBarActions: [],
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
    });
  }
  get kindName() {
    return 'GalleryModel';
  }
  get activityKind() {
    return 'gallery_activity';
  }
  get screenLabel() {
    return 'Gallery page';
  }
}

/**
 * Its id serves both as a route name in each Navigator and as the value the listener is expected
 * to receive.
 */
const target = new TargetModel();
const card = new ActivityCard(
  {
    columnSpan: 1,
    rowSpan: 1,
    margin: { top: 0, right: 0, bottom: 0, left: 0 },
    shape: { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
    color: 0xffb5daea,
    backgroundImage: new AssetImage(
      'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619276831847.jpg',
    ),
    caption: 'Gallery  1',
    captionStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: 0xffffffff },
    captionAreaColor: 0x00f1f7f5,
  },
  target,
);

// Accessible names collapse runs of spaces; the caption text itself keeps both.
const named = (caption: string) => ({ name: caption.replace(/\s+/g, ' ') });

/**
 * Pushes the home route first, so a later look at the top route can tell a held navigation from a
 * finished one. Both routes draw nothing, as only the card matters here.
 */
function renderCard() {
  const navigator = new Navigator({ '/': () => null, [target.id]: () => null });
  void navigator.pushNamed('/');
  render(<NavigatorProvider navigator={navigator}>{card.render()}</NavigatorProvider>);
  return navigator;
}

describe('DashboardCardView', () => {
  beforeEach(() => {
    setPlatform(createFakePlatform());
    // The controller is reached through a shared instance, so a listener added by one test would
    // otherwise hold navigations in the next.
    NavigationController.resetForTest();
  });
  afterEach(() => {
    NavigationController.resetForTest();
    vi.restoreAllMocks();
  });

  test('is one button named by its caption, covered by the card thumbnail', () => {
    renderCard();
    const button = screen.getByRole('button', named('Gallery  1'));
    // By default the matcher collapses runs of spaces and would miss a caption that lost one of
    // its two.
    expect(button).toHaveTextContent('Gallery  1', { normalizeWhitespace: false });
    const cover = button.querySelector('img');
    expect(cover?.src).toBe(
      new URL(
        'thumbnails/card/photogallery_1618594202_06f7e341c9/file_1619276831847.webp',
        document.baseURI,
      ).href,
    );
    // Sized up front, so nothing shifts when it arrives; off-screen cards wait.
    expect(cover).toHaveAttribute('width', '400');
    expect(cover).toHaveAttribute('height', '400');
    expect(cover).toHaveAttribute('decoding', 'async');
    expect(cover).toHaveAttribute('loading', 'lazy');
    expect(cover).toHaveAttribute('alt', '');
  });

  test('a tap asks the navigation listeners before the gallery opens', async () => {
    const navigator = renderCard();
    // Filled by the listener with the callback that resumes the navigation, so the test decides
    // when to call it.
    let proceed: (() => void) | null = null;
    const asked: string[] = [];
    const holdingListener: NavigationListener = {
      onNavigate: async (model, go) => {
        asked.push(model.id);
        proceed = go;
        return true; // as an interstitial does: the navigation waits for it
      },
      onNavigated: () => {},
    };
    NavigationController.instance.addListener(holdingListener);

    await userEvent.click(screen.getByRole('button', named('Gallery  1')));
    expect(asked).toEqual([target.id]);
    // Still on the home route: returning true has put the navigation on hold until proceed runs.
    expect(navigator.top?.name).toBe('/');

    act(() => proceed!());
    expect(navigator.top?.name).toBe(target.id);
  });

  // Each row gives a word for the title, the width the picture reports and the expected opacity. A
  // complete picture 400 wide counts as loaded and is drawn at opacity 1; a complete one of width
  // 0 counts as failed, and null then stands for no img element at all.
  test.each([
    ['loaded', 400, '1'],
    ['failed', 0, null],
  ])(
    'a cover that %s while the card was drawn hidden shows so once the card is shown',
    async (_what, naturalWidth, opacity) => {
      // The picture is here before the card is shown, and its event went unheard.
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
      // Both getters are replaced on the prototype, so they also apply to the img that React has
      // yet to create; afterEach restores them.
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth);
      const navigator = new Navigator({ '/': () => null, [target.id]: () => null });
      void navigator.pushNamed('/');
      const drawn = (mode: 'hidden' | 'visible') => (
        <NavigatorProvider navigator={navigator}>
          <Activity mode={mode}>{card.render()}</Activity>
        </NavigatorProvider>
      );
      // A hidden Activity renders its children without running their effects. Those run on the
      // switch to visible, which is when CoverImage reads the picture's state off the element.
      const view = render(drawn('hidden'));
      // The async act also lets the transition that sets the cover's state finish before the
      // checks.
      await act(async () => view.rerender(drawn('visible')));
      const cover = screen.getByRole('button', named('Gallery  1')).querySelector('img');
      if (opacity === null) expect(cover).toBeNull();
      else expect(cover).toHaveStyle({ opacity });
    },
  );

  test('a finger on a card draws its press ripple without a render, and the release fades it', () => {
    // Fake timers step through the ripple's life; the finally block brings the real ones back even
    // when an expectation fails.
    vi.useFakeTimers();
    try {
      const navigator = new Navigator({ '/': () => null, [target.id]: () => null });
      void navigator.pushNamed('/');
      const commits: string[] = [];
      render(
        <Profiler id="card" onRender={(_id, phase) => commits.push(phase)}>
          <NavigatorProvider navigator={navigator}>{card.render()}</NavigatorProvider>
        </Profiler>,
      );
      const button = screen.getByRole('button', named('Gallery  1'));
      // Drops the commits of the mount, so the list holds only what the touch causes.
      commits.length = 0;
      const at = { clientX: 40, clientY: 30 };
      fireEvent.touchStart(button, { touches: [at] });
      act(() => vi.advanceTimersByTime(100));
      const circles = () => button.querySelectorAll('.qw-press-ripple-circle');
      expect(circles()).toHaveLength(1);
      fireEvent.touchEnd(button, { touches: [] });
      // The mouse events a touch makes draw no second ripple.
      fireEvent.mouseDown(button, at);
      fireEvent.mouseUp(button, at);
      expect(button.querySelector('.qw-press-ripple-leaving')).not.toBeNull();
      // A further 1000 ms covers the fade, after which the circle must be gone from the DOM.
      act(() => vi.advanceTimersByTime(1000));
      expect(circles()).toHaveLength(0);
      // An empty list means that nothing under the Profiler rendered during press, release and
      // fade.
      expect(commits).toEqual([]);
      // MUI's own touch ripple must stay off, or the press would be drawn twice.
      expect(button.querySelector('.MuiTouchRipple-ripple')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test('the commit that shows a card whose cover is here already draws it at once and renders nothing more', async () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
    const navigator = new Navigator({ '/': () => null, [target.id]: () => null });
    void navigator.pushNamed('/');
    const commits: string[] = [];
    let opacityWhenShown: string | undefined;
    // Its layout effect runs after the card's, in the same commit.
    function AfterCard() {
      // The later state update in CoverImage renders only that component, so the value kept here
      // is the one from the commit that showed the card.
      useLayoutEffect(() => {
        opacityWhenShown = document.querySelector('img')?.style.opacity;
      });
      return null;
    }
    const drawn = (mode: 'hidden' | 'visible') => (
      <Profiler id="card" onRender={(_id, phase) => commits.push(phase)}>
        <NavigatorProvider navigator={navigator}>
          <Activity mode={mode}>
            {card.render()}
            <AfterCard />
          </Activity>
        </NavigatorProvider>
      </Profiler>
    );
    const view = render(drawn('hidden'));
    // Clears the phases of the hidden draw, leaving those from the reveal onward.
    commits.length = 0;
    await act(async () => view.rerender(drawn('visible')));
    expect(opacityWhenShown).toBe('1');
    // A render forced from inside that commit would also run the screen's effects there.
    expect(commits).not.toContain('nested-update');
  });
});
