import { type CSSProperties, memo, type ReactNode, type RefObject, useEffect, useMemo, useRef } from 'react';
import { DialogSurface, ModalBarrier } from './modal-surfaces';
import type { NavigatorState } from './navigator';
import { RouteContext } from './navigator-hooks';
import type { Route } from './route';
import { ModalRoute, PageRoute } from './routes';

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  outline: 'none',
  // Each route paints as one layer: nothing of a route below, however high its own z-index,
  // reaches above a dialog or page pushed over it.
  isolation: 'isolate',
};

// `content-visibility` skips the covered page's rendering but keeps its layout state, scroll
// offsets included, which `display: none` would drop.
const coveredStyle: CSSProperties = { ...layerStyle, contentVisibility: 'hidden', visibility: 'hidden' };

interface RouteLayerProps {
  route: Route;
  navigator: NavigatorState;
  /** Position in the stack; a higher layer paints above a lower one. */
  depth: number;
  isTop: boolean;
  covered: boolean;
  pushedLater: boolean;
}

export const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  depth,
  isTop,
  covered,
  pushedLater,
}: RouteLayerProps) {
  const content = useMemo(() => route.build(), [route]);
  const layerRef = useRef<HTMLDivElement>(null);
  const focusTarget = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const seenOnTop = useRef(false);

  useFocusOnTop(isTop, pushedLater, layerRef, focusTarget, lastFocused, seenOnTop);

  const dropped = covered && route instanceof PageRoute && !route.maintainState;
  const common = {
    ref: layerRef,
    'data-route-kind': route.kind,
    'data-route-name': route.settings.name,
    'data-covered': covered ? '' : undefined,
    inert: !isTop,
    'aria-hidden': isTop ? undefined : true,
    onFocus: (event: { target: EventTarget }) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    },
  };

  let body: ReactNode;
  if (route instanceof ModalRoute) {
    body = (
      <div {...common} style={{ ...modalLayerStyle, zIndex: depth }}>
        <ModalBarrier route={route} navigator={navigator} />
        {route.kind === 'dialog' ? (
          <DialogSurface surfaceRef={focusTarget}>{content}</DialogSurface>
        ) : (
          <div ref={focusTarget as RefObject<HTMLDivElement>} tabIndex={-1} style={{ outline: 'none' }}>
            {content}
          </div>
        )}
      </div>
    );
  } else {
    body = (
      <div {...common} tabIndex={-1} style={{ ...(covered ? coveredStyle : layerStyle), zIndex: depth }}>
        {dropped ? null : content}
      </div>
    );
  }
  return <RouteContext.Provider value={route}>{body}</RouteContext.Provider>;
});

/**
 * A route that comes on top for the first time (other than the launch route) takes the focus;
 * a route uncovered again gets back the element that had the focus in it.
 */
function useFocusOnTop(
  isTop: boolean,
  pushedLater: boolean,
  layerRef: RefObject<HTMLDivElement | null>,
  focusTarget: RefObject<HTMLElement | null>,
  lastFocused: RefObject<HTMLElement | null>,
  seenOnTop: RefObject<boolean>,
): void {
  useEffect(() => {
    if (!isTop) return;
    const layer = layerRef.current;
    if (!layer) return;
    const firstTime = !seenOnTop.current;
    seenOnTop.current = true;
    if (layer.contains(document.activeElement)) return;
    const remembered = lastFocused.current;
    if (!firstTime && remembered?.isConnected && layer.contains(remembered)) {
      remembered.focus({ preventScroll: true });
    } else if (firstTime && pushedLater) {
      (focusTarget.current ?? layer).focus({ preventScroll: true });
    }
  }, [isTop, pushedLater, layerRef, focusTarget, lastFocused, seenOnTop]);
}

const modalLayerStyle: CSSProperties = {
  ...layerStyle,
  alignItems: 'center',
  justifyContent: 'center',
};
