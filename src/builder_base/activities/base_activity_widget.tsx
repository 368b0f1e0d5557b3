/*
 * Lays out an activity screen as a column: a growing area holding the app bar, the content and a
 * gamification overlay, then a banner below it when the model enables one. The growing area has
 * its own SearchQueryCubit, created through HolderProvider, so the parts below it share one
 * search. Text typed in the app bar goes through onChanged in ContentColumn to that cubit.
 * SearchCrossFade asks useShowsSearchResults which of its two stacked layers to show, and each
 * FadeLayer handles its own fade and its removal from interaction.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '../../toolkit/navigation/navigator_context';
import { HolderProvider, useHolder } from '../../toolkit/state';
import type { AppTheme } from '../../toolkit/theme/app_theme';
import { css } from '../../toolkit/theme/color';
import { ThemeScope } from '../../toolkit/theme/theme_scope';
import { useAppModel } from '../models/app_model_context';
import { BottomBanner } from '../services/ads/bottom_banner';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { RateApp } from '../services/rate_app';
import { ActivityTagsSearchRepository } from '../services/search/activity_tags_search_repository';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SecondChildWidget } from '../services/search/second_child_widget';
import { useFadedOut } from '../services/search/use_faded_out';
import { useOpacityFade } from '../services/search/use_opacity_fade';
import { useShowsSearchResults } from '../services/search/use_search_query_state';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { useActivityLeading } from '../widgets/app_bar/activity_leading';
import { activityActions, appBarElevation, showsLeading } from '../widgets/app_bar/app_bar_helpers';
import { SearchType, type BaseActivityModel } from './base_activity_model';

/**
 * Shared by the opacity fade and by the hook that reports its end. The two must agree, or a layer
 * would be hidden in mid-fade or stay reachable after it had vanished.
 */
export const searchFadeMs = 200;

/**
 * The frame of every activity screen but the dashboard: theme, app bar with
 * search and About, the body (cross-fading to search results), the bottom banner.
 */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  // The activity's own theme wins; the app theme steps in only when the model's is null or
  // undefined.
  const theme = model.theme ?? appModel.theme;

  // After every commit of this screen, not only the first.
  useEffect(() => {
    RateApp.instance.showIfNeeded(navigator);
  });

  // The search provider spans the content and the overlay but not the banner. The overlay covers
  // the whole growing area, so it needs pointerEvents 'none' to let taps reach the content. With
  // minHeight 0 the growing area can shrink below its content's height, which leaves the banner
  // its full height.
  return (
    <ThemeScope theme={theme}>
      <Box
        role="main"
        aria-label={model.screenLabel}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: css(theme.scaffoldBackgroundColor),
        }}
      >
        <HolderProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
          <Box
            sx={{
              position: 'relative',
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <ContentColumn model={model} theme={theme} body={body} />
            <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              <GamificationBuilder activityId={model.id} />
            </Box>
          </Box>
        </HolderProvider>
        {model.bannerEnabled && (
          <Box data-testid="bottom-area" sx={{ flex: 'none' }}>
            <BottomBanner model={model} />
          </Box>
        )}
      </Box>
    </ThemeScope>
  );
}

/**
 * A component of its own because useHolder has to run beneath the HolderProvider that
 * BaseActivityWidget renders; called in BaseActivityWidget itself, it would look above that
 * provider.
 */
function ContentColumn({
  model,
  theme,
  body,
}: {
  model: BaseActivityModel;
  theme: AppTheme;
  body: ReactNode;
}) {
  const appModel = useAppModel();
  const cubit = useHolder(SearchQueryCubit);
  const leading = useActivityLeading(model, theme);
  // Returns the promise of the running search, or undefined when the activity's search type has
  // nothing to search.
  const onChanged = (text: string): Promise<void> | undefined => {
    switch (model.searchType) {
      case SearchType.activityTags:
        // Each change builds a fresh repository over the whole activity list, while the cubit
        // stays the same from one change to the next.
        return cubit.search(text, new ActivityTagsSearchRepository(appModel.activityList));
      // No activity of this app searches a product catalogue.
      case SearchType.ecommerce:
      case SearchType.none:
        return undefined;
    }
  };
  return (
    <>
      <Box sx={{ position: 'relative', zIndex: 1, flex: 'none' }}>
        <AppBarWithSearchBar
          title={model.title}
          actions={activityActions(model)}
          showLeading={showsLeading(model.appBarLeading)}
          leading={leading}
          elevation={appBarElevation(theme)}
          onChanged={onChanged}
        />
      </Box>
      <SearchCrossFade body={body} />
    </>
  );
}

/**
 * Both layers derive from the one flag, so exactly one is shown in any render: false shows the
 * body, true the results. The relative box gives the absolutely positioned layers the area they
 * fill.
 */
function SearchCrossFade({ body }: { body: ReactNode }) {
  const results = useShowsSearchResults();
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <FadeLayer shown={!results}>{body}</FadeLayer>
      <FadeLayer shown={results}>
        <SecondChildWidget variant="plain" />
      </FadeLayer>
    </Box>
  );
}

/** Both layers stay mounted (the body keeps its scroll and state); the shown one lies on top. */
function FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  // The outgoing layer stays visible until this turns true; only then is it inert, hidden from
  // assistive technology and invisible.
  const fadedOut = useFadedOut(shown, searchFadeMs);
  const layer = useRef<HTMLDivElement>(null);
  useOpacityFade(layer, shown, searchFadeMs, 'linear');
  // With `|| undefined` the aria-hidden attribute is left out while the layer is in use, instead
  // of being written as "false".
  return (
    <Box
      ref={layer}
      inert={fadedOut}
      aria-hidden={fadedOut || undefined}
      data-shown={shown}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: shown ? 1 : 0,
        opacity: shown ? 1 : 0,
        // Hidden once faded out; 'inherit', not 'visible': a covered page hides its whole subtree.
        visibility: fadedOut ? 'hidden' : 'inherit',
      }}
    >
      {children}
    </Box>
  );
}
