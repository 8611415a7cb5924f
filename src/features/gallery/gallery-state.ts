/*
 * Defines the states GalleryCubit emits and the texts its failures carry. Readers take the list
 * from the photos getter whatever the state: states built with a list override it, the others fall
 * back to one shared empty list. A refresh thus carries the earlier list through loading, error
 * and restored connection, while a first load starts from none.
 */
import type { Photo } from './gallery-model';

/**
 * Shared, so repeated reads return the same reference rather than a new array.
 */
const noPhotos: readonly Photo[] = [];

export abstract class GalleryState {
  /** The list this state shows; empty while nothing is loaded. */
  get photos(): readonly Photo[] {
    return noPhotos;
  }
}

export class GalleryFirstPageInitial extends GalleryState {}

export class GalleryFirstPageLoading extends GalleryState {}

export class GalleryFirstPageLoaded extends GalleryState {
  constructor(private readonly _photos: readonly Photo[]) {
    super();
  }
  override get photos(): readonly Photo[] {
    return this._photos;
  }
}

/**
 * Also follows a refresh that brings back an empty list, so the earlier photos are gone from the
 * state.
 */
export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class GalleryRefreshLoading extends GalleryState {
  constructor(private readonly _photos: readonly Photo[]) {
    super();
  }
  override get photos(): readonly Photo[] {
    return this._photos;
  }
}

export class GalleryRefreshError extends GalleryState {
  constructor(
    private readonly _photos: readonly Photo[],
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  override get photos(): readonly Photo[] {
    return this._photos;
  }
}

/**
 * Built from the photos of the state current at the announcement.
 */
export class GalleryConnectionRestored extends GalleryState {
  constructor(private readonly _photos: readonly Photo[]) {
    super();
  }
  override get photos(): readonly Photo[] {
    return this._photos;
  }
}

export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

export const noPicturesTexts: FailureTexts = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const networkErrorTexts: FailureTexts = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const displayErrorTexts: FailureTexts = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};
