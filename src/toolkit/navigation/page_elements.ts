/** The page drawn on top of the stack under `root`, once there is one. */
export function topPageElement(root: ParentNode): HTMLElement | null {
  const pages = root.querySelectorAll<HTMLElement>('.qn-navigator > [data-route-id]');
  return pages[pages.length - 1] ?? null;
}
