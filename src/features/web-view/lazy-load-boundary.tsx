import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorReporting } from '../../platform/error-reporting';

interface State {
  failed: boolean;
}

/**
 * Shows a message in place of a part of the screen whose code could not be loaded (offline
 * before the app was cached), so the failure stays on this page and the rest keeps working.
 */
export class LazyLoadBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void errorReporting().captureException(error, {
      data: { componentStack: info.componentStack ?? '' },
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
        <Typography variant="h6" component="p" gutterBottom>
          This page could not be opened
        </Typography>
        <Typography variant="body2">Check your internet connection and try again.</Typography>
      </div>
    );
  }
}
