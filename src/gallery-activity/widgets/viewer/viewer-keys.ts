import { useEffect, useRef } from 'react';
import { onWindowEvent } from '../../../host/page/page-window';

/** Keys a person tries to bring the controls back from the preview state. */
export const showControlsKeys: ReadonlySet<string> = new Set(['Escape', 'Enter', ' ', 'Tab']);

export type ViewerKeyAction = 'showControls' | 'zoomIn' | 'zoomOut';

export interface ViewerKeyContext {
  cropping: boolean;
  controlsShown: boolean;
}

/**
 * What a key press means in the viewer; undefined leaves it to the page. On the crop screen
 * Escape stays the back action, which closes the crop editor.
 */
export function viewerKeyAction(
  key: string,
  { cropping, controlsShown }: ViewerKeyContext,
): ViewerKeyAction | undefined {
  if (cropping) return undefined;
  if (!controlsShown && showControlsKeys.has(key)) return 'showControls';
  if (key === '+' || key === '=') return 'zoomIn';
  if (key === '-') return 'zoomOut';
  return undefined;
}

function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT') return true;
  return (
    target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range'].includes(target.type)
  );
}

export interface ViewerKeysOptions extends ViewerKeyContext {
  /** Only the viewer on top of the navigator listens. */
  active: boolean;
  onAction: (action: ViewerKeyAction) => void;
}

/**
 * The viewer's keys, taken before the navigator reads Escape as the back action and before the
 * pager reads its own keys.
 */
export function useViewerKeys(options: ViewerKeysOptions): void {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const { active, onAction, ...context } = latest.current;
      if (!active || event.defaultPrevented || event.isComposing) return;
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      if (typesText(event.target)) return;
      const action = viewerKeyAction(event.key, context);
      if (!action) return;
      event.preventDefault();
      event.stopPropagation();
      onAction(action);
    };
    return onWindowEvent('keydown', onKeyDown, { capture: true });
  }, []);
}
