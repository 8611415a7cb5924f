import Paper from '@mui/material/Paper';
import { useEffect, useRef, type ReactNode } from 'react';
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
      <Paper
        ref={surface}
        elevation={24}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        className="dialog-surface"
      >
        {children}
      </Paper>
    </div>
  );
}
