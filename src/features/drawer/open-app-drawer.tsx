import { errorReporting } from '../../platform/error-reporting';
import { RetryingLoad } from '../../toolkit/lazy/retrying-load';
import { PopupRoute, type NavigatorController } from '../../toolkit/navigation';
import type { AppTheme } from '../models/app-theme';
import type { AppDrawer } from '../models/app-drawer-config';

// Loaded when the drawer is first opened; a failed load is tried again at the next opening.
const drawerView = new RetryingLoad(async () => (await import('./app-drawer')).AppDrawerRouteView);
let opening = false;

/**
 * Opens the drawer over the screen as a pop-up route, so that the system back, a tap outside
 * and a chosen entry all close it by popping. A second tap while its code loads opens nothing.
 */
export async function openAppDrawer(
  navigator: NavigatorController,
  drawer: AppDrawer,
  theme: AppTheme,
): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const AppDrawerRouteView = await drawerView.load();
    const route = new PopupRoute({
      builder: (props) => <AppDrawerRouteView {...props} drawer={drawer} theme={theme} />,
    });
    void navigator.push(route);
  } catch (error) {
    await errorReporting().captureException(error);
  } finally {
    opening = false;
  }
}
