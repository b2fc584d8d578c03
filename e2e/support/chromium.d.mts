/*
 * Types chromium.mjs for TypeScript callers; the compiler does not compare the two, so a changed
 * signature must be changed in both.
 */
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

export declare const PHONE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};

export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;

export declare function launchChromium(extraArgs?: string[]): Promise<Browser>;

export declare function isLoopback(url: string): boolean;

/**
 * `blocked` is live: later aborted requests are appended to it.
 */
export declare function newPhoneContext(
  browser: Browser,
  options?: BrowserContextOptions,
): Promise<{ context: BrowserContext; blocked: string[] }>;
