import '@fortawesome/fontawesome-free/css/solid.min.css';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import CropIcon from '@mui/icons-material/Crop';
import { useEffect, useRef, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { Hero } from '../../../toolkit/hero/hero';
import { useProvided } from '../../../toolkit/state';
import { cssColor, type AppTheme } from '../../models/app-theme';
import type { Photo } from '../gallery-model';
import { WallpaperDialogWarmUp } from '../wallpaper/wallpaper-location-dialog';
import type { CropController } from './crop-controller';
import { CropCubit } from './crop-cubit';
import { CropEditor } from './crop-editor';
import { CropFrame } from './crop-frame';
import { attachPressRipple } from '../../../toolkit/ink/press-ripple';
import { appScreenWidth } from '../../../toolkit/layout/app-column';
import './crop-screen.css';

/** The Font Awesome 5 solid "arrows-alt-v" glyph. */
const RESIZE_ARROW = '\uf338';

interface CropScreenProps {
  bytes: Uint8Array;
  photo: Photo;
  controller: CropController;
  theme: AppTheme;
}

/** The pager's crop screen: frame the photo in the screen's proportions, then crop. */
export function CropScreen({ bytes, photo, controller, theme }: CropScreenProps): ReactNode {
  return (
    <CropFrame
      theme={theme}
      title={
        <Typography variant="h6" component="h1" noWrap className="crop-screen__title">
          {photo.title}
        </Typography>
      }
    >
      <div className="crop-screen__body">
        <CropView controller={controller} bytes={bytes} image={photo.image} theme={theme} />
        <CropButton controller={controller} />
      </div>
      {/* The crop ends in the location dialog. */}
      <WallpaperDialogWarmUp />
    </CropFrame>
  );
}

interface CropViewProps {
  controller: CropController;
  bytes: Uint8Array;
  image: string;
  theme: AppTheme;
}

/** The crop editor between two dark strips, in the proportions of the screen. */
export function CropView({ controller, bytes, image, theme }: CropViewProps): ReactNode {
  const cubit = useProvided(CropCubit);
  return (
    <div className="crop-screen__view">
      <div className="crop-screen__strip crop-screen__strip--top" />
      <CropEditor
        bytes={bytes}
        aspect={useScreenAspect()}
        controller={controller}
        // Through the pager's state holder: the crop screen is gone by the time it arrives.
        onCropped={(cropped) => void cubit.saveCroppedImage(cropped, image)}
        onCropFailed={(error) => cubit.cropFailed(error)}
        bottomRightHandle={<ResizeHandle color={cssColor(theme.data.colorScheme.onSecondary)} />}
        background="#fff"
      />
      <div className="crop-screen__strip crop-screen__strip--bottom" />
    </div>
  );
}

/** A white disc with a two-headed arrow, turned a little as if pointing down the diagonal. */
function ResizeHandle({ color }: { color: string }): ReactNode {
  return (
    <div className="crop-screen__handle">
      <span aria-hidden className="crop-screen__handle-arrow" style={{ color }}>
        {RESIZE_ARROW}
      </span>
    </div>
  );
}

export function CropButton({ controller }: { controller: CropController }): ReactNode {
  const cubit = useProvided(CropCubit);
  const started = useRef(false);
  const button = useRef<HTMLButtonElement>(null);
  const ripple = useRef<HTMLSpanElement>(null);
  // The ripple is drawn by CSS: the button's own ripple renders the button on touchstart,
  // touchend and mouseup, all within the tap's tasks.
  useEffect(() => {
    if (button.current === null || ripple.current === null) return;
    return attachPressRipple(button.current, ripple.current);
  }, []);
  const startCropping = (event: MouseEvent<HTMLButtonElement>) => {
    // The screen is leaving: a second tap of a double tap starts no second crop.
    if (started.current) return;
    started.current = true;
    // The button leaves with the screen. A key that pressed it focused it: let go of the focus
    // now, while the page's style is clean, since a focused element's removal recomputes the
    // page's style inside the crop's task.
    event.currentTarget.blur();
    cubit.startCropping(controller);
  };
  return (
    <Hero tag="crop" className="crop-screen__fab-place">
      <Fab
        variant="extended"
        color="secondary"
        className="crop-screen__fab"
        ref={button}
        disableTouchRipple
        // A press takes no focus: the button leaves at once, and focusing it and letting go
        // again cost the tap's task two style updates.
        onMouseDown={(event) => event.preventDefault()}
        onClick={startCropping}
      >
        <CropIcon className="crop-screen__fab-icon" />
        Crop and set as wallpaper
        <span ref={ripple} className="press-ripple" />
      </Fab>
    </Hero>
  );
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The app's logical width ÷ height, so that the crop has the screen's proportions. */
function useScreenAspect(): number {
  return useSyncExternalStore(subscribeToResize, () => appScreenWidth() / window.innerHeight);
}
