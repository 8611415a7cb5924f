import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackInterceptor } from '../../toolkit/navigation';
import { useHolderState, useProvided, useStateListener } from '../../toolkit/state';
import { useAppTheme } from '../app-bar/use-app-theme';
import { cssColor, withOpacity } from '../models/app-theme';
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search-bar-bloc';

const revealMs = 400;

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
  const onBackground = useAppTheme().data.colorScheme.onBackground;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        containerType: 'inline-size',
        // The toolbar below takes the taps wherever the field is not.
        pointerEvents: 'none',
      }}
    >
      <SearchBarSizeTransition open={open}>
        <div
          style={{
            height,
            width: '100cqw',
            boxSizing: 'border-box',
            background: '#fff',
            borderBottom: `0.3px solid ${cssColor(onBackground)}`,
            display: 'flex',
            alignItems: 'center',
            padding: '0 8px',
          }}
        >
          <SearchTextField onQueryChanged={onQueryChanged} open={open} />
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}

/** Reveals its child horizontally, start first; the parent aligns it to the right. */
function SearchBarSizeTransition({
  open,
  children,
}: {
  open: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-search-bar={open ? 'open' : 'closed'}
      style={{
        width: open ? '100%' : '0%',
        overflow: 'hidden',
        pointerEvents: open ? 'auto' : 'none',
        visibility: open ? 'visible' : 'hidden',
        // Hidden only once the hide has run, so the field is not reachable while closed.
        transition: `width ${revealMs}ms ease, visibility 0s linear ${open ? 0 : revealMs}ms`,
      }}
    >
      {children}
    </div>
  );
}

function SearchTextField({
  onQueryChanged,
  open,
}: {
  onQueryChanged: (query: string) => void;
  open: boolean;
}): ReactNode {
  const bloc = useProvided(SearchBarBloc);
  const focusNode = bloc.state.focusNode;
  const scheme = useAppTheme().data.colorScheme;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const element = input.current;
    return element === null ? undefined : focusNode.attach(element);
  }, [focusNode]);
  // The focus request came with the open state, before the field became visible.
  useEffect(() => {
    if (open && focusNode.hasFocusRequest) input.current?.focus();
  }, [open, focusNode]);
  // However the field closes, the query ends empty and the results go.
  useStateListener(bloc, (state) => {
    if (!(state instanceof SearchBarClosedState)) return;
    setText('');
    onQueryChanged('');
  });

  const change = (value: string) => {
    setText(value);
    onQueryChanged(value);
  };
  const primary = cssColor(scheme.primary);
  return (
    <InputBase
      inputRef={input}
      value={text}
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
      fullWidth
      sx={{
        height: 48,
        borderRadius: '4px',
        backgroundColor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        '& input::placeholder': {
          color: cssColor(withOpacity(scheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={{ color: primary }}
          onClick={() => {
            change('');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBack />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search and close"
          sx={{ color: primary }}
          onClick={() => {
            onQueryChanged(text);
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <Search />
        </IconButton>
      }
    />
  );
}
