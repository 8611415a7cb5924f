import { memo, useContext, type ReactNode } from 'react';
import { HeroRegistryContext } from '../../toolkit/hero/hero-context';
import { useNavigator, useRoute } from '../../toolkit/navigation';
import type { GalleryModel, Photo } from './gallery-model';
import { tileSizes } from './gallery-view';
import { ImageThumbnail } from './image-thumbnail';
import { openPhotoPager, pagerKeyOf } from './photo-pager-route';

interface GridPhotoItemProps {
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  /** The tile is on the first screen: its picture is fetched first. */
  eager?: boolean;
}

/**
 * One tile: the picture alone (the only tile style), opening the pager at it. Its props do not
 * change while the list stays the same, so the grid's later rows leave it alone.
 */
export const GridPhotoItem = memo(function GridPhotoItem({
  photos,
  index,
  model,
  eager,
}: GridPhotoItemProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const heroes = useContext(HeroRegistryContext);
  const photo = photos[index];
  return (
    <button
      type="button"
      // Its picture fills it, so the keyboard's focus ring is drawn inside, over the picture.
      className="gallery-tile__button focus-ring--over-picture"
      aria-label={`Photo ${photo.title}`}
      onClick={() => {
        const preparedKey = route === null ? '' : pagerKeyOf(route);
        void openPhotoPager({ navigator, heroes, preparedKey, model, photos, index });
      }}
    >
      <ImageThumbnail
        index={index}
        photo={photo}
        sizes={tileSizes(model.columnCount)}
        eager={eager}
      />
    </button>
  );
});
