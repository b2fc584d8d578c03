import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { MuiScope, useMuiLibraryReady } from '../ui/mui-scope';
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
  const built = useMemo(() => route.build(), [route]);
  // Dialogs and pages pushed over the start are drawn with the widget library: their layer comes
  // with it (at once when it has come before). The start's page, the first frame, is plain.
  const [scoped] = useState(() => route instanceof ModalRoute || pushedLater);
  const ready = useMuiLibraryReady(scoped);
  const content = scoped ? <MuiScope>{built}</MuiScope> : built;
  const layerRef = useRef<HTMLDivElement>(null);
  const focusTarget = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const seenOnTop = useRef(false);

  useFocusOnTop(isTop && ready, pushedLater, layerRef, focusTarget, lastFocused, seenOnTop);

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
  return <RouteContext.Provider value={route}>{ready ? body : null}</RouteContext.Provider>;
});

/**
 * A route that comes on top for the first time (other than the launch route) takes the focus, on
 * the element its content marks with `data-initial-focus` if any; a route uncovered again gets
 * back the element that had the focus in it, or, when none had (a dialog the app opened by
 * itself), its first control on screen, so that the focus never falls to the page's body. A
 * content that marks a part `data-first-controls` (the gallery's tiles, under its filters) has
 * that part's first control taken.
 */
function useFocusOnTop(
  isTop: boolean,
  pushedLater: boolean,
  layerRef: RefObject<HTMLDivElement | null>,
  focusTarget: RefObject<HTMLElement | null>,
  lastFocused: RefObject<HTMLElement | null>,
  seenOnTop: RefObject<boolean>,
): void {
  // Covered since it was last on top; a StrictMode rerun of the effect is no new arrival on top.
  const coveredSince = useRef(false);
  useEffect(() => {
    if (!isTop) {
      coveredSince.current = seenOnTop.current;
      return;
    }
    const layer = layerRef.current;
    if (!layer) return;
    const again = coveredSince.current;
    coveredSince.current = false;
    seenOnTop.current = true;
    const target = (): HTMLElement | undefined => {
      if (!again) {
        if (!pushedLater) return undefined;
        const surface = focusTarget.current ?? layer;
        return surface.querySelector<HTMLElement>(initialFocusSelector) ?? surface;
      }
      const remembered = lastFocused.current;
      if (remembered?.isConnected && layer.contains(remembered)) return remembered;
      const preferred = layer.querySelector<HTMLElement>(firstControlsSelector);
      return (preferred && firstControlIn(preferred, layer)) ?? firstControl(layer) ?? layer;
    };
    const place = () => {
      if (!layer.contains(document.activeElement)) target()?.focus({ preventScroll: true });
      return layer.contains(document.activeElement);
    };
    if (place() || (!again && !pushedLater)) return;
    // Out of reach for now (the app under the static first screen is inert): the focus goes in
    // once it is in reach.
    const unreachable = layer.parentElement?.closest<HTMLElement>('[inert]');
    if (!unreachable) return;
    const observer = new MutationObserver(() => {
      if (unreachable.hasAttribute('inert')) return;
      observer.disconnect();
      place();
    });
    observer.observe(unreachable, { attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [isTop, pushedLater, layerRef, focusTarget, lastFocused, seenOnTop]);
}

const initialFocusSelector = '[data-initial-focus]';
const firstControlsSelector = '[data-first-controls]';
const controlSelector =
  'button:not(:disabled), a[href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** Marks the part of a screen that holds its content: its controls come before the bar's. */
export const screenContentAttribute = 'data-screen-content';

/**
 * The first control of `layer` that a person can see there, in document order: in the screen's
 * content if that has one (the bar's actions are not where a person picks up), else anywhere.
 */
function firstControl(layer: HTMLElement): HTMLElement | undefined {
  const content = layer.querySelector<HTMLElement>(`[${screenContentAttribute}]`);
  return (content && firstControlIn(content, layer)) ?? firstControlIn(layer, layer);
}

function firstControlIn(within: HTMLElement, layer: HTMLElement): HTMLElement | undefined {
  const bounds = layer.getBoundingClientRect();
  for (const control of within.querySelectorAll<HTMLElement>(controlSelector)) {
    if (control.closest('[inert], [aria-hidden="true"]')) continue;
    const box = control.getBoundingClientRect();
    const seen =
      box.width > 0 &&
      box.height > 0 &&
      box.top >= bounds.top &&
      box.bottom <= bounds.bottom &&
      box.left >= bounds.left &&
      box.right <= bounds.right;
    if (seen && getComputedStyle(control).visibility !== 'hidden') return control;
  }
  return undefined;
}

const modalLayerStyle: CSSProperties = {
  ...layerStyle,
  alignItems: 'center',
  justifyContent: 'center',
};
