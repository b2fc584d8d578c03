/*
 * Renders the app's React root: a stack of context providers around a shell that sets up the
 * document and the navigator. MyApp creates what must exist once per mounted root, namely the
 * navigator key, the game-page observer and the ports, and provides them along with the app model
 * and three cubits. AppShell sits below those providers and reads the model and the audio player
 * back out of context. From them it derives the document's title, language and colours, the table
 * of routes and the navigator's observers. The game-page observer is shared: the navigator
 * notifies the same instance that page routes get from the hook.
 */
import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { Html5GameNavigationObserver } from '../builder-base/activities/html5-game-navigation-observer';
import { PlayerNavigatorObserver } from '../builder-base/activities/player-navigator-observer';
import type { AppModel } from '../builder-base/models/app-model';
import { AppModelProvider, useAppModel } from '../builder-base/models/app-model-context';
import type { AppTheme } from '../builder-base/models/app-theme';
import { cssColor } from '../builder-base/models/app-theme';
import { contrastLevel, readableTheme } from '../builder-base/models/contrast';
import { setDefaultTextDirection } from '../builder-base/models/text-direction';
import { bodyCss, themeProperties } from '../builder-base/models/theme-css';
import { InterstitialPopNavigatorObserver } from '../builder-base/services/ads/interstitial-pop-navigator-observer';
import { AgreementScope } from '../builder-base/services/agreement/agreement-scope';
import type { AppointmentRepository } from '../builder-base/services/appointments/appointment-repository';
import { GlobalAppointmentCubit } from '../builder-base/services/appointments/global-appointment-cubit';
import { GlobalAudioPlayerCubit } from '../builder-base/services/audio-player/global-audio-player-cubit';
import { GamificationCubit } from '../builder-base/services/gamification/gamification-cubit';
import { ActivityMuiScope, widgetLibrary } from '../builder-base/widgets/activity-mui-scope';
import { useSchemeTheme } from '../builder-base/widgets/activity-theme';
import { AppPortsProvider } from '../host/app-ports';
import { defaultImageLoader, ImageLoaderProvider } from '../host/images/image-loader/image-loader-context';
import { crashReportNavigationObserver } from '../host/navigator/crash-report-navigation-observer';
import type { HistoryEnvironment } from '../host/navigator/history-binding';
import { NavigatorKey, type RouteTable } from '../host/navigator/navigator';
import { Navigator } from '../host/navigator/navigator-view';
import { applyDocumentShell } from '../host/page/document-shell';
import { usePrefersMoreContrast } from '../host/page/media-preferences';
import { CubitProvider, useCubit } from '../host/state/bindings';
import { MuiScopeProvider, type MuiScopeSettings } from '../host/ui/mui-scope';
import { SnackBarHost } from '../host/ui/snack-bar';
import type { AppServices } from './app-wiring';
import { SupportedLocalesHelper, shellLocale } from './helpers/supported-locales-helper';
import '../host/ui/plain/baseline.css';

const Html5GameObserverContext = createContext<Html5GameNavigationObserver | null>(null);

/** The root's game-page observer, for page routes that want to hear about their own route. */
export function useHtml5GameObserver(): Html5GameNavigationObserver {
  const observer = useContext(Html5GameObserverContext);
  // The context's default is null, so a call outside the provider ends here with a clear message
  // instead of failing later on a null observer.
  if (!observer) throw new Error('No Html5GameNavigationObserver provided above this element');
  return observer;
}

export interface MyAppProps {
  appModel: AppModel;
  /** The app-wide services, from the app's wiring. */
  services: AppServices;
  /**
   * Handed to the appointment cubit when its provider creates it.
   */
  appointmentRepository: AppointmentRepository;
  /** The session history to bind the navigator to; the browser's by default. */
  history?: HistoryEnvironment | null;
  /**
   * Lets a caller hold the key of the navigator. It is read on the first render only; without one
   * the root makes its own.
   */
  navigatorKey?: NavigatorKey;
}

/** The root: app-wide values, the shell (title, theme, locale), routes and observers. */
export function MyApp({ appModel, services, appointmentRepository, history, navigatorKey }: MyAppProps) {
  // The lazy initialiser runs on mount and not on later renders, so the key, the observer and the
  // ports keep their identity when MyApp renders again. New instances on a re-render would part
  // the observer in the context from the one the navigator was given.
  const [root] = useState(() => {
    const state = {
      navigatorKey: navigatorKey ?? new NavigatorKey(),
      html5GameObserver: new Html5GameNavigationObserver(new Map()),
    };
    // Runs while the root's state is being built, so the rating service has the app model before
    // any component below renders.
    services.rateApp.init(appModel);
    return { ...state, ports: { platform: services.platform, turns: services.turns } };
  });
  return (
    <AppPortsProvider ports={root.ports}>
      <AppModelProvider model={appModel}>
        <Html5GameObserverContext.Provider value={root.html5GameObserver}>
          <CubitProvider create={() => new GlobalAudioPlayerCubit()}>
            <CubitProvider create={() => new GlobalAppointmentCubit(appointmentRepository)}>
              <CubitProvider
                create={() => new GamificationCubit(services.platform.http, services.adReporter)}
              >
                <AppShell
                  services={services}
                  navigatorKey={root.navigatorKey}
                  html5GameObserver={root.html5GameObserver}
                  history={history}
                />
              </CubitProvider>
            </CubitProvider>
          </CubitProvider>
        </Html5GameObserverContext.Provider>
      </AppModelProvider>
    </AppPortsProvider>
  );
}

