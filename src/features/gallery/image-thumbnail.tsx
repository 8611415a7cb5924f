import BrokenImage from '@mui/icons-material/BrokenImage';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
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
  const small = hasThumbnails(photo.image);
  const largest = thumbnailWidths[thumbnailWidths.length - 1];
  const src = rootBundle().url(small ? thumbnailPath(photo.image, largest, 'jpg') : photo.image);
  return (
    <Hero key={String(index)} tag={String(index)} className="gallery-thumbnail">
      {status === 'loading' && (
        <span
          className="gallery-thumbnail__progress"
          role="progressbar"
          aria-label="Loading picture"
        />
      )}
      {status === 'failed' ? (
        <ThumbnailError />
      ) : (
        <picture>
          {small && <source type="image/webp" srcSet={srcSet(photo.image, 'webp')} sizes={sizes} />}
          <img
            className={
              status === 'loaded'
                ? 'gallery-thumbnail__picture gallery-thumbnail__picture--loaded'
                : 'gallery-thumbnail__picture'
            }
            src={src}
            srcSet={small ? srcSet(photo.image, 'jpg') : undefined}
            sizes={small ? sizes : undefined}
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
      role="img"
      aria-label="Picture could not be shown"
      className="gallery-thumbnail__error"
      style={{ color: theme.palette.error.main, fontSize: 32 }}
    />
  );
}
