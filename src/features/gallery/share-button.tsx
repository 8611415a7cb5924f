import Fab from '@mui/material/Fab';
import ShareIcon from '@mui/icons-material/Share';
import type { ReactNode } from 'react';
import { rootBundle } from '../../toolkit/assets/asset-bundle';
import { showDialog, useNavigator, useRoute } from '../../toolkit/navigation';
import { ShareHelper } from '../dialogs/share-helper';
import { ShareMobileAlertDialog, shareDialogTitleId } from '../dialogs/share-mobile-alert-dialog';
import type { Photo } from './gallery-model';
import { nearestPage, sharePhoto } from './photo-sharing';
import type { PhotoPageController } from './photo-zoom';

interface ShareButtonProps {
  photos: readonly Photo[];
  pageController: PhotoPageController;
}

/** Shares the photo on screen as a file, under a "Sharing" dialog that nothing else closes. */
export function ShareButton({ photos, pageController }: ShareButtonProps): ReactNode {
  const navigator = useNavigator();
  const pager = useRoute();

  const share = async () => {
    const dialog = showDialog(navigator, () => <ShareMobileAlertDialog />, {
      barrierDismissible: false,
      labelledBy: shareDialogTitleId,
    });
    const photo = photos[nearestPage(pageController.page, photos.length)];
    await sharePhoto(photo, {
      bundle: rootBundle(),
      stillShown: () => pager === null || navigator.isOnStack(pager),
      shareFile: (bytes, fileName) => ShareHelper.shareFile(bytes, fileName),
    });
    // Exactly this dialog: a plain pop could take the pager instead if back closed the dialog.
    navigator.removeRoute(dialog.route);
  };

  return (
    <Fab color="secondary" aria-label="Share" onClick={() => void share()}>
      <ShareIcon />
    </Fab>
  );
}
