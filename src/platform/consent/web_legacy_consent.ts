import { layerId, openModalLayer } from '../ads/modal_layer';
import { browserStorage } from '../ads/test_ads_fault';
import { platform } from '../platform';
import type { PreferencesStore } from '../preferences/types';
import { describeError, platformLog } from '../support/platform_log';
import type { LegacyConsentDialog, LegacyConsentRequest } from './types';

/** The stored decision: true accepted personalised ads, false declined. */
export const LEGACY_CONSENT_PREFERENCE = 'legacyConsent_personalisedAds';

/**
 * Set to "1" in localStorage before the app starts, end-to-end runs skip the
 * question (answered as declined, nothing stored). Nothing in the app writes it.
 */
export const SKIP_CONSENT_QUESTION_KEY = 'quillora.e2e.consentAnswered';

export const CONSENT_DIALOG_TITLE = 'Ad personalisation';

export type ConsentAnswer = 'accept' | 'decline' | 'dismiss';

/** Draws the question and resolves with the answer; replaceable in tests. */
export type ConsentPresenter = () => Promise<ConsentAnswer>;

/** The app's dialog style, in CSS values (platform/ draws without the app's theme code). */
export interface ConsentDialogLook {
  background: string;
  /** A background image over it (the elevation tint of dark dialogs), or "none". */
  tint: string;
  text: string;
  /** The question's body text. */
  mutedText: string;
  /** Text buttons and the keyboard focus ring. */
  accent: string;
  /** CSS `font` shorthands. */
  titleFont: string;
  bodyFont: string;
  buttonFont: string;
}

/** Where no look is given (tests, a build without a theme): a plain light dialog. */
export const plainConsentLook: ConsentDialogLook = {
  background: '#ffffff',
  tint: 'none',
  text: '#202124',
  mutedText: 'rgba(32, 33, 36, 0.7)',
  accent: '#1a5fb4',
  titleFont: '500 20px/1.6 Roboto, Arial, sans-serif',
  bodyFont: '400 16px/1.5 Roboto, Arial, sans-serif',
  buttonFont: '500 14px/1.75 Roboto, Arial, sans-serif',
};

export interface WebLegacyConsentOptions {
  /** Where the decision is kept; the installed platform's store when left out. */
  preferences?: () => PreferencesStore;
  document?: Document;
  storage?: Pick<Storage, 'getItem'> | null;
  presenter?: ConsentPresenter;
  /** Read when the question is drawn, so the app's theme may be built later than this. */
  look?: () => ConsentDialogLook;
}

/**
 * The legacy consent dialog in a browser: asks once, where no decision is
 * stored, with a small accessible dialog of its own.
 */
export class WebLegacyConsentDialog implements LegacyConsentDialog {
  private readonly _preferences: () => PreferencesStore;
  private readonly _present: ConsentPresenter;
  private readonly _skip: boolean;
  private _asking: Promise<boolean> | null = null;

  constructor(options: WebLegacyConsentOptions = {}) {
    this._preferences = options.preferences ?? (() => platform().preferences);
    const doc = options.document ?? (typeof document === 'undefined' ? null : document);
    const look = options.look ?? (() => plainConsentLook);
    this._present = options.presenter ?? (() => presentConsentDialog(doc, look()));
    this._skip = readSkipSwitch(options.storage === undefined ? browserStorage() : options.storage);
  }

  showConsentDialogIfNeeded(request: LegacyConsentRequest): Promise<boolean> {
    return this._once(() => this._run(request));
  }

  askAgain(_request: LegacyConsentRequest): Promise<boolean> {
    return this._once(async () => {
      const stored = await this._preferences().getBool(LEGACY_CONSENT_PREFERENCE);
      return this._ask(stored ?? false);
    });
  }

  // Two callers at once share one question.
  private _once(run: () => Promise<boolean>): Promise<boolean> {
    this._asking ??= run().finally(() => (this._asking = null));
    return this._asking;
  }

  private async _run({ testMode }: LegacyConsentRequest): Promise<boolean> {
    if (this._skip && !testMode) return false;
    if (!testMode) {
      const stored = await this._preferences().getBool(LEGACY_CONSENT_PREFERENCE);
      if (stored !== undefined) return stored;
    }
    // Dismissed without an answer: ask again next time.
    return this._ask(false);
  }

