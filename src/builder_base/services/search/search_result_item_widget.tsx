import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';
import { NavigationController } from '../navigation_controller';
import type { SearchResult } from './search_result';
import { useTitleSmallStyle } from './title_small_style';

const longestTitle = 70;

/** The row's title: longer than 70 characters, it shows its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > longestTitle ? `${title.slice(0, longestTitle - 1)}...` : title;
}

/**
 * One result as a list row; a tap opens its activity through the
 * navigation controller, leaving the search as it is underneath.
 */
export function SearchResultItemWidget({
  result,
  height,
}: {
  result: SearchResult;
  height?: number;
}) {
  const navigator = useNavigator();
  const titleStyle = useTitleSmallStyle();
  const model = result.activityModel;
  return (
    <ListItemButton
      onClick={() => void NavigationController.instance.openActivity(model, navigator)}
      sx={height === undefined ? {} : { height }}
    >
      <ListItemText
        primary={resultTitle(model.title)}
        // Titles keep their own spacing ("Gallery  5").
        slotProps={{
          primary: { variant: 'subtitle2', sx: { ...titleStyle, whiteSpace: 'pre-wrap' } },
        }}
      />
    </ListItemButton>
  );
}
