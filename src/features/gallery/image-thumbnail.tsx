import BrokenImage from '@mui/icons-material/BrokenImage';
import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { rootBundle } from '../../toolkit/assets/asset-bundle';
import { Hero } from '../../toolkit/hero/hero';
import type { Photo } from './gallery-model';
import {
  hasThumbnails,
  thumbnailPath,
  thumbnailWidths,
  type ThumbnailFormat,
} from './thumbnail-paths';
import './gallery-grid.css';

function srcSet(assetPath: string, format: ThumbnailFormat): string {
  const bundle = rootBundle();
  return thumbnailWidths
    .map((width) => `${bundle.url(thumbnailPath(assetPath, width, format))} ${width}w`)
    .join(', ');
}

interface Sources {
  /** The JPEG fallback, or the picture itself when it has no thumbnails. */
  src: string;
  /** null when the picture has no thumbnails. */
  srcSets: { webp: string; jpg: string } | null;
}

// Worked out once per photo: a tile is drawn again as its picture loads.
const sourcesOfPhoto = new WeakMap<Photo, Sources>();

function sourcesOf(photo: Photo): Sources {
  let sources = sourcesOfPhoto.get(photo);
  if (sources === undefined) {
    const small = hasThumbnails(photo.image);
    const largest = thumbnailWidths[thumbnailWidths.length - 1];
    sources = {
      src: rootBundle().url(small ? thumbnailPath(photo.image, largest, 'jpg') : photo.image),
      srcSets: small
        ? { webp: srcSet(photo.image, 'webp'), jpg: srcSet(photo.image, 'jpg') }
        : null,
    };
    sourcesOfPhoto.set(photo, sources);
  }
  return sources;
}

/**
 * Asks the thumbnails whose picture failed to load it again (on a refresh): without a service
 * worker a picture that failed offline would otherwise stay broken once the network is back.
 */
export class ThumbnailReloads {
  private readonly failed = new Set<() => void>();

  /** Called by a failed thumbnail; answers the unsubscriber. */
  onReload(reload: () => void): () => void {
    this.failed.add(reload);
    return () => this.failed.delete(reload);
  }

  reloadFailed(): void {
    for (const reload of [...this.failed]) reload();
  }
}

export const ThumbnailReloadsContext = createContext<ThumbnailReloads | null>(null);

interface ImageThumbnailProps {
  index: number;
  photo: Photo;
  /** The CSS width of one tile, so the browser picks the thumbnail for the screen's density. */
  sizes: string;
  /** On the first screen: fetched at once and first, not when layout finds it near the screen. */
  eager?: boolean;
}

/** The picture of one tile: cropped to fill it, faded in once decoded, flying to the pager. */
export function ImageThumbnail({
  index,
  photo,
  sizes,
  eager = false,
}: ImageThumbnailProps): ReactNode {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A new attempt draws a new <img>, which requests the picture again.
  const [attempt, setAttempt] = useState(0);
  const reloads = useContext(ThumbnailReloadsContext);
  useEffect(() => {
    if (status !== 'failed' || reloads === null) return;
    return reloads.onReload(() => {
      setStatus('loading');
      setAttempt((n) => n + 1);
    });
  }, [status, reloads]);
  const { src, srcSets } = sourcesOf(photo);
  return (
    <Hero key={String(index)} tag={String(index)} className="gallery-thumbnail">
      {status === 'loading' && (
        <span className="gallery-thumbnail__progress-box">
          <span
            className="gallery-thumbnail__progress"
            role="progressbar"
            aria-label="Loading picture"
          />
        </span>
      )}
      {status === 'failed' ? (
        <ThumbnailError />
      ) : (
        <picture key={attempt}>
          {srcSets && <source type="image/webp" srcSet={srcSets.webp} sizes={sizes} />}
          <img
            className={
              status === 'loaded'
                ? 'gallery-thumbnail__picture gallery-thumbnail__picture--loaded'
                : 'gallery-thumbnail__picture'
            }
            src={src}
            srcSet={srcSets?.jpg}
            sizes={srcSets ? sizes : undefined}
            alt={photo.title}
            loading={eager ? 'eager' : 'lazy'}
            fetchPriority={eager ? 'high' : 'auto'}
            decoding="async"
            draggable={false}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
          />
        </picture>
      )}
    </Hero>
  );
}

function ThumbnailError(): ReactNode {
  const theme = useTheme();
  return (
    <BrokenImage
      titleAccess="Picture could not be shown"
      className="gallery-thumbnail__error"
      style={{ color: theme.palette.error.main }}
    />
  );
}
