/*
 * Draws one search result as a button with the shortened title; a click hands the result's whole
 * model, title uncut, to the shared navigation controller, along with the navigator that the hook
 * supplies.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../host/navigator/navigator-hooks';
import { NavigationController } from '../navigation-controller';
import type { SearchResult } from './search-result';
import { searchResultTitle } from './search-result-title';

export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  return (
    <ListItemButton onClick={() => NavigationController.instance.navigateToActivity(navigator, result.model)}>
      <ListItemText primary={searchResultTitle(result.model.title)} />
    </ListItemButton>
  );
}
