import Dialog from '@mui/material/Dialog';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DialogRoute, type NavigatorController } from '../../toolkit/navigation';
import { ValueScope, type ValueContainer } from '../../toolkit/value-scope/value-scope';
import { measureTopInset } from '../app-bar/top-inset';
import { cssColor, type AppTheme } from '../models/app-theme';
import { _CustomClipPath, type ClipArea } from './custom-clip-path';
import './show-dialog-with-clip-path.css';

export interface AnchoredPanelContent {
  /** The anchor control's in-dialog form, drawn where the control is on the screen. */
  anchor: ReactNode;
  /** The selection panel below it. */
  panel: ReactNode;
  /** The screen's look; the panel is filled with its scheme's background colour. */
  theme: AppTheme;
}

/**
 * Opens a panel joined by a tab to the control that opened it, so the control looks like it
 * unfolds into the panel. `values` is the screen's container of app-wide values: the dialog
 * is drawn outside the screen's tree and must see the same values.
 */
export function showDialogWithClipPath(
  navigator: NavigatorController,
  anchorElement: Element,
  values: ValueContainer,
  content: AnchoredPanelContent,
): Promise<unknown> {
  const box = anchorElement.getBoundingClientRect();
  const inset = measureTopInset();
  const clip = new _CustomClipPath(
    { x: box.left, y: box.top - inset + box.height },
    { width: box.width, height: box.height },
  );
  const route = new DialogRoute({
    builder: ({ open, close, onExited }) => (
      <Dialog
        open={open}
        onClose={() => close()}
        fullScreen
        slotProps={{
          transition: { onExited },
          paper: { sx: { background: 'transparent', boxShadow: 'none' } },
        }}
      >
        <ValueScope parent={values}>
          <ClippedPanel
            clip={clip}
            background={cssColor(content.theme.data.colorScheme.background)}
          >
            <div
              onClick={() => close()}
              className="clipped-dialog__anchor"
              // Over the tapped control, wherever it was measured: physical in either direction.
              style={{ paddingLeft: box.left, paddingTop: box.top - inset }}
            >
              {content.anchor}
            </div>
            {content.panel}
          </ClippedPanel>
        </ValueScope>
      </Dialog>
    ),
  });
  return navigator.push(route);
}

interface ClippedPanelProps {
  clip: _CustomClipPath;
  background: string;
  children: ReactNode;
}

function ClippedPanel({ clip, background, children }: ClippedPanelProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<ClipArea | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setArea({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className={area === null ? 'clipped-dialog clipped-dialog--unmeasured' : 'clipped-dialog'}
      style={{
        background,
        clipPath: area === null ? 'none' : `path('${clip.svgPath(area)}')`,
      }}
    >
      {children}
    </div>
  );
}
