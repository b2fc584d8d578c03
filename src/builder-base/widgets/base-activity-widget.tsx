/*
 * Draws the frame around an activity screen: theme colours on the `main` element, a content area
 * that takes the free height, and a banner strip below it. The model, together with the navigator
 * and route contexts, decides the app bar's leading button, while `body` and `showAppBar` choose
 * between three layouts for the content area. In the app-bar layout one search cubit is provided
 * around both the bar and the content, which is where `ContentResultsFade` finds it. The theme is
 * resolved once here and shared with the subtree and the drawer.
 */
import { type CSSProperties, type ReactNode, useContext } from 'react';
import { DrawnLaterUnderFirstScreen } from '../../host/drawn-under-first-screen';
import { NavigatorContext, RouteContext } from '../../host/navigator/navigator-hooks';
import { screenContentAttribute } from '../../host/navigator/route-layer';
import { usePrefersMoreContrast } from '../../host/page/media-preferences';
import { CubitProvider } from '../../host/state/bindings';
import { useAppModel } from '../models/app-model-context';
import { cssColor } from '../models/app-theme';
import type { BaseActivityModel } from '../models/base-activity-model';
import { contrastLevel, readableTheme } from '../models/contrast';
import { themeProperties } from '../models/theme-css';
import { bannerSlot } from '../services/ads/banner-slot';
import { GamificationBuilder } from '../services/gamification/gamification-builder';
import { SearchQueryCubit } from '../services/search/search-query-cubit';
import { ActivityThemeProvider, useSchemeTheme } from './activity-theme';
import { appBarElevation } from './app-bar/app-bar-helpers';
import { AppBarTitle } from './app-bar/app-bar-title';
import { type AppBarLeading, AppBarWithSearchBar, toolbarHeight } from './app-bar/app-bar-with-search-bar';
import { ContentResultsFade } from './content-results-fade';
import { openDrawer } from './drawer/drawer-route';
import { useRateAppCheck } from './use-rate-app-check';

export interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  /** The screen's content, put into the frame. */
  children: ReactNode;
  /** Replaces the frame's own app bar and content layer (the dashboard brings its own). */
  body?: ReactNode;
}

const doNothing = () => {};

/**
 * Absolute, so it needs a positioned ancestor: `contentArea` supplies that with its `relative`.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
/**
 * `zIndex` works without `position` because the bar is a flex item of `fill`; it keeps the bar
 * above the content layer, which is positioned and comes later in the document.
 */
const barArea: CSSProperties = {
  height: `calc(env(safe-area-inset-top) + ${toolbarHeight}px)`,
  flex: 'none',
  zIndex: 1,
};
const flexibleSpace: CSSProperties = {
  position: 'absolute',
  inset: '0 0 auto 0',
  height: `calc(env(safe-area-inset-top) + ${toolbarHeight}px)`,
  pointerEvents: 'none',
};
/**
 * `minHeight: 0` lets the area shrink below its content's height; without it, tall content would
 * push the banner strip out of the frame.
 */
const contentArea: CSSProperties = { flex: 1, minHeight: 0, position: 'relative' };
const bannerArea: CSSProperties = { flex: 'none', display: 'flex', flexDirection: 'column' };

/** The frame every activity screen is drawn in. */
export function BaseActivityWidget({ model, children, body }: BaseActivityWidgetProps) {
  const appModel = useAppModel();
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // The activity's own theme wins; the global one serves only when the model has none.
  const theme = useSchemeTheme(model.theme ?? appModel.globalTheme);
  const moreContrast = usePrefersMoreContrast();

  // Also subscribes this widget to the stores the check depends on, so their changes build the
  // whole frame again.
  useRateAppCheck();

  const hasDrawer = model.navigationKind === 'drawer';
  let leading: AppBarLeading = { kind: 'none' };
  // The drawer takes precedence over the back button. Without a navigator neither branch applies
  // and the leading stays `none`, as it does on the first route of a screen without a drawer.
  if (hasDrawer && navigator) {
    // The drawer's route sets up its own theme provider, so the theme has to be handed over here.
    leading = { kind: 'drawer', onOpen: () => openDrawer(navigator, appModel.appDrawer, theme) };
  } else if (navigator && route && !route.isFirst) {
    leading = { kind: 'back', onBack: () => void navigator.maybePop() };
  }

  // A truthy `body` wins over `showAppBar`, and `children` is then not drawn. Only the app-bar
  // layout provides a `SearchQueryCubit`; the bare layout pads for the safe-area insets itself.
  const main = body ? (
    <div style={fill}>{body}</div>
  ) : model.showAppBar ? (
    <CubitProvider create={() => new SearchQueryCubit()}>
      <div style={fill}>
        <div style={barArea} data-testid="app-bar-area">
          <AppBarWithSearchBar
            showLeading={model.navigationKind !== 'none'}
            leading={leading}
            title={<AppBarTitle model={model} />}
            actions={model.appBarActions}
            elevation={appBarElevation(theme)}
            flexibleSpace={<div aria-hidden style={flexibleSpace} />}
            onSearch={doNothing}
          />
        </div>
        <div {...{ [screenContentAttribute]: '' }} style={contentArea}>
          <ContentResultsFade>
            <DrawnLaterUnderFirstScreen>{children}</DrawnLaterUnderFirstScreen>
          </ContentResultsFade>
        </div>
      </div>
    </CubitProvider>
  ) : (
    <div
      style={{
        ...fill,
        // With a banner strip, the strip keeps clear of the bottom inset itself.
        padding: `env(safe-area-inset-top) env(safe-area-inset-right) ${model.showBanner ? '0' : 'env(safe-area-inset-bottom)'} env(safe-area-inset-left)`,
      }}
    >
      {children}
    </div>
  );

  // Plain elements: subtrees drawn with the widget library (menus, dialogs, parts on demand) take
  // its theme from this activity's theme record (see MuiScope), the plain ones the colours set here.
  return (
    <ActivityThemeProvider theme={theme}>
      <main
        aria-label={model.pageLabel}
        data-activity-id={model.id}
        style={{
          ...themeProperties(theme, moreContrast),
          flex: 1,
          minHeight: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(theme.scaffoldBackgroundColor),
          color: cssColor(readableTheme(theme, contrastLevel(theme, moreContrast)).colorScheme.onBackground),
        }}
      >
        <div style={contentArea}>
          {/* Under the static first screen, the app bar and then the page's content each come in a
              commit of their own. */}
          <DrawnLaterUnderFirstScreen>{main}</DrawnLaterUnderFirstScreen>
          <GamificationBuilder activityId={model.id} />
        </div>
        <div style={bannerArea}>{bannerSlot(model)}</div>
      </main>
    </ActivityThemeProvider>
  );
}
