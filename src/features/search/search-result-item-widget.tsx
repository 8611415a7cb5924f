import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigation';
import { NavigationController } from '../navigation-controller/navigation-controller';
import type { SearchResult } from './search-query-cubit';
import { searchResultTitle } from './search-result-title';

/** One found activity; a tap opens it through the navigation controller. */
export function SearchResultItemWidget({
  result,
  height,
}: {
  result: SearchResult;
  /** A fixed row height; natural when not given. */
  height?: number;
}): ReactNode {
  const navigator = useNavigator();
  const model = result.activityModel;
  return (
    <ListItemButton
      // Rows read from the leading edge, right in a right-to-left layout.
      sx={{ height, textAlign: 'start' }}
      onClick={() => void NavigationController.instance.pushActivity(model, navigator)}
    >
      <ListItemText primary={searchResultTitle(model.title)} />
    </ListItemButton>
  );
}
