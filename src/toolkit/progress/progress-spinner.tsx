import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import './progress-spinner.css';

// MUI's indeterminate circular progress (40 px, 3.6 thick, the primary colour), drawn from a CSS
// file: MUI's own inserts its rules and keyframes when it first shows, in the frame that shows
// it, and its code would sit in the start-up for the lazy screens' fallbacks.
const box = 44;
const thickness = 3.6;

/** The spinner shown while something loads; `label` names what, for assistive technology. */
export function ProgressSpinner({
  label,
  className,
}: {
  label: string;
  className?: string;
}): ReactNode {
  const color = useTheme().palette.primary.main;
  return (
    <span
      className={className === undefined ? 'progress-spinner' : `progress-spinner ${className}`}
      role="progressbar"
      aria-label={label}
      style={{ color }}
    >
      <svg className="progress-spinner__svg" viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle
          className="progress-spinner__circle"
          cx={box}
          cy={box}
          r={(box - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
