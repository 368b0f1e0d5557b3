/*
 * Drives the browser's ad personalisation question through the real DOM: a test starts a request,
 * finds the dialog, answers by click or Escape, and then checks the returned promise and the
 * stored preference. FakePreferences holds the decision, so handing the same instance to a second
 * dialog imitates a later start. The last group goes through WebConsentService as well, where
 * reopening the privacy options means asking the same question again.
 */
import { screen, within } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { FakePreferences } from '../preferences/fake_preferences';
import { ConsentError } from './types';
import { WebConsentService } from './web';
import {
  LEGACY_CONSENT_PREFERENCE,
  SKIP_CONSENT_QUESTION_KEY,
  WebLegacyConsentDialog,
  type ConsentDialogLook,
} from './web_legacy_consent';

const request = { testMode: false, testDeviceId: '0123456789ABCDEF0123456789ABCDEF' };

afterEach(() => {
  // Several tests leave their question open; without this the next test would find a stale dialog.
  document.body.replaceChildren();
});

/**
 * Storage defaults to null, so the skip switch is off unless a test passes one. The preferences
 * are returned as well, for checking what was stored.
 */
function dialog(
  preferences = new FakePreferences(),
  storage: Pick<Storage, 'getItem'> | null = null,
) {
  return {
    preferences,
    consent: new WebLegacyConsentDialog({ preferences: () => preferences, storage }),
  };
}

async function question() {
  // Retries until the dialog appears, since the question may not be in the document as soon as the
  // request is made.
  return screen.findByRole('dialog', { name: 'Ad personalisation' });
}

