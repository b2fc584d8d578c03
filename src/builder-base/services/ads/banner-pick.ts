import type { RandomGenerator } from '../../../platform/ports/random';
import type { BaseActivityModel } from '../../models/base-activity-model';

export interface BannerUnit {
  readonly kindName: string;
  readonly adUnitId: string;
}

/** In place: every order equally likely for a fair generator. */
function shuffle<T>(items: T[], random: RandomGenerator): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = random.nextInt(i + 1);
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

/** The unit a screen's strip shows: one of the units whose kind the screen allows, at random. */
export function pickBannerUnit<U extends BannerUnit>(
  units: readonly U[],
  model: Pick<BaseActivityModel, 'showBanner' | 'bannerAdKinds'>,
  random: RandomGenerator,
): U | undefined {
  if (units.length === 0 || model.showBanner !== true) return undefined;
  const allowed = units.filter((unit) => model.bannerAdKinds.includes(unit.kindName));
  if (allowed.length === 0) return undefined;
  return shuffle(allowed, random)[0];
}
