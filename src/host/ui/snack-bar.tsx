import Button from '@mui/material/Button';
import Slide from '@mui/material/Slide';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { TransitionProps } from '@mui/material/transitions';
import {
  createContext,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { SnackBarController } from './snack-bar-queue';
import { visuallyHidden } from './visually-hidden';

/** Used when no host hands its own controller down, so a host may sit beside the app. */
const appSnackBars = new SnackBarController();

const SnackBarContext = createContext<SnackBarController>(appSnackBars);

export function useSnackBars(): SnackBarController {
  return useContext(SnackBarContext);
}

function SlideUp(props: TransitionProps & { children: ReactElement; ref?: Ref<unknown> }) {
  return <Slide {...props} direction="up" />;
}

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
}

/** Shows the app's snack bars at the bottom of the screen, above every route. */
export function SnackBarHost({ controller = appSnackBars, children }: SnackBarHostProps) {
  const { current, open } = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.snapshot,
    () => controller.snapshot,
  );
  useEffect(() => () => controller.clear(), [controller]);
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
      {current && (
        <Snackbar
          ref={measureBar}
          key={current.id}
          open={open}
          autoHideDuration={current.options.durationMs ?? 4000}
          onClose={(_event, reason: SnackbarCloseReason) => {
            // Material snack bars leave on their timer or their action, not on taps elsewhere or Escape.
            if (reason === 'timeout') controller.hideCurrent('timeout');
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          slots={{ transition: SlideUp }}
          slotProps={{ transition: { onExited: () => controller.exited(current) } }}
          sx={{ '&&': { left: 0, right: 0, bottom: 0, transform: 'none' } }}
        >
          <SnackbarContent
            role="presentation"
            message={
              <span aria-hidden="true" style={current.options.textStyle}>
                {current.options.content}
              </span>
            }
            action={
              current.options.action && (
                <Button
                  color="secondary"
                  size="small"
                  onClick={() => {
                    if (current.reason) return;
                    current.options.action?.onPressed();
                    controller.hideCurrent('action');
                  }}
                >
                  {current.options.action.label}
                </Button>
              )
            }
            sx={{
              '&&': { flexGrow: 1 },
              flexWrap: 'nowrap',
              borderRadius: 0,
              paddingBottom: 'calc(6px + env(safe-area-inset-bottom, 0px))',
              ...(current.options.background ? { backgroundColor: current.options.background } : {}),
            }}
          />
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}
