import Button from '@mui/material/Button';
import { useAppModel } from '../builder_base/models/app_model_context';
import { GoogleMobileAdsConsent } from '../builder_base/services/ads/google_mobile_ads_consent';
import { css } from '../toolkit/theme/color';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import { useAppTheme } from '../toolkit/theme/theme_scope';
import { openExternalPage } from './top_area';

export const adPersonalisationLabel = 'Ad personalisation';
export const privacyPolicyLabel = 'Privacy policy';

/**
 * Changing or withdrawing consent, and the privacy policy. Pinned to the
 * bottom of the page's free area, over it rather than in the page's column,
 * so the column lays out as it does without them.
 */
export function PrivacyChoices() {
  const app = useAppModel();
  const { colorScheme, textTheme } = useAppTheme();
  const sx = {
    ...textStyleCss(textTheme.labelLarge),
    color: css(colorScheme.primary),
    minHeight: 48,
    paddingInline: '12px',
    textTransform: 'none',
    pointerEvents: 'auto',
  } as const;
  return (
    <div
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        gap: 8,
        // The row's gaps let touches through to the page.
        pointerEvents: 'none',
      }}
    >
      <Button
        variant="text"
        sx={sx}
        onClick={() => void GoogleMobileAdsConsent.instance.showPrivacyOptions()}
      >
        {adPersonalisationLabel}
      </Button>
      <Button
        variant="text"
        sx={sx}
        onClick={() => void openExternalPage(app.consentFormConfig.privacyPolicyUrl)}
      >
        {privacyPolicyLabel}
      </Button>
    </div>
  );
}
