import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { Surface } from '../ui/plain/surface';
import type { NavigatorState } from './navigator';
import type { ModalRoute } from './routes';

const dialogSurface: CSSProperties = {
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
};

export function ModalBarrier({ route, navigator }: { route: ModalRoute; navigator: NavigatorState }) {
  const dismissible = route.barrierDismissible;
  const label = dismissible ? route.barrierLabel : undefined;
  return (
    // biome-ignore lint/a11y: a target for pointers; the keyboard closes the route with Escape (the back action)
    <div
      data-modal-barrier=""
      className="plain-fade-in"
      role={label ? 'button' : undefined}
      aria-label={label}
      onClick={dismissible ? () => void navigator.maybePop() : undefined}
      style={{ position: 'absolute', inset: 0, background: route.barrierColor }}
    />
  );
}

/**
 * The Material dialog surface, in the surface colours of the app's theme; named after the first heading its content brings and described by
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
    // Read out with the name when the focus lands on the surface itself.
    const description = surface.querySelector<HTMLElement>('[data-dialog-description]');
    if (description) {
      if (!description.id) description.id = `dialog-description-${Math.random().toString(36).slice(2, 10)}`;
      surface.setAttribute('aria-describedby', description.id);
    } else {
      surface.removeAttribute('aria-describedby');
    }
  });
  return (
    <Surface
      ref={ref}
      className="plain-fade-in"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      elevation={24}
      style={dialogSurface}
    >
      {children}
    </Surface>
  );
}
