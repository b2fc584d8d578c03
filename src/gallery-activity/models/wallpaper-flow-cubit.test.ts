/*
 * Runs the wallpaper flow with real crop and wallpaper cubits over an in-memory file system; just
 * the wallpaper service and the location dialog are mocks. A table of cases drives the flow from a
 * crop to its end and compares the recorded states, the messages, the call to the service and the
 * removal of the cropped file. Two separate tests cover the pause before the dialog and the
 * counting of connections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TemporaryFiles } from '../../builder-base/helpers/temporary-files';
import { AssetImage } from '../../gallery-utilities/photo';
import { setDebugPrint } from '../../host/logging/debug-print';
import { MemoryFileSystem } from '../../platform/browser/opfs-file-system';
import type { AssetBundle } from '../../platform/ports/asset-bundle';
import type { FileHandle } from '../../platform/ports/files';
import { CropCubit } from './crop-cubit';
import { cropFailedMessage, loadFailedMessage } from './crop-state';
import { SetWallpaperCubit } from './set-wallpaper-cubit';
import { wallpaperAppliedMessage, wallpaperNotAppliedMessage } from './set-wallpaper-state';
import { WallpaperFlowCubit } from './wallpaper-flow-cubit';
import {
  ApplyingWallpaper,
  ChoosingLocation,
  WallpaperFlowIdle,
  type WallpaperFlowMessage,
  type WallpaperFlowState,
} from './wallpaper-flow-state';
import { WallpaperLocation as Location, type WallpaperLocation } from './wallpaper-location';

const picture = new AssetImage('downloaded_assets/gallery/file_1.jpg');
const croppedBytes = new Uint8Array([1, 2, 3]);

function setUp(wallpaperAnswer: boolean) {
  const files = new MemoryFileSystem();
  // Shared by both cubits, so that the wallpaper cubit's hold on the cropped file counts when the
  // crop cubit releases it.
  const temporaryFiles = new TemporaryFiles(files);
  const wallpaper = { setWallpaperFromFile: vi.fn(async () => wallpaperAnswer) };
  const crop = new CropCubit({ files, temporaryFiles });
  const setWallpaper = new SetWallpaperCubit({ wallpaper, files, temporaryFiles });
  // Does nothing until the dialog mock is called, which puts the resolver of its pending promise
  // here.
  let answer: (location: WallpaperLocation | undefined) => void = () => {};
  const chooseLocation = vi.fn(
    () =>
      new Promise<WallpaperLocation | undefined>((resolve) => {
        answer = resolve;
      }),
  );
  const flow = new WallpaperFlowCubit({ crop, setWallpaper, chooseLocation });
  const states: WallpaperFlowState[] = [];
  const messages: WallpaperFlowMessage[] = [];
  // Records what is emitted from here on, not the initial idle state, so a crop's ChoosingLocation
  // comes first in the list.
  flow.subscribe((state) => states.push(state));
  flow.onMessage((message) => messages.push(message));
  const stop = flow.connect();
  return {
    files,
    wallpaper,
    crop,
    flow,
    states,
    messages,
    stop,
    chooseLocation,
    // Plays the person at the dialog. It must wait for the dialog to be asked, since an earlier
    // answer would go to the empty function and be lost, and it returns once the flow is idle
    // again.
    answer: async (location: WallpaperLocation | undefined) => {
      await vi.waitFor(() => expect(chooseLocation).toHaveBeenCalledOnce());
      answer(location);
      await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(WallpaperFlowIdle));
    },
  };
}

type Flow = ReturnType<typeof setUp>;
/**
 * Valid only after a crop has been picked up: before that there is no first state to read the file
 * from.
 */
const pickedFile = (flow: Flow): FileHandle => (flow.states[0] as ChoosingLocation).file;

async function cropPicture(flow: Flow): Promise<void> {
  await flow.crop.saveCroppedImage(croppedBytes, picture);
}

/**
 * Only load fails; the other members are there to satisfy the interface.
 */
const failingBundle: AssetBundle = {
  load: async () => {
    throw new Error('decode failed');
  },
  url: (path) => `/${path}`,
  thumbnailWidths: [540],
  thumbnailUrl: (path) => `/thumbnails/${path}`,
};

interface Case {
  name: string;
  wallpaperAnswer?: boolean;
  run: (flow: Flow) => Promise<void>;
  /**
   * A function, because the expected ChoosingLocation holds a file that exists only once the case
   * has run.
   */
  states: (flow: Flow) => WallpaperFlowState[];
  messages: WallpaperFlowMessage[];
  /** The location handed to the wallpaper service, if any. */
  applied?: number;
}

