import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../toolkit/navigation';
import { useProvided } from '../../toolkit/state';
import { AppModel } from '../models/app-model';
import type { BaseActivityModel } from '../models/base-activity-model';

interface BaseActivityWidgetProps {
  model: BaseActivityModel;
  children: ReactNode;
}

/** The common frame of an activity screen: theme, app bar and the activity's content. */
export function BaseActivityWidget({ model, children }: BaseActivityWidgetProps): ReactNode {
  const globalTheme = useProvided(AppModel).globalTheme;
  const navigator = useNavigator();
  const route = useRoute();
  const theme = model.theme ?? globalTheme;
  // A back arrow only when this screen has one below it to go back to.
  const showBack =
    model.leadingType !== 'none' && route !== null && navigator.stack.indexOf(route) > 0;
  return (
    <ThemeProvider theme={theme.mui}>
      <div
        role="main"
        aria-label={model.semanticsLabel}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          background: theme.mui.palette.background.default,
        }}
      >
        <AppBar position="static">
          <Toolbar>
            {showBack && (
              <IconButton
                edge="start"
                color="inherit"
                aria-label="Back"
                onClick={() => navigator.handleSystemBack()}
              >
                <ArrowBack />
              </IconButton>
            )}
            <Typography variant="h6" component="h1" noWrap>
              {model.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
      </div>
    </ThemeProvider>
  );
}
