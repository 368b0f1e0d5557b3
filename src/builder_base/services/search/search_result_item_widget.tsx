import { memo, type ComponentType, type KeyboardEvent, type Ref, type SyntheticEvent } from 'react';
import MuiTouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';
import { NavigationController } from '../navigation_controller';
import type { SearchResult } from './search_result';
import './search_results.css';

// Typed as a render function in its declarations, though it is a forwardRef component.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<
  TouchRippleProps & { ref: Ref<TouchRippleActions> }
>;

const longestTitle = 70;

/** The row's title: longer than 70 characters, it shows its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > longestTitle ? `${title.slice(0, longestTitle - 1)}...` : title;
}

/**
 * One result as a list row; a tap opens its activity through the
 * navigation controller, leaving the search as it is underneath.
 * A plain element with fixed classes (search_results.css) and the touch
 * ripple mounted at the first press: typing adds and drops rows cheaply,
 * and a row whose result stays is not drawn again.
 */
export const SearchResultItemWidget = memo(function SearchResultItemWidget({
  result,
  height,
}: {
  result: SearchResult;
  height?: number;
}) {
  const navigator = useNavigator();
  const ripple = useLazyRipple();
  const model = result.activityModel;
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  return (
    <div
      role="button"
      tabIndex={0}
      className="qs-row"
      style={height === undefined ? undefined : { height }}
      onClick={() => void NavigationController.instance.openActivity(model, navigator)}
      onKeyDown={activateOnKeyDown}
      onKeyUp={activateOnKeyUp}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onBlur={stop}
    >
      <div className="qs-text">
        <h6 className="qs-title">{resultTitle(model.title)}</h6>
      </div>
      {ripple.shouldMount && <TouchRipple ref={ripple.ref} />}
    </div>
  );
}, sameRow);

// Every search makes new result objects; a row showing the same activity stays as it is.
function sameRow(
  a: { result: SearchResult; height?: number },
  b: { result: SearchResult; height?: number },
): boolean {
  return a.result.activityModel === b.result.activityModel && a.height === b.height;
}

// A button made of a div: Enter activates on the way down, Space on the way up.
function activateOnKeyDown(event: KeyboardEvent<HTMLElement>) {
  if (event.target !== event.currentTarget) return;
  if (event.key === ' ') event.preventDefault();
  if (event.key === 'Enter') {
    event.preventDefault();
    event.currentTarget.click();
  }
}

function activateOnKeyUp(event: KeyboardEvent<HTMLElement>) {
  if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented) {
    event.currentTarget.click();
  }
}
