/*
 * Draws the About column and holds the routine that opens outside pages, which the privacy choices
 * use too. App-wide texts come from the app model context, while the developer's name and address
 * come from the model passed in. A click starts openExternalPage without waiting for it, so that
 * function deals with its own failures and does not pass them on.
 */
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { useAppModel } from '../builder_base/models/app_model_context';
import { platform } from '../platform/platform';
import { debugPrint, errorText } from '../toolkit/debug';
import type { TextStyle } from '../toolkit/theme/app_theme';
import { css, withOpacity } from '../toolkit/theme/color';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import { useAppTheme } from '../toolkit/theme/theme_scope';
import type { AboutModel } from './about_model';

export const developerPageLabel = "DEVELOPER'S PAGE (AD)";

/**
 * Opens a configured page (the developer's, the privacy policy) in the browser.
 * An address nothing can open is a configuration fault: it goes to the crash
 * reporter, not to the user.
 */
export async function openExternalPage(url: string): Promise<void> {
  // Looked up on each call, so a platform set after this module loaded, as the tests do, is the
  // one used.
  const { linkOpener, crashReporter } = platform();
  try {
    // Thrown inside the try, so a refused address and a failing open end in the same report.
    if (!(await linkOpener.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await linkOpener.open(url);
  } catch (error) {
    debugPrint(errorText(error));
    // Callers discard the promise, so a rejection from the reporter itself would surface as an
    // unhandled one; it is dropped here.
    await crashReporter.captureException(error).catch(() => undefined);
  }
}

/**
 * Later entries win: the line height replaces the one from the text style, and extra can override
 * everything before it. The zero margin removes the browser's default spacing on p and h2, leaving
 * the gaps in charge of the distances.
 */
function text(style: TextStyle, extra: CSSProperties = {}): CSSProperties {
  return { margin: 0, ...textStyleCss(style), lineHeight: 1.2, ...extra };
}

/**
 * A fixed space: flex "none" stops the column from squeezing it when the content is taller than
 * the view.
 */
const gap = (height: number) => <div aria-hidden style={{ height, flex: 'none' }} />;
/**
 * A space that starts from zero and takes its weight's share of the height left over. With 500
 * pixels free, the weights 1, 3 and 1 give 100 above the button and 300 + 100 below it; with none
 * free, all three vanish.
 */
const flex = (weight: number) => <div aria-hidden style={{ flex: `${weight} 1 0px` }} />;

/** The About page content: at least as tall as the viewport, free height shared 1 : 3 : 1. */
export function TopArea({ model }: { model: AboutModel }) {
  const app = useAppModel();
  const theme = useAppTheme();
  const { textTheme, colorScheme } = theme;
  const accent = colorScheme.secondary;
  // Breaking anywhere keeps a long name without spaces from running past the sides of the page.
  const centred: CSSProperties = {
    textAlign: 'center',
    padding: '0 16px 16px',
    overflowWrap: 'anywhere',
  };

  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      {gap(32)}
      <p style={text(textTheme.labelSmall, { textAlign: 'center' })}>
        {`VERSION ${app.builderVersion} / ${app.appVersion}`}
      </p>
      {gap(24)}
      <h2 style={text({ ...textTheme.headlineMedium, color: colorScheme.onBackground }, centred)}>
        {app.appName}
      </h2>
      {gap(4)}
      <p style={text(textTheme.headlineSmall, centred)}>{model.developerName}</p>
      {flex(1)}
      {gap(8)}
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <Button
          variant="text"
          onClick={() => void openExternalPage(model.developerPageUrl)}
          sx={{
            ...text(textTheme.labelLarge),
            color: css(accent),
            backgroundColor: css(withOpacity(accent, 0.25)),
            border: `1px solid ${css(accent)}`,
            borderRadius: '9999px',
            padding: '20px 40px',
            '&:hover': { backgroundColor: css(withOpacity(accent, 0.35)) },
          }}
        >
          {developerPageLabel}
        </Button>
      </div>
      {gap(16)}
      {/* No description in this build; the line keeps its height. */}
      <p style={text(textTheme.bodyMedium, { padding: '0 16px', minHeight: '1.2em' })} />
      {gap(32)}
      {flex(3)}
      {flex(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}
