import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  browserHistoryEnvironment,
  HistoryBinding,
  type HistoryEnvironment,
  launchRouteName,
} from './history-binding';
import { type NavigatorKey, NavigatorState, type RouteTable } from './navigator';
import { NavigatorContext, RouteContext } from './navigator-hooks';
import type { NavigatorObserver } from './navigator-observer';
import type { Route } from './route';
import { ModalRoute, PageRoute } from './routes';
import '../focus-ring.css';

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  routeTable: RouteTable;
  initialRouteName: string;
  observers?: readonly NavigatorObserver[];
  /**
   * Session history to bind the stack to; `null` binds none. By default the browser's, except
   * under test, where a test passes its own.
   */
  history?: HistoryEnvironment | null;
  /** Escape runs the system back action (default true). */
  escapeKey?: boolean;
}

function defaultHistory(): HistoryEnvironment | null {
  if (import.meta.env.MODE === 'test' || typeof window === 'undefined') return null;
  return browserHistoryEnvironment();
}

function isTextEntry(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  const tag = element.tagName;
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag !== 'INPUT') return false;
  const type = (element as HTMLInputElement).type;
  return !['button', 'checkbox', 'radio', 'range', 'reset', 'submit', 'image', 'color', 'file'].includes(
    type,
  );
}

/**
 * Shows a navigator's stack: every route stays mounted, the top page and anything above it are
 * visible, covered pages are hidden without losing their state or scroll positions.
 */
export function Navigator({
  navigatorKey,
  routeTable,
  initialRouteName,
  observers,
  history,
  escapeKey = true,
}: NavigatorProps) {
  const [setup] = useState(() => {
    const env = history === undefined ? defaultHistory() : history;
    const launch = env
      ? launchRouteName(env.location, env.basePath, routeTable, initialRouteName)
      : initialRouteName;
    const state = new NavigatorState({ routeTable, initialRouteName: launch, observers });
    return { state, env };
  });
  const { state, env } = setup;

  useLayoutEffect(() => {
    if (!navigatorKey) return undefined;
    navigatorKey.currentState = state;
    return () => {
      if (navigatorKey.currentState === state) navigatorKey.currentState = undefined;
    };
  }, [navigatorKey, state]);

  useEffect(() => {
    state.start();
  }, [state]);

  useEffect(() => {
    if (!env) return undefined;
    const binding = new HistoryBinding(state, env);
    binding.attach();
    return () => binding.detach();
  }, [state, env]);

  useEffect(() => {
    if (!escapeKey) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (isTextEntry(document.activeElement)) return;
      void state.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [state, escapeKey]);

  const routes = useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.routes,
    () => state.routes,
  );

  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.opaque) topPage = index;
  });

  return (
    <NavigatorContext.Provider value={state}>
      <div data-navigator="" style={rootStyle}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={state}
            depth={index}
            isTop={index === routes.length - 1}
            covered={index < topPage}
            pushedLater={index > 0}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const rootStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };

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

const RouteLayer = memo(function RouteLayer({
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

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const reducedMotion = '@media (prefers-reduced-motion: reduce)';

const modalLayerStyle: CSSProperties = {
  ...layerStyle,
  alignItems: 'center',
  justifyContent: 'center',
};

function ModalBarrier({ route, navigator }: { route: ModalRoute; navigator: NavigatorState }) {
  const dismissible = route.barrierDismissible;
  const label = dismissible ? route.barrierLabel : undefined;
  return (
    <Box
      data-modal-barrier=""
      role={label ? 'button' : undefined}
      aria-label={label}
      onClick={dismissible ? () => void navigator.maybePop() : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        background: route.barrierColor,
        animation: `${fadeIn} 150ms linear`,
        [reducedMotion]: { animation: 'none' },
      }}
    />
  );
}

/** The Material dialog surface; named after the first heading its content brings. */
function DialogSurface({
  children,
  surfaceRef,
}: {
  children: ReactNode;
  surfaceRef: RefObject<HTMLElement | null>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const surface = ref.current;
    surfaceRef.current = surface;
    if (!surface) return;
    const heading = surface.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6');
    if (heading) {
      if (!heading.id) heading.id = `dialog-title-${Math.random().toString(36).slice(2, 10)}`;
      surface.setAttribute('aria-labelledby', heading.id);
    } else {
      surface.removeAttribute('aria-labelledby');
    }
  });
  return (
    <Paper
      ref={ref}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      elevation={24}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        // Material's 40 px side inset and 280 px least width, giving way on a narrow screen.
        marginBlock: '24px',
        marginInline: 'clamp(16px, (100% - 280px) / 2, 40px)',
        minWidth: 'min(280px, 100% - 32px)',
        maxWidth: 'min(560px, 100% - 32px)',
        maxHeight: 'calc(100% - 48px)',
        overflowY: 'auto',
        borderRadius: '4px',
        outline: 'none',
        animation: `${fadeIn} 150ms linear`,
        [reducedMotion]: { animation: 'none' },
      }}
    >
      {children}
    </Paper>
  );
}
