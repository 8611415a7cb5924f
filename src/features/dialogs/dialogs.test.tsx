/*
 * Checks the in-page failure panel through its accessible roles and text, and the anchored panel's
 * outline through exact coordinates. The outline tests render nothing: they call the clip path's
 * methods directly and share one instance whose anchor ends left of the panel's right edge. The
 * case where the tab overlaps that edge builds its own.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ContentFailureDialog } from './content-failure-dialog';
import { _CustomClipPath } from './custom-clip-path';

describe('ContentFailureDialog', () => {
  it('shows the title, the message and a "Try again" action that retries', async () => {
    const onRetry = vi.fn();
    render(
      <ContentFailureDialog title="No photos" message="Check the connection" onRetry={onRetry} />,
    );
    // The lookup by name depends on aria-labelledby pointing at the title's id.
    const panel = screen.getByRole('alert', { name: 'No photos' });
    expect(panel).toHaveTextContent('Check the connection');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('has no body without a message', () => {
    render(<ContentFailureDialog title="No photos" onRetry={() => {}} />);
    // Anchored at both ends, so any text between the title and the button label fails the match.
    expect(screen.getByRole('alert')).toHaveTextContent(/^No photosTry again$/);
  });
});

describe('_CustomClipPath', () => {
  // Anchor control 40 x 30 with its bottom-left corner at (100, 50).
  const clip = new _CustomClipPath({ x: 100, y: 50 }, { width: 40, height: 30 });

  it('draws the tab around the anchor and the panel between the side margins', () => {
    // With gap 8 and side margin 32: the tab's foot is at 50 + 8 = 58, its top at 50 - 30 - 8 =
    // 12, its sides at 92 and 148; the panel runs from 32 to 400 - 32 = 368 and down to min(800,
    // 320) = 320.
    expect(clip.svgPath({ width: 400, height: 800 })).toBe(
      [
        'M2 58',
        'L92 58 L92 14 Q92 12 94 12',
        'L146 12 Q148 12 148 14 L148 58',
        'L366 58 Q368 58 368 60',
        'L368 318 Q368 320 366 320',
        'L34 320 Q32 320 32 318',
        'L32 60 Q32 58 34 58',
        'Z',
      ].join(' '),
    );
  });

  it('ends the panel at the bottom of a clip area lower than 320', () => {
    const outline = clip.outline({ width: 400, height: 200 });
    expect(Math.max(...outline.map((s) => s.y))).toBe(200);
  });

  it('skips the upper right corner when the tab reaches past the panel', () => {
    // R = 340 + 40 + 8 = 388 lies beyond P = 368.
    const wide = new _CustomClipPath({ x: 340, y: 50 }, { width: 40, height: 30 });
    const path = wide.svgPath({ width: 400, height: 800 });
    // With no corner at the top right, the outline goes from the tab's foot straight to the start
    // of the lower right curve, at 320 - 2 = 318.
    expect(path).toContain('L388 58 L368 318');
    expect(path).not.toContain('Q368 58');
  });
});
