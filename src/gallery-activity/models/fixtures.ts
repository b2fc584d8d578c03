/*
 * Supplies the gallery tests with pictures, a repository whose answers are scripted, a way to let
 * promise callbacks run, and a small gallery model. A test sets an answer, may hold the calls to
 * overlap them, and then releases them.
 */
import { testModelFields } from '../../builder-base/models/model-fields-fixture';
import { ContentSourceResponse, type MetaPayload } from '../../content-source/content-source';
import { AssetImage, Photo } from '../../gallery-utilities/photo';
import {
  GalleryModel,
  type GalleryModelFields,
  GalleryRewardedConfig,
  PhotosListContentSource,
} from './gallery-model';
import { GalleryRepository } from './gallery-repository';

export function makePhotos(count: number, tag = 'p'): Photo[] {
  return Array.from({ length: count }, (_, index) => {
    // Counts down by one for each picture, so the asset paths within a list differ.
    const stamp = 1732049911234 - index;
    return new Photo(
      new AssetImage(`downloaded_assets/photogallery_test/file_${stamp}.jpg`),
      `${tag} ${index}`,
      `${tag} ${index}.jpg`,
    );
  });
}

type Answer = { photos: readonly Photo[] } | { error: unknown };

/**
 * A repository that answers each `fetchPhotos` from a script; `hold()` makes the next calls wait
 * until `release()` so tests can overlap loads.
 */
export class ScriptedRepository extends GalleryRepository {
  #answer: Answer;
  #held: Array<() => void> | undefined;
  calls = 0;

  constructor(answer: Answer) {
    super();
    this.#answer = answer;
  }

  answerWith(answer: Answer): void {
    this.#answer = answer;
  }

  hold(): void {
    // Starts an empty queue, so calls still waiting from an earlier hold must be released first or
    // they stay pending.
    this.#held = [];
  }

  release(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const go of held) go();
  }

  override async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    this.calls += 1;
    // Taken before the wait: a held call keeps the answer it was made with, even if `answerWith`
    // runs before `release()`.
    const answer = this.#answer;
    const held = this.#held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    if ('error' in answer) throw answer.error;
    return new ContentSourceResponse<Photo, MetaPayload>(answer.photos);
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Five turns of the microtask queue; a longer promise chain, or one that needs a timer, would
  // still be pending afterwards.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** A small gallery of its own, so screen tests do not depend on the app's configuration. */
export function testGalleryModel(
  photos: readonly Photo[],
  fields: Partial<GalleryModelFields> = {},
): GalleryModel {
  // `fields` is spread last, so a test can override any default, including those from
  // `testModelFields`.
  return new GalleryModel({
    ...testModelFields({
      id: '/photogallery_1700000000_0123456789',
      title: 'Test Gallery',
      showBanner: true,
      bannerAdKinds: ['adMobBanner'],
    }),
    contentSource: new PhotosListContentSource(photos),
    columnCount: 2,
    tileStyle: 'imageOnly',
    shareEnabled: true,
    setWallpaperEnabled: true,
    rewardedConfig: new GalleryRewardedConfig(false),
    reachabilityHost: 'example.com',
    ...fields,
  });
}
