/*
 * Checks the states `GalleryCubit` emits as it loads, refreshes and waits for the network to
 * return. A scripted repository decides how each load ends, while a network simulator reports
 * connections and answers host lookups. Most tests record the emitted states in an array and
 * compare them in order. The watch tests begin with a successful load followed by a failed
 * refresh, because that failure is what starts the watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../host/logging/debug-print';
import {
  ClientSocketException,
  FormatException,
  SocketException,
  TimeoutException,
} from '../../platform/errors';
import type { ConnectionKind } from '../../platform/ports/network-status';
import { NetworkSimulator, simulatedAddress } from '../../platform/simulator/network-simulator';
import { makePhotos, ScriptedRepository, settle } from './fixtures';
import { GalleryCubit } from './gallery-cubit';
import { PhotosListContentSource } from './gallery-model';
import { GalleryPhotosListRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery-state';

/**
 * The expected texts are written out here instead of being imported, so a change of wording in the
 * cubit fails these tests.
 */
const networkTitle = 'Network error';
const networkMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const errorTitle = 'Error';
const errorMessage = 'There was an error while trying to display pictures.';
const host = 'reachability.example';

/**
 * Replaced before each test, so a line logged by one test cannot count in another.
 */
let debugLines: string[];

beforeEach(() => {
  debugLines = [];
  setDebugPrint((text) => debugLines.push(text));
});

afterEach(() => {
  // Puts a console printer back; otherwise later output would keep going into the last test's
  // array.
  setDebugPrint((text) => console.log(text));
});

/**
 * One simulator serves as both connection status and resolver, so a test can change the connection
 * and inspect the lookups on the same object. The subscriber receives later emissions but not the
 * state at the time of subscribing, so `states` starts empty.
 */
function setUp(repository: ScriptedRepository | GalleryPhotosListRepository) {
  const network = new NetworkSimulator('none');
  const cubit = new GalleryCubit(repository, { status: network, resolver: network, reachabilityHost: host });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, network, states };
}

