/**
 * The header's background: a layer over the toolbar area (the top 56 plus the
 * status bar) and one behind the flexible part. This app decorates neither,
 * so both stay empty; the header paints its own colour.
 */
export function DecoratedFlexibleSpaceBar({ toolbarHeight }: { toolbarHeight: number }) {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: `calc(${toolbarHeight}px + env(safe-area-inset-top, 0px))`,
        }}
      />
    </div>
  );
}
