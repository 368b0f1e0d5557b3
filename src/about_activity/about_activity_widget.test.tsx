/*
 * Runs the About screen inside a real navigator and app model context, while a fake platform
 * records the links opened, the errors captured and the consent calls made. Each test gets fresh
 * fakes from beforeEach, sets the answers it needs, then calls renderAbout and reads the records
 * back. The fakes must be installed before a click, because the code under test asks for the
 * platform at that moment.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppModelProvider } from '../builder_base/models/app_model_context';
import { RateApp } from '../builder_base/services/rate_app';
import { appModelForTest } from '../dashboard_activity/app_model_for_test';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { setPlatform } from '../platform/platform';
import { Navigator } from '../toolkit/navigation/navigator';
import { NavigatorView } from '../toolkit/navigation/navigator_view';
import type { AppModel } from '../builder_base/models/app_model';
import { AboutModel } from './about_model';
import { adPersonalisationLabel, privacyPolicyLabel } from './privacy_choices';
import { developerPageLabel } from './top_area';

let fakes: FakePlatform;

/**
 * Mounts the About activity as the only route of a new navigator. RateApp is a singleton, so it is
 * reset and initialised again for this app model; otherwise state from an earlier test would carry
 * over.
 */
function renderAbout(appModel: AppModel = appModelForTest()) {
  RateApp.resetForTest();
  RateApp.instance.init(appModel);
  // The activity is found by the class of its model, so its place in the list does not matter
  // here.
  const about = appModel.activityList.find((a) => a.model instanceof AboutModel)!;
  const navigator = new Navigator({ '/about': () => about.getActivity(appModel) });
  void navigator.pushNamed('/about');
  render(
    <AppModelProvider value={appModel}>
      <NavigatorView navigator={navigator} />
    </AppModelProvider>,
  );
  // The check inside find does not narrow the type of its result, hence the cast. Returning the
  // model lets tests compare with the configured address instead of repeating it.
  return about.model as AboutModel;
}

describe('About screen', () => {
  beforeEach(() => {
    fakes = createFakePlatform();
    setPlatform(fakes);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  test('shows the builder version before the app version, then the app and developer names', () => {
    renderAbout(appModelForTest({ builderVersion: '9.8.7', appVersion: '1.2.3' }));
    const page = screen.getByRole('main', { name: 'About page' });
    expect(page).toHaveTextContent('VERSION 9.8.7 / 1.2.3');
    expect(screen.getByText('Quillora')).toBeInTheDocument();
    expect(screen.getByText('tarnwick')).toBeInTheDocument();
  });

  test('an address nothing can open is reported, not opened, and the button stays usable', async () => {
    fakes.linkOpener.canOpenAnswer = false;
    const model = renderAbout();
    const button = screen.getByRole('button', { name: developerPageLabel });

    await userEvent.click(button);
    // The click handler does not wait for openExternalPage, so the report may arrive after the
    // click has resolved and has to be polled for.
    await waitFor(() => expect(fakes.crashReporter.captured).toHaveLength(1));
    const reported = fakes.crashReporter.captured[0]!.error;
    expect(reported).toBeInstanceOf(Error);
    expect((reported as Error).message).toBe(`Could not launch ${model.developerPageUrl}`);
    // The refusal is thrown before linkOpener.open is reached, so nothing may have been recorded
    // as opened.
    expect(fakes.linkOpener.opened).toEqual([]);

    // A second report shows that the first failure left the button enabled and its handler
    // working.
    await userEvent.click(button);
    await waitFor(() => expect(fakes.crashReporter.captured).toHaveLength(2));
  });

  test('an address that can be opened goes to the browser', async () => {
    fakes.linkOpener.canOpenAnswer = true;
    const model = renderAbout();
    await userEvent.click(screen.getByRole('button', { name: developerPageLabel }));
    await waitFor(() => expect(fakes.linkOpener.opened).toEqual([model.developerPageUrl]));
    expect(fakes.crashReporter.captured).toEqual([]);
  });

  test('"Ad personalisation" reopens the consent question through the consent service', async () => {
    fakes.consent.privacyOptions = 'required';
    renderAbout();
    await userEvent.click(screen.getByRole('button', { name: adPersonalisationLabel }));
    await waitFor(() => expect(fakes.consent.calls).toContain('showPrivacyOptionsForm'));
  });

  test('"Privacy policy" opens the configured address', async () => {
    fakes.linkOpener.canOpenAnswer = true;
    // Kept in a variable so that the expected address comes from the same app model the screen was
    // rendered with.
    const app = appModelForTest();
    renderAbout(app);
    await userEvent.click(screen.getByRole('button', { name: privacyPolicyLabel }));
    await waitFor(() =>
      expect(fakes.linkOpener.opened).toEqual([app.consentFormConfig.privacyPolicyUrl]),
    );
  });
});
