/*
 * Runs viewerKeyAction over a table of keys in three viewer states. It calls the pure function
 * directly, so the window listener that acts on the result plays no part.
 */
import { describe, expect, it } from 'vitest';
import { type ViewerKeyAction, viewerKeyAction } from './viewer-keys';

describe('viewerKeyAction', () => {
  const pager = { cropping: false, controlsShown: true };
  const preview = { cropping: false, controlsShown: false };
  // The controls count as shown here, but cropping is tested first, so even + gives undefined.
  const crop = { cropping: true, controlsShown: true };

  // The undefined rows matter as much as the others: for them the listener neither prevents nor
  // stops the event, which leaves the key to other handlers.
  it.each<[string, string, typeof pager, ViewerKeyAction | undefined]>([
    ['Escape', 'the pager with controls', pager, undefined], // the back action, left to the navigator
    ['Enter', 'the pager with controls', pager, undefined],
    ['Tab', 'the pager with controls', pager, undefined],
    ['+', 'the pager', pager, 'zoomIn'],
    ['=', 'the pager', pager, 'zoomIn'],
    ['-', 'the pager', pager, 'zoomOut'],
    ['ArrowRight', 'the pager', pager, undefined], // the pager's own
    ['Escape', 'the preview state', preview, 'showControls'],
    ['Enter', 'the preview state', preview, 'showControls'],
    [' ', 'the preview state', preview, 'showControls'],
    ['Tab', 'the preview state', preview, 'showControls'],
    ['+', 'the preview state', preview, 'zoomIn'],
    ['Escape', 'the crop screen', crop, undefined], // the back action: the viewer goes
    ['+', 'the crop screen', crop, undefined],
    ['ArrowLeft', 'the crop screen', crop, undefined], // the crop editor's own
  ])('%j on %s', (key, _where, context, action) => {
    expect(viewerKeyAction(key, context)).toBe(action);
  });
});
