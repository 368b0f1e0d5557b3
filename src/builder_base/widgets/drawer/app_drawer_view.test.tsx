/*
 * Exercises the drawer through a whole test shell and, separately, the theme function behind it.
 * The first group opens the menu by its button, then presses entries or goes back, and reads the
 * navigator's route stack, the held callbacks and the recorded analytics events. The second calls
 * drawerLook directly, with no rendering, to check which styles win.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { PopupRoute } from '../../../toolkit/navigation/route';
import { white } from '../../../toolkit/theme/color';
import { SearchType } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller';
import {
  TestActivity,
  TestModel,
  renderShell,
  stubReducedMotion,
  testDrawer,
  testTheme,
} from '../../test_support/shell_test_support';
import { AppDrawer } from './app_drawer';
import { drawerLook } from './app_drawer_view';

const dashboard = new TestModel({
  id: '/dashboard_1618593550_07ab5e6548',
  title: 'Dashboard',
  appBarLeading: 'drawer',
  searchType: SearchType.activityTags,
});
const gallery1 = new TestModel({ id: '/photogallery_1618594202_06f7e341c9', title: 'Gallery  1' });
const gallery2 = new TestModel({ id: '/photogallery_1618594307_ad35f8dc79', title: 'Gallery  2' });

/**
 * Starts on the dashboard, presses the menu button and waits for the drawer's nav element. The
 * returned drawerOpen looks at the route stack rather than the DOM, since a closing panel can stay
 * in the document for a while.
 */
async function openDrawer() {
  const harness = renderShell(
    [dashboard, gallery1, gallery2].map((m) => new TestActivity(m)),
    {
      start: dashboard.id,
    },
  );
  await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  const drawer = await screen.findByRole('navigation', { name: 'Navigation drawer' });
  const drawerOpen = () => harness.navigator.routes.some((r) => r instanceof PopupRoute);
  return { ...harness, drawer, drawerOpen };
}

beforeEach(() => stubReducedMotion());
afterEach(() => vi.unstubAllGlobals());

describe('side drawer', () => {
  it('shows the header, the entries in order with the divider, and About last', async () => {
    const { drawer } = await openDrawer();
    expect(within(drawer).getByText('Quillora')).toBeInTheDocument();
    const buttons = within(drawer).getAllByRole('button');
    // Accessible names have one space where the titles have two. The check goes by position, so
    // order counts as well as presence.
    ['Dashboard', 'Gallery 1', 'Gallery 2', 'About'].forEach((name, i) =>
      expect(buttons[i]).toHaveAccessibleName(name),
    );
    // Three activities plus About; the divider is no button.
    expect(buttons).toHaveLength(4);
    // One separator belongs to the divider entry, the other is the fixed line above About.
    expect(within(drawer).getAllByRole('separator')).toHaveLength(2);
  });

  it('an entry closes the drawer first, even while a listener holds the navigation', async () => {
    const { drawer, drawerOpen, navigator } = await openDrawer();
    const held: Array<() => void> = [];
    NavigationController.instance.addListener({
      onNavigate: async (_target, proceed) => {
        held.push(proceed);
        return true;
      },
      onNavigated: () => undefined,
    });

    await userEvent.click(within(drawer).getByRole('button', { name: 'Gallery 2' }));
    // Closed although proceed has not been called, so the drawer does not wait for the listeners'
    // answer.
    expect(drawerOpen()).toBe(false);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(navigator.top?.name).toBe(dashboard.id);

    act(() => held[0]!());
    expect(navigator.top?.name).toBe(gallery2.id);
  });

  it('an entry opens its activity through the navigation controller', async () => {
    const { drawer, navigator, fakes } = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Gallery 1' }));
    await waitFor(() => expect(navigator.top?.name).toBe(gallery1.id));
    expect(fakes.analyticsAgent.events).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
    // The popup route has left the stack altogether; it is not merely covered by the gallery.
    expect(navigator.routes.map((r) => r.name)).toEqual([dashboard.id, gallery1.id]);
  });

  it('About closes the drawer and opens About without the controller', async () => {
    const { drawer, navigator, fakes } = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    expect(navigator.routes.map((r) => r.name)).toEqual([dashboard.id, '/about']);
    // No navigation event is recorded, because AboutTile pushes the route itself.
    expect(fakes.analyticsAgent.events).toEqual([]);
  });

  it('system back closes the drawer and keeps the screen', async () => {
    const { drawerOpen, navigator } = await openDrawer();
    act(() => void navigator.maybePop());
    expect(drawerOpen()).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual([dashboard.id]);
    // The route leaves at once while the panel may still be animating out, hence the wait.
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'Navigation drawer' })).toBeNull(),
    );
  });
});

describe('drawer theme', () => {
  it('keeps the drawer styles and takes the screen styles it lacks', () => {
    const drawer = testDrawer([]);
    const look = drawerLook(drawer, testTheme);
    expect(look.theme.textTheme.titleMedium.color).toBe(white);
    // The fallback takes the screen's style whole; nothing of the drawer is mixed in.
    expect(look.theme.textTheme.bodySmall).toEqual(testTheme.textTheme.bodySmall);
    expect(look.theme.iconTheme).toEqual({ size: 34, color: white });
    expect(look.theme.primaryColor).toBe(drawer.colorScheme.primary);
  });

  // With onPrimary set to green and onSurface to blue below, the light row expects onPrimary and
  // the dark row onSurface.
  it.each([
    ['light', 0xff00ff00],
    ['dark', 0xff0000ff],
  ] as const)(
    'header styles the drawer does not set follow a %s scheme',
    (brightness, expected) => {
      const base = testDrawer([]);
      const scheme = {
        ...base.colorScheme,
        brightness,
        onPrimary: 0xff00ff00,
        onSurface: 0xff0000ff,
      };
      // The empty style map forces both header styles onto the fallback; a style set here would
      // keep its own colour.
      const drawer = new AppDrawer([], 'Quillora', '', scheme, {}, base.iconTheme);
      const look = drawerLook(drawer, testTheme);
      expect(look.headerTitle).toEqual({
        ...testTheme.primaryTextTheme.headlineSmall,
        color: expected,
      });
      expect(look.headerSubtitle.color).toBe(expected);
    },
  );
});
