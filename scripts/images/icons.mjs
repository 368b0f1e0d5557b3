// The app mark and the launcher, maskable and touch icons drawn from it.

const ICON_BG = '#233830';

const ICON_CORAL = '#f78477';

const ICON_GREEN = '#35be40';

/** The mark: a portrait photo frame over a tilted second card, a coral sun above two green peaks (512 units). */
function iconMark() {
  return (
    `<defs><clipPath id="pane"><rect x="150" y="92" width="212" height="328" rx="30"/></clipPath>` +
    `<linearGradient id="air" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2c5043"/>` +
    `<stop offset="1" stop-color="#41705d"/></linearGradient></defs>` +
    `<rect x="150" y="92" width="212" height="328" rx="30" fill="#1b2d26" stroke="${ICON_CORAL}" stroke-width="18" ` +
    `transform="rotate(12 256 256)"/>` +
    `<g clip-path="url(#pane)"><rect x="140" y="80" width="232" height="350" fill="url(#air)"/>` +
    `<circle cx="218" cy="178" r="38" fill="${ICON_CORAL}"/>` +
    `<path d="M186 430L302 228L372 316V430Z" fill="#24903a"/>` +
    `<path d="M140 430V318L226 240L280 296L314 268L372 322V430Z" fill="${ICON_GREEN}"/>` +
    `<path d="M226 240L250 262L238 262L226 274L214 260Z" fill="#eaf6ec" opacity="0.9"/></g>` +
    `<rect x="150" y="92" width="212" height="328" rx="30" fill="none" stroke="#f4f1ea" stroke-width="22"/>`
  );
}

/**
 * `rounded` keeps transparent corners (launcher "any" icons, favicon); full-bleed icons are
 * masked by the platform, so their mark shrinks into the central safe circle.
 */
export function iconSvg({ size, rounded, markScale }) {
  const bg = rounded
    ? `<rect width="512" height="512" rx="112" fill="${ICON_BG}"/>`
    : `<rect width="512" height="512" fill="${ICON_BG}"/>`;
  const t = (256 * (1 - markScale)).toFixed(1);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">` +
    `${bg}<g transform="translate(${t} ${t}) scale(${markScale})">${iconMark()}</g></svg>`
  );
}

export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, rounded: true, markScale: 0.92 },
  { file: 'icons/icon-512.png', size: 512, rounded: true, markScale: 0.92 },
  { file: 'icons/maskable-512.png', size: 512, rounded: false, markScale: 0.8 },
  { file: 'icons/apple-touch-icon.png', size: 180, rounded: false, markScale: 0.86 },
];
