import ButtonBase from '@mui/material/ButtonBase';
import { usePressRipple } from '../../../toolkit/widgets/press_ripple';
import {
  createContext,
  startTransition,
  useContext,
  useLayoutEffect,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { cardThumbnailUrl, thumbnailPixels } from '../../../gallery_utilities/thumbnail_paths';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import { css } from '../../../toolkit/theme/color';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller';
import type { DashboardCard } from './dashboard_card';
import './dashboard_card_view.css';

/** How urgently a card's cover loads: the first row is on screen at once, the rest can wait. */
export interface CoverLoading {
  readonly loading: 'eager' | 'lazy';
  readonly fetchPriority: 'high' | 'auto';
}

const lazyCover: CoverLoading = { loading: 'lazy', fetchPriority: 'auto' };
const CoverLoadingContext = createContext<CoverLoading>(lazyCover);

/** Set by the grid around each card, which alone knows where the card sits. */
export const CoverLoadingScope = CoverLoadingContext.Provider;

export function DashboardCardView({
  card,
  opens,
}: {
  card: DashboardCard;
  opens?: BaseActivityModel;
}) {
  const navigator = useNavigator();
  const cover = useContext(CoverLoadingContext);
  const { margin, shape, captionStyle } = card;
  const ripple = usePressRipple();

  // Only what the configuration sets is inline; the fixed rest is in the classes.
  const surface: CSSProperties = {
    height: `calc(100% - ${margin.top + margin.bottom}px)`,
    margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
    borderRadius: shape.radius,
    border: `${shape.borderWidth}px solid ${css(shape.borderColor)}`,
    background: css(card.color),
  };

  return (
    <div className="qd-card" style={surface}>
      <ButtonBase
        focusRipple
        // The press's ripple is drawn without a render: MUI's re-rendered the
        // card at the finger's down and again at its release, on the first
        // taps of the start-up too. The keyboard's focus ripple stays MUI's.
        disableTouchRipple
        {...ripple.handlers}
        ref={ripple.ref}
        disabled={!opens}
        aria-label={card.caption}
        // A finger on the card: what its screen shows first starts loading before the tap ends.
        onPointerDown={() => {
          if (opens) navigator.prefetchNamed(opens.id);
        }}
        onClick={() => {
          if (opens) void NavigationController.instance.openActivity(opens, navigator);
        }}
        className="qd-card-button"
      >
        {card.backgroundImage && (
          <CoverImage src={cardThumbnailUrl(card.backgroundImage.assetPath)} loading={cover} />
        )}
        <span
          className="qd-card-caption"
          style={{ background: css(card.captionAreaColor), ...textStyleCss(captionStyle) }}
        >
          {card.caption}
        </span>
      </ButtonBase>
    </div>
  );
}

function CoverImage({ src, loading }: { src: string; loading: CoverLoading }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const img = useRef<HTMLImageElement>(null);
  // A picture that arrived before the card was shown (drawn hidden at start-up)
  // had its load event go unheard: it is read off the element when shown. The
  // commit that shows it makes it opaque on the element itself, and the state
  // follows after that frame, in a render that gives way to taps: a state
  // update here would render again inside that commit and pull every effect
  // of the screen in with it.
  useLayoutEffect(() => {
    const element = img.current;
    if (element?.complete && element.naturalWidth > 0) element.style.opacity = '1';
  }, [src]);
  useEffect(() => {
    const element = img.current;
    if (element?.complete)
      startTransition(() => setState(element.naturalWidth > 0 ? 'loaded' : 'failed'));
  }, [src]);
  if (state === 'failed') return null;
  const size = thumbnailPixels.card;
  return (
    <img
      ref={img}
      src={src}
      alt=""
      width={size}
      height={size}
      decoding="async"
      loading={loading.loading}
      fetchPriority={loading.fetchPriority}
      draggable={false}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      className="qd-card-cover"
      style={{ opacity: state === 'loaded' ? 1 : 0 }}
    />
  );
}
