import type { BaseActivityModelFields } from './base-activity-model';

/** Common model fields for tests: a plain screen with an app bar, no ads and no search. */
export function testModelFields(fields: Partial<BaseActivityModelFields> = {}): BaseActivityModelFields {
  return {
    id: '/test_screen',
    icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' },
    title: 'Test Screen',
    searchType: 'none',
    searchKeywords: [],
    navigationKind: 'backButton',
    showTitle: true,
    appBarActions: [],
    showBanner: false,
    showInterstitial: false,
    bannerAdKinds: [],
    interstitialAdKinds: [],
    showAppBar: true,
    ...fields,
  };
}
