/*
 * Defines the Search and About actions, each in two forms: an icon that finds its bloc or
 * navigator through hooks, and a menu entry that acts through the context handed to it. Both forms
 * of an action have the same effect.
 */
import IconButton from '@mui/material/IconButton';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import type { ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigation';
import { useMaybeProvided } from '../../toolkit/state';
import type { AppBarAction } from '../models/app-bar-action';
import { OpenSearchBarEvent, SearchBarBloc } from '../search/search-bar-bloc';

/** The About screen's route; About is opened directly, not through the navigation controller. */
export const aboutRoute = '/about';

function SearchIconButton(): ReactNode {
  // Without a SearchBarBloc above it the button still draws, and a tap does nothing.
  const bloc = useMaybeProvided(SearchBarBloc);
  return (
    // The platform's own tooltip: a positioning library for one word would weigh on start-up.
    <IconButton
      color="inherit"
      aria-label="Search"
      title="Search"
      onClick={() => bloc?.add(new OpenSearchBarEvent())}
    >
      <Search />
    </IconButton>
  );
}

function AboutIconButton(): ReactNode {
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label="About"
      onClick={() => void navigator.pushNamed(aboutRoute)}
    >
      <InfoOutlined />
    </IconButton>
  );
}

export const SearchButton: AppBarAction = {
  id: 'search',
  iconControl: () => <SearchIconButton />,
  menuLabel: 'Search',
  // Runs once the menu's route has answered, outside any render, so it relies on the context
  // instead of hooks.
  onSelected: (context) => context.openSearchBar(),
};

export const AboutButton: AppBarAction = {
  id: 'about',
  iconControl: () => <AboutIconButton />,
  menuLabel: 'About',
  onSelected: (context) => context.pushNamed(aboutRoute),
};
