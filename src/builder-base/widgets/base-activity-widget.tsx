import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { lazy, type ReactNode, Suspense, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { DrawnLaterUnderFirstScreen } from '../../host/drawn-under-first-screen';
import { usePrefersMoreContrast } from '../../host/media-preferences';
import { modalTurns } from '../../host/modal-turns';
import { NavigatorContext, RouteContext } from '../../host/navigator/navigator-hooks';
import { screenContentAttribute } from '../../host/navigator/route-layer';
import { CubitProvider, useCubit, useCubitState, useOptionalCubit } from '../../host/state/bindings';
import { useAppModel } from '../models/app-model-context';
import { cssColor } from '../models/app-theme';
import type { BaseActivityModel } from '../models/base-activity-model';
import { contrastLevel, readableTheme } from '../models/contrast';
import { toMuiTheme } from '../models/mui-theme';
import { bannerSlot } from '../services/ads/banner-slot';
import { AgreementCubit } from '../services/agreement/agreement-cubit';
import {
  LazyLanguageCurrencySelectionAppBarWidget,
  useShowsLanguageCurrencySelector,
} from '../services/app-language/language-currency-switch';
import { GamificationBuilder } from '../services/gamification/gamification-builder';
import { RateApp } from '../services/rate-app';
import { SearchQueryCubit } from '../services/search/search-query-cubit';
import { showsSearchResults } from '../services/search/search-query-state';
import { ActivityThemeProvider } from './activity-theme';
import { appBarElevation } from './app-bar/app-bar-helpers';
import { type AppBarLeading, AppBarWithSearchBar, toolbarHeight } from './app-bar/app-bar-with-search-bar';
import { openDrawer } from './drawer/drawer-route';

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  /** The screen's content, put into the frame. */
  children: ReactNode;
  /** Replaces the frame's own app bar and content layer (the dashboard brings its own). */
  body?: ReactNode;
}

const noSubscription = () => () => {};

/** Fetched the first time a query has results to show: no search runs in this app. */
const SearchResultsLayer = lazy(() =>
  import('../services/search/search-results-layer').then((module) => ({
    default: module.SearchResultsLayer,
  })),
);

/** The model's title, or the language-and-currency control while the shop's settings ask for it. */
export function AppBarTitle({ model }: { model: BaseActivityModel }) {
  const showsSelector = useShowsLanguageCurrencySelector();
  if (showsSelector) {
    return (
      <Suspense fallback={null}>
        <LazyLanguageCurrencySelectionAppBarWidget />
      </Suspense>
    );
  }
  if (!model.showTitle) return null;
  return (
    <Typography variant="h6" component="h1" noWrap sx={{ color: 'inherit' }}>
      {model.title}
    </Typography>
  );
}

/**
 * Schedules the rate-the-app check after every build of an activity screen, not only the first.
 * The screen is built again when the prompt becomes ready, when the licence step settles and when
 * a modal gives the screen up, so a screen built before any of these still gets its check.
 */
export function useRateAppCheck(): void {
  const navigator = useContext(NavigatorContext);
  const agreement = useOptionalCubit(AgreementCubit);
  const rateApp = RateApp.instance;
  const turns = modalTurns();
  useSyncExternalStore(
    (onChange) => rateApp.subscribeReady(onChange),
    () => rateApp.isReady,
  );
  useSyncExternalStore(
    (onChange) => turns.subscribe(onChange),
    () => turns.busy,
  );
  const agreementPending = useSyncExternalStore(
    agreement ? (onChange) => agreement.subscribe(onChange) : noSubscription,
    () => agreement?.isPending ?? false,
  );
  useEffect(() => {
    if (navigator) rateApp.check({ navigator, agreementPending });
  });
}

const fadeMs = 200;
const doNothing = () => {};

