import {
  ContentSourceResponse,
  type MetaPayload,
  type Photo,
  type PhotosListContentSource,
} from './gallery-model';

/** The gallery's data access. Failures are raised; the state holder turns them into states. */
export interface GalleryRepository {
  fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}

/** Answers with the configured list itself: no file is read and nothing is fetched. */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(private readonly contentSource: PhotosListContentSource) {}

  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos);
  }
}
