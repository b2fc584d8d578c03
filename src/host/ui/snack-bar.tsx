import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { loadInTurn, loadOnce, prefetchWhenIdle } from '../page/load-once';
import { MuiScope, useMuiLibrary, useMuiLibraryReady } from './mui-scope';
import { DEFAULT_SNACK_BAR_MS, SnackBarController } from './snack-bar-queue';
import { visuallyHidden } from './visually-hidden';

/** Used when no host hands its own controller down, so a host may sit beside the app. */
const appSnackBars = new SnackBarController();

const SnackBarContext = createContext<SnackBarController>(appSnackBars);

export function useSnackBars(): SnackBarController {
  return useContext(SnackBarContext);
}

export type SnackBarViewModule = typeof import('./snack-bar-view');

/** The bar's view (the first screen never shows a bar); a failed fetch is tried again with the next bar. */
const snackBarView = loadOnce(() => import('./snack-bar-view'));

export const loadSnackBarView: () => Promise<SnackBarViewModule> = snackBarView.load;

/**
 * How far the element at `ref` must move up so that no snack bar covers it: 0 while none shows
 * or it already clears the bar.
 */
export function useSnackBarClearance(ref: RefObject<HTMLElement | null>): number {
  const controller = useSnackBars();
  const height = useSyncExternalStore(
    (onChange) => controller.onHeightChange(onChange),
    () => controller.height,
    () => controller.height,
  );
  const [clearance, setClearance] = useState(0);
  const applied = useRef(0);
  applied.current = clearance;
  useEffect(() => {
    const element = ref.current;
    if (!element || height === 0) {
      setClearance(0);
      return;
    }
    // Where the element rests without the clearance it has now; it is at rest when a bar comes.
    const restingBottom = element.getBoundingClientRect().bottom + applied.current;
    setClearance(Math.max(0, Math.ceil(height - (window.innerHeight - restingBottom))));
  }, [ref, height]);
  return clearance;
}

export interface SnackBarHostProps {
  controller?: SnackBarController;
  /** The app, which then reaches this host's controller through `useSnackBars()`. */
  children?: ReactNode;
  /** Fetches the bar's view, the first time a bar shows. */
  loadView?: () => Promise<SnackBarViewModule>;
}

/** Shows the app's snack bars at the bottom of the screen, above every route. */
export function SnackBarHost({
  controller = appSnackBars,
  children,
  loadView = loadSnackBarView,
}: SnackBarHostProps) {
  const { current, open } = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.snapshot,
    () => controller.snapshot,
  );
  useEffect(() => () => controller.clear(), [controller]);
  // Once fetched, the view draws a bar at once.
  const [view, setView] = useState(() =>
    loadView === loadSnackBarView ? snackBarView.current() : undefined,
  );
  useEffect(() => {
    if (!current || view) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    loadView().then(
      (module) => live && setView(module),
      // Without its view the bar is only heard: it goes after its time, and the queue moves on.
      () => {
        if (live)
          timer = setTimeout(
            () => controller.hideCurrent('timeout'),
            current.options.durationMs ?? DEFAULT_SNACK_BAR_MS,
          );
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [controller, current, view, loadView]);
  // The view is drawn with the widget library, in the app's theme.
  const libraryReady = useMuiLibraryReady(current !== undefined);
  const shownView = libraryReady ? view : undefined;
  // Fetched once the page is idle too: a page whose files a newer version has replaced, or that
  // has gone offline before its offline copy was stored, still draws its bars.
  // The library first, in a task of its own: run with the view's code, the library's first
  // modules held a slow phone's main thread for longer than a frame may wait.
  const library = useMuiLibrary();
  useEffect(
    () => (view ? undefined : prefetchWhenIdle(() => loadInTurn(library?.load, loadView), 2000)),
    [view, loadView, library],
  );
  // A bar closed before its view came has no exit to play.
  useEffect(() => {
    if (current && !open && !shownView) controller.exited(current);
  }, [controller, current, open, shownView]);
  // The bar's height tells the screens what it covers, for as long as it is on screen.
  const stopMeasuring = useRef<() => void>(undefined);
  const measureBar = useCallback(
    (bar: HTMLDivElement | null) => {
      stopMeasuring.current?.();
      stopMeasuring.current = undefined;
      if (!bar) return;
      const observer =
        typeof ResizeObserver === 'undefined'
          ? undefined
          : new ResizeObserver(() => controller.reportHeight(bar.offsetHeight));
      observer?.observe(bar);
      controller.reportHeight(bar.offsetHeight);
      stopMeasuring.current = () => {
        observer?.disconnect();
        controller.reportHeight(0);
      };
    },
    [controller],
  );

  return (
    <SnackBarContext.Provider value={controller}>
      {children}
      {/* On the page before any message, so that screen readers hear each one. */}
      <div role="status" aria-live="polite" aria-atomic="true" style={visuallyHidden}>
        {open ? current?.options.content : null}
      </div>
      {current && shownView && (
        <MuiScope>
          <shownView.SnackBarView
            key={current.id}
            controller={controller}
            current={current}
            open={open}
            measureBar={measureBar}
          />
        </MuiScope>
      )}
    </SnackBarContext.Provider>
  );
}
