import { ContentSourceResponse, type MetaPayload } from '../../content-source/content-source';
import type { Photo } from '../../gallery-utilities/photo';
import type { PhotosListContentSource } from './gallery-model';

/** Where a gallery's pictures come from. Failures arrive as the returned promise rejecting. */
export abstract class GalleryRepository {
  abstract fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}

/** The whole fixed list as one page; never fails. */
export class GalleryPhotosListRepository extends GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {
    super();
  }

  override async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos);
  }
}
