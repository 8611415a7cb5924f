import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../toolkit/navigation/timing';
import '../../toolkit/navigation/dialog-surface.css';
import './dialog-warm-up.css';

/**
 * A dialog's content drawn once on a dialog's surface, transparent, after the page's next paint:
 * a dialog's first showing styles rules, shapes text and paints text and a shadow that nothing had
 * used before, which made its first frame take about twice as long. Drawn where the dialog is sure
 * to follow.
 */
export function DialogWarmUp({ children }: { children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  if (!drawn) return null;
  return (
    <div className="dialog-warm-up" aria-hidden inert>
      <div className="dialog-barrier">
        <div className="dialog-surface">{children}</div>
      </div>
    </div>
  );
}
