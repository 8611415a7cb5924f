/*
 * Draws the side drawer as a modal route's view: a coloured header, a scrolling list of tiles and
 * dividers, and an About entry that stays below the list. The theme passes through two stages: the
 * route view provides the theme of the screen underneath, and the panel derives the drawer's look
 * from it and provides that to its own children. Tiles and the About entry both pop the drawer's
 * route before they push their destination.
 */
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigator, type ModalRouteProps } from '../../toolkit/navigation';
import { Provider } from '../../toolkit/state';
import { aboutRoute } from '../app-bar/app-bar-buttons';
import { AppBarHelpers } from '../app-bar/app-bar-helpers';
import { useScreenTheme } from '../theme/use-screen-theme';
import { cssColor, AppTheme, textStyleCss, type TextStyle } from '../models/app-theme';
import { NavigationController } from '../navigation-controller/navigation-controller';
import type { AppDrawer, DrawerDivider, DrawerTile } from '../models/app-drawer-config';
import { drawerLook } from './drawer-theme';
import { ScrollView } from '../../toolkit/scroll/scroll-view';
import { IconDataView } from './icon-data-view';
import './app-drawer.css';

/**
 * In pixels: MUI's sx reads a width above 1 as pixels and one up to 1 as a fraction of the parent.
 */
const drawerWidth = 304;

/** The drawer as a pop-up route's view. */
export function AppDrawerRouteView({
  open,
  close,
  onExited,
  drawer,
  theme,
}: ModalRouteProps<unknown> & { drawer: AppDrawer; theme: AppTheme }): ReactNode {
  // The provider stands outside the Drawer because React context still reaches through the portal
  // MUI renders into. The onExited callback is tied to the end of the slide-out, which comes later
  // than the moment open turns false.
  return (
    <Provider type={AppTheme} value={theme}>
      <Drawer
        open={open}
        onClose={() => close()}
        slotProps={{ transition: { onExited }, paper: { sx: { width: drawerWidth } } }}
      >
        <AppDrawerPanel drawer={drawer} />
      </Drawer>
    </Provider>
  );
}

/** Header, the scrolling entries, then a fixed divider and the About entry. */
export function AppDrawerPanel({ drawer }: { drawer: AppDrawer }): ReactNode {
  // Read above the providers below, so this is the surrounding screen's theme; deriving the look
  // from the drawer's own theme would apply the derivation twice.
  const look = drawerLook(useScreenTheme());
  const data = look.theme.data;
  const scheme = data.colorScheme;
  // The look is provided twice: ThemeProvider serves the MUI components, the AppTheme provider
  // serves the app's own theme lookups. Both must carry the same theme, or the two would draw with
  // different colours.
  return (
    <ThemeProvider theme={look.theme.mui}>
      <Provider type={AppTheme} value={look.theme}>
        <nav
          aria-label="Navigation menu"
          className="app-drawer"
          style={{ backgroundColor: cssColor(look.background) }}
        >
          <header
            className="app-drawer__header"
            style={AppBarHelpers.backgroundDecoration(scheme.primary)}
          >
            <StyledText style={data.primaryTextTheme.headlineSmall} text={drawer.headerTitle} />
            <StyledText style={data.primaryTextTheme.titleMedium} text={drawer.headerSubtitle} />
          </header>
          <div className="app-drawer__entries">
            {/* The thumb stays visible: phone browsers fade their own scroll bars out. */}
            <ScrollView>
              <List disablePadding>
                {drawer.entries.map((entry, i) =>
                  entry.kind === 'tile' ? (
                    <DrawerTileView key={i} tile={entry} />
                  ) : (
                    <DrawerDividerView key={i} divider={entry} color={look.dividerColor} />
                  ),
                )}
              </List>
            </ScrollView>
          </div>
          <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground) }} />
          <AboutTile />
        </nav>
      </Provider>
    </ThemeProvider>
  );
}

function StyledText({ style, text }: { style: TextStyle; text: string }): ReactNode {
  // The minimum height reserves one line at 1.2 times the font size, so an empty text still takes
  // up its row: a font size of 20 keeps 24 pixels.
  return (
    <Typography
      component="div"
      sx={{
        ...textStyleCss(style),
        minHeight: `${style.fontSize * 1.2}px`,
      }}
    >
      {text}
    </Typography>
  );
}

function DrawerDividerView({
  divider,
  color,
}: {
  divider: DrawerDivider;
  /**
   * A packed colour number as drawerLook returns it, not a CSS string; cssColor converts it.
   */
  color: number;
}): ReactNode {
  // The configured height covers the whole divider, line included, so what the line leaves is
  // split evenly above and below. A height of 16 with a thickness of 1 gives 7.5 on each side.
  const margin = (divider.height - divider.thickness) / 2;
  // Margins are written with px because sx would multiply bare numbers by the theme's spacing
  // unit.
  return (
    <Divider
      component="li"
      sx={{
        my: `${margin}px`,
        marginInlineStart: `${divider.indent}px`,
        borderBottomWidth: divider.thickness,
        borderColor: cssColor(color),
      }}
    />
  );
}

function LeadingBox({ children }: { children: ReactNode }): ReactNode {
  const size = useScreenTheme().data.iconTheme.size;
  // Here minWidth is in pixels, so an icon size of 24 reserves 29, while the end margin counts
  // theme spacing units. Being a logical margin, it stays between icon and text in right-to-left
  // layouts too.
  return <ListItemIcon sx={{ minWidth: size + 5, marginInlineEnd: 2 }}>{children}</ListItemIcon>;
}

function DrawerTileView({ tile }: { tile: DrawerTile }): ReactNode {
  const navigator = useNavigator();
  const iconTheme = useScreenTheme().data.iconTheme;
  const open = async () => {
    navigator.pop(); // the drawer closes before the destination opens
    // The tile's view may be gone while this is pending, so nothing after the pop touches
    // component state.
    await NavigationController.instance.pushActivity(tile.model, navigator);
  };
  return (
    <ListItemButton component="li" onClick={() => void open()}>
      <LeadingBox>
        <IconDataView icon={tile.model.icon} theme={iconTheme} />
      </LeadingBox>
      <ListItemText primary={tile.model.title} />
    </ListItemButton>
  );
}

function AboutTile(): ReactNode {
  const navigator = useNavigator();
  const scheme = useScreenTheme().data.colorScheme;
  // ListItemButton grows by default; zero keeps this entry at its own height instead of letting it
  // take spare room in a flex column.
  return (
    <ListItemButton
      sx={{ flexGrow: 0 }}
      onClick={() => {
        // Pop acts on the route on top, so it has to run while that is still the drawer; after the
        // push it would remove the About page instead.
        navigator.pop();
        void navigator.pushNamed(aboutRoute);
      }}
    >
      <LeadingBox>
        <InfoOutlined sx={{ color: cssColor(scheme.primaryContainer) }} />
      </LeadingBox>
      <ListItemText primary="About" />
    </ListItemButton>
  );
}