describe('the web legacy consent dialog', () => {
  test.each([
    ['Accept', true],
    ['Decline', false],
  ] as const)(
    'asks once where nothing is stored; "%s" is kept and answered from then on',
    async (button, accepted) => {
      const user = userEvent.setup();
      const { preferences, consent } = dialog();
      // Not awaited yet: the promise settles only once the question is answered, so awaiting here
      // would block the click below.
      const answer = consent.showConsentDialogIfNeeded(request);

      const shown = await question();
      expect(shown).toHaveAttribute('aria-modal', 'true');
      expect(shown).toHaveAccessibleDescription(/shows ads/);
      // Focus starts on Accept, so a keyboard user is inside the dialog from the beginning.
      expect(within(shown).getByRole('button', { name: 'Accept' })).toHaveFocus();
      await user.click(within(shown).getByRole('button', { name: button }));

      expect(await answer).toBe(accepted);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(await preferences.getBool(LEGACY_CONSENT_PREFERENCE)).toBe(accepted);

      // The second request has to resolve without a click, which shows that the stored decision
      // was used. A stored false counts as a decision too, as the Decline row proves.
      expect(await consent.showConsentDialogIfNeeded(request)).toBe(accepted);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  test('is drawn in the look it is given, and the opening focus draws no ring', async () => {
    const look: ConsentDialogLook = {
      background: 'rgb(35, 56, 48)',
      tint: 'none',
      text: 'rgb(255, 255, 255)',
      mutedText: 'rgba(255, 255, 255, 0.7)',
      accent: 'rgb(247, 132, 119)',
      titleFont: '300 20px/1.6 Roboto',
      bodyFont: '300 16px/1.5 Roboto',
      buttonFont: '300 14px/1.75 Roboto',
    };
    const consent = new WebLegacyConsentDialog({
      preferences: () => new FakePreferences(),
      storage: null,
      look: () => look,
    });
    // The answer is deliberately ignored, because this test looks only at the open dialog.
    void consent.showConsentDialogIfNeeded(request);
    const shown = await question();
    const title = within(shown).getByRole('heading', { name: 'Ad personalisation' });
    // The colours sit on the heading's parent, not on the element with the dialog role.
    expect(title.parentElement).toHaveStyle({ backgroundColor: look.background, color: look.text });
    for (const name of ['Accept', 'Decline']) {
      expect(within(shown).getByRole('button', { name })).toHaveStyle({ color: look.accent });
    }
    const accept = within(shown).getByRole('button', { name: 'Accept' });
    expect(accept).toHaveFocus();
    // Checked while the button has focus, so it is the focused state that draws no outline.
    expect(accept.style.outline).toBe('none');
  });

  test('two callers at once share one question', async () => {
    const user = userEvent.setup();
    const { consent } = dialog();
    const first = consent.showConsentDialogIfNeeded(request);
    // Made before the first question is answered, so nothing is stored yet that could satisfy it.
    const second = consent.showConsentDialogIfNeeded(request);
    await question();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    // One click settles both promises with the same decision.
    expect([await first, await second]).toEqual([true, true]);
  });

  test('Escape leaves it unanswered: false now, asked again next time', async () => {
    const user = userEvent.setup();
    const { preferences, consent } = dialog();
    const answer = consent.showConsentDialogIfNeeded(request);
    await question();
    await user.keyboard('{Escape}');
    expect(await answer).toBe(false);
    // `undefined` means no decision was stored, unlike a stored false, which would stop the
    // question from coming back.
    expect(await preferences.getBool(LEGACY_CONSENT_PREFERENCE)).toBeUndefined();

    void consent.showConsentDialogIfNeeded(request);
    expect(await question()).toBeInTheDocument();
  });

  test('test mode asks even where a decision is stored', async () => {
    const preferences = new FakePreferences();
    await preferences.setBool(LEGACY_CONSENT_PREFERENCE, true);
    const { consent } = dialog(preferences);
    // With true already stored, an ordinary request would resolve at once; `testMode` is the only
    // difference that brings up the dialog.
    void consent.showConsentDialogIfNeeded({ ...request, testMode: true });
    expect(await question()).toBeInTheDocument();
  });

  test('the end-to-end switch skips the question without storing anything', async () => {
    // Only the skip key answers '1'; other keys read as absent.
    const storage = { getItem: (key: string) => (key === SKIP_CONSENT_QUESTION_KEY ? '1' : null) };
    const { preferences, consent } = dialog(new FakePreferences(), storage);
    // False here means not accepted for this run. It is not a recorded refusal, which the empty
    // preferences below confirm.
    expect(await consent.showConsentDialogIfNeeded(request)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(preferences.raw.size).toBe(0);
  });
});

describe('asking again (the web privacy options)', () => {
  // The columns are test name, button, decision stored before and decision expected after. In the
  // first row a stored true is replaced by false through Decline; the second goes the other way.
  test.each([
    ['declined', 'Decline', true, false],
    ['accepted', 'Accept', false, true],
  ] as const)(
    'a stored decision is asked about again and replaced: now %s',
    async (_, button, before, after) => {
      const user = userEvent.setup();
      const preferences = new FakePreferences();
      await preferences.setBool(LEGACY_CONSENT_PREFERENCE, before);
      // The end-to-end skip switch is for the first question only.
      const consent = new WebLegacyConsentDialog({
        preferences: () => preferences,
        storage: { getItem: () => '1' },
      });
      const service = new WebConsentService(consent);
      // Having a question to reopen is enough for 'required'; the stored decision plays no part in
      // it.
      expect(await service.getPrivacyOptionsRequirementStatus()).toBe('required');

      // Held as a promise because it resolves only when the question closes; awaiting it after the
      // click ensures the new decision is in place before it is read.
      const closed = service.showPrivacyOptionsForm();
      await user.click(within(await question()).getByRole('button', { name: button }));
      await closed;
      expect(await preferences.getBool(LEGACY_CONSENT_PREFERENCE)).toBe(after);
      // The next start answers with it.
      expect(await dialog(preferences).consent.showConsentDialogIfNeeded(request)).toBe(after);
    },
  );

  test('closed unanswered, the old decision stays', async () => {
    const user = userEvent.setup();
    const { preferences, consent } = dialog();
    await preferences.setBool(LEGACY_CONSENT_PREFERENCE, true);
    const answer = consent.askAgain(request);
    await question();
    await user.keyboard('{Escape}');
    // True is the earlier decision still in force, not an answer to this question. With nothing
    // stored, Escape gives false on the first question.
    expect(await answer).toBe(true);
    expect(await preferences.getBool(LEGACY_CONSENT_PREFERENCE)).toBe(true);
  });

  test('without a question there are no privacy options to show', async () => {
    // Built without a dialog, so the service has nothing to reopen: it reports 'notRequired', and
    // a caller that shows the options anyway gets a ConsentError.
    const service = new WebConsentService();
    expect(await service.getPrivacyOptionsRequirementStatus()).toBe('notRequired');
    await expect(service.showPrivacyOptionsForm()).rejects.toThrow(ConsentError);
  });
});
