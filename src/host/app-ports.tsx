import { createContext, type ReactNode, useContext } from 'react';
import type { Platform } from '../platform/platform';
import type { ModalTurns } from './navigator/modal-turns';

/** What the root hands every screen: the ports and the app's one set of modal turns. */
export interface AppPorts {
  readonly platform: Platform;
  readonly turns: ModalTurns;
}

const AppPortsContext = createContext<AppPorts | null>(null);

export function AppPortsProvider({ ports, children }: { ports: AppPorts; children: ReactNode }) {
  return <AppPortsContext.Provider value={ports}>{children}</AppPortsContext.Provider>;
}

function useAppPorts(): AppPorts {
  const ports = useContext(AppPortsContext);
  if (!ports) throw new Error('No AppPortsProvider above this element');
  return ports;
}

/** The ports of the running app, as the root handed them in. */
export function usePlatform(): Platform {
  return useAppPorts().platform;
}

export function useModalTurns(): ModalTurns {
  return useAppPorts().turns;
}
