import { useEffect, useReducer, useRef, useState } from 'react';
import { AdRequest, AdSize, type BannerAd } from '../../../platform/ads/types';
import { platform } from '../../../platform/platform';
import { devLog } from '../../../toolkit/debug';

export interface AdmobBannerWidgetProps {
  adUnitId: string;
  onImpression: () => void;
}

/** The view's own state: the ad object and where its load stands. */
export class AdmobBannerWidgetState {
  _bannerAd: BannerAd | null = null;
  isLoaded = false;
  hasFailed = false;
}

/**
 * One standard banner (320 × 50). The space is reserved while it loads; after
 * a failed load the view takes no space from its next rebuild on and does not
 * try again.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: AdmobBannerWidgetProps) {
  const [state, setState] = useState(() => new AdmobBannerWidgetState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onImpressionRef = useRef(onImpression);
  useEffect(() => {
    onImpressionRef.current = onImpression;
  });
  // The unit is read once, when the view is first shown, as the ad is created once.
  const firstUnitId = useRef(adUnitId);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const current = new AdmobBannerWidgetState();
    const ad = platform().ads.createBanner({
      adUnitId: firstUnitId.current,
      size: AdSize.banner,
      request: new AdRequest(),
      listener: {
        onAdLoaded: () => {
          current.isLoaded = true;
          rebuild();
        },
        onAdFailedToLoad: (failed) => {
          // Shows at the next rebuild; the view does not rebuild for it.
          current.isLoaded = false;
          current.hasFailed = true;
          void failed.dispose();
        },
        onAdImpression: (shown) => {
          onImpressionRef.current();
          const adapter = shown.responseInfo?.mediationAdapterClassName ?? 'null';
          devLog(`Admob banner imp ${String(shown)} loaded: ${adapter}`);
        },
      },
    });
    current._bannerAd = ad;
    setState(current);
    if (box.current) ad.place?.(box.current);
    void ad.load();
    return () => void ad.dispose();
  }, []);

  if (state.hasFailed) return <div data-testid="admob-banner" style={{ width: 0, height: 0 }} />;
  const { width, height } = AdSize.banner;
  return (
    <div
      ref={box}
      data-testid="admob-banner"
      style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {state.isLoaded && state._bannerAd && <AdView ad={state._bannerAd} />}
    </div>
  );
}

/** The SDK's view of a loaded ad, drawn into an element of ours. */
function AdView({ ad }: { ad: BannerAd }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    ad.render(element);
    return () => ad.unmount();
  }, [ad]);
  return <div ref={container} style={{ width: ad.size.width, height: ad.size.height }} />;
}