  /** Presents the question and stores the answer; `unanswered` when it is closed without one. */
  private async _ask(unanswered: boolean): Promise<boolean> {
    const preferences = this._preferences();
    const answer = await this._present();
    if (answer === 'dismiss') return unanswered;
    const accepted = answer === 'accept';
    try {
      await preferences.setBool(LEGACY_CONSENT_PREFERENCE, accepted);
    } catch (error) {
      platformLog(`Consent: cannot store the decision: ${describeError(error)}`);
    }
    return accepted;
  }
}

function readSkipSwitch(storage: Pick<Storage, 'getItem'> | null): boolean {
  try {
    return storage?.getItem(SKIP_CONSENT_QUESTION_KEY) === '1';
  } catch {
    return false;
  }
}

/**
 * The question as a modal dialog in the app's dialog style: "Accept" / "Decline";
 * Escape leaves it unanswered. "Accept" takes the focus without a ring: rings show
 * for keyboard focus only.
 */
export function presentConsentDialog(
  doc: Document | null,
  look: ConsentDialogLook = plainConsentLook,
): Promise<ConsentAnswer> {
  if (!doc?.body) return Promise.resolve('dismiss');
  return new Promise((resolve) => {
    const titleId = layerId('consent-title');
    const textId = layerId('consent-text');
    const finish = (answer: ConsentAnswer) => {
      layer.close();
      resolve(answer);
    };
    const layer = openModalLayer({
      document: doc,
      labelledBy: titleId,
      describedBy: textId,
      onEscape: () => finish('dismiss'),
      style: {
        position: 'fixed',
        inset: '0',
        zIndex: '2147482000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '32px',
        background: 'rgba(0, 0, 0, 0.5)',
        font: look.bodyFont,
      },
    });

    // The app's dialog surface: elevation 24, corner radius 4.
    const card = doc.createElement('div');
    Object.assign(card.style, {
      maxWidth: '600px',
      padding: '0 0 8px',
      borderRadius: '4px',
      backgroundColor: look.background,
      backgroundImage: look.tint,
      color: look.text,
      boxShadow:
        'rgba(0, 0, 0, 0.2) 0px 11px 15px -7px, rgba(0, 0, 0, 0.14) 0px 24px 38px 3px, ' +
        'rgba(0, 0, 0, 0.12) 0px 9px 46px 8px',
    } satisfies Partial<CSSStyleDeclaration>);

    const title = doc.createElement('h2');
    title.id = titleId;
    title.textContent = CONSENT_DIALOG_TITLE;
    Object.assign(title.style, { margin: '0', padding: '16px 24px', font: look.titleFont });

    const text = doc.createElement('p');
    text.id = textId;
    text.textContent =
      'This app is free because it shows ads. May our ad partners use information from ' +
      'this device to show you ads that suit you? If you decline, you still see ads, ' +
      'but they are not personalised.';
    Object.assign(text.style, {
      margin: '0',
      padding: '0 24px 20px',
      font: look.bodyFont,
      color: look.mutedText,
    });

    const actions = doc.createElement('div');
    Object.assign(actions.style, {
      display: 'flex',
      justifyContent: 'flex-end',
      gap: '8px',
      padding: '0 8px',
    });
    const decline = consentButton(doc, look, 'Decline', () => finish('decline'));
    const accept = consentButton(doc, look, 'Accept', () => finish('accept'));
    actions.append(decline, accept);

    card.append(title, text, actions);
    layer.root.append(card);
    accept.focus({ focusVisible: false } as FocusOptions);
  });
}

function consentButton(
  doc: Document,
  look: ConsentDialogLook,
  label: string,
  onClick: () => void,
): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = label;
  Object.assign(button.style, {
    minWidth: '64px',
    minHeight: '48px',
    padding: '0 12px',
    border: 'none',
    borderRadius: '4px',
    outline: 'none',
    background: 'transparent',
    color: look.accent,
    font: look.buttonFont,
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  // A ring for keyboard focus only; a tap or the opening focus draws none.
  const ring = () => {
    const keyboard = safeMatches(button, ':focus-visible');
    button.style.outline = keyboard ? `2px solid ${look.accent}` : 'none';
    button.style.outlineOffset = keyboard ? '-2px' : '';
  };
  button.addEventListener('focus', ring);
  button.addEventListener('blur', ring);
  button.addEventListener('click', onClick);
  return button;
}

function safeMatches(element: Element, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    // An engine without the selector: no ring rather than a ring for every tap.
    return false;
  }
}

export function createWebLegacyConsent(options: WebLegacyConsentOptions = {}): LegacyConsentDialog {
  return new WebLegacyConsentDialog(options);
}
