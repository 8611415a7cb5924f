import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { useProvided } from '../../../toolkit/state';
import { cssColor, type AppTheme } from '../../models/app-theme';
import { CropCubit } from './crop-cubit';
import './crop-frame.css';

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
      className="crop-frame"
      style={{ background: cssColor(theme.data.colorScheme.background) }}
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
    <IconButton
      color="inherit"
      aria-label="Close"
      className="crop-frame__close"
      onClick={() => cubit.reset()}
    >
      <CloseIcon />
    </IconButton>
  );
}
