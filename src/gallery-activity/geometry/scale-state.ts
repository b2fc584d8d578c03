/** Zoom states of the pager, as the pager names them. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** Double-tap cycle: a fitted picture goes to covering, every other state back to fitted. */
export function twoScaleStateCycle(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}
