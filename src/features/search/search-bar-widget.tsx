import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { mirrorInRightToLeft } from '../../toolkit/direction/direction-styles';
import { useBackInterceptor, whenIdle } from '../../toolkit/navigation';
import { useHolderState, useProvided, useStateListener } from '../../toolkit/state';
import { useScreenTheme } from '../theme/use-screen-theme';
import { cssColor, withOpacity } from '../models/app-theme';
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search-bar-bloc';
import './search-bar-widget.css';

/** The search field: revealed from the right edge over the toolbar while the search is open. */
export function SearchBarWidget({
  onQueryChanged,
  height,
}: {
  onQueryChanged: (query: string) => void;
  height: number;
}): ReactNode {
  const bloc = useProvided(SearchBarBloc);
  const state = useHolderState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  // An open field takes the system back for itself: it closes, the screen stays.
  useBackInterceptor(state instanceof SearchBarOpenState, () => {
    bloc.add(new CloseSearchBarEvent());
    return true;
  });
  const onBackground = useScreenTheme().data.colorScheme.onBackground;
  return (
    <div className="search-bar">
      <SearchBarSizeTransition open={open}>
        <div
          className="search-bar__panel"
          style={{ height, borderBottomColor: cssColor(onBackground) }}
        >
          <SearchTextField onQueryChanged={onQueryChanged} open={open} />
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}

/**
 * Reveals its child horizontally, the child's start first (its left in LTR, its right in RTL);
 * the parent anchors it to the right edge.
 */
function SearchBarSizeTransition({
  open,
  children,
}: {
  open: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={open ? 'search-bar__reveal search-bar__reveal--open' : 'search-bar__reveal'}
      data-search-bar={open ? 'open' : 'closed'}
    >
      {children}
    </div>
  );
}

const searchHint = 'Search';

/**
 * Chromium restyles a field's placeholder on every keystroke while it has the attribute, even
 * empty, in the key's frame: the field carries its hint only while it is empty, the only time
 * the hint shows.
 */
function showHintWhileEmpty(field: HTMLInputElement): void {
  const empty = field.value === '';
  if (empty === field.hasAttribute('placeholder')) return;
  if (empty) field.setAttribute('placeholder', searchHint);
  else field.removeAttribute('placeholder');
}

/** The longest a keystroke's search waits for an idle moment. */
const searchWithinMs = 50;

/**
 * An uncontrolled input: the text lives in the element, so a keystroke re-renders nothing here
 * and only reports the new text, from the element's own input listener, once the key's frame is
 * drawn and the browser is idle.
 */
function SearchTextField({
  onQueryChanged,
  open,
}: {
  onQueryChanged: (query: string) => void;
  open: boolean;
}): ReactNode {
  const bloc = useProvided(SearchBarBloc);
  const focusNode = bloc.state.focusNode;
  const scheme = useScreenTheme().data.colorScheme;
  const { fontFamily, fontSize, fontWeight, letterSpacing } = useTheme().typography.body1;
  const input = useRef<HTMLInputElement>(null);
  // The screen hands a new handler on each of its renders; the latest one is called.
  const queryChanged = useRef(onQueryChanged);
  queryChanged.current = onQueryChanged;
  // A keystroke's search runs when the browser is idle after the frame that shows its letter,
  // not before that frame: results that change come a frame later. Keys typed meanwhile are
  // searched once, with the text the field holds by then (empty if it was closed meanwhile).
  const pendingReport = useRef<(() => void) | null>(null);

  useEffect(() => {
    const element = input.current;
    return element === null ? undefined : focusNode.attach(element);
  }, [focusNode]);
  // A keystroke is handled here and goes no further: bubbled to React's root, its change
  // handling would walk the whole screen's tree and write the field's attributes again, all
  // before the frame that shows the key. Its keypress and keyup stop here too (nothing above
  // listens to them, yet React's root reads the field's selection for each); keydown goes on,
  // for Escape.
  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const onInput = (event: Event) => {
      event.stopPropagation();
      showHintWhileEmpty(element);
      pendingReport.current ??= whenIdle(() => {
        pendingReport.current = null;
        queryChanged.current(element.value);
      }, searchWithinMs);
    };
    const stop = (event: Event) => event.stopPropagation();
    element.addEventListener('input', onInput);
    element.addEventListener('keypress', stop);
    element.addEventListener('keyup', stop);
    return () => {
      pendingReport.current?.();
      pendingReport.current = null;
      element.removeEventListener('input', onInput);
      element.removeEventListener('keypress', stop);
      element.removeEventListener('keyup', stop);
    };
  }, []);
  // The focus request came with the open state, before the field became visible.
  useEffect(() => {
    if (open && focusNode.hasFocusRequest) input.current?.focus();
  }, [open, focusNode]);
  const clear = () => {
    if (input.current !== null) {
      input.current.value = '';
      showHintWhileEmpty(input.current);
    }
    queryChanged.current('');
  };
  // However the field closes, the query ends empty and the results go.
  useStateListener(bloc, (state) => {
    if (state instanceof SearchBarClosedState) clear();
  });

  // Set once per open; the field's other styles are static (search-bar-widget.css).
  const look = {
    '--search-fill': cssColor(scheme.background),
    '--search-text': cssColor(scheme.onBackground),
    '--search-hint': cssColor(withOpacity(scheme.onBackground, 0.7)),
    '--search-accent': cssColor(scheme.primary),
    fontFamily,
    fontSize,
    fontWeight,
    letterSpacing,
  } as CSSProperties;
  return (
    <div className="search-field" style={look}>
      <IconButton
        aria-label="Close search"
        className="search-field__button"
        onClick={() => {
          clear();
          bloc.add(new CloseSearchBarEvent());
        }}
      >
        <ArrowBack className={mirrorInRightToLeft} />
      </IconButton>
      <input
        ref={input}
        className="search-field__input"
        defaultValue=""
        placeholder={searchHint}
        aria-label="Search"
        enterKeyHint="search"
      />
      <IconButton
        aria-label="Search and close"
        className="search-field__button"
        onClick={() => {
          queryChanged.current(input.current?.value ?? '');
          bloc.add(new CloseSearchBarEvent());
        }}
      >
        <Search />
      </IconButton>
    </div>
  );
}
