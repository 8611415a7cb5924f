/*
 * Draws the outcome of a search: an error text, a spinner, a no-match text or the list of results.
 * The memoised panel supplies the background and the tap handling and passes state and variant on
 * to the body, which chooses by the state's class, its number of results and its loading flag.
 * Nothing here starts a search; the panel only reflects the state it is given.
 */
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { SearchError, type SearchQueryState } from './search-query-cubit';
import { SearchResultItemWidget } from './search-result-item-widget';
import { ProgressSpinner } from '../../toolkit/progress/progress-spinner';
import './search-results-panel.css';

/** The frame's plain list, or the dashboard's fixed 80-high rows under its header. */
export type SearchResultsVariant = 'frame' | 'dashboard';

/** As the loading row in search-results-panel.css. */
const dashboardRowHeight = 80;

/** What a search shows in place of the screen's content. */
export const SearchResultsPanel = memo(function SearchResultsPanel({
  state,
  variant,
}: {
  state: SearchQueryState;
  variant: SearchResultsVariant;
}): ReactNode {
  const theme = useTheme();
  return (
    <div
      data-testid="search-results"
      // A tap on the panel only puts the keyboard away; the field stays open.
      onClick={dropKeyboard}
      className="search-results"
      style={{
        // The dashboard's results lie over its background picture: keep them legible.
        backgroundColor:
          variant === 'dashboard' ? alpha(theme.palette.background.default, 0.94) : undefined,
      }}
    >
      <PanelBody state={state} variant={variant} />
    </div>
  );
});

function PanelBody({
  state,
  variant,
}: {
  state: SearchQueryState;
  variant: SearchResultsVariant;
}): ReactNode {
  if (state instanceof SearchError) return <CentredText text="Error retrieving search data" />;
  // The spinner stands alone only while there is nothing to list. Once there are results, a
  // further search leaves them on screen and adds a progress bar above them.
  if (state.results.length === 0) {
    return state.isLoading ? (
      <Centred>
        <ProgressSpinner label="Searching" />
      </Centred>
    ) : (
      <CentredText text="No matches found" />
    );
  }
  const dashboard = variant === 'dashboard';
  // In the frame the bar and the progress-space element replace one another, so exactly one of
  // them precedes the rows; the dashboard has a loading row only during a search. Routes serve as
  // row keys, so the results need distinct routes.
  return (
    <List disablePadding={dashboard} sx={dashboard ? undefined : { py: 1 }}>
      {state.isLoading && dashboard && (
        <div className="search-results__loading-row">
          <LinearProgress sx={{ height: 1, flex: 1 }} />
        </div>
      )}
      {state.isLoading && !dashboard && <LinearProgress />}
      {!state.isLoading && !dashboard && <div className="search-results__progress-space" />}
      {state.results.map((result) => (
        <SearchResultItemWidget
          key={result.activityModel.route}
          result={result}
          height={dashboard ? dashboardRowHeight : undefined}
        />
      ))}
    </List>
  );
}

function dropKeyboard(): void {
  // The active element can be null or, for instance, an SVG element; the check skips both.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return <div className="search-results__centred">{children}</div>;
}

function CentredText({ text }: { text: string }): ReactNode {
  return (
    <Centred>
      <Typography variant="subtitle2">{text}</Typography>
    </Centred>
  );
}
