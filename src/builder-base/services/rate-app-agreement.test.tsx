// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { TestAppPorts, wireTestApp } from '../../builder/testing/test-app';
import { NavigatorKey } from '../../host/navigator/navigator';
import { Navigator } from '../../host/navigator/navigator-view';
import { AppModelProvider } from '../models/app-model-context';
import { widgetLibrary } from '../widgets/activity-mui-scope';
import { BaseActivityWidget } from '../widgets/base-activity-widget';
import { TestActivityModel, testAppModel } from '../widgets/frame-fixtures';
import { AgreementScope } from './agreement/agreement-scope';
import { RateApp } from './rate-app';

/**
 * Mounts one screen inside the agreement scope on a fully wired test app and follows the order of
 * two dialogs: the licence agreement first, the rating prompt once it is accepted. The test calls
 * no check itself, so the rendered tree must ask the app-wide RateApp on its own, both before and
 * after the answer.
 */
const day = 24 * 60 * 60 * 1000;

describe('the rating prompt and the licence agreement', () => {
  // The dialogs are drawn with the widget library: fetched here before the test's clock starts.
  beforeAll(() => widgetLibrary.load(), 30_000);

  it('waits while the agreement is open and shows once it has been accepted', async () => {
    const appModel = testAppModel();
    const platform = wireTestApp();
    // An earlier start that declined the licence left a rating minimum date in the past.
    platform.preferences.values.set('rateApp_minimumDate', platform.clock.now() - 2 * day);
    // Comes after the stored date is set, because init starts loading the stored state at once and
    // works only the first time on an instance.
    RateApp.instance.init(appModel);
    const navigatorKey = new NavigatorKey();
    const model = new TestActivityModel({ showBanner: false });
    render(
      <TestAppPorts>
        <AppModelProvider model={appModel}>
          <AgreementScope licenseAgreement={appModel.licenseAgreement} navigatorKey={navigatorKey}>
            <Navigator
              navigatorKey={navigatorKey}
              routeTable={{ '/': () => <BaseActivityWidget model={model}>content</BaseActivityWidget> }}
              initialRouteName="/"
              history={null}
            />
          </AgreementScope>
        </AppModelProvider>
      </TestAppPorts>,
      { reactStrictMode: true },
    );

    const agreement = await screen.findByRole('dialog', { name: appModel.licenseAgreement.title });
    // Without this wait the next assertion would prove little: until the prompt is ready, every
    // check returns early and no second dialog could appear anyway.
    await expect.poll(() => RateApp.instance.isReady).toBe(true);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    await userEvent.click(within(agreement).getByRole('button', { name: 'ACCEPT' }));
    const rating = await screen.findByRole('dialog', { name: 'Rate app' });
    // Comparing the whole list also shows that the agreement dialog has gone.
    expect(screen.getAllByRole('dialog')).toEqual([rating]);
  });
});
