// The test configuration as a page of its own, for the end-to-end tests of the frame.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { preferredLocales } from '../../../platform/locales';
import { DirectionStyles } from '../../../toolkit/direction/direction-styles';
import {
  directionOfLanguage,
  setLayoutDirection,
} from '../../../toolkit/direction/layout-direction';
import { syncBrowserHistory } from '../../../toolkit/navigation';
import { testConfig, TestApp } from './test-config';

// Laid out in the direction of the browser's first language, before any theme is built.
const direction = directionOfLanguage(preferredLocales()[0]?.languageCode ?? 'en');
setLayoutDirection(direction);
const config = testConfig({ drawerEntries: 12 });
const initialRoute = new URLSearchParams(location.search).get('route') ?? '/home';

const root = document.getElementById('root');
if (root === null) throw new Error('No #root element.');
createRoot(root).render(
  <DirectionStyles direction={direction}>
    <ThemeProvider theme={config.appModel.globalTheme.mui}>
      <CssBaseline />
      <TestApp
        config={config}
        initialRoute={initialRoute}
        onNavigator={(n) => syncBrowserHistory(n)}
      />
    </ThemeProvider>
  </DirectionStyles>,
);
