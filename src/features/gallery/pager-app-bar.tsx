import type { ReactNode } from 'react';
import { mirrorInRightToLeft } from '../../toolkit/direction/direction-styles';
import { inkRippleFrom } from '../../toolkit/ink/ink-ripple';
import { cssColor, textStyleCss, type AppTheme } from '../models/app-theme';
import './pager-app-bar.css';

// The Material "arrow back" icon.
const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

interface PagerAppBarProps {
  theme: AppTheme;
  title: string;
  /** False: faded out, and out of reach until shown again. */
  shown: boolean;
  onBack: () => void;
}

/** The pager's bar: the back arrow and the title of the photo on screen, in the theme's colours. */
export function PagerAppBar({ theme, title, shown, onBack }: PagerAppBarProps): ReactNode {
  const { data } = theme;
  return (
    <header
      className={shown ? 'pager-app-bar' : 'pager-app-bar pager-app-bar--hidden'}
      inert={!shown || undefined}
      style={{
        backgroundColor: cssColor(data.primaryColor),
        color: cssColor(data.colorScheme.onPrimary),
      }}
    >
      <div className="pager-app-bar__toolbar">
        <button
          type="button"
          className="pager-app-bar__back ink-host"
          aria-label="Back"
          onPointerDown={inkRippleFrom}
          onClick={onBack}
          style={{ fontSize: data.iconTheme.size }}
        >
          <svg
            className={`pager-app-bar__icon ${mirrorInRightToLeft}`}
            viewBox="0 0 24 24"
            aria-hidden
            focusable="false"
          >
            <path d={ARROW_BACK} />
          </svg>
        </button>
        <h1
          className="pager-app-bar__title"
          // The theme's type; the colour is the bar's.
          style={{ ...textStyleCss(data.textTheme.titleLarge), color: undefined }}
        >
          {title}
        </h1>
      </div>
    </header>
  );
}
