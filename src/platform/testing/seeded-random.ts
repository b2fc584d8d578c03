import type { RandomGenerator, RandomSource } from '../ports/random';

/** mulberry32: a small, repeatable generator. */
class SeededGenerator implements RandomGenerator {
  constructor(private state: number) {}

  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  nextInt(max: number): number {
    if (!(max > 0)) throw new RangeError(`max must be positive: ${max}`);
    return Math.floor(this.nextDouble() * max);
  }
}

/** Every generator it creates repeats the same sequence for the same seed. */
export class SeededRandomSource implements RandomSource {
  constructor(private readonly seed = 1) {}

  create(): RandomGenerator {
    return new SeededGenerator(this.seed);
  }
}
