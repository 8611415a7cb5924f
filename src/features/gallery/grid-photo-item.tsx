import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigation';
import type { GalleryModel, GridTileStyle, Photo } from './gallery-model';
import { tileSizes } from './gallery-view';
import { ImageThumbnail } from './image-thumbnail';
import { openPhotoPager } from './photo-pager-route';

interface GridPhotoItemProps {
  gridTileStyle: GridTileStyle;
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  firstTileSetting: boolean;
  secondTileSetting: boolean;
}

/** One tile: the picture alone (the only tile style), opening the pager at it. */
export function GridPhotoItem({ photos, index, model }: GridPhotoItemProps): ReactNode {
  const navigator = useNavigator();
  const photo = photos[index];
  return (
    <ButtonBase
      aria-label={`Photo ${photo.title}`}
      onClick={() => void openPhotoPager({ navigator, model, photos, index })}
      sx={{ position: 'absolute', inset: 0 }}
    >
      <ImageThumbnail index={index} photo={photo} sizes={tileSizes(model.columnCount)} />
    </ButtonBase>
  );
}
