import type { Ref } from 'react';
import { titleBarTemplateAttribute } from './viewer_preview';
import { ViewerTitleBar } from './viewer_title_bar';

/**
 * The viewer's title bar, rendered out of sight with the grid: the viewer's
 * preview copies it (so it matches the live bar to the pixel), and its styles
 * are in place before the viewer is first built. It comes in the grid's first
 * commit, so a tap kept on the gallery's preview and carried out on the grid
 * finds it.
 */
export function ViewerTitleBarTemplate({ ref }: { ref: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} hidden {...{ [titleBarTemplateAttribute]: '' }}>
      <ViewerTitleBar title="" />
    </div>
  );
}
