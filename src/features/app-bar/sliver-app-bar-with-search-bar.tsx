/**
 * The collapsing app bar of a scrolling screen, with the search field over its toolbar.
 *
 * Usage: put it first inside the screen's scroll container, pass that container's
 * `scrollTop` as `scrollOffset`, and provide a `SearchBarBloc` (and a `SearchQueryCubit`
 * for the results) above the whole screen: unlike `AppBarWithSearchBar` it does not make
 * its own, so the screen's content and results panel share it.
 *
 *   <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
 *     <div onScroll={(e) => setOffset(e.currentTarget.scrollTop)} style={{ overflowY: 'auto' }}>
 *       <SliverAppBarWithSearchBar title={...} automaticallyImplyLeading={false}
 *         actions={[SearchButton, AboutButton]} expandedHeight={200} scrollOffset={offset}
 *         forceElevated={offset > 0} flexibleSpace={<Header />} onQueryChanged={...} />
 *       ...content...
 *     </div>
 *   </Provider>
 *
 * The header scrolls away with the content (neither pinned nor floating): it first shrinks
 * from status bar + `expandedHeight` to status bar + 56 while staying at the top, then slides
 * off; the toolbar fades out over those last 56. `flexibleSpace` fills the header behind the
 * toolbar at every height.
 */
import AppBar from '@mui/material/AppBar';
import { useState, type ReactNode } from 'react';
import { SearchBarWidget } from '../search/search-bar-widget';
import { toolbarHeight } from './app-bar-helpers';
import { measureTopInset } from './top-inset';
import { SearchToolbar, type AppBarWithSearchBarProps } from './app-bar-with-search-bar';
import './sliver-app-bar-with-search-bar.css';

export interface SliverAppBarWithSearchBarProps extends AppBarWithSearchBarProps {
  /** Height of the header below the status bar when fully expanded. */
  expandedHeight: number;
  /** How far the surrounding scroll container has scrolled. */
  scrollOffset: number;
  /** Raise the bar (the screen sets it while its inner content is scrolled). */
  forceElevated?: boolean;
  /** The status bar's height in pixels; read from the page when not given. */
  statusBarHeight?: number;
}

/** Visible height, top and toolbar opacity of the header at a scroll offset. */
export function sliverGeometry(
  statusBar: number,
  expandedHeight: number,
  scrollOffset: number,
): { maxHeight: number; visibleHeight: number; top: number; toolbarOpacity: number } {
  const minHeight = statusBar + toolbarHeight;
  const maxHeight = Math.max(minHeight, statusBar + expandedHeight);
  const offset = Math.max(0, scrollOffset);
  const visibleHeight = Math.max(0, maxHeight - offset);
  const opacity = (visibleHeight - statusBar) / toolbarHeight;
  return {
    maxHeight,
    visibleHeight,
    // Stays at the top while shrinking, then moves off with the content.
    top: Math.min(offset, maxHeight - minHeight),
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
  };
}

export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps): ReactNode {
  const [measured] = useState(measureTopInset);
  const statusBar = props.statusBarHeight ?? measured;
  const geometry = sliverGeometry(statusBar, props.expandedHeight, props.scrollOffset);
  const minHeight = statusBar + toolbarHeight;
  const elevation = props.forceElevated === true ? (props.elevation ?? 4) : 0;
  return (
    <div className="sliver-app-bar" style={{ height: geometry.maxHeight }}>
      <AppBar
        position="absolute"
        elevation={elevation}
        sx={{ overflow: 'hidden' }}
        // Follows the scroll: inline, so that a scrolled pixel makes no style rule.
        style={{ top: geometry.top, height: Math.max(minHeight, geometry.visibleHeight) }}
      >
        {props.flexibleSpace !== undefined && (
          <div className="app-bar__flexible-space">{props.flexibleSpace}</div>
        )}
        <SearchToolbar {...props} opacity={geometry.toolbarOpacity} />
        <div className="app-bar__search-layer">
          <SearchBarWidget onQueryChanged={props.onQueryChanged} height={toolbarHeight} />
        </div>
      </AppBar>
    </div>
  );
}
