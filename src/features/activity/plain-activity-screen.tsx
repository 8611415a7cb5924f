/*
 * Renders an app bar with the model's title above an otherwise empty page. One theme choice feeds
 * both the MUI components and the page's background colour, so the two cannot differ.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useProvided } from '../../toolkit/state';
import { AppModel } from '../models/app-model';
import type { BaseActivityModel } from '../models/base-activity-model';

/** A screen with its model's title only, for activities whose own screen is still to come. */
export function PlainActivityScreen({ model }: { model: BaseActivityModel }): ReactNode {
  // Read even when the model has its own theme, because a hook may not be called conditionally;
  // the choice follows on the next line.
  const globalTheme = useProvided(AppModel).globalTheme;
  const theme = model.theme ?? globalTheme;
  return (
    <ThemeProvider theme={theme.mui}>
      <div
        role="main"
        aria-label={model.semanticsLabel}
        style={{ flex: 1, background: theme.mui.palette.background.default }}
      >
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6" component="h1">
              {model.title}
            </Typography>
          </Toolbar>
        </AppBar>
      </div>
    </ThemeProvider>
  );
}
