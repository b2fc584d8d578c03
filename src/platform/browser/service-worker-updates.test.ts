/*
 * Drives the updater through a fake Workbox: the tests let its promise chain run, raise worker
 * events by hand, and look at registration, offered updates and reloads. No real worker or page
 * reload is involved, because the Workbox factory, the reload and the storage check are passed in
 * as options.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceWorkerUpdates } from './service-worker-updates';

type Listener = (event: { isUpdate?: boolean }) => void;

/** A Workbox stand-in whose worker events the test raises. */
function fakeWorkbox(register: () => Promise<unknown> = async () => undefined) {
  const listeners = new Map<string, Listener[]>();
  const workbox = {
    // Keeps several listeners per event type, in the order they were added, so that raise can call
    // them all.
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    register: vi.fn(register),
    messageSkipWaiting: vi.fn(),
  };
  const raise = (type: string, event: { isUpdate?: boolean } = {}) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  return { workbox, raise };
}

/**
 * Builds and starts an updater for which the worker is supported and the storage has room, leaving
 * only the idle moment to choose.
 */
function started(workbox: ReturnType<typeof fakeWorkbox>['workbox'], whenIdle = async () => {}) {
  const reload = vi.fn();
  const updates = new ServiceWorkerUpdates({
    whenIdle,
    createWorkbox: async () => workbox as never,
    reload,
    supported: true,
    hasRoom: async () => true,
  });
  updates.start();
  return { updates, reload };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * whole chain from idle to registration finish when nothing in it is held back.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('ServiceWorkerUpdates', () => {
  it('registers only once the page is idle', async () => {
    const { workbox } = fakeWorkbox();
    // Replaced by the promise's own resolve function, which lets the test decide when the page
    // becomes idle.
    let idle = () => {};
    started(workbox, () => new Promise<void>((done) => (idle = done)));
    await settle();
    expect(workbox.register).not.toHaveBeenCalled();
    idle();
    await settle();
    expect(workbox.register).toHaveBeenCalledTimes(1);
  });

  // In the first row registration itself rejects; in the second it succeeds and the worker then
  // turns redundant. Only the second may have stored files, so only there is the clean-up
  // expected.
  it.each([
    ['to register', () => Promise.reject(new DOMException('quota', 'QuotaExceededError')), undefined, false],
    ['to install', undefined, 'redundant', true],
  ])('only tells of a refusal %s, and offers nothing', async (_, register, event, dropped) => {
    const { workbox, raise } = fakeWorkbox(register);
    const refused = vi.fn();
    const dropFailedInstall = vi.fn(async () => {});
    const updates = new ServiceWorkerUpdates({
      createWorkbox: async () => workbox as never,
      supported: true,
      hasRoom: async () => true,
      dropFailedInstall,
    });
    updates.start(refused);
    await settle();
    if (event) raise(event);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(updates.updateReady).toBe(false);
    // What a failed install had stored is dropped.
    expect(dropFailedInstall).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });

  it('does not ask for the offline cache where the storage cannot hold it beside the crops', async () => {
    const { workbox } = fakeWorkbox();
    const createWorkbox = vi.fn(async () => workbox as never);
    const refused = vi.fn();
    // Without room the chain stops before the Workbox is even created, and the refusal reaches the
    // callback passed to start.
    new ServiceWorkerUpdates({ createWorkbox, supported: true, hasRoom: async () => false }).start(refused);
    await settle();
    expect(createWorkbox).not.toHaveBeenCalled();
    expect(workbox.register).not.toHaveBeenCalled();
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('switches to a waiting version only when asked, and reloads once it controls the page', async () => {
    const { workbox, raise } = fakeWorkbox();
    const { updates, reload } = started(workbox);
    await settle();
    // Nothing is waiting yet, so this call must do nothing, and must not be remembered for later
    // either.
    updates.applyUpdate();
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled();

    const ready = vi.fn();
    updates.onUpdateReady(ready);
    raise('waiting');
    expect(ready).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();

    updates.applyUpdate();
    expect(workbox.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    // The reload comes with this event and not with applyUpdate, since before it the old worker
    // still controls the page.
    raise('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The isUpdate flag decides: false means that the page had no worker before, so there is nothing
  // newer to offer.
  it.each([
    ['the first install', false, false],
    ['a new version another page switched to', true, true],
  ])('after %s taking control, offers an update: %s', async (_, isUpdate, offered) => {
    const { workbox, raise } = fakeWorkbox();
    const { updates, reload } = started(workbox);
    await settle();
    raise('controlling', { isUpdate });
    expect(updates.updateReady).toBe(offered);
    expect(reload).not.toHaveBeenCalled();
    updates.applyUpdate();
    expect(reload).toHaveBeenCalledTimes(offered ? 1 : 0);
    // The new worker is already in control, so applying the update is just a reload, with no
    // waiting worker to message.
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled();
  });
});
