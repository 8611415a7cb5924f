import { PopupRoute, type NavigatorController } from '../../toolkit/navigation';
import type { AppTheme } from '../models/app-theme';
import type { AppDrawer } from './app-drawer-config';

/**
 * Opens the drawer over the screen as a pop-up route, so that the system back, a tap outside
 * and a chosen entry all close it by popping. Its code is loaded when it is first opened.
 */
export async function openAppDrawer(
  navigator: NavigatorController,
  drawer: AppDrawer,
  theme: AppTheme,
): Promise<void> {
  const { AppDrawerRouteView } = await import('./app-drawer');
  const route = new PopupRoute({
    builder: (props) => <AppDrawerRouteView {...props} drawer={drawer} theme={theme} />,
  });
  void navigator.push(route);
}
