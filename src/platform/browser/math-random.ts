/*
 * Random numbers from `Math.random()`; the generators hold no state and take no seed.
 */
import type { RandomGenerator, RandomSource } from '../ports/random';

class MathRandomGenerator implements RandomGenerator {
  nextInt(max: number): number {
    // Written negated so that NaN is refused too.
    if (!(max > 0)) throw new RangeError(`max must be positive: ${max}`);
    return Math.floor(Math.random() * max);
  }

  nextDouble(): number {
    return Math.random();
  }
}

export class MathRandomSource implements RandomSource {
  create(): RandomGenerator {
    return new MathRandomGenerator();
  }
}