/** Content and search results, cross-faded; the content stays mounted so it keeps its state. */
export function ContentResultsFade({ children }: { children: ReactNode }) {
  const showResults = showsSearchResults(useCubitState(useCubit(SearchQueryCubit)));
  const [resultsMounted, setResultsMounted] = useState(showResults);
  if (showResults && !resultsMounted) setResultsMounted(true);
  const layer = { position: 'absolute', inset: 0, transition: `opacity ${fadeMs}ms linear` } as const;
  return (
    <>
      <Box
        inert={showResults}
        aria-hidden={showResults || undefined}
        sx={{ ...layer, opacity: showResults ? 0 : 1, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
      {resultsMounted ? (
        <Box
          inert={!showResults}
          onTransitionEnd={() => {
            if (!showResults) setResultsMounted(false);
          }}
          sx={{ ...layer, opacity: showResults ? 1 : 0 }}
        >
          <Suspense fallback={null}>
            <SearchResultsLayer />
          </Suspense>
        </Box>
      ) : null}
    </>
  );
}

/** The frame every activity screen is drawn in. */
export function BaseActivityWidget({ model, children, body }: BaseActivityWidgetProps) {
  const appModel = useAppModel();
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const theme = model.theme ?? appModel.globalTheme;
  const moreContrast = usePrefersMoreContrast();

  useRateAppCheck();

  const hasDrawer = model.navigationKind === 'drawer';
  let leading: AppBarLeading = { kind: 'none' };
  if (hasDrawer && navigator) {
    leading = { kind: 'drawer', onOpen: () => openDrawer(navigator, appModel.appDrawer, theme) };
  } else if (navigator && route && !route.isFirst) {
    leading = { kind: 'back', onBack: () => void navigator.maybePop() };
  }

  const main = body ? (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
  ) : model.showAppBar ? (
    <CubitProvider create={() => new SearchQueryCubit()}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{ height: `calc(env(safe-area-inset-top) + ${toolbarHeight}px)`, flex: 'none', zIndex: 1 }}
          data-testid="app-bar-area"
        >
          <AppBarWithSearchBar
            showLeading={model.navigationKind !== 'none'}
            leading={leading}
            title={<AppBarTitle model={model} />}
            actions={model.appBarActions}
            elevation={appBarElevation(theme)}
            flexibleSpace={
              <Box
                aria-hidden
                sx={{
                  position: 'absolute',
                  inset: '0 0 auto 0',
                  height: `calc(env(safe-area-inset-top) + ${toolbarHeight}px)`,
                  pointerEvents: 'none',
                }}
              />
            }
            onSearch={doNothing}
          />
        </Box>
        <Box {...{ [screenContentAttribute]: '' }} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ContentResultsFade>
            <DrawnLaterUnderFirstScreen>{children}</DrawnLaterUnderFirstScreen>
          </ContentResultsFade>
        </Box>
      </Box>
    </CubitProvider>
  ) : (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        // With a banner strip, the strip keeps clear of the bottom inset itself.
        pb: model.showBanner ? 0 : 'env(safe-area-inset-bottom)',
      }}
    >
      {children}
    </Box>
  );

  return (
    <ThemeProvider theme={toMuiTheme(theme, undefined, moreContrast)}>
      <ActivityThemeProvider theme={theme}>
        <Box
          component="main"
          aria-label={model.pageLabel}
          data-activity-id={model.id}
          sx={{
            flex: 1,
            minHeight: 0,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: cssColor(theme.scaffoldBackgroundColor),
            color: cssColor(
              readableTheme(theme, contrastLevel(theme, moreContrast)).colorScheme.onBackground,
            ),
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {/* Under the static first screen, the app bar and then the page's content each come in a
                commit of their own. */}
            <DrawnLaterUnderFirstScreen>{main}</DrawnLaterUnderFirstScreen>
            <GamificationBuilder activityId={model.id} />
          </Box>
          <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>{bannerSlot(model)}</Box>
        </Box>
      </ActivityThemeProvider>
    </ThemeProvider>
  );
}
