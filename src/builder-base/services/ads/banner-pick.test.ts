/*
 * Checks which banner unit is picked for a screen: none when the screen or the kinds rule it out,
 * otherwise the first after a shuffle. A scripted generator replaces chance, so each expected unit
 * can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { RandomGenerator } from '../../../platform/ports/random';
import { pickBannerUnit } from './banner-pick';

const unit = (adUnitId: string, kindName = 'adMobBanner') => ({ adUnitId, kindName });

/** Answers the given numbers in turn. */
function scripted(...answers: number[]): RandomGenerator {
  // The cap at max - 1 keeps a scripted number a valid index, and 0 is answered once the script
  // has run out.
  return { nextInt: (max) => Math.min(answers.shift() ?? 0, max - 1), nextDouble: () => 0 };
}

const gallery = { showBanner: true, bannerAdKinds: ['adMobBanner'] };

describe('pickBannerUnit', () => {
  it.each([
    ['there are no units', [], gallery],
    ['the screen shows no banner', [unit('a')], { showBanner: false, bannerAdKinds: ['adMobBanner'] }],
    ['no unit has an allowed kind', [unit('a', 'otherBanner')], gallery],
    ['the screen allows no kind', [unit('a')], { showBanner: true, bannerAdKinds: [] }],
  ])('picks nothing when %s', (_, units, model) => {
    expect(pickBannerUnit(units, model, scripted())).toBeUndefined();
  });

  it('picks the only allowed unit', () => {
    // With one allowed unit the shuffle loop has no step to do, so the scripted number is not
    // used.
    expect(pickBannerUnit([unit('x', 'otherBanner'), unit('a')], gallery, scripted(0))).toEqual(unit('a'));
  });

  // For [0, 0], a b c becomes c b a after swapping places 2 and 0, then b c a after swapping 1 and
  // 0, so b is picked. For [2, 1] both swaps leave a place as it is, and a stays first.
  it.each([
    // The shuffle walks from the end: each answer picks the index swapped into that place.
    [[0, 0], 'b'],
    [[0, 1], 'c'],
    [[2, 1], 'a'],
  ])('takes the first unit after shuffling with %j', (answers, picked) => {
    const units = [unit('a'), unit('b'), unit('c')];
    expect(pickBannerUnit(units, gallery, scripted(...answers))?.adUnitId).toBe(picked);
    // The shuffle works in place, but on the filtered copy, so the caller's list must keep its
    // order.
    expect(units.map((u) => u.adUnitId)).toEqual(['a', 'b', 'c']);
  });
});
