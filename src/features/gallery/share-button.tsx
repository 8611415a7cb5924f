import Fab from '@mui/material/Fab';
import ShareIcon from '@mui/icons-material/Share';
import { useRef, type ReactNode } from 'react';
import { rootBundle } from '../../toolkit/assets/asset-bundle';
import { showDialog, useNavigator, useRoute } from '../../toolkit/navigation';
import { useSnackMessenger } from '../../toolkit/snack/snack-host';
import { ShareHelper } from '../dialogs/share-helper';
import { ShareMobileAlertDialog, shareDialogTitleId } from '../dialogs/share-mobile-alert-dialog';
import type { AppTheme } from '../models/app-theme';
import type { Photo } from './gallery-model';
import { showErrorSnack } from './pager-snacks';
import { nearestPage, shareMessages, sharePhoto } from './photo-sharing';
import type { PhotoPageController } from './photo-zoom';

interface ShareButtonProps {
  photos: readonly Photo[];
  pageController: PhotoPageController;
  /** The pager's theme, for the message when sharing fails. */
  theme: AppTheme;
}

/** Shares the photo on screen as a file, under a "Sharing" dialog that nothing else closes. */
export function ShareButton({ photos, pageController, theme }: ShareButtonProps): ReactNode {
  const navigator = useNavigator();
  const pager = useRoute();
  const messenger = useSnackMessenger();
  // A second tap before the dialog covers the button would share the photo twice.
  const sharing = useRef(false);

  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    const dialog = showDialog(navigator, () => <ShareMobileAlertDialog />, {
      barrierDismissible: false,
      labelledBy: shareDialogTitleId,
    });
    const stillShown = () => pager === null || navigator.isOnStack(pager);
    try {
      const photo = photos[nearestPage(pageController.page, photos.length)];
      const outcome = await sharePhoto(photo, {
        bundle: rootBundle(),
        stillShown,
        shareFile: (bytes, fileName) => ShareHelper.shareFile(bytes, fileName),
      });
      if (outcome !== 'shared' && stillShown()) {
        showErrorSnack(messenger, theme, shareMessages[outcome]);
      }
    } finally {
      // Exactly this dialog: a plain pop could take the pager instead if back closed the dialog.
      navigator.removeRoute(dialog.route);
      sharing.current = false;
    }
  };

  return (
    <Fab color="secondary" aria-label="Share" onClick={() => void share()}>
      <ShareIcon />
    </Fab>
  );
}
