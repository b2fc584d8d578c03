import type { ReactNode } from 'react';
import { AppPortsProvider } from '../../host/app-ports';
import type { Platform } from '../../platform/platform';
import { createTestPlatform, type TestPlatform } from '../../platform/test-platform';
import { type AppServices, wireApp } from '../app-wiring';

interface TestApp {
  platform: TestPlatform;
  services: AppServices;
}

let current: TestApp | undefined;

/**
 * Wires an app of in-memory fakes, as the start-up wires the real one: the app-wide instances
 * are its own from now on, so each test that calls it starts afresh.
 */
export function wireTestApp<O extends Partial<Platform> = Record<never, never>>(
  overrides: O = {} as O,
): TestPlatform<O> {
  const platform = createTestPlatform(overrides);
  current = {
    platform: platform as unknown as TestPlatform,
    services: wireApp(platform as unknown as Platform),
  };
  return platform;
}

/** The app wired last, wiring one when none has been. */
export function testApp(): TestApp {
  if (!current) wireTestApp();
  return current!;
}

/** Hands the ports of the app wired last to what it wraps, as the root does. */
export function TestAppPorts({ children }: { children: ReactNode }) {
  const { platform, services } = testApp();
  return (
    <AppPortsProvider ports={{ platform: platform as unknown as Platform, turns: services.turns }}>
      {children}
    </AppPortsProvider>
  );
}
