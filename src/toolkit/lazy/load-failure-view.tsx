import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import './load-failure-view.css';

interface LoadFailureViewProps {
  onRetry: () => void;
  title?: string;
}

/**
 * In place of a view whose code could not be fetched: what happened and a way to try again.
 * Made of what the first screen already loads, since it shows when loading failed.
 */
export function LoadFailureView({
  onRetry,
  title = 'This page could not be opened',
}: LoadFailureViewProps): ReactNode {
  return (
    <div role="alert" className="load-failure">
      <Typography variant="h6" component="p">
        {title}
      </Typography>
      <Typography variant="body2" component="p">
        Check your internet connection and try again.
      </Typography>
      <ButtonBase
        onClick={onRetry}
        // The type style first: the configured styles carry a colour of their own. The
        // secondary colour reads on the light surfaces where the primary would not.
        sx={{
          typography: 'button',
          color: 'secondary.main',
          mt: 1,
          minWidth: 64,
          paddingInline: 1,
          py: 0.75,
          borderRadius: 1,
        }}
      >
        Try again
      </ButtonBase>
    </div>
  );
}
