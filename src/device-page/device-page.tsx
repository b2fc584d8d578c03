/*
 * Shows the wallpapers stored for the simulated home and lock screens, one panel for each.
 * DevicePage holds a version number; raising it makes useScreen read the store again, decode the
 * bytes as a picture and pass the outcome to ScreenPanel. The version rises on a click on Refresh,
 * after the store is cleared and on a message from the screens channel. A decoded picture holds an
 * object URL, which the effect that asked for it has to revoke.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  type AppliedWallpaper,
  type SimulatedScreen,
  type SimulatedScreensStore,
  screensChannelName,
} from '../platform/simulator/simulated-screens-store';

/**
 * A picture that decoded, with its natural size in pixels. The url works only until it is revoked.
 */
interface ShownWallpaper {
  readonly wallpaper: AppliedWallpaper;
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/**
 * What reading a screen can end in. While no reading has finished there is no ScreenView at all,
 * only undefined.
 */
type ScreenView =
  | { state: 'empty' }
  | { state: 'shown'; shown: ShownWallpaper }
  | { state: 'unreadable'; wallpaper: AppliedWallpaper };

const screens: ReadonlyArray<{ screen: SimulatedScreen; label: string }> = [
  { screen: 'home', label: 'Home screen' },
  { screen: 'lock', label: 'Lock screen' },
];

/**
 * Turns stored bytes into a view. Bytes that are no picture give 'unreadable' instead of a
 * rejection. On success the object URL passes to the caller, who must revoke it; on failure it is
 * revoked here, since nobody else gets to know it.
 */
async function decode(wallpaper: AppliedWallpaper): Promise<ScreenView> {
  const url = URL.createObjectURL(new Blob([wallpaper.bytes as Uint8Array<ArrayBuffer>]));
  const image = new Image();
  image.src = url;
  try {
    // Waiting for the decoding makes the natural width and height available below.
    await image.decode();
  } catch {
    URL.revokeObjectURL(url);
    return { state: 'unreadable', wallpaper };
  }
  return {
    state: 'shown',
    shown: { wallpaper, url, width: image.naturalWidth, height: image.naturalHeight },
  };
}

function useScreen(
  store: SimulatedScreensStore,
  screen: SimulatedScreen,
  version: number,
): ScreenView | undefined {
  const [view, setView] = useState<ScreenView>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new version reads the store again
  useEffect(() => {
    // The cleanup can run before or after the reading ends, so both variables are shared between
    // the two: whichever comes last revokes the URL.
    let cancelled = false;
    let shownUrl: string | undefined;
    void store
      .get(screen)
      .then((wallpaper) => (wallpaper ? decode(wallpaper) : ({ state: 'empty' } as const)))
      .then((next) => {
        // Noted before the check for cancellation, because both the late path below and the
        // cleanup need it.
        if (next.state === 'shown') shownUrl = next.shown.url;
        // The cleanup has already run and found no URL, so it is revoked here. Leaving without
        // setView also keeps a slow old reading from replacing a newer one.
        if (cancelled) {
          if (shownUrl) URL.revokeObjectURL(shownUrl);
          return;
        }
        setView(next);
      });
    return () => {
      cancelled = true;
      if (shownUrl) URL.revokeObjectURL(shownUrl);
    };
  }, [store, screen, version]);
  return view;
}

function ScreenPanel({ label, view }: { label: string; view: ScreenView | undefined }) {
  let details: string;
  if (!view) details = 'Reading…';
  else if (view.state === 'empty') details = 'No wallpaper applied';
  else if (view.state === 'unreadable')
    details = `Not a readable picture (${view.wallpaper.bytes.length} bytes)`;
  else {
    const { width, height, wallpaper } = view.shown;
    details = `${width} × ${height} px, applied ${new Date(wallpaper.appliedAt).toLocaleTimeString()}`;
  }
  return (
    <section
      aria-label={label}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 500 }}>{label}</h2>
      <div
        style={{
          width: 206,
          aspectRatio: '412 / 915',
          borderRadius: 24,
          border: '8px solid #263238',
          overflow: 'hidden',
          background: '#cfd8dc',
        }}
      >
        {view?.state === 'shown' && (
          <img
            src={view.shown.url}
            alt={`${label} wallpaper`}
            data-width={view.shown.width}
            data-height={view.shown.height}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
      <p data-testid={`${label} details`} style={{ margin: 0 }}>
        {details}
      </p>
    </section>
  );
}

/** What the simulated phone's home and lock screens show: the wallpapers the app applied. */
export function DevicePage({ store }: { store: SimulatedScreensStore }) {
  const [version, setVersion] = useState(0);
  // The updater form needs no current version, so the callback stays the same and the channel is
  // not reopened on each render.
  const refresh = useCallback(() => setVersion((value) => value + 1), []);
  useEffect(() => {
    // Without BroadcastChannel the page does not update by itself, but its buttons still work.
    if (typeof BroadcastChannel === 'undefined') return undefined;
    const channel = new BroadcastChannel(screensChannelName);
    channel.onmessage = refresh;
    return () => channel.close();
  }, [refresh]);
  // One hook call per screen, in a fixed order. Both get the same version, so a refresh reads both
  // screens again.
  const views: Record<SimulatedScreen, ScreenView | undefined> = {
    home: useScreen(store, 'home', version),
    lock: useScreen(store, 'lock', version),
  };
  return (
    <main style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 500 }}>Simulated device</h1>
      <p style={{ margin: 0, maxWidth: 480, textAlign: 'center' }}>
        The wallpapers the app has applied through the simulated wallpaper service.
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 32 }}>
        {screens.map(({ screen, label }) => (
          <ScreenPanel key={screen} label={label} view={views[screen]} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" onClick={refresh}>
          Refresh
        </button>
        <button type="button" onClick={() => void store.clear().then(refresh)}>
          Clear both screens
        </button>
      </div>
    </main>
  );
}
