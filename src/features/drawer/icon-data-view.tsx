import '@fortawesome/fontawesome-free/css/solid.min.css';
import type { ReactNode } from 'react';
import { cssColor, type IconThemeData } from '../models/app-theme';
import type { IconData } from '../models/icon-data';
import './icon-data-view.css';

/** A configured icon (a code point of the packed solid icon font), drawn with an icon theme. */
export function IconDataView({ icon, theme }: { icon: IconData; theme: IconThemeData }): ReactNode {
  return (
    <span
      aria-hidden
      className="icon-data"
      style={{ fontSize: theme.size, color: cssColor(theme.color), opacity: theme.opacity }}
    >
      {icon.character}
    </span>
  );
}
