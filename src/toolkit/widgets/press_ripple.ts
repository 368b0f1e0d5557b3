import { useState, type RefCallback } from 'react';
import './press_ripple.css';

// Material's timings: a touch waits this long before its ripple (it may be a
// scroll), and a ripple grows and fades over `durationMs`.
export const touchDelayMs = 80;
export const durationMs = 550;

/** What a press tells the ripple: where it is, and whether it is a touch. */
export interface PressEvent {
  type: string;
  clientX?: number;
  clientY?: number;
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
}

/**
 * Material's touch ripple, drawn straight into the page: a circle from the
 * finger or pointer that grows while pressed and fades once let go. MUI's own
 * ripple re-renders its button at each press and release: on "SET AS
 * WALLPAPER" those renders sat in the frame that shows the crop screen, and
 * on a dashboard card in the first taps of the start-up.
 */
export class PressRipple {
  private button: HTMLElement | null = null;
  private layer: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void) | null = null;
  private ignoringMouseDown = false;
  private readonly shown: HTMLElement[] = [];

  /** The button pressed. */
  readonly ref: RefCallback<HTMLElement> = (element) => {
    this.button = element;
  };

  start(event: PressEvent): void {
    if (event.type === 'mousedown' && this.ignoringMouseDown) {
      // The mouse events a touch makes draw no second ripple.
      this.ignoringMouseDown = false;
      return;
    }
    if (event.type === 'touchstart') this.ignoringMouseDown = true;
    const button = this.button;
    if (!button) return;
    const { x, y, size } = placement(event, button);
    if (event.touches) {
      if (this.pending) return;
      this.pending = () => this.draw(x, y, size);
      this.timer = setTimeout(() => this.commitPending(), touchDelayMs);
    } else {
      this.draw(x, y, size);
    }
  }

  stop(event: PressEvent): void {
    clearTimeout(this.timer);
    if (event.type === 'touchend' && this.pending) {
      // A quick tap still shows its ripple, which fades from the next task on.
      this.commitPending();
      this.timer = setTimeout(() => this.stop(event), 0);
      return;
    }
    this.pending = null;
    const ripple = this.shown.shift();
    if (!ripple) return;
    ripple.firstElementChild?.classList.add('qw-press-ripple-leaving');
    setTimeout(() => ripple.remove(), durationMs);
  }

  private commitPending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.();
  }

  private draw(x: number, y: number, size: number): void {
    // A button gone before its touch's wait was over draws nothing.
    const button = this.button;
    if (!button) return;
    if (this.layer?.parentElement !== button) {
      // The layer the ripples are drawn in, filling the button, made at its first press.
      this.layer = document.createElement('span');
      this.layer.className = 'qw-press-ripple';
      this.layer.setAttribute('aria-hidden', 'true');
      button.append(this.layer);
    }
    const ripple = document.createElement('span');
    ripple.className = 'qw-press-ripple-circle';
    ripple.style.width = ripple.style.height = `${size}px`;
    ripple.style.left = `${x - size / 2}px`;
    ripple.style.top = `${y - size / 2}px`;
    const child = document.createElement('span');
    child.className = 'qw-press-ripple-child';
    ripple.append(child);
    this.layer.append(ripple);
    this.shown.push(ripple);
  }
}

/** Where the ripple starts, and how large it grows to cover the button from there. */
function placement(event: PressEvent, button: HTMLElement): { x: number; y: number; size: number } {
  const rect = button.getBoundingClientRect();
  const point = event.touches && event.touches.length > 0 ? event.touches[0] : event;
  const atCentre =
    point === undefined ||
    (point.clientX === 0 && point.clientY === 0) ||
    (!point.clientX && !event.touches);
  const x = atCentre ? Math.round(rect.width / 2) : Math.round(point.clientX! - rect.left);
  const y = atCentre ? Math.round(rect.height / 2) : Math.round(point.clientY! - rect.top);
  const sizeX = Math.max(Math.abs(button.clientWidth - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(button.clientHeight - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

/**
 * A press ripple for a MUI button given `disableTouchRipple` (its keyboard
 * focus ripple stays MUI's): spread `handlers` on the button and give it `ref`.
 */
export function usePressRipple() {
  const [ripple] = useState(() => new PressRipple());
  const [handlers] = useState(() => {
    const start = (event: PressEvent) => ripple.start(event);
    const stop = (event: PressEvent) => ripple.stop(event);
    return {
      onMouseDown: start,
      onTouchStart: start,
      onMouseUp: stop,
      onMouseLeave: stop,
      onContextMenu: stop,
      onDragLeave: stop,
      onTouchEnd: stop,
      onTouchMove: stop,
    };
  });
  return { ref: ripple.ref, handlers };
}
