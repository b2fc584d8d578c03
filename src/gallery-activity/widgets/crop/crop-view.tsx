import HeightIcon from '@mui/icons-material/Height';
import {
  lazy,
  type ReactNode,
  type RefObject,
  Suspense,
  type SyntheticEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { centerCrop, makeAspectCrop, type PercentCrop, ReactCrop } from 'react-image-crop';
import { observeSize } from '../../../host/page/observe-size';
import 'react-image-crop/dist/ReactCrop.css';
import './crop-view.css';
import { cssColor } from '../../../builder-base/models/app-theme';
import type { AssetImage } from '../../../gallery-utilities/photo';
import { blobInSlices } from '../../../host/images/blob-in-slices';
import { imageHeaderSize } from '../../../host/images/image-header-size';
import { debugPrint } from '../../../host/logging/debug-print';
import { useCubit } from '../../../host/state/bindings';
import { errorText } from '../../../platform/errors';
import { croppedOutputSize, cropRectInPixels } from '../../geometry/crop-geometry';
import { screenAspectRatio } from '../../geometry/screen-aspect-ratio';
import type { Size } from '../../geometry/zoom-levels';
import { CropCubit } from '../../models/crop-cubit';
import { type CropEngine, defaultCropEngine } from '../../workers/crop-engine';
import type { PicturePreviews, PreviewHold } from '../../workers/picture-previews';
import { useAppTheme } from '../shared/use-app-theme';
import { devicePixels, useScreenSize } from '../shared/use-screen-size';
import type { CropController, CutPicture } from './crop-controller';
import type { ScreenPreview } from './preview-buttons';

// Fetched when a preview is first asked for.
const PreviewOverlay = lazy(() => import('./preview-overlay'));

// Arrow keys move the frame or its corner by a step a person sees; with Shift by one pixel,
// with Ctrl (Cmd) by a large step.
ReactCrop.nudgeStep = 10;
ReactCrop.nudgeStepMedium = 1;
ReactCrop.nudgeStepLarge = 50;
const handleRadius = 13;

/** The largest selection of the given shape, centred on the displayed picture. */
function initialSelection(aspect: number, picture: HTMLImageElement): PercentCrop {
  // The editor lays the frame out on the picture's fractional box; the whole-pixel `width` and
  // `height` would bend the frame's shape away from the screen's.
  const displayed: Size = picture.getBoundingClientRect();
  return centerCrop(
    makeAspectCrop({ unit: '%', width: 100 }, aspect, displayed.width, displayed.height),
    displayed.width,
    displayed.height,
  );
}

/** What the editor paints, and the original's size when that is a smaller preview of it. */
interface ShownPicture {
  readonly url: string;
  readonly original?: Size;
}

/**
 * The picture to paint for `bytes`: their own object URL, or, for a huge picture, its preview
 * (the original's bytes are still what is cropped). `blob`, when given, holds the same bytes and
 * spares the copy.
 */
function useShownPicture(
  bytes: Uint8Array,
  blob: Blob | undefined,
  previews: PicturePreviews | undefined,
  previewKey: string | undefined,
): ShownPicture | undefined {
  const [shown, setShown] = useState<ShownPicture>();
  // Read when the bytes change only: a Blob found later must not paint the picture again.
  const blobOfBytes = useRef(blob);
  blobOfBytes.current = blob;
  useEffect(() => {
    const blob = blobOfBytes.current;
    let gone = false;
    let preview: PreviewHold | undefined;
    let revoke: (() => void) | undefined;
    // A huge picture copied into a Blob at once would hold the page for tens of milliseconds.
    const same = blob?.size === bytes.byteLength ? blob : undefined;
    const source = same ? Promise.resolve(same) : blobInSlices(bytes);
    const asItIs = () =>
      void source.then((file) => {
        if (gone) return;
        const url = URL.createObjectURL(file);
        revoke = () => URL.revokeObjectURL(url);
        setShown({ url });
      });
    const natural = previews && previewKey !== undefined ? imageHeaderSize(bytes) : undefined;
    setShown(undefined);
    if (!previews || previewKey === undefined || !previews.wants(natural)) asItIs();
    else {
      void source
        .then((file) => (gone ? undefined : previews.acquire(previewKey, natural, () => file)))
        .then((held) => {
          if (gone) {
            held?.release();
            return;
          }
          if (!held) {
            asItIs();
            return;
          }
          preview = held;
          setShown({ url: held.picture.url, original: held.picture.size });
        });
    }
    return () => {
      gone = true;
      preview?.release();
      revoke?.();
    };
  }, [bytes, previews, previewKey]);
  return shown;
}

function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = (width: number, height: number) =>
      setSize({ width: Math.max(width, 0), height: Math.max(height, 0) });
    // A first guess; the observer then reports the box inside the padding, which differs by layout.
    measure(element.clientWidth - 2 * handleRadius, element.clientHeight - 2 * handleRadius);
    return observeSize(element, (box) => measure(box.width, box.height));
  }, [ref]);
  return size;
}

function CornerHandle() {
  const onSecondary = cssColor(useAppTheme().colorScheme.onSecondary);
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: 2 * handleRadius,
        height: 2 * handleRadius,
        borderRadius: '50%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: 'translate(50%, 50%) rotate(-30deg)',
        pointerEvents: 'none',
      }}
    >
      <HeightIcon sx={{ fontSize: 20, color: onSecondary }} />
    </div>
  );
}

