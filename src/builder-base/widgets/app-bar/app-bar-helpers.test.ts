/*
 * Checks with tables how the bar's colour decides its elevation and how actions are split between
 * bar and menu.
 */
import { describe, expect, it } from 'vitest';
import type { AppTheme } from '../../models/app-theme';
import { appBarElevation, layoutAppBarActions } from './app-bar-helpers';

/**
 * Fills in only the colours that appBarElevation reads. The app-bar colour is left out when not
 * given, so that the fallback to the primary colour is exercised.
 */
function theme(primary: number, appBarBackgroundColor?: number): AppTheme {
  const partial = {
    colorScheme: { primary },
    ...(appBarBackgroundColor === undefined ? {} : { appBarBackgroundColor }),
  };
  return partial as unknown as AppTheme;
}

describe('appBarElevation', () => {
  // The top byte is the alpha: 0xfe2196f3 >>> 24 gives 0xfe, not 0xff, so the elevation is 0.
  it.each([
    ['an opaque primary colour and no app-bar colour', theme(0xff2196f3), undefined],
    ['a translucent primary colour and no app-bar colour', theme(0x802196f3), 0],
    ['a primary colour one step short of opaque', theme(0xfe2196f3), 0],
    ['a fully transparent primary colour', theme(0x002196f3), 0],
    ['an opaque app-bar colour over a translucent primary', theme(0x802196f3, 0xff000000), undefined],
    ['a translucent app-bar colour over an opaque primary', theme(0xff2196f3, 0x10ffffff), 0],
  ])('with %s is %s', (_, given, elevation) => {
    expect(appBarElevation(given)).toBe(elevation);
  });
});

describe('layoutAppBarActions', () => {
  it.each([
    [0, [], []],
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [6, ['a', 'b'], ['c', 'd', 'e', 'f']],
  ])('with %i actions puts %j in the bar and %j in the menu', (count, inline, overflow) => {
    // A count of 4 gives a to d, one more than fits, so c and d move to the menu.
    const actions = ['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count);
    expect(layoutAppBarActions(actions)).toEqual({ inline, overflow });
  });
});