const cases: Case[] = [
  {
    name: 'crop, location, wallpaper applied',
    wallpaperAnswer: true,
    run: async (flow) => {
      await cropPicture(flow);
      await flow.answer(Location.lockScreen);
    },
    states: (flow) => [
      new ChoosingLocation(pickedFile(flow)),
      new ApplyingWallpaper(Location.lockScreen),
      new WallpaperFlowIdle(),
    ],
    messages: [{ kind: 'success', text: wallpaperAppliedMessage }],
    applied: 2,
  },
  {
    name: 'crop, location, the service declines',
    wallpaperAnswer: false,
    run: async (flow) => {
      await cropPicture(flow);
      await flow.answer(Location.both);
    },
    states: (flow) => [
      new ChoosingLocation(pickedFile(flow)),
      new ApplyingWallpaper(Location.both),
      new WallpaperFlowIdle(),
    ],
    messages: [{ kind: 'error', text: wallpaperNotAppliedMessage }],
    applied: 3,
  },
  {
    name: 'crop, location dialog dismissed',
    run: async (flow) => {
      await cropPicture(flow);
      await flow.answer(undefined);
    },
    // Declining is no failure: the flow goes back to idle without a message and the service is not
    // called.
    states: (flow) => [new ChoosingLocation(pickedFile(flow)), new WallpaperFlowIdle()],
    messages: [],
  },
  {
    name: 'crop, the viewer leaves, then a location',
    run: async (flow) => {
      await cropPicture(flow);
      await vi.waitFor(() => expect(flow.chooseLocation).toHaveBeenCalledOnce());
      // The dialog is already open here. Stopping takes the connection count from 1 to 0, so the
      // home screen chosen afterwards is dropped, yet the flow still returns to idle.
      flow.stop();
      await flow.answer(Location.homeScreen);
    },
    states: (flow) => [new ChoosingLocation(pickedFile(flow)), new WallpaperFlowIdle()],
    messages: [],
  },
  {
    name: 'crop, the viewer leaves before the location is asked',
    run: async (flow) => {
      await cropPicture(flow);
      // The flow is still waiting for its later task at this point, so it finds no connection when
      // it resumes and skips the dialog.
      flow.stop();
      await vi.waitFor(() => expect(flow.states.at(-1)).toBeInstanceOf(WallpaperFlowIdle));
      expect(flow.chooseLocation).not.toHaveBeenCalled();
    },
    states: (flow) => [new ChoosingLocation(pickedFile(flow)), new WallpaperFlowIdle()],
    messages: [],
  },
  {
    name: 'the crop fails',
    run: async (flow) => flow.crop.cropFailed(),
    // A failed crop yields no file, so the flow never leaves idle and just passes the message on.
    states: () => [],
    messages: [{ kind: 'error', text: cropFailedMessage }],
  },
  {
    name: 'the picture cannot be read for the crop',
    run: (flow) => flow.crop.loadPicture(picture, failingBundle),
    states: () => [],
    messages: [{ kind: 'error', text: loadFailedMessage }],
  },
];

describe('WallpaperFlowCubit', () => {
  // Silences the debug output of the failures provoked here; the hook below puts console output
  // back.
  beforeEach(() => setDebugPrint(() => {}));
  afterEach(() => setDebugPrint((text) => console.log(text)));

  it('starts idle and asks nothing before a crop', () => {
    const flow = setUp(true);
    expect(flow.flow.state).toEqual(new WallpaperFlowIdle());
    expect(flow.chooseLocation).not.toHaveBeenCalled();
  });

  // The service says yes unless a case sets otherwise, so the cases that must not reach it are not
  // helped by a refusal.
  it.each(cases)('$name', async ({ wallpaperAnswer = true, run, states, messages, applied }) => {
    const flow = setUp(wallpaperAnswer);
    await run(flow);
    expect(flow.states).toEqual(states(flow));
    await vi.waitFor(() => expect(flow.messages).toEqual(messages));
    if (applied === undefined) expect(flow.wallpaper.setWallpaperFromFile).not.toHaveBeenCalled();
    else {
      const file = pickedFile(flow);
      // The location arrives as its numeric code: the lock screen case expects 2 and the case for
      // both expects 3.
      expect(flow.wallpaper.setWallpaperFromFile).toHaveBeenCalledExactlyOnceWith(file.path, applied, false);
    }
    // Whatever the outcome, the cropped file does not outlive the flow.
    if (flow.states.length > 0) {
      const { path } = pickedFile(flow);
      // Polled because the outcome is emitted before the file is discarded, and the flow does not
      // wait for the crop's release either.
      await vi.waitFor(() => expect(flow.files.readFile(path)).rejects.toThrow());
    }
  });

  it('asks for the location only once the page has had a turn after the crop', async () => {
    const files = new MemoryFileSystem();
    const crop = new CropCubit({ files });
    const setWallpaper = new SetWallpaperCubit({
      wallpaper: { setWallpaperFromFile: async () => true },
      files,
    });
    // Replaced once the flow asks to yield; calling it then ends the pause, which lets the test
    // look at the flow in between.
    let turn: () => void = () => {};
    const chooseLocation = vi.fn(async () => undefined);
    const flow = new WallpaperFlowCubit({
      crop,
      setWallpaper,
      chooseLocation,
      yieldToPage: () => new Promise<void>((resolve) => (turn = resolve)),
    });
    flow.connect();
    await crop.saveCroppedImage(croppedBytes, picture);
    // Lets queued promise callbacks run, so that a dialog opened without waiting for the pause
    // would show up below.
    await Promise.resolve();
    expect(flow.state).toBeInstanceOf(ChoosingLocation);
    expect(chooseLocation).not.toHaveBeenCalled();
    turn();
    await vi.waitFor(() => expect(chooseLocation).toHaveBeenCalledOnce());
  });

  it('follows nothing once disconnected, and connecting twice reports once', async () => {
    const flow = setUp(true);
    const second = flow.flow.connect();
    second();
    // The repeated call must not count. The connections go from 2 to 1 and stay there; a second
    // decrement would make 0, and the message 'first' would be swallowed.
    second();
    flow.crop.cropFailed('first');
    // Drops the last connection and its subscriptions, so neither the second failure nor the crop
    // after it gets through.
    flow.stop();
    flow.crop.cropFailed('second');
    await cropPicture(flow);
    expect(flow.messages).toEqual([{ kind: 'error', text: 'first' }]);
    expect(flow.chooseLocation).not.toHaveBeenCalled();
  });
});
