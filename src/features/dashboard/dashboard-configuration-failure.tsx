import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useId, type ReactNode } from 'react';
import { errorReporting } from '../../platform/error-reporting';
import type { DashboardConfigurationError } from './dashboard-model';
import './dashboard-configuration-failure.css';

/**
 * Shown in place of the cards when the configuration names a card that does not exist. It is
 * the app's maker who has to act, so it says exactly which card and route are wrong; the header
 * and the drawer stay usable.
 */
export function DashboardConfigurationFailure({
  error,
}: {
  error: DashboardConfigurationError;
}): ReactNode {
  const titleId = useId();
  useEffect(() => {
    console.error(error);
    void errorReporting().captureException(error, {
      data: { exception: 'Exception in dashboard configuration: ' },
    });
  }, [error]);
  return (
    <Paper role="alert" aria-labelledby={titleId} className="dashboard-configuration-failure">
      <Typography id={titleId} variant="h6" component="h2" dir="auto">
        Configuration error
      </Typography>
      <Typography variant="body2" dir="auto">
        {error.message}
      </Typography>
    </Paper>
  );
}
