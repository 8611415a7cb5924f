/**
 * On a screen wider and taller than a phone, the app keeps its phone layout in a centred
 * column of phone width (the numbers of index.html's style). A phone turned on its side keeps
 * the whole screen.
 */
export const appColumnWidth = 480;

/** The media query under which the column applies, for `sizes` and style rules alike. */
export const appColumnMedia = `(min-width: ${appColumnWidth + 1}px) and (min-height: ${appColumnWidth + 1}px)`;

/** The width the app's screens are laid out in: the column's, or the window's. */
export function appScreenWidth(win: Window = window): number {
  return win.matchMedia?.(appColumnMedia).matches
    ? Math.min(win.innerWidth, appColumnWidth)
    : win.innerWidth;
}
