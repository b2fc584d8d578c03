/*
 * Runs two apps built on the same framework side by side: this app's configuration and an example
 * with its own account file, routes and galleries. Both go through the same functions for web
 * values, app model and contrast findings, so a difference in the results comes from configuration
 * and account alone. The remaining tests look at the example's structure: its start page, its two
 * galleries and its drawer.
 */
import { describe, expect, it } from 'vitest';
import { GalleryModel } from '../../gallery-activity/models/gallery-model';
import { FontCatalog } from '../../platform/browser/font-catalog';
import { buildAppModel } from '../build-app-model';
import { GeneratedConfig as FrameworkConfig, galleryId } from '../config';
import { picturesList } from '../pictures-list';
import { parseAccountSettings, settings } from '../settings';
import { themeContrastFindings, webAppValues } from '../theme-contrast-report';
import exampleAccount from './account.json';
import { aboutId, dashboardId, GeneratedConfig, newestId, oldestId } from './config';

const fonts = () => new FontCatalog();
/**
 * The example's account data is parsed once and has to be passed along wherever account values are
 * read; otherwise the example would show this app's names.
 */
const account = parseAccountSettings(exampleAccount, { web: true });
/**
 * The second argument is the place of the ad ports; undefined skips it so that the account can be
 * given third.
 */
const example = () => new GeneratedConfig(fonts, undefined, account);

describe('the example app against this one, from the same framework', () => {
  // The rows hold functions, so each configuration is built inside its own test. The expected
  // colours are configured ones without their alpha byte: primary 0xfffed1fb gives #fed1fb and
  // background 0xffd1e8fe gives #d1e8fe.
  it.each([
    [
      'this app',
      () => webAppValues(new FrameworkConfig(fonts), settings),
      {
        appName: 'wallpapers hd',
        displayTitle: 'Wallpapers HD',
        startRoute: galleryId,
        otherPages: ['/dashboard_1686161335_d66e44a008', '/about'],
        themeColor: '#fed1fb',
        backgroundColor: '#d1e8fe',
        usesDrawer: false,
      },
    ],
    [
      'the example app',
      () => webAppValues(example(), account),
      {
        appName: 'example gallery',
        displayTitle: 'Example Gallery',
        startRoute: dashboardId,
        otherPages: [newestId, oldestId, aboutId],
        firstScreenPictures: null,
        usesDrawer: true,
      },
    ],
  ])('%s is known by its own names, start route and colours', (_, values, expected) => {
    expect(values()).toMatchObject(expected);
  });

  it('draws a first screen only for the app that starts on a grid, of that grid’s pictures', () => {
    const pictures = webAppValues(new FrameworkConfig(fonts), settings).firstScreenPictures;
    // Only the asset path and file name of a picture are expected, in list order. If there were no
    // first screen, the left side would be undefined and the test would fail.
    expect(pictures?.slice(0, 3)).toEqual(
      picturesList.slice(0, 3).map(({ image, fileName }) => ({ assetPath: image.assetName, fileName })),
    );
  });

  it('opens on its dashboard, whose header collapses and which carries the drawer', () => {
    const appModel = buildAppModel(example(), account);
    expect(appModel.startRoute).toBe(dashboardId);
    const dashboard = appModel.activityList.find(({ model }) => model.id === dashboardId)?.model;
    expect(dashboard).toMatchObject({
      navigationKind: 'drawer',
      showAppBar: true,
      expandedAppBarHeight: 100,
    });
  });

  it('has two galleries of 40 pictures each: the first and the last of the bundled list, in list order', () => {
    const config = example();
    // Returns an empty list for an unknown id or a screen that is not a gallery, so a wrong id
    // shows up as a failed comparison with 40 pictures.
    const photos = (id: string) => {
      const model = config.activityList.find((activity) => activity.model.id === id)?.model;
      return model instanceof GalleryModel ? model.contentSource.photos : [];
    };
    expect(photos(newestId)).toEqual(picturesList.slice(0, 40));
    // A negative start counts from the end but keeps the order, so the last picture of the bundled
    // list is also the last one here.
    expect(photos(oldestId)).toEqual(picturesList.slice(-40));
    expect(photos(oldestId).at(-1)).toBe(picturesList.at(-1));
  });

  it('lists the galleries and About in its drawer, each the very model of its screen', () => {
    const config = example();
    const models = config.activityList.map(({ model }) => model);
    // Drops the dividers and narrows the rest to tiles in one step, which filter followed by map
    // would not do as simply.
    const tiles = config.appDrawer.items.flatMap((item) => (item.kind === 'tile' ? [item.model] : []));
    expect(tiles.map(({ title }) => title)).toEqual(['Newest', 'Oldest', 'About']);
    // toContain compares objects by identity, so a separate model with equal contents would fail.
    for (const tile of tiles) expect(models).toContain(tile);
  });

  it('has a theme whose colours read as configured', () => {
    expect(themeContrastFindings(example())).toEqual([]);
  });
});
