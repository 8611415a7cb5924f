import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigation';
import { useProvided } from '../../toolkit/state';
import { BottomBanner } from '../ads/bottom-banner';
import { AppModel } from '../models/app-model';
import { cssColor } from '../models/app-theme';
import type { GalleryModel, Photo } from './gallery-model';
import { PhotoPages } from './photo-pages';
import { ScaleStateController, type PhotoPageController } from './photo-zoom';
import { ShareButton } from './share-button';

interface PhotoPageViewProps {
  photos: readonly Photo[];
  initialIndex: number;
  pageController: PhotoPageController;
  model: GalleryModel;
  firstTileSetting: boolean;
  secondTileSetting: boolean;
}

/** The full-screen pager: swiped, zoomable photos under an app bar and a column of actions. */
export function PhotoPageView({
  photos,
  initialIndex,
  pageController,
  model,
}: PhotoPageViewProps): ReactNode {
  const globalTheme = useProvided(AppModel).globalTheme;
  const theme = model.theme ?? globalTheme;
  const navigator = useNavigator();
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const [scaleStateController] = useState(() => new ScaleStateController());

  // Pinching the photo smaller brings the controls back.
  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        if (state === 'zoomedOut') setShowControls(true);
      }),
    [scaleStateController],
  );

  // Wallpaper: the CropCubit and SetWallpaperCubit providers wrap this view here, with their
  // listeners (location dialog, outcome snacks through showSuccessSnack / showErrorSnack), and
  // the ImageCropping state draws the crop screen in place of what follows.
  const photo = photos[currentPage];
  const background = showControls ? cssColor(theme.data.colorScheme.background) : '#000';
  return (
    <ThemeProvider theme={theme.mui}>
      <div
        role="main"
        aria-label="Photo"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <div style={{ position: 'relative', flex: 1, minHeight: 0, background }}>
          <PhotoPages
            photos={photos}
            pageController={pageController}
            scaleStateController={scaleStateController}
            currentPage={currentPage}
            onPageChanged={setCurrentPage}
            onTap={() => setShowControls((shown) => !shown)}
          />
          <Fade in={showControls} unmountOnExit>
            <AppBar position="absolute">
              <Toolbar>
                <IconButton
                  edge="start"
                  color="inherit"
                  aria-label="Back"
                  onClick={() => navigator.handleSystemBack()}
                >
                  <ArrowBack />
                </IconButton>
                <Typography variant="h6" component="h1" noWrap>
                  {photo.title}
                </Typography>
              </Toolbar>
            </AppBar>
          </Fade>
          <Fade in={showControls} unmountOnExit>
            <div
              style={{
                position: 'absolute',
                right: 16,
                bottom: 16,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: 8,
              }}
            >
              <Fab
                color="secondary"
                aria-label="Zoom"
                onClick={() => {
                  scaleStateController.scaleState = 'covering';
                  setShowControls(false);
                }}
              >
                <ZoomOutMap />
              </Fab>
              <ShareButton photos={photos} pageController={pageController} />
              {/* Wallpaper: SetWallpaperButton goes here, given photo.image. */}
            </div>
          </Fade>
          {/* Wallpaper: while the crop state is CropLoading, a centred progress covers this. */}
        </div>
        {model.bannerEnabled && <BottomBanner model={model} />}
      </div>
    </ThemeProvider>
  );
}
