/*
 * Draws an imitation lock or home screen, with the current time, over the crop rectangle. Both
 * screens take a timestamp from `useMinute` and format it with `lockScreenTime` for the status bar
 * they share. The time comes from the platform's clock, and each mounted screen runs its own
 * timer, cancelled when it unmounts.
 */
import { memo, useEffect, useState } from 'react';
import { platform } from '../../../platform/platform';
import type { CropPreview } from '../../models/crop_preview';
import './crop_preview.css';

/** Now, renewed when the minute turns. */
function useMinute(): number {
  const { clock } = platform();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    // `tick` arms itself again and stores the new timer in the same variable, so the cleanup
    // cancels the one still pending.
    let timer = clock.setTimeout(function tick() {
      setNow(clock.now());
      timer = clock.setTimeout(tick, untilNextMinute(clock.now()));
    }, untilNextMinute(clock.now()));
    return () => timer.cancel();
  }, [clock]);
  return now;
}

/**
 * Aims 20 ms past the turn, so a timer that fires slightly early still reads the new minute. At
 * 90,000 ms the wait is 60,000 − 30,000 + 20 = 30,020.
 */
const untilNextMinute = (now: number) => 60_000 - (now % 60_000) + 20;

/** Hours and minutes as the device's locale writes them, without a day period: "9:41", "09:41". */
export function lockScreenTime(now: number, locale?: string): string {
  const parts = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' })
    .formatToParts(now)
    .filter((p) => p.type !== 'dayPeriod');
  // Removing the day period leaves the space beside it: "9:41 AM" becomes "9:41 ", which `trim`
  // shortens to "9:41".
  return parts
    .map((p) => p.value)
    .join('')
    .trim();
}

export function lockScreenDate(now: number, locale?: string): string {
  return new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(now);
}

// Signal bars, Wi-Fi fan and battery, drawn plain.
const glyphs = (
  <span className="qw-preview-glyphs">
    <svg viewBox="0 0 18 16">
      <path d="M0 16h3v-4H0zm5 0h3V8H5zm5 0h3V4h-3zm5 0h3V0h-3z" />
    </svg>
    <svg viewBox="0 0 20 16">
      <path d="M10 16 0 4.5C2.7 2 6.2.5 10 .5s7.3 1.5 10 4z" />
    </svg>
    <svg viewBox="0 0 10 18">
      <path d="M3 0h4v2h2a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H1a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1h2z" />
    </svg>
  </span>
);

function StatusBar({ time }: { time: string }) {
  return (
    <div className="qw-preview-status">
      <span>{time}</span>
      {glyphs}
    </div>
  );
}

function LockScreen() {
  // One timestamp feeds both time and date, so they cannot disagree at midnight.
  const now = useMinute();
  const time = lockScreenTime(now);
  return (
    <>
      <StatusBar time={time} />
      <div className="qw-preview-clock" data-preview-clock="">
        <div className="qw-preview-time">{time}</div>
        <div className="qw-preview-date">{lockScreenDate(now)}</div>
      </div>
    </>
  );
}

/**
 * The names also serve as React keys, so each must be unique.
 */
const appNames = [
  'Phone',
  'Messages',
  'Camera',
  'Photos',
  'Mail',
  'Calendar',
  'Maps',
  'Music',
  'Clock',
  'Weather',
  'Notes',
  'Files',
  'Store',
  'Settings',
  'News',
  'Books',
  'Podcasts',
  'Wallet',
  'Health',
  'Games',
];

/**
 * Every third icon is round: 1, 4, 7 and so on. The dock passes 1 to 4, so its first and last are
 * round.
 */
const icon = (i: number) => (
  <span className="qw-preview-icon" data-shape={i % 3 === 1 ? 'round' : 'square'} />
);

function HomeScreen() {
  const time = lockScreenTime(useMinute());
  return (
    <>
      <StatusBar time={time} />
      <div className="qw-preview-apps">
        {appNames.map((name, i) => (
          <div key={name} className="qw-preview-app">
            {icon(i)}
            <span className="qw-preview-label">{name}</span>
          </div>
        ))}
      </div>
      <div className="qw-preview-search">
        <span />
        <span />
      </div>
      <div className="qw-preview-dock">
        {[0, 1, 2, 3].map((i) => (
          <div key={i}>{icon(i + 1)}</div>
        ))}
      </div>
    </>
  );
}

/**
 * A lock or home screen over the crop rectangle, to judge the wallpaper in use.
 * Hidden from assistive technology (the preview button says what is shown) and
 * transparent to touches, so the rectangle drags and resizes as without it.
 */
export const CropPreviewOverlay = memo(function CropPreviewOverlay({
  preview,
}: {
  /**
   * Without `off`, the choice below has just two cases.
   */
  preview: Exclude<CropPreview, 'off'>;
}) {
  return (
    <div className="qw-preview" aria-hidden data-crop-preview={preview}>
      {preview === 'lockScreen' ? <LockScreen /> : <HomeScreen />}
    </div>
  );
});
