/*
 * Checks which popped routes make the observer run a navigation. Each case builds a new observer
 * over a controller whose runNavigation is replaced by a spy, so the call is recorded and no real
 * navigation runs. A new observer also matters because it remembers a route name from one pop to
 * the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Route, type RouteKind } from '../../../host/navigator/route';
import { createTestPlatform } from '../../../platform/test-platform';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { NavigationController } from '../navigation-controller';
import { InterstitialPopNavigatorObserver } from './interstitial-pop-navigator-observer';

class FakeRoute extends Route {
  constructor(
    readonly kind: RouteKind,
    name?: string,
  ) {
    // Leaves the name option out altogether for an unnamed route instead of passing undefined.
    super(name === undefined ? {} : { name });
  }

  build() {
    return null;
  }
}

/**
 * Only the id is filled in. It is the single key in the observer's map, so a route with another
 * name finds no activity.
 */
const gallery = { id: '/photogallery_1686161716_b3e34c409a' } as BaseActivityModel;
const below = new FakeRoute('page', '/dashboard_1686161335_d66e44a008');

function observer() {
  const controller = new NavigationController(createTestPlatform());
  const runNavigation = vi.spyOn(controller, 'runNavigation').mockResolvedValue();
  return {
    popObserver: new InterstitialPopNavigatorObserver(controller, new Map([[gallery.id, gallery]])),
    runNavigation,
  };
}

describe('InterstitialPopNavigatorObserver', () => {
  it('runs the sequence for the activity whose page was left, with a step that does nothing', () => {
    const { popObserver, runNavigation } = observer();
    popObserver.didPop(new FakeRoute('page', gallery.id), below);
    expect(runNavigation).toHaveBeenCalledWith(gallery, expect.any(Function));
  });

  it.each([
    ['a dialog was popped', new FakeRoute('dialog', gallery.id), below],
    ['nothing is below', new FakeRoute('page', gallery.id), undefined],
    ['the route names no activity', new FakeRoute('page', '/elsewhere'), below],
    ['an unnamed page is popped before any name was remembered', new FakeRoute('page'), below],
  ])('does nothing when %s', (_case, popped, previous) => {
    const { popObserver, runNavigation } = observer();
    popObserver.didPop(popped, previous);
    expect(runNavigation).not.toHaveBeenCalled();
  });

  it('uses the last remembered name for a page without one', () => {
    const { popObserver, runNavigation } = observer();
    // Popping the dialog runs nothing, but its name is remembered, so the unnamed page popped next
    // counts as the gallery and makes the one call.
    popObserver.didPop(new FakeRoute('dialog', gallery.id), below);
    popObserver.didPop(new FakeRoute('page'), below);
    expect(runNavigation).toHaveBeenCalledTimes(1);
  });
});
