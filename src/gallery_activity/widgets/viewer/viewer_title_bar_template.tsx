import type { Ref } from 'react';
import { titleBarTemplateAttribute } from './viewer_preview';
import { ViewerTitleBar } from './viewer_title_bar';

/**
 * The viewer's title bar, rendered out of sight with the grid: the viewer's
 * preview copies it (so it matches the live bar to the pixel), and its styles
 * are in place before the viewer is first built. It is there from the grid's
 * first commit, so a tap kept on the gallery's preview finds it too.
 */
export function ViewerTitleBarTemplate({ ref }: { ref: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} hidden {...{ [titleBarTemplateAttribute]: '' }}>
      <ViewerTitleBar title="" />
    </div>
  );
}