describe('GalleryCubit', () => {
  describe('when created', () => {
    it('is in the initial state with no pictures', () => {
      const { cubit } = setUp(new ScriptedRepository({ photos: makePhotos(2) }));
      expect(cubit.state).toBeInstanceOf(GalleryFirstPageInitial);
      expect(cubit.photos).toEqual([]);
      expect(cubit.isWatchingNetwork).toBe(false);
    });
  });

  describe('fetchFirstPage', () => {
    it('emits loading then loaded with the whole list in order', async () => {
      const photos = makePhotos(343);
      const { cubit, states } = setUp(new GalleryPhotosListRepository(new PhotosListContentSource(photos)));
      await cubit.fetchFirstPage();
      expect(states).toEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(photos)]);
      // `toEqual` above would accept a copy; this line requires the very array that the source was
      // given, so a list of 343 pictures is passed on uncopied.
      expect((states[1] as GalleryFirstPageLoaded).photos).toBe(photos);
    });

    it('reports "No pictures found" for an empty list', async () => {
      const { cubit, states } = setUp(new ScriptedRepository({ photos: [] }));
      await cubit.fetchFirstPage();
      expect(states).toEqual([
        new GalleryFirstPageLoading(),
        new GalleryFirstPageFailure(
          'No pictures found',
          'No pictures have been added yet. Please, contact the developer.',
        ),
      ]);
    });

    // These three error types count as the device being offline. They give the network message and
    // leave the debug log empty, unlike the failure in the next test.
    it.each([
      ['a time-out', new TimeoutException('slow')],
      ['a platform socket failure', new SocketException('no route')],
      ['a web-client socket failure', new ClientSocketException('refused')],
    ])('reports a network error for %s, without a debug line', async (_, error) => {
      const { cubit, states } = setUp(new ScriptedRepository({ error }));
      await cubit.fetchFirstPage();
      expect(states.at(-1)).toEqual(new GalleryFirstPageFailure(networkTitle, networkMessage));
      expect(debugLines).toEqual([]);
    });

    it('reports any other failure as "Error" and writes its text to the debug log', async () => {
      const { cubit, states } = setUp(new ScriptedRepository({ error: new FormatException('bad json') }));
      await cubit.fetchFirstPage();
      expect(states.at(-1)).toEqual(new GalleryFirstPageFailure(errorTitle, errorMessage));
      expect(debugLines).toEqual(['FormatException: bad json']);
    });

    it('shows loading again on every call, then the same pictures', async () => {
      const photos = makePhotos(3);
      const { cubit, states } = setUp(new ScriptedRepository({ photos }));
      await cubit.fetchFirstPage();
      // Holding pictures already does not shorten the second call: it goes through loading again,
      // which gives four states for two calls.
      await cubit.fetchFirstPage();
      expect(states.map((state) => state.constructor)).toEqual([
        GalleryFirstPageLoading,
        GalleryFirstPageLoaded,
        GalleryFirstPageLoading,
        GalleryFirstPageLoaded,
      ]);
    });
  });

  describe('refreshPage', () => {
    it('carries an empty list when nothing was loaded before', async () => {
      const photos = makePhotos(2);
      const { cubit, states } = setUp(new ScriptedRepository({ photos }));
      await cubit.refreshPage();
      expect(states).toEqual([new GalleryRefreshLoading([]), new GalleryFirstPageLoaded(photos)]);
    });

    it('carries the held pictures while loading and replaces them on success', async () => {
      const before = makePhotos(2, 'old');
      const after = makePhotos(3, 'new');
      const repository = new ScriptedRepository({ photos: before });
      const { cubit, states } = setUp(repository);
      await cubit.fetchFirstPage();
      repository.answerWith({ photos: after });
      await cubit.refreshPage();
      // The first two states belong to `fetchFirstPage`. In what remains, the loading state still
      // carries the two old pictures, so a screen has something to show until the three new ones
      // arrive.
      expect(states.slice(2)).toEqual([new GalleryRefreshLoading(before), new GalleryFirstPageLoaded(after)]);
      expect(cubit.photos).toBe(after);
    });

    it('reports "No pictures found" when the list became empty', async () => {
      const repository = new ScriptedRepository({ photos: makePhotos(1) });
      const { cubit, states } = setUp(repository);
      await cubit.fetchFirstPage();
      repository.answerWith({ photos: [] });
      await cubit.refreshPage();
      expect(states.at(-1)).toBeInstanceOf(GalleryFirstPageFailure);
      expect((states.at(-1) as GalleryFirstPageFailure).title).toBe('No pictures found');
    });

    it('keeps the pictures and starts the network watch after a network failure', async () => {
      const photos = makePhotos(2);
      const repository = new ScriptedRepository({ photos });
      const { cubit, states, network } = setUp(repository);
      await cubit.fetchFirstPage();
      repository.answerWith({ error: new TimeoutException('slow') });
      await cubit.refreshPage();
      expect(states.at(-1)).toEqual(new GalleryRefreshError(photos, networkTitle, networkMessage));
      expect(cubit.photos).toBe(photos);
      expect(cubit.isWatchingNetwork).toBe(true);
      // Counts the simulator's own listeners, which confirms that the flag above matches a real
      // subscription.
      expect(network.listenerCount).toBe(1);
    });

    // A failure that is not about the network keeps the pictures too, but a returning connection
    // would not cure it, so no listener may be left on the network.
    it('keeps the pictures, logs, and does not watch after any other failure', async () => {
      const photos = makePhotos(2);
      const repository = new ScriptedRepository({ photos });
      const { cubit, states, network } = setUp(repository);
      await cubit.fetchFirstPage();
      repository.answerWith({ error: new Error('boom') });
      await cubit.refreshPage();
      expect(states.at(-1)).toEqual(new GalleryRefreshError(photos, errorTitle, errorMessage));
      expect(debugLines).toEqual(['Error: boom']);
      expect(cubit.isWatchingNetwork).toBe(false);
      expect(network.listenerCount).toBe(0);
    });

    it('merges two overlapping refreshes of the same pictures into one loading and one loaded', async () => {
      const photos = makePhotos(2);
      const repository = new ScriptedRepository({ photos });
      const { cubit, states } = setUp(repository);
      // Both refreshes stay open until `release()`, which has to come before the `Promise.all`, or
      // the test would wait for ever. The expectation covers the emitted states, not how often the
      // repository was asked.
      repository.hold();
      const first = cubit.refreshPage();
      const second = cubit.refreshPage();
      repository.release();
      await Promise.all([first, second]);
      expect(states).toEqual([new GalleryRefreshLoading([]), new GalleryFirstPageLoaded(photos)]);
    });
  });

  describe('fetchNextPage', () => {
    // Each case brings its own preparation: the first leaves the new cubit alone, the second loads
    // the list.
    it.each([
      ['initial', async (_: GalleryCubit) => {}],
      ['loaded', (cubit: GalleryCubit) => cubit.fetchFirstPage()],
    ])('leaves the %s state unchanged', async (_, arrange) => {
      const { cubit, states } = setUp(new ScriptedRepository({ photos: makePhotos(1) }));
      await arrange(cubit);
      const before = states.length;
      const current = cubit.state;
      await cubit.fetchNextPage();
      // Identity and the unchanged count together show that nothing was emitted, not even an equal
      // state.
      expect(cubit.state).toBe(current);
      expect(states).toHaveLength(before);
    });
  });

  describe('network watch', () => {
    // Brings a cubit to the point where it holds two pictures and watches the network. The
    // repository goes on failing with the socket error until a test gives it another answer.
    async function watching() {
      const photos = makePhotos(2);
      const repository = new ScriptedRepository({ photos });
      const setup = setUp(repository);
      await setup.cubit.fetchFirstPage();
      repository.answerWith({ error: new SocketException('offline') });
      await setup.cubit.refreshPage();
      // Emptied in place, because the subscriber keeps pushing into this same array; assigning a
      // new one would leave the test looking at a list that no longer grows.
      setup.states.length = 0;
      return { ...setup, photos, repository };
    }

    // Of the connection kinds tried in these tests, only wifi and mobile lead to a lookup. The
    // watch must outlast the others, so that a later wifi report can still be acted on.
    it.each<ConnectionKind>(['none', 'ethernet', 'bluetooth', 'vpn', 'other'])(
      'ignores a report of "%s" without looking anything up',
      async (kind) => {
        const { cubit, network, states } = await watching();
        network.setConnection(kind);
        await settle();
        expect(states).toEqual([]);
        expect(network.lookups).toEqual([]);
        expect(cubit.isWatchingNetwork).toBe(true);
      },
    );

    it.each<ConnectionKind>(['wifi', 'mobile'])(
      'announces the restored connection once on "%s" with a resolvable host',
      async (kind) => {
        const { cubit, network, states, photos } = await watching();
        network.setConnection(kind);
        await settle();
        // A report of a connection is not enough by itself: the configured host is looked up
        // before the pictures are announced as reachable again.
        expect(network.lookups).toEqual([host]);
        expect(states).toEqual([new GalleryConnectionRestored(photos)]);
        expect(cubit.isWatchingNetwork).toBe(false);
        expect(network.listenerCount).toBe(0);

        // The watch ended with the first announcement, so the same report a second time must add
        // no state.
        network.setConnection(kind);
        await settle();
        expect(states).toHaveLength(1);
      },
    );

    it('emits only once when two reports race their lookups', async () => {
      const { network, states } = await watching();
      // Lookups now stay open, so the mobile report arrives before the wifi one has been answered.
      // The first answer ends the watch, and the other must not announce the connection again.
      network.setLookup('pending');
      network.setConnection('wifi');
      network.setConnection('mobile');
      network.answerPendingLookups({
        kind: 'addresses',
        addresses: [{ address: '1.1.1.1', rawAddress: new Uint8Array([1, 1, 1, 1]) }],
      });
      await settle();
      expect(states).toHaveLength(1);
    });

    // In all three cases the lookup ends without a usable address, so a connection that reports
    // wifi but cannot resolve the host does not count as restored.
    it.each([
      ['a socket failure', 'offline'],
      ['no addresses', 'noAddresses'],
      ['an address without raw bytes', 'emptyAddress'],
    ] as const)('keeps watching after a lookup with %s', async (_, lookup) => {
      const { cubit, network, states, photos } = await watching();
      network.setLookup(lookup);
      network.setConnection('wifi');
      await settle();
      expect(states).toEqual([]);
      expect(cubit.isWatchingNetwork).toBe(true);

      // Shows that the watch still works and not merely that its flag is set: the next report,
      // with a good lookup, makes the announcement.
      network.setLookup('ok');
      network.setConnection('wifi');
      await settle();
      expect(states).toEqual([new GalleryConnectionRestored(photos)]);
    });

    it('logs any other lookup failure and keeps the app running', async () => {
      const { cubit, network, states } = await watching();
      // An error that is not a socket failure is written to the debug log. It must not escape from
      // the connection listener, and it does not end the watch.
      network.setLookupOutcome({ kind: 'failure', error: new Error('resolver broke') });
      network.setConnection('wifi');
      await settle();
      expect(states).toEqual([]);
      expect(debugLines).toContain('Error: resolver broke');
      expect(cubit.isWatchingNetwork).toBe(true);
    });

    it('carries the pictures of the state current when the network returns', async () => {
      const { cubit, network, states, repository } = await watching();
      const newer = makePhotos(4, 'newer');
      repository.answerWith({ photos: newer });
      await cubit.fetchFirstPage();
      // A successful load does not end the watch. The announcement therefore has to read the
      // pictures when the network returns: here the four newer ones, not the two held when the
      // watch began.
      expect(cubit.isWatchingNetwork).toBe(true);
      network.setConnection('wifi');
      await settle();
      expect(states.at(-1)).toEqual(new GalleryConnectionRestored(newer));
    });

    it('is replaced, not doubled, by a second network failure', async () => {
      const { cubit, network, states } = await watching();
      // The repository still answers with the socket error, so this refresh fails and starts a
      // watch again. Two listeners here would mean the earlier one had been left behind.
      await cubit.refreshPage();
      expect(network.listenerCount).toBe(1);
      states.length = 0;
      network.setConnection('wifi');
      await settle();
      expect(states).toHaveLength(1);
    });

    describe('after close', () => {
      it('is cancelled and nothing follows', async () => {
        const { cubit, network, states } = await watching();
        await cubit.close();
        expect(network.listenerCount).toBe(0);
        network.setConnection('wifi');
        await settle();
        expect(states).toEqual([]);
        expect(network.lookups).toEqual([]);
      });

      it('drops the answer of a lookup that was still running', async () => {
        const { cubit, network } = await watching();
        const listener = vi.fn();
        cubit.subscribe(listener);
        // Keeps the lookup open across `close()`. Cancelling the subscription cannot stop a lookup
        // already begun, so its answer has to be dropped when it arrives.
        network.setLookup('pending');
        network.setConnection('wifi');
        await cubit.close();
        network.answerPendingLookups({ kind: 'addresses', addresses: [simulatedAddress] });
        await settle();
        expect(listener).not.toHaveBeenCalled();
        expect(cubit.state).toBeInstanceOf(GalleryRefreshError);
      });
    });
  });

  describe('after close', () => {
    it('emits nothing when a load completes later', async () => {
      const repository = new ScriptedRepository({ photos: makePhotos(2) });
      const network = new NetworkSimulator('none');
      const cubit = new GalleryCubit(repository, {
        status: network,
        resolver: network,
        reachabilityHost: host,
      });
      repository.hold();
      const loading = cubit.fetchFirstPage();
      const listener = vi.fn();
      // Subscribed after the load has begun, so the loading state is not among its calls and any
      // call would be an emission after `close()`.
      cubit.subscribe(listener);
      await cubit.close();
      repository.release();
      await loading;
      expect(listener).not.toHaveBeenCalled();
      // The last state before closing remains, although the repository answered with two pictures
      // afterwards.
      expect(cubit.state).toBeInstanceOf(GalleryFirstPageLoading);
    });

    it('does not start a watch when a failed refresh completes later', async () => {
      const repository = new ScriptedRepository({ error: new SocketException('offline') });
      const network = new NetworkSimulator('none');
      const cubit = new GalleryCubit(repository, {
        status: network,
        resolver: network,
        reachabilityHost: host,
      });
      repository.hold();
      const refreshing = cubit.refreshPage();
      await cubit.close();
      repository.release();
      await refreshing;
      // The refresh fails only after the cubit is closed. A watch started then would have nobody
      // left to cancel it.
      expect(network.listenerCount).toBe(0);
    });
  });
});
