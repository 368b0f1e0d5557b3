/*
 * Checks which addresses the link opener accepts, where it sends them, and which store address
 * each platform gets. Both classes take their environment as a constructor argument, so a flag
 * selects native or web and opened addresses land in arrays.
 */
import { WebStoreLauncher } from '../rating_dialog/web';
import { WebLinkOpener, type LauncherLike } from './web';

function opener(isNative: boolean) {
  const tabs: string[] = [];
  const launcher: LauncherLike = {
    canOpenUrl: vi.fn(async () => ({ value: true })),
    openUrl: vi.fn(async () => ({ completed: true })),
  };
  return {
    tabs,
    launcher,
    opener: new WebLinkOpener({ isNative: () => isNative, launcher, openTab: (u) => tabs.push(u) }),
  };
}

describe('WebLinkOpener', () => {
  test.each([
    ['https://quillora.invalid/developer', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:a@b.c', false],
    ['not a url', false],
  ])('canOpen(%j) is %s and open follows it', async (url, allowed) => {
    const { opener: links, tabs } = opener(false);
    expect(await links.canOpen(url)).toBe(allowed);
    if (allowed) {
      await links.open(url);
      expect(tabs).toEqual([new URL(url).href]);
    } else {
      // `open` repeats the check itself, so skipping `canOpen` does not get a refused address
      // through.
      await expect(links.open(url)).rejects.toThrow(TypeError);
      expect(tabs).toEqual([]);
    }
  });

  test('in the Android shell the app launcher answers and opens', async () => {
    const { opener: links, launcher, tabs } = opener(true);
    expect(await links.canOpen('https://quillora.invalid/developer')).toBe(true);
    await links.open('https://quillora.invalid/developer');
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'https://quillora.invalid/developer' });
    // The native path replaces the tab; using both would open the page twice.
    expect(tabs).toEqual([]);
  });
});

test.each([
  [false, 'https://play.google.com/store/apps/details?id=tarnwick.quillora.gallery'],
  [true, 'market://details?id=tarnwick.quillora.gallery'],
])('the store page (native: %s) is %s', async (isNative, expected) => {
  const opened: string[] = [];
  const launcher = new WebStoreLauncher({
    isNative: () => isNative,
    // `void` discards the new length that `push` returns, so the promise resolves to undefined.
    openNative: async (u) => void opened.push(u),
    openTab: (u) => opened.push(u),
  });
  await launcher.openStorePage('tarnwick.quillora.gallery');
  expect(opened).toEqual([expected]);
});
