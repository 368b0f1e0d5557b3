import Button from '@mui/material/Button';
import type { Ref } from 'react';

/**
 * What a tap on the photo does, for keyboard and screen-reader users: brings
 * back the title bar and buttons. Like the pager arrows, it stays invisible
 * and untouchable until focused, so it never catches a finger.
 */
export function ShowControlsButton({
  onPress,
  ref,
}: {
  onPress(): void;
  ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <Button
      ref={ref}
      onClick={onPress}
      onPointerDown={(event) => event.stopPropagation()}
      sx={{
        position: 'absolute',
        top: 8,
        insetInlineStart: 8,
        color: '#fff',
        backgroundColor: 'rgba(0, 0, 0, 0.7)',
        opacity: 0,
        pointerEvents: 'none',
        '&:focus-visible': { opacity: 1, pointerEvents: 'auto' },
      }}
    >
      Show controls
    </Button>
  );
}
