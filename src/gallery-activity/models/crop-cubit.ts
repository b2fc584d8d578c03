import { TemporaryFiles } from '../../builder-base/helpers/temporary-files';
import type { AssetImage } from '../../gallery-utilities/photo';
import { debugPrint } from '../../host/logging/debug-print';
import { Cubit } from '../../host/state/state-holder';
import { ClientSocketException, errorText, SocketException } from '../../platform/errors';
import type { AssetBundle } from '../../platform/ports/asset-bundle';
import type { FileHandle, FileSystem } from '../../platform/ports/files';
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
  readonly #temporaryFiles: TemporaryFiles;
  /** Releases of the cropped files handed out in `ImagePicked` and not yet given back. */
  readonly #picked: { path: string; release: () => void }[] = [];
  /** Counts the requests; an answer to any but the latest is dropped. */
  #request = 0;

  constructor(private readonly ports: { files: FileSystem; temporaryFiles?: TemporaryFiles }) {
    super(new CropInitial());
    this.#temporaryFiles = ports.temporaryFiles ?? new TemporaryFiles(ports.files);
  }

  async loadPicture(image: AssetImage, bundle: AssetBundle): Promise<void> {
    const request = ++this.#request;
    this.emit(new CropLoading());
    try {
      const bytes = await bundle.load(image.assetName);
      if (request !== this.#request) return;
      this.emit(new ImageCropping(bytes));
    } catch (error) {
      debugPrint(errorText(error));
      if (request !== this.#request) return;
      this.emit(new CroppingError(isSocketFailure(error) ? noConnectionMessage : loadFailedMessage));
    }
  }

  showLoading(): void {
    this.#request++;
    this.emit(new CropLoading());
  }

  reset(): void {
    this.#request++;
    this.emit(new CropInitial());
  }

  async saveCroppedImage(bytes: Uint8Array, image: AssetImage): Promise<void> {
    const request = this.#request;
    let path: string | undefined;
    try {
      const directory = await this.ports.files.temporaryDirectory();
      path = `${directory}/${croppedFileName(image.assetName)}`;
      const file = await this.ports.files.writeFile(path, bytes);
      // Nobody is left to set it: the viewer has gone, or the crop was left for another request.
      if (this.isClosed || request !== this.#request) {
        await this.#temporaryFiles.discard(file.path);
        return;
      }
      this.#picked.push({ path: file.path, release: this.#temporaryFiles.hold(file.path) });
      this.emit(new ImagePicked(file));
    } catch (error) {
      debugPrint(errorText(error));
      this.cropFailed(saveFailedMessage);
      // A write that failed half-way may have left an empty or partial file.
      if (path !== undefined) await this.#temporaryFiles.discard(path);
    }
  }

  /**
   * Gives back a file of `ImagePicked`: it is deleted unless another flow holds it (the wallpaper
   * being applied from it, or a newer crop of the same picture).
   */
  async releasePickedFile(file: FileHandle): Promise<void> {
    const index = this.#picked.findIndex((picked) => picked.path === file.path);
    if (index < 0) return;
    const [picked] = this.#picked.splice(index, 1);
    picked!.release();
    await this.#temporaryFiles.discard(file.path);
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
    const left = this.#picked.splice(0);
    for (const { release } of left) release();
    await super.close();
    await Promise.all(left.map(({ path }) => this.#temporaryFiles.discard(path)));
  }
}

function isSocketFailure(error: unknown): boolean {
  return error instanceof SocketException || error instanceof ClientSocketException;
}
