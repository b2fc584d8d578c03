export interface RandomGenerator {
  /** A whole number in [0, max). */
  nextInt(max: number): number;
  nextDouble(): number;
}

export interface RandomSource {
  /** A fresh generator. */
  create(): RandomGenerator;
}
