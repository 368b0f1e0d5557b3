import type { ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import type { RandomSource } from '../../../platform/clock/types';
import { HolderProvider, useHolder, useHolderState } from '../../../toolkit/state';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { BannerController } from './ad_types';
import { AdmobBannerWidget } from './admob_banner_widget';
import { BannerManager } from './banner_manager';
import { BannerStateCubit } from './banner_state_cubit';

/**
 * The bordered strip at the bottom of an activity screen with one banner of a
 * randomly chosen eligible controller. Nothing at all when the activity has
 * banners switched off.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  if (!model.bannerEnabled) return null;
  return (
    <HolderProvider type={BannerStateCubit} create={() => new BannerStateCubit()} eager>
      <BannerStrip model={model} />
    </HolderProvider>
  );
}

function BannerStrip({ model }: { model: BaseActivityModel }) {
  // Every state looks the same; the strip rebuilds with each one all the same.
  useHolderState(useHolder(BannerStateCubit));
  const controller = chooseBannerController(
    BannerManager.instance.controllers,
    model,
    platform().random,
  );
  let banner: ReactNode = null;
  if (controller) {
    banner = (
      <AdmobBannerWidget
        adUnitId={controller.adUnitId}
        onImpression={() => controller._listener.onBannerImpression()}
      />
    );
  }
  return (
    <div
      data-testid="bottom-banner"
      style={{ borderTop: '0.5px solid #000000', paddingTop: 16, paddingBottom: 8 }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {banner}
      </div>
    </div>
  );
}

/** One controller whose ad type the activity asks for, picked by a fresh shuffle; null when none. */
export function chooseBannerController(
  controllers: readonly BannerController[],
  model: BaseActivityModel,
  random: RandomSource,
): BannerController | null {
  if (controllers.length === 0 || !model.bannerEnabled) return null;
  const eligible = controllers.filter((c) => model.bannerAdTypes.includes(c.adTypeName));
  for (let i = eligible.length - 1; i > 0; i--) {
    const j = Math.floor(random.next() * (i + 1));
    [eligible[i], eligible[j]] = [eligible[j]!, eligible[i]!];
  }
  return eligible[0] ?? null;
}
