// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { aboutId, galleryId } from '../builder/config';
import { testApp } from '../builder/testing/test-app';
import { renderScreens, testAppModel } from '../builder-base/widgets/frame-fixtures';
import type { RecordingUrlLauncher } from '../platform/testing/recording-url-launcher';
import { developerPageLabel } from './about-activity-widget';
import type { AboutModel } from './about-model';
import { openDeveloperPage } from './developer-page';

/**
 * Finds the About activity in the test model's own list and renders it beside a stub gallery. The
 * activity is returned with the view so that a test can prepare it before opening its page, and
 * its model is the source of the expected owner name and address.
 */
function renderAbout() {
  const appModel = testAppModel();
  const about = appModel.activityList.find((activity) => activity.model.id === aboutId)!;
  const view = renderScreens(
    {
      [galleryId]: () => <main aria-label="Gallery page">Gallery</main>,
      [aboutId]: () => about.getActivity(appModel.activityList),
    },
    { appModel },
  );
  return { ...view, about, model: about.model as AboutModel };
}

/**
 * The order matters: the activity is prepared first, then its route is pushed on top of the
 * gallery, and the helper returns only once the developer button exists. A test that queried the
 * page earlier could meet the frame without its content.
 */
async function openAbout() {
  const view = renderAbout();
  await view.about.prepare();
  await userEvent.click(screen.getByText('Gallery'));
  view.navigator().pushNamed(aboutId);
  // Both screens have a main landmark, so the accessible name is what tells this page from the
  // gallery.
  const page = await screen.findByRole('main', { name: 'About page' });
  // The page's content comes with its code, after the frame.
  await within(page).findByRole('button', { name: developerPageLabel });
  return { ...view, page };
}

describe('AboutActivityWidget', () => {
  it('shows the versions, the app name, the owner and the button, in that order', async () => {
    const { page, appModel, model } = await openAbout();
    const texts = [
      `VERSION ${appModel.builderVersion} / ${appModel.version}`,
      appModel.name,
      model.ownerName,
      developerPageLabel,
    ];
    // A missing text gives -1, which the next check rejects before the order is compared.
    const positions = texts.map((text) => page.textContent!.indexOf(text));
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorting a copy keeps the original order for the comparison: positions 0, 22, 40 pass, while
    // 22, 0, 40 would sort to 0, 22, 40 and fail. Sorting in place would compare the array with
    // itself.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(within(page).getByRole('heading', { name: appModel.name })).toBeTruthy();
    // Pins the literal text, since the check above takes its versions from the model itself. It
    // has to change along with the test model's versions.
    expect(`VERSION ${appModel.builderVersion} / ${appModel.version}`).toBe('VERSION 2.79.5 / 1.0.0');
  });

  it('sits in the frame with the title "About", the back button and no banner', async () => {
    const { page, navigator } = await openAbout();
    expect(within(page).getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(within(page).getByTestId('banner-slot-empty')).toBeTruthy();
    await userEvent.click(within(page).getByRole('button', { name: 'Back' }));
    // Only the gallery route may remain, which shows that Back removed the page instead of pushing
    // the gallery again.
    expect(navigator().routes.map((route) => route.settings.name)).toEqual([galleryId]);
  });

  it('opens the developer page outside the app', async () => {
    const { page, model } = await openAbout();
    const launcher = testApp().platform.urlLauncher as RecordingUrlLauncher;
    await userEvent.click(within(page).getByRole('button', { name: developerPageLabel }));
    // The click handler does not wait for the launch, so the recorded list is polled.
    await expect
      .poll(() => launcher.launched)
      .toEqual([{ url: model.developerPageUrl, mode: 'externalApplication' }]);
  });
});

describe('openDeveloperPage', () => {
  it('fails with "Could not launch <link>" on a device that cannot open links, opening nothing', async () => {
    const { createTestPlatform } = await import('../platform/test-platform');
    const { urlLauncher } = createTestPlatform();
    urlLauncher.canLaunchLinks = false;
    const url = 'https://maker.example/hub/0123456789abcdef0123456789abcdef/';
    await expect(openDeveloperPage(url, urlLauncher)).rejects.toThrow(`Could not launch ${url}`);
    // The rejection alone would not show that the launcher was left untouched; the empty list
    // does.
    expect(urlLauncher.launched).toEqual([]);
  });
});
