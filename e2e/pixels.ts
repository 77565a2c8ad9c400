// What the flows read from screenshots: colours and their contrast, and a control's focus ring
// measured as WCAG 2.2's focus appearance asks (docs/accessibility.md#the-focus-ring).
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

/** How far from the control's edge the ring is looked for, px: a little inside, more outside. */
const INSIDE = 6;
const OUTSIDE = 9;
const MIN_BAND = 2;
const MIN_CONTRAST = 3;

export type Rgb = readonly [number, number, number];

interface Shot {
  data: Buffer;
  width: number;
  height: number;
  channels: number;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

async function shoot(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<Shot> {
  const { data, info } = await sharp(await page.screenshot({ clip })).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

function pixel(shot: Shot, x: number, y: number): Rgb | null {
  if (x < 0 || y < 0 || x >= shot.width || y >= shot.height) return null;
  const at = (y * shot.width + x) * shot.channels;
  return [shot.data[at], shot.data[at + 1], shot.data[at + 2]];
}

/** The colours of the screen at these points (whole pixels of the viewport). */
export async function coloursAt(page: Page, points: readonly (readonly [number, number])[]): Promise<Rgb[]> {
  const viewport = page.viewportSize()!;
  const shot = await shoot(page, { x: 0, y: 0, width: viewport.width, height: viewport.height });
  return points.map(([x, y]) => pixel(shot, Math.floor(x), Math.floor(y))!);
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Whether one line across the edge, from inside the control outwards, holds the ring: a run of
 * at least 2 px that the focus changed by 3:1 or more, with both its neighbours 3:1 from it.
 */
function holdsRing(before: (Rgb | null)[], after: (Rgb | null)[]): boolean {
  const changed = after.map((colour, i) => colour !== null && before[i] !== null && contrast(colour, before[i]!) >= MIN_CONTRAST);
  for (let start = 0; start < changed.length; start += 1) {
    if (!changed[start] || (start > 0 && changed[start - 1])) continue;
    let end = start;
    while (end + 1 < changed.length && changed[end + 1]) end += 1;
    if (end - start + 1 < MIN_BAND) continue;
    const band = after.slice(start, end + 1) as Rgb[];
    // At the edge of the screenshot (the screen's edge) there is nothing beside the band to compare.
    const beside = [after[start - 1], after[end + 1]].filter((colour): colour is Rgb => colour !== null && colour !== undefined);
    if (beside.every((colour) => band.every((inBand) => contrast(colour, inBand) >= MIN_CONTRAST))) return true;
  }
  return false;
}

/**
 * What is wrong with the control's focus ring, side by side ("top: 12 of 40 lines without a
 * ring"), or nothing. The control is focused by script after a key press, as the keyboard would
 * focus it, and scrolled into view first.
 */
export async function focusRingFaults(page: Page, control: Locator): Promise<string[]> {
  await page.keyboard.press('Shift');
  await control.focus();
  await frames(page);
  const box = (await control.boundingBox())!;
  const radius = await control.evaluate((element) => parseFloat(getComputedStyle(element).borderTopLeftRadius) || 0);
  const viewport = page.viewportSize()!;
  const margin = OUTSIDE + 2;
  const left = Math.max(0, Math.floor(box.x) - margin);
  const top = Math.max(0, Math.floor(box.y) - margin);
  const clip = {
    x: left,
    y: top,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width) + margin) - left,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height) + margin) - top,
  };
  await control.evaluate((element) => (element as HTMLElement).blur());
  await frames(page);
  const before = await shoot(page, clip);
  await control.focus();
  await frames(page);
  const after = await shoot(page, clip);
  const moved = (await control.boundingBox())!;
  if (moved.x !== box.x || moved.y !== box.y) return [`the control moved when it took the focus: ${JSON.stringify([box, moved])}`];

  // Lines across each straight side, clear of the rounded corners; x and y in the screenshot.
  const [x0, y0] = [Math.floor(box.x) - left, Math.floor(box.y) - top];
  const [x1, y1] = [Math.ceil(box.x + box.width) - 1 - left, Math.ceil(box.y + box.height) - 1 - top];
  // A round side (a round button, a pill's end) is measured at its middle only.
  const skip = Math.ceil(Math.min(radius, box.width / 2, box.height / 2)) + 2;
  const straight = (from: number, to: number) => (from + skip <= to - skip ? range(from + skip, to - skip) : [Math.round((from + to) / 2)]);
  const sides: { name: string; along: number[]; line: (t: number, k: number) => [number, number] }[] = [
    { name: 'top', along: straight(x0, x1), line: (t, k) => [t, y0 - k] },
    { name: 'bottom', along: straight(x0, x1), line: (t, k) => [t, y1 + k] },
    { name: 'left', along: straight(y0, y1), line: (t, k) => [x0 - k, t] },
    { name: 'right', along: straight(y0, y1), line: (t, k) => [x1 + k, t] },
  ];
  const faults: string[] = [];
  for (const side of sides) {
    const without = side.along.filter((t) => {
      const points = range(-INSIDE, OUTSIDE).map((k) => side.line(t, k));
      return !holdsRing(
        points.map(([x, y]) => pixel(before, x, y)),
        points.map(([x, y]) => pixel(after, x, y)),
      );
    });
    if (without.length > 0) faults.push(`${side.name}: ${without.length} of ${side.along.length} lines without a ring`);
  }
  return faults;
}

function range(from: number, to: number): number[] {
  const values: number[] = [];
  for (let v = from; v <= to; v += 1) values.push(v);
  return values;
}
