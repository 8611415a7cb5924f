import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { lazyView } from '../../toolkit/lazy/lazy-view';
import { useProvided, valueEquals } from '../../toolkit/state';
import { SearchQueryCubit, showsResults, type SearchQueryState } from './search-query-cubit';
import type { SearchResultsVariant } from './search-results-panel';
import './search-cross-fade.css';

// The results' code stays out of the first screen's; it is fetched once the page has settled,
// long before a search is typed.
const SearchResultsPanel = lazyView(
  async () => (await import('./search-results-panel')).SearchResultsPanel,
);

/** As the layers' transition in search-cross-fade.css. */
const fadeMs = 200;

/**
 * The area below the app bar: the screen's content, or the results of the nearest
 * `SearchQueryCubit` while a search is shown, cross-faded. The content stays mounted, so it
 * keeps its state (and scroll position) while results cover it.
 */
export function SearchCrossFade({
  children,
  variant,
}: {
  children: ReactNode;
  variant: SearchResultsVariant;
}): ReactNode {
  const state = useDistinctState(useProvided(SearchQueryCubit));
  const showing = showsResults(state);
  // While the panel fades out it keeps showing what it last showed; it leaves once faded.
  const [shown, setShown] = useState<SearchQueryState | null>(null);
  if (showing && shown !== state) setShown(state);
  const panel = useRef<HTMLDivElement>(null);
  const mounted = shown !== null;
  useLayoutEffect(() => {
    // A newly mounted panel has no earlier opacity to transition from.
    if (mounted) panel.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], fadeMs);
  }, [mounted]);
  useEffect(() => {
    if (showing || !mounted) return;
    const timer = setTimeout(() => setShown(null), fadeMs);
    return () => clearTimeout(timer);
  }, [showing, mounted]);

  // The layer shown is the one on top.
  const layer = (visible: boolean) =>
    visible
      ? 'search-cross-fade__layer search-cross-fade__layer--shown'
      : 'search-cross-fade__layer';

  return (
    <div className="search-cross-fade">
      <div className={layer(!showing)} inert={showing} aria-hidden={showing || undefined}>
        {children}
      </div>
      {shown !== null && (
        <div ref={panel} className={layer(showing)} inert={!showing}>
          <SearchResultsPanel.View state={shown} variant={variant} />
        </div>
      )}
    </div>
  );
}

/**
 * The cubit's state, but the rendered one while the current state equals it: a keystroke whose
 * search finds the same again (its loading state came and went in the same task) renders nothing.
 */
function useDistinctState(cubit: SearchQueryCubit): SearchQueryState {
  const rendered = useRef(cubit.state);
  // Told after the publishing task's synchronous part, when an answer given at once is in.
  const subscribe = useCallback(
    (onChange: () => void) => cubit.subscribe(() => queueMicrotask(onChange)),
    [cubit],
  );
  const snapshot = () =>
    valueEquals(cubit.state, rendered.current) ? rendered.current : cubit.state;
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  useLayoutEffect(() => {
    rendered.current = state;
  });
  return state;
}