/** Dialogs, menus and the pages pushed later are drawn with the widget library, fetched after the start. */
const muiScope: MuiScopeSettings = { scope: ActivityMuiScope, library: widgetLibrary };

/**
 * The page's colours and type from the global theme, as MUI's baseline set them on the body, and
 * the surface and ring colours of what is drawn outside an activity (dialogs, the snack bar).
 */
function pageProperties(configured: AppTheme, moreContrast: boolean): Record<string, string> {
  // The text colour and body font come from the readable variant of the theme at the level worked
  // out here, while themeProperties is given the configured theme and the preference itself.
  const theme = readableTheme(configured, contrastLevel(configured, moreContrast));
  const body = bodyCss(theme);
  return {
    ...themeProperties(configured, moreContrast),
    '--app-text': cssColor(theme.textTheme.bodyMedium.color),
    '--app-font-family': String(body.fontFamily),
    '--app-font-size': String(body.fontSize),
    '--app-font-weight': String(body.fontWeight),
    '--app-font-style': String(body.fontStyle),
    '--app-letter-spacing': String(body.letterSpacing),
  };
}

/**
 * A component of its own because its hooks read the app model and the audio player cubit from
 * providers that MyApp renders; called in MyApp itself, they would look above those providers.
 */
function AppShell({
  services,
  navigatorKey,
  html5GameObserver,
  history,
}: {
  services: AppServices;
  navigatorKey: NavigatorKey;
  html5GameObserver: Html5GameNavigationObserver;
  /**
   * Undefined and null differ: undefined leaves the prop off the Navigator so that its default
   * applies, while null is passed on as given.
   */
  history: HistoryEnvironment | null | undefined;
}) {
  const appModel = useAppModel();
  const player = useCubit(GlobalAudioPlayerCubit);
  const { lang, dir } = shellLocale(
    SupportedLocalesHelper.supportedLocales(services.platform.locales.preferred()),
  );
  // Set during render rather than in an effect, because the components below render before this
  // one's effects run and would otherwise see the previous direction.
  setDefaultTextDirection(dir);
  const moreContrast = usePrefersMoreContrast();
  const globalTheme = useSchemeTheme(appModel.globalTheme);

  // A layout effect runs before the browser paints, so the title, language and colours change in
  // the same frame as the content. The property record is built inside it, since a fresh object
  // among the dependencies would make it run on every render.
  useLayoutEffect(() => {
    applyDocumentShell({
      title: appModel.name,
      lang,
      dir,
      background: cssColor(globalTheme.scaffoldBackgroundColor),
      properties: pageProperties(globalTheme, moreContrast),
    });
  }, [appModel.name, lang, dir, globalTheme, moreContrast]);

  // Maps each activity's id to a function that builds its screen, so no screen is built until its
  // route is asked for. If two activities shared an id, the later one would take the entry.
  const routeTable = useMemo(() => {
    const table: Record<string, () => ReactNode> = {};
    for (const activity of appModel.activityList) {
      table[activity.model.id] = () => activity.getActivity(appModel.activityList);
    }
    return table as RouteTable;
  }, [appModel]);

  // Created once and kept for the shell's lifetime, so anything an observer remembers between
  // navigations survives a re-render. The map from id to model is likewise taken from the activity
  // list of the first render.
  const [observers] = useState(() => [
    new PlayerNavigatorObserver(player),
    crashReportNavigationObserver(services.platform.crashReporter),
    new InterstitialPopNavigatorObserver(
      services.navigation,
      new Map(appModel.activityList.map((activity) => [activity.model.id, activity.model])),
    ),
    html5GameObserver,
  ]);

  // AgreementScope wraps the Navigator and so cannot reach it through context from below; both
  // receive the same key instead.
  return (
    <MuiScopeProvider settings={muiScope}>
      <ImageLoaderProvider loader={defaultImageLoader()}>
        <SnackBarHost>
          <AgreementScope licenseAgreement={appModel.licenseAgreement} navigatorKey={navigatorKey}>
            <Navigator
              navigatorKey={navigatorKey}
              routeTable={routeTable}
              initialRouteName={appModel.startRoute}
              observers={observers}
              systemCover={services.platform.systemCover}
              {...(history === undefined ? {} : { history })}
            />
          </AgreementScope>
        </SnackBarHost>
      </ImageLoaderProvider>
    </MuiScopeProvider>
  );
}
