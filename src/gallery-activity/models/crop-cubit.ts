import type { AssetImage } from '../../gallery-utilities/photo';
import type { AssetBundle } from '../../host/asset-bundle';
import { debugPrint } from '../../host/debug-print';
import { Cubit } from '../../host/state/state-holder';
import { ClientSocketException, errorText, SocketException } from '../../platform/errors';
import type { FileSystem } from '../../platform/ports/files';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  type CropState,
  cropFailedMessage,
  ImageCropping,
  ImagePicked,
  loadFailedMessage,
  noConnectionMessage,
  saveFailedMessage,
} from './crop-state';
import { croppedFileName } from './cropped-file-name';

type FailureListener = (message: string) => void;

/** Drives the wallpaper crop: load the picture, crop it, write the result to a file. */
export class CropCubit extends Cubit<CropState> {
  readonly #failureListeners = new Set<FailureListener>();

  constructor(private readonly ports: { files: FileSystem }) {
    super(new CropInitial());
  }

  async loadPicture(image: AssetImage, bundle: AssetBundle): Promise<void> {
    this.emit(new CropLoading());
    try {
      const bytes = await bundle.load(image.assetName);
      this.emit(new ImageCropping(bytes));
    } catch (error) {
      this.emit(new CroppingError(isSocketFailure(error) ? noConnectionMessage : loadFailedMessage));
      debugPrint(errorText(error));
    }
  }

  showLoading(): void {
    this.emit(new CropLoading());
  }

  reset(): void {
    this.emit(new CropInitial());
  }

  async saveCroppedImage(bytes: Uint8Array, image: AssetImage): Promise<void> {
    try {
      const directory = await this.ports.files.temporaryDirectory();
      const file = await this.ports.files.writeFile(
        `${directory}/${croppedFileName(image.assetName)}`,
        bytes,
      );
      this.emit(new ImagePicked(file));
    } catch (error) {
      debugPrint(errorText(error));
      this.cropFailed(saveFailedMessage);
    }
  }

  /** Leaves a failed crop or save: back to the pager, and the message goes to the failure listeners. */
  cropFailed(message: string = cropFailedMessage): void {
    if (this.isClosed) return;
    this.emit(new CropInitial());
    for (const listener of [...this.#failureListeners]) listener(message);
  }

  /** Told the message of every failed crop or save. */
  onCropFailed(listener: FailureListener): () => void {
    this.#failureListeners.add(listener);
    return () => this.#failureListeners.delete(listener);
  }

  override async close(): Promise<void> {
    this.#failureListeners.clear();
    await super.close();
  }
}

function isSocketFailure(error: unknown): boolean {
  return error instanceof SocketException || error instanceof ClientSocketException;
}
