import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import { memo } from 'react';

interface PagerArrowsProps {
  rtl: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  onPrevious(): void;
  onNext(): void;
}

// For keyboard users: invisible and untouchable until focused, so they never
// catch a finger meant for the photo.
const arrow: SxProps<Theme> = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  color: '#fff',
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  opacity: 0,
  pointerEvents: 'none',
  '&:focus-visible': { opacity: 1, pointerEvents: 'auto', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
};

// Inline, so a right-to-left style sheet does not flip the sides a second time.
const side = (edge: 'left' | 'right') => ({ [edge]: 8 });

/**
 * "Previous photo" and "Next photo", at the start and end sides of the pager.
 * Memoised: a page turn redraws them only at the first and last photo.
 */
export const PagerArrows = memo(function PagerArrows({
  rtl,
  canGoBack,
  canGoForward,
  onPrevious,
  onNext,
}: PagerArrowsProps) {
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <>
      <IconButton
        aria-label="Previous photo"
        disabled={!canGoBack}
        onClick={onPrevious}
        onPointerDown={stop}
        sx={arrow}
        style={side(rtl ? 'right' : 'left')}
      >
        {rtl ? <ChevronRightIcon /> : <ChevronLeftIcon />}
      </IconButton>
      <IconButton
        aria-label="Next photo"
        disabled={!canGoForward}
        onClick={onNext}
        onPointerDown={stop}
        sx={arrow}
        style={side(rtl ? 'left' : 'right')}
      >
        {rtl ? <ChevronLeftIcon /> : <ChevronRightIcon />}
      </IconButton>
    </>
  );
});
