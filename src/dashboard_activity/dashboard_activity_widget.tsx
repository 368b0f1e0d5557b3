import { useEffect } from 'react';
import { useAppModel } from '../builder_base/models/app_model_context';
import { BottomBanner } from '../builder_base/services/ads/bottom_banner';
import { RateApp } from '../builder_base/services/rate_app';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { useActivityLeading } from '../builder_base/widgets/app_bar/activity_leading';
import { SearchBarBloc } from '../builder_base/widgets/app_bar/search_bar_bloc';
import { useNavigator } from '../toolkit/navigation/navigator_context';
import { HolderProvider } from '../toolkit/state';
import { css } from '../toolkit/theme/color';
import { ThemeScope } from '../toolkit/theme/theme_scope';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';
import { RippleStyleWarmer } from './ripple_style_warmer';

/** The start screen: a header that scrolls away over a grid of activity cards. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  // After every render, not only the first: the prompt decides itself whether it is due.
  useEffect(() => {
    RateApp.instance.showIfNeeded(navigator);
  });

  const theme = model.theme ?? appModel.theme;
  // The drawer button (appModel.appDrawer) for "drawer", else a back arrow or nothing.
  const leading = useActivityLeading(model, theme);

  return (
    <ThemeScope theme={theme}>
      <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
        <HolderProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
          <main
            aria-label={model.screenLabel}
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              background: css(theme.scaffoldBackgroundColor),
              // Layers stacked inside stay inside: a page pushed on top always covers them.
              isolation: 'isolate',
            }}
          >
            <div style={{ position: 'relative', flex: '1 1 0px', minHeight: 0 }}>
              <NestedScrollViewContainer model={model} theme={theme} leading={leading} />
            </div>
            <RippleStyleWarmer />
            {model.bannerEnabled && (
              <div style={{ flex: 'none' }}>
                <BottomBanner model={model} />
              </div>
            )}
          </main>
        </HolderProvider>
      </HolderProvider>
    </ThemeScope>
  );
}
