import { alpha, getOverlayAlpha, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { isPlainEscape } from './escape-key';
import { afterNextPaint } from './timing';
import './dialog-surface.css';

interface DialogSurfaceProps {
  /** False while it fades out (or while a page covers it). */
  open: boolean;
  /** Hidden under a page pushed over it: kept, with its state, but not drawn. */
  hidden?: boolean;
  labelledBy?: string;
  /** A tap on the barrier, outside the surface. */
  onBarrierTap: () => void;
  /**
   * The Escape key: the system back action, for an Escape nothing took before. In the app the
   * document's Escape handler (escape-key.ts) hears it too: whichever hears it first takes it.
   */
  onEscape: () => void;
  onExited: () => void;
  children: ReactNode;
}

const ELEVATION = 24;

/**
 * The theme's part of an elevated Material surface, as an inline style: a style engine rule made
 * for a theme's first dialog is a new style sheet rule, and the page's style is recomputed with
 * the sheet's rules read again in the dialog's first frame.
 */
function surfaceColours(theme: Theme): CSSProperties {
  const overlay = alpha('#fff', getOverlayAlpha(ELEVATION));
  return {
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    borderRadius: theme.shape.borderRadius,
    boxShadow: theme.shadows[ELEVATION],
    // A dark surface is lighter the higher it stands, as a Material paper draws it.
    backgroundImage:
      theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : undefined,
  };
}

/**
 * A Material dialog: a dimmed barrier over the screen and a raised surface in its middle. It is
 * light on purpose (no portal, no focus-trap machinery): the navigator makes the pages below
 * inert, so focus and touches stay in the dialog.
 */
export function DialogSurface({
  open,
  hidden = false,
  labelledBy,
  onBarrierTap,
  onEscape,
  onExited,
  children,
}: DialogSurfaceProps): ReactNode {
  const theme = useTheme();
  const surface = useRef<HTMLDivElement>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    if (!open || hidden) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Focus forces the new surface's style and layout: after its first frame, not inside the
    // task that mounts it, so the dialog shows sooner.
    const cancelFocus = afterNextPaint(() => surface.current?.focus({ preventScroll: true }));
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !isPlainEscape(event)) return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelFocus();
      document.removeEventListener('keydown', onKey);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [open, hidden]);

  const className = ['dialog-barrier', !open && 'dialog-barrier--closing']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      hidden={hidden}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrierTap();
      }}
      onAnimationEnd={(event) => {
        if (!open && event.target === event.currentTarget) onExited();
      }}
    >
      <div
        ref={surface}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        className="dialog-surface"
        style={surfaceColours(theme)}
      >
        {children}
      </div>
    </div>
  );
}
