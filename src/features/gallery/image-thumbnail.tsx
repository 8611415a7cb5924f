import CircularProgress from '@mui/material/CircularProgress';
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

const FADE_IN_MS = 500;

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
}

/** The picture of one tile: cropped to fill it, faded in once decoded, flying to the pager. */
export function ImageThumbnail({ index, photo, sizes }: ImageThumbnailProps): ReactNode {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const theme = useTheme();
  const small = hasThumbnails(photo.image);
  const largest = thumbnailWidths[thumbnailWidths.length - 1];
  const src = rootBundle().url(small ? thumbnailPath(photo.image, largest, 'jpg') : photo.image);
  return (
    <Hero key={String(index)} tag={String(index)} style={{ position: 'absolute', inset: 0 }}>
      {status === 'loading' && (
        <CircularProgress
          size={32}
          aria-label="Loading picture"
          sx={{ position: 'absolute', top: 'calc(50% - 16px)', left: 'calc(50% - 16px)' }}
        />
      )}
      {status === 'failed' ? (
        <BrokenImage
          role="img"
          aria-label="Picture could not be shown"
          sx={{
            position: 'absolute',
            top: 'calc(50% - 16px)',
            left: 'calc(50% - 16px)',
            fontSize: 32,
            color: theme.palette.error.main,
          }}
        />
      ) : (
        <picture>
          {small && <source type="image/webp" srcSet={srcSet(photo.image, 'webp')} sizes={sizes} />}
          <img
            src={src}
            srcSet={small ? srcSet(photo.image, 'jpg') : undefined}
            sizes={small ? sizes : undefined}
            alt={photo.title}
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
              opacity: status === 'loaded' ? 1 : 0,
              transition: `opacity ${FADE_IN_MS}ms ease-in`,
            }}
          />
        </picture>
      )}
    </Hero>
  );
}
