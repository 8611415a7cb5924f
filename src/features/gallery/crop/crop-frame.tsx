import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { useProvided } from '../../../toolkit/state';
import { cssColor, type AppTheme } from '../../models/app-theme';
import { CropCubit } from './crop-cubit';

interface CropFrameProps {
  theme: AppTheme;
  /** What the app bar shows after its close button. */
  title?: ReactNode;
  children: ReactNode;
}

/**
 * The crop screen's shell over the pager: its app bar with the close button, and the body. Kept
 * apart from the editor so that a failed load of the editor's code still shows it.
 */
export function CropFrame({ theme, title, children }: CropFrameProps): ReactNode {
  return (
    <section
      aria-label="Crop"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(theme.data.colorScheme.background),
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <CropBackButton />
          {title}
        </Toolbar>
      </AppBar>
      {children}
    </section>
  );
}

/** Back to the photos, without cropping. */
function CropBackButton(): ReactNode {
  const cubit = useProvided(CropCubit);
  return (
    // The start edge's usual pull toward the side, written so in either direction.
    <IconButton
      color="inherit"
      aria-label="Close"
      sx={{ marginInlineStart: '-12px' }}
      onClick={() => cubit.reset()}
    >
      <CloseIcon />
    </IconButton>
  );
}
