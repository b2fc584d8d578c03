/*
 * Draws the two layers of a modal route: a barrier that fills the box around it, and the dialog
 * surface that holds the content. A tap on a dismissible barrier goes through the navigator's
 * `maybePop`, so it counts as a back action and not as a forced pop. The surface hands its element
 * to the caller through `surfaceRef` and, after each of its renders, takes its accessible name and
 * description from the DOM its children produced.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import type { NavigatorState } from './navigator';
import type { ModalRoute } from './routes';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const reducedMotion = '@media (prefers-reduced-motion: reduce)';

export function ModalBarrier({ route, navigator }: { route: ModalRoute; navigator: NavigatorState }) {
  const dismissible = route.barrierDismissible;
  // Without dismissal there is no label and so no button role either, which keeps assistive
  // technology from offering a control that does nothing.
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

/**
 * The Material dialog surface; named after the first heading its content brings and described by
 * the element it marks with `data-dialog-description`.
 */
export function DialogSurface({
  children,
  surfaceRef,
}: {
  children: ReactNode;
  surfaceRef: RefObject<HTMLElement | null>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // There is no dependency list: the lookup repeats after each render of this component, because
  // new children can bring another heading or description.
  useLayoutEffect(() => {
    const surface = ref.current;
    surfaceRef.current = surface;
    if (!surface) return;
    const heading = surface.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6');
    if (heading) {
      // An id the content already has is kept, as something else may point to it; `slice(2, 10)`
      // drops the leading `0.` and leaves up to eight characters.
      if (!heading.id) heading.id = `dialog-title-${Math.random().toString(36).slice(2, 10)}`;
      surface.setAttribute('aria-labelledby', heading.id);
    } else {
      surface.removeAttribute('aria-labelledby');
    }
    // Read out with the name when the focus lands on the surface itself.
    const description = surface.querySelector<HTMLElement>('[data-dialog-description]');
    if (description) {
      if (!description.id) description.id = `dialog-description-${Math.random().toString(36).slice(2, 10)}`;
      surface.setAttribute('aria-describedby', description.id);
    } else {
      // React does not track attributes set by hand, so one left from earlier content has to be
      // taken off here.
      surface.removeAttribute('aria-describedby');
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
