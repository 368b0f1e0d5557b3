import { expect, type Locator, type Page } from '@playwright/test';
import { boxOf, Finger, type Box, type Viewer } from './viewer';

/** A rectangle as fractions of the photo it lies on. */
export type Fractions = { x: number; y: number; width: number; height: number };

/** The crop screen's title-bar tools and its rectangle, as a person uses them. */
export class CropTools {
  readonly page: Page;
  readonly preview: Locator;
  readonly frameSubject: Locator;
  readonly lastCrop: Locator;

  constructor(readonly viewer: Viewer) {
    const page = (this.page = viewer.page);
    const bar = page.getByRole('banner');
    this.preview = bar.getByRole('button', { name: /^Preview: / });
    this.frameSubject = bar.getByRole('button', { name: 'Frame the subject' });
    this.lastCrop = bar.getByRole('button', { name: 'Last crop' });
  }

  /** Taps "Preview" until it says it shows `mode` ("off", "lock screen", "home screen"). */
  async showPreview(mode: 'off' | 'lock screen' | 'home screen'): Promise<void> {
    for (let i = 0; i < 3; i++) {
      if ((await this.preview.getAttribute('aria-label')) === `Preview: ${mode}`) return;
      const before = await this.preview.getAttribute('aria-label');
      await this.preview.click();
      await expect(this.preview).not.toHaveAccessibleName(before!);
    }
    await expect(this.preview).toHaveAccessibleName(`Preview: ${mode}`);
  }

  rectangle(): Promise<Box> {
    return boxOf(this.viewer.cropArea);
  }

  /** The rectangle as fractions of the photo shown in the editor. */
  async rectangleInPhoto(): Promise<Fractions> {
    const [r, p] = [await this.rectangle(), await boxOf(this.viewer.cropPhoto)];
    return {
      x: (r.x - p.x) / p.width,
      y: (r.y - p.y) / p.height,
      width: r.width / p.width,
      height: r.height / p.height,
    };
  }

  /** One finger on the rectangle's middle, moved by (dx, dy). */
  async drag(dx: number, dy: number): Promise<void> {
    const r = await this.rectangle();
    const from = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    const finger = await Finger.down(this.page, from);
    await finger.moveTo({ x: from.x + dx, y: from.y + dy }, 12);
    await finger.up();
  }

  /** One finger on the bottom-right handle, moved up and left by `dx` (the height follows). */
  async shrink(dx: number): Promise<void> {
    const r = await this.rectangle();
    const from = { x: r.x + r.width - 3, y: r.y + r.height - 3 };
    const finger = await Finger.down(this.page, from);
    await finger.moveTo({ x: from.x - dx, y: from.y - (dx * r.height) / r.width }, 12);
    await finger.up();
    await expect.poll(async () => (await this.rectangle()).width).toBeLessThan(r.width - dx / 2);
  }
}

/** Rectangles equal to a pixel. */
export function expectSameBox(actual: Box, expected: Box, what: string): void {
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs(actual[key] - expected[key]), `${what}: ${key}`).toBeLessThanOrEqual(1);
}
