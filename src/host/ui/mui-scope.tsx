import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { LoadedOnce } from '../page/load-once';

export interface MuiScopeSettings {
  /** Draws its children in the library's theme; at once when `library` has come. */
  scope: ComponentType<{ children: ReactNode }>;
  /** The widget library and its theme, fetched once. */
  library: LoadedOnce<unknown>;
}

/** None by default (as under test): widget-library subtrees are then drawn as they are. */
const MuiScopeContext = createContext<MuiScopeSettings | null>(null);

/** Hands the app's scope down to the subtrees drawn with the widget library. */
export function MuiScopeProvider({
  settings,
  children,
}: {
  settings: MuiScopeSettings;
  children: ReactNode;
}) {
  return <MuiScopeContext.Provider value={settings}>{children}</MuiScopeContext.Provider>;
}

/**
 * Draws `children`, built with the widget library, in the app's scope: once the library and its
 * theme are there, at once when they have come before. The first frame is never inside one.
 */
export function MuiScope({ children }: { children: ReactNode }) {
  const settings = useContext(MuiScopeContext);
  if (!settings) return children;
  const { scope: Scope } = settings;
  return <Scope>{children}</Scope>;
}

/** The widget library's loader, where the app draws with one. */
export function useMuiLibrary(): LoadedOnce<unknown> | undefined {
  return useContext(MuiScopeContext)?.library;
}

/**
 * Whether the widget library has come (always, without a scope), fetching it when `needed`: a
 * part that must hold back until then (a route's layer) draws once this is true.
 */
export function useMuiLibraryReady(needed: boolean): boolean {
  const settings = useContext(MuiScopeContext);
  const here = !settings || settings.library.current() !== undefined;
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (here || !needed || !settings) return;
    let live = true;
    settings.library.load().then(
      () => live && setArrived(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [here, needed, settings]);
  return here || !needed;
}