export interface CropViewProps {
  readonly controller: CropController;
  readonly image: AssetImage;
  readonly bytes: Uint8Array;
  /** A Blob of `bytes` the page already has, painted without a copy. */
  readonly blob?: Blob;
  readonly title: string;
  readonly engine?: CropEngine;
  /** Paints a huge picture through a preview of the screen's size, found under `previewKey`. */
  readonly previews?: PicturePreviews;
  readonly previewKey?: string;
  /** A phone screen drawn over the frame; never part of the crop. */
  readonly screenPreview?: ScreenPreview;
  /** What the bar after the editor holds (the crop button). */
  readonly children?: ReactNode;
}

/**
 * The picture in the crop editor, between two translucent bars; the frame has the screen's shape.
 * In a short window held sideways the bars lie at the ends of the row instead, so that the frame
 * can be as tall as the screen leaves room for.
 */
export function CropView({
  controller,
  image,
  bytes,
  blob,
  title,
  engine,
  previews,
  previewKey,
  screenPreview = 'none',
  children,
}: CropViewProps) {
  const cubit = useCubit(CropCubit);
  const shown = useShownPicture(bytes, blob, previews, previewKey);
  const url = shown?.url;
  const screen = useScreenSize();
  const aspect = screenAspectRatio(screen.width, screen.height);
  const boxRef = useRef<HTMLDivElement>(null);
  const box = useElementSize(boxRef);
  const imageRef = useRef<HTMLImageElement>(null);
  const [selection, setSelection] = useState<PercentCrop>();
  const [failed, setFailed] = useState(false);

  const latest = useRef({ selection, bytes, image, cubit, engine, screen, shown });
  latest.current = { selection, bytes, image, cubit, engine, screen, shown };

  useEffect(() => {
    // Everything is taken at the moment of asking: the editor may leave the screen while it runs.
    const cut = (): Promise<CutPicture> | undefined => {
      const {
        selection: chosen,
        bytes: picture,
        engine: cutter,
        screen: upright,
        shown: painted,
      } = latest.current;
      const element = imageRef.current;
      // The frame is in percent of the painted picture; a preview stands for the original,
      // whose pixels are cut.
      const natural = element
        ? (painted?.original ?? { width: element.naturalWidth, height: element.naturalHeight })
        : undefined;
      if (!chosen || !natural || !(natural.width > 0)) return undefined;
      const rect = cropRectInPixels(chosen, natural);
      const output = croppedOutputSize(rect, devicePixels(upright));
      return (cutter ?? defaultCropEngine())
        .crop(picture, rect, output)
        .then((bytes) => ({ bytes, width: output.width, height: output.height }));
    };
    return controller.attach({
      cut,
      crop: () => {
        const { image: asset, cubit: holder } = latest.current;
        const cutting = cut();
        if (!cutting) {
          debugPrint('Crop requested before the picture was shown');
          holder.cropFailed();
          return;
        }
        cutting.then(
          ({ bytes }) => holder.saveCroppedImage(bytes, asset),
          (error: unknown) => {
            debugPrint(errorText(error));
            holder.cropFailed();
          },
        );
      },
    });
  }, [controller]);

  // A new screen shape starts a new selection of that shape.
  useEffect(() => {
    const element = imageRef.current;
    if (element?.complete && element.width > 0) {
      setSelection(initialSelection(aspect, element));
    }
  }, [aspect]);

  // The crop button waits for a picture with a frame on it.
  useEffect(() => {
    controller.setPictureShown(Boolean(selection) && !failed);
  }, [controller, selection, failed]);
  useEffect(() => () => controller.setPictureShown(false), [controller]);

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const element = event.currentTarget;
    setSelection(initialSelection(aspect, element));
  };

  return (
    <div className="wallpaper-crop-view">
      <div className="wallpaper-crop-view__bar wallpaper-crop-view__bar--start" />
      <div ref={boxRef} className="wallpaper-crop-view__editor">
        {failed ? (
          <p role="alert" style={{ padding: 24, textAlign: 'center' }}>
            The picture could not be shown.
          </p>
        ) : (
          url && (
            <ReactCrop
              className="wallpaper-crop"
              crop={selection}
              aspect={Number.isFinite(aspect) && aspect > 0 ? aspect : undefined}
              keepSelection
              onChange={(_pixels, percent) => setSelection(percent)}
              renderSelectionAddon={() => (
                <>
                  {screenPreview !== 'none' && (
                    <Suspense fallback={null}>
                      <PreviewOverlay preview={screenPreview} />
                    </Suspense>
                  )}
                  <CornerHandle />
                </>
              )}
              ariaLabels={{
                cropArea: 'Wallpaper area',
                nwDragHandle: 'Resize from the top left',
                nDragHandle: 'Resize from the top',
                neDragHandle: 'Resize from the top right',
                eDragHandle: 'Resize from the right',
                seDragHandle: 'Resize the wallpaper area',
                sDragHandle: 'Resize from the bottom',
                swDragHandle: 'Resize from the bottom left',
                wDragHandle: 'Resize from the left',
              }}
              style={{ maxHeight: box.height || undefined }}
            >
              <img
                ref={imageRef}
                src={url}
                alt={title}
                onLoad={onLoad}
                onError={() => setFailed(true)}
                decoding="async"
                draggable={false}
                style={{
                  display: 'block',
                  maxWidth: box.width || '100%',
                  maxHeight: box.height || undefined,
                  // A preview is laid out in the original's exact shape, which the frame maps onto.
                  aspectRatio: shown?.original
                    ? `${shown.original.width} / ${shown.original.height}`
                    : undefined,
                }}
              />
            </ReactCrop>
          )
        )}
      </div>
      <div className="wallpaper-crop-view__bar wallpaper-crop-view__bar--end">{children}</div>
    </div>
  );
}
