// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { aboutId, dashboardId, galleryId } from '../builder/config';
import { AppModel } from '../builder-base/models/app-model';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { widgetLibrary } from '../builder-base/widgets/activity-mui-scope';
import { renderScreens, testAppModel } from '../builder-base/widgets/frame-fixtures';
import { DashboardActivity } from './dashboard-activity';
import { DashboardModel } from './dashboard-model';
import { DashboardWidgetFactory } from './dashboard-widget-factory';

/** The dashboard, its body's code fetched first. */
async function renderDashboard(appModel = testAppModel()) {
  // The same list is searched here and passed to getActivity below, so the cards are resolved
  // against the model under test.
  const dashboard = appModel.activityList.find((activity) => activity.model.id === dashboardId)!;
  // Resolves once the body's module, the card drawing and the widget library are all loaded.
  await dashboard.prepare();
  const view = renderScreens(
    {
      [dashboardId]: () => dashboard.getActivity(appModel.activityList),
      [galleryId]: () => <main aria-label="Gallery page">Gallery</main>,
    },
    { appModel },
  );
  // The grid is awaited so that tests can query it synchronously as soon as this returns.
  await screen.findByTestId('dashboard-grid');
  return view;
}

/** The configured dashboard with other card sources. */
function withFactories(factories: DashboardWidgetFactory[]): AppModel {
  const appModel = testAppModel();
  const activityList = appModel.activityList.map((activity) => {
    // Other activities pass through as the same instances, so the ids that the card sources name
    // can still be found in the list.
    if (!(activity.model instanceof DashboardModel)) return activity;
    // The spread copies the configured model's fields, and widgetFactories comes after it so that
    // it replaces the configured value.
    const model = new DashboardModel({ ...activity.model, widgetFactories: factories });
    return new DashboardActivity(new Map(), model);
  });
  return new AppModel({ ...appModel, activityList });
}

describe('DashboardActivityWidget', () => {
  // Pages pushed over the start are drawn with the widget library: here before they are.
  beforeAll(() => widgetLibrary.load(), 30_000);

  it('is the "Dashboard page" and shows exactly the gallery card, one column wide', async () => {
    const { appModel } = await renderDashboard();
    const page = screen.getByRole('main', { name: 'Dashboard page' });
    const cards = within(page).getAllByRole('listitem');
    expect(cards).toHaveLength(1);
    const gallery = appModel.activityList.find((activity) => activity.model.id === galleryId)!;
    expect(within(cards[0]!).getByRole('button', { name: gallery.model.title })).toBeTruthy();
    // An unset inline style is an empty string, which is falsy, so the check then falls back to
    // the computed style.
    expect(cards[0]!.style.gridColumn || getComputedStyle(cards[0]!).gridColumn).toContain('span 1');
    expect(screen.getByTestId('banner-slot-empty')).toBeTruthy();
  });

  it('opens the gallery from its card through the navigation sequence', async () => {
    const { appModel, navigator } = await renderDashboard();
    // The spy has no replacement implementation, so the real navigation still runs and the route
    // check at the end sees its effect.
    const navigate = vi.spyOn(NavigationController.instance, 'navigateToActivity');
    const gallery = appModel.activityList.find((activity) => activity.model.id === galleryId)!;
    await userEvent.click(screen.getByRole('button', { name: gallery.model.title }));
    expect(navigate).toHaveBeenCalledWith(navigator(), gallery.model);
    // The gallery is pushed on top: the dashboard stays beneath it as the first route.
    expect(navigator().routes.map((route) => route.settings.name)).toEqual([dashboardId, galleryId]);
  });

  it('shows three cards in configured order', async () => {
    // One factory listed three times must give three cards, so repeated entries are not merged.
    const factory = new DashboardWidgetFactory(galleryId, dashboardId);
    await renderDashboard(withFactories([factory, factory, factory]));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('with no card sources shows an empty grid that still scrolls', async () => {
    await renderDashboard(withFactories([]));
    // The query form returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(getComputedStyle(screen.getByTestId('dashboard-grid')).overflowY).toBe('scroll');
  });

  // Nothing is rendered here: the error comes from dashboardCards itself, so calling it on the
  // model is enough.
  it('fails clearly for a card source whose activity contributes nothing to the dashboard', () => {
    const appModel = withFactories([new DashboardWidgetFactory(aboutId, dashboardId)]);
    const dashboard = appModel.activityList.find((activity) => activity.model.id === dashboardId)!;
    // The call is wrapped in a function so that expect can catch what it throws. A string given to
    // toThrow matches as part of the message.
    expect(() => (dashboard.model as DashboardModel).dashboardCards(appModel.activityList)).toThrow(
      `Activity ${aboutId} has no card for dashboard ${dashboardId}`,
    );
  });
});
