/*
 * Gives widget tests a screen model, an app model and a way to render routes inside the providers
 * that screens expect. `renderScreens` builds the app model unless the test passes one, mounts a
 * navigator under it and returns the render result together with the handles a test drives: the
 * navigator, the snack-bar controller and the model.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppModel } from '../../builder/build-app-model';
import { GeneratedConfig } from '../../builder/config';
import { TestAppPorts, wireTestApp } from '../../builder/testing/test-app';
import { NavigatorKey } from '../../host/navigator/navigator';
import { Navigator } from '../../host/navigator/navigator-view';
import { SnackBarHost } from '../../host/ui/snack-bar';
import { SnackBarController } from '../../host/ui/snack-bar-queue';
import type { AppModel } from '../models/app-model';
import { AppModelProvider } from '../models/app-model-context';
import { BaseActivityModel, type BaseActivityModelFields } from '../models/base-activity-model';
import { testModelFields } from '../models/model-fields-fixture';

/** A screen model of its own, so frame tests do not depend on the app's configuration. */
export class TestActivityModel extends BaseActivityModel {
  constructor(fields: Partial<BaseActivityModelFields> = {}) {
    // The caller's fields are spread last, so a test can switch off the banner or change its
    // kinds. A key given as `undefined` also replaces the default set here.
    super(testModelFields({ showBanner: true, bannerAdKinds: ['adMobBanner'], ...fields }));
  }

  get kindName(): string {
    return 'test_activity';
  }

  get pageLabel(): string {
    return 'Test page';
  }

  get typeName(): string {
    return 'TestActivityModel';
  }
}

/**
 * Each call wires a test app anew, and the configuration takes its fonts from the same platform.
 * The account values are the defaults of `buildAppModel`.
 */
export function testAppModel(): AppModel {
  const platform = wireTestApp();
  return buildAppModel(
    new GeneratedConfig(
      () => platform.fonts,
      () => platform,
    ),
  );
}

/** Renders `routes` in a navigator (first entry first) with the app model and a snack-bar host. */
export function renderScreens(
  routes: Record<string, () => ReactNode>,
  options: { appModel?: AppModel; wrap?: (children: ReactNode) => ReactNode } = {},
) {
  // The wrapper goes directly around the navigator, inside the app model provider and the
  // snack-bar host, so whatever it adds can use both.
  const wrap = options.wrap ?? ((children: ReactNode) => children);
  const appModel = options.appModel ?? testAppModel();
  const navigatorKey = new NavigatorKey();
  const snackBars = new SnackBarController();
  // Object keys keep insertion order, except that integer-like names come first, so name routes as
  // paths. With no routes the name falls back to '/'.
  const [initialRouteName] = Object.keys(routes);
  // In strict mode a development build of React runs effects, their cleanup and the effects again
  // on mount, so rendered screens have to tolerate a second run.
  const view = render(
    <TestAppPorts>
      <AppModelProvider model={appModel}>
        <SnackBarHost controller={snackBars}>
          {wrap(
            <Navigator
              navigatorKey={navigatorKey}
              routeTable={routes}
              initialRouteName={initialRouteName ?? '/'}
              history={null}
            />,
          )}
        </SnackBarHost>
      </AppModelProvider>
    </TestAppPorts>,
    { reactStrictMode: true },
  );
  // A function rather than a value: the key's state is read at the time of the call, and a call
  // without a mounted navigator fails with a clear message.
  const navigator = () => {
    const state = navigatorKey.currentState;
    if (!state) throw new Error('The navigator is not mounted');
    return state;
  };
  return { ...view, appModel, navigator, snackBars };
}
