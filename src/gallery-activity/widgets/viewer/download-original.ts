import { useEffect, useRef, useState } from 'react';
import type { Photo } from '../../../gallery-utilities/photo';
import type { ImageLoader } from '../../../host/images/image-loader/image-loader';
import { debugPrint } from '../../../host/logging/debug-print';
import { errorText, SocketException } from '../../../platform/errors';
import { mediaTypeForPath } from '../../../platform/media-type';
import type { AssetBundle } from '../../../platform/ports/asset-bundle';
import type { Downloads } from '../../../platform/ports/downloads';
import { originalDownloadName } from '../../models/download-file-name';

export const downloadFailedMessage = 'The picture could not be downloaded.';
export const downloadOfflineMessage =
  'Could not download the picture. Please, check the internet connection.';

/** Share of the bytes come so far, 0 to 1; null while the total is unknown. */
export type DownloadProgress = number | null;

export interface OriginalDownloadPorts {
  readonly assets: AssetBundle;
  readonly downloads: Downloads;
  /** The viewer's own loader: a picture on screen, or on its way there, is not fetched again. */
  readonly loader: ImageLoader;
}

/** Saves the full picture under its title; resolves with the name it was saved under. */
export async function downloadOriginal(
  { assets, downloads, loader }: OriginalDownloadPorts,
  photo: Photo,
  onProgress: (progress: DownloadProgress) => void,
  signal?: AbortSignal,
): Promise<string> {
  const assetPath = photo.image.assetName;
  const image = await loader.load(
    assets.url(assetPath),
    (loaded, total) => onProgress(total ? Math.min(1, loaded / total) : null),
    signal,
    { priority: 'high' },
  );
  // A picture the page showed under its own address has no bytes here: the browser's cache has them.
  const bytes = image.blob ?? new Blob([(await assets.load(assetPath)) as Uint8Array<ArrayBuffer>]);
  signal?.throwIfAborted();
  const name = originalDownloadName(photo.title, assetPath);
  const mediaType = mediaTypeForPath(assetPath);
  await downloads.save({
    name,
    mediaType,
    bytes: bytes.type ? bytes : new Blob([bytes], { type: mediaType }),
  });
  return name;
}

export interface OriginalDownload {
  /** The picture being downloaded, if one is. */
  readonly downloading: Photo | undefined;
  readonly progress: DownloadProgress;
  start(photo: Photo): void;
}

/**
 * One download at a time for the viewer, called off when the viewer goes. The outcome is told
 * to `onDone` (the saved name) or `onFailed` (a message for the person).
 */
export function useOriginalDownload(
  ports: OriginalDownloadPorts,
  onDone: (name: string) => void,
  onFailed: (message: string) => void,
): OriginalDownload {
  const [downloading, setDownloading] = useState<Photo>();
  const [progress, setProgress] = useState<DownloadProgress>(null);
  const running = useRef<AbortController | undefined>(undefined);
  const latest = useRef({ ports, onDone, onFailed });
  latest.current = { ports, onDone, onFailed };
  useEffect(
    () => () => {
      running.current?.abort();
      running.current = undefined;
    },
    [],
  );
  return {
    downloading,
    progress,
    start(photo) {
      if (running.current) return;
      const controller = new AbortController();
      running.current = controller;
      setDownloading(photo);
      setProgress(null);
      const stillWanted = () => running.current === controller;
      downloadOriginal(
        latest.current.ports,
        photo,
        (value) => stillWanted() && setProgress(value),
        controller.signal,
      )
        .then(
          (name) => stillWanted() && latest.current.onDone(name),
          (error: unknown) => {
            if (!stillWanted()) return;
            debugPrint(errorText(error));
            latest.current.onFailed(
              error instanceof SocketException ? downloadOfflineMessage : downloadFailedMessage,
            );
          },
        )
        .finally(() => {
          if (!stillWanted()) return;
          running.current = undefined;
          setDownloading(undefined);
        });
    },
  };
}
