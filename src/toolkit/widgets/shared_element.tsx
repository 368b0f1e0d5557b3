import type { CSSProperties, ReactNode } from 'react';
import { useMaybeRouteFlag } from '../navigation/navigator_context';

export { withViewTransition, viewTransitionsSupported } from './view_transition';

/**
 * The `view-transition-name` for a tag: "hero-" and the tag with every
 * character outside [A-Za-z0-9-] escaped, so distinct tags stay distinct.
 */
export function sharedElementName(tag: string): string {
  let escaped = '';
  for (const ch of tag) {
    escaped += /[A-Za-z0-9-]/.test(ch) ? ch : `_${ch.codePointAt(0)!.toString(16)}`;
  }
  return `hero-${escaped}`;
}

/**
 * The name to give the element carrying `tag`, or undefined while its route is
 * not the top page: a covered page with the same tag must not take part, or
 * the browser would find the name twice and skip the flight.
 */
export function useSharedElementName(tag: string): string | undefined {
  const isTopPage = useMaybeRouteFlag('isTopPage');
  const active = isTopPage === null || isTopPage;
  return active ? sharedElementName(tag) : undefined;
}

/**
 * Marks its box as the element that flies between pages when a push or pop
 * asks for the shared transition (`navigator.push(route, {transition: 'shared'})`
 * or a `PageRoute` built with `{transition: 'shared'}`) and both pages show the tag.
 */
export function SharedElement({
  tag,
  children,
  className,
  style,
}: {
  tag: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const name = useSharedElementName(tag);
  return (
    <div
      className={className}
      data-shared-element={name}
      style={{ ...style, viewTransitionName: name ?? 'none' }}
    >
      {children}
    </div>
  );
}
