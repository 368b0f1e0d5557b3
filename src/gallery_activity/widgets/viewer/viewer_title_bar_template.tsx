import { useEffect, useState, type Ref } from 'react';
import { titleBarTemplateAttribute } from './viewer_preview';
import { ViewerTitleBar } from './viewer_title_bar';

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
};

/**
 * The viewer's title bar, rendered out of sight once the screen is idle: the
 * viewer's preview copies it (so it matches the live bar to the pixel), and
 * its styles are in place before the viewer is first built.
 */
export function ViewerTitleBarTemplate({ ref }: { ref: Ref<HTMLDivElement> }) {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <div ref={ref} hidden {...{ [titleBarTemplateAttribute]: '' }}>
      <ViewerTitleBar title="" />
    </div>
  );
}
