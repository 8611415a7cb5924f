export {
  DialogRoute,
  PageRoute,
  PopupRoute,
  Route,
  isModalRoute,
  type ModalRouteProps,
  type PageTransition,
  type RouteKind,
  type RouteSettings,
} from './route';
export {
  NavigatorController,
  UnknownRouteError,
  type BackInterceptor,
  type NavigatorObserver,
  type RouteTable,
} from './navigator-controller';
export {
  readEntryState,
  screenAddressIn,
  syncBrowserHistory,
  type BrowserHistoryOptions,
} from './browser-history';
export { bindEscapeToBack } from './escape-key';
export {
  NavigatorContext,
  RouteContext,
  useBackInterceptor,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
} from './navigator-context';
export {
  afterNextPaint,
  afterPageSettles,
  afterTakeOverPainted,
  untilPageShown,
  useWhenPageShown,
  whenIdle,
  whenIdleAfterNextPaint,
} from './timing';
export { NavigatorView } from './navigator-view';
export { showDialog, type ShowDialogOptions } from './dialogs';
