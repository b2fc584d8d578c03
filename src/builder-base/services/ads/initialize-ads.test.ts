import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../builder/build-app-model';
import { GeneratedConfig } from '../../../builder/config';
import { FontCatalog } from '../../../platform/browser/font-catalog';
import { installTestPlatform, type TestPlatform } from '../../../platform/test-platform';
import { initializeAds } from './initialize-ads';

describe('initializeAds', () => {
  let platform: TestPlatform;
  const appModel = buildAppModel(new GeneratedConfig(() => new FontCatalog()));

  beforeEach(() => {
    platform = installTestPlatform();
  });

  it('completes normally and reports the error with its hint when a step throws', async () => {
    platform.deviceInfo.failure = new Error('no device information');
    await expect(initializeAds(appModel)).resolves.toBeUndefined();
    expect(platform.crashReporter.captured).toEqual([
      {
        error: platform.deviceInfo.failure,
        hint: { 'Exception in ads initialization: ': 'Error: no device information' },
      },
    ]);
  });

  it.each([19, 34])('completes without reporting on API level %i', async (sdkInt) => {
    platform.deviceInfo.sdkInt = sdkInt;
    await initializeAds(appModel);
    expect(platform.crashReporter.captured).toEqual([]);
  });
});
