// What Fernwell garden's flows share: its routes and titles from its appDocument, and opening it on
// its start screen (it has no splash).
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { flowApp, openApp, type App, type OpenAppOptions } from '../../harness';
import { grid, heading, tiles, visible } from '../../screens';

interface Activity {
  kind: string;
  route: string;
  title: string;
  navigationMode: string;
  theme?: { colorScheme: Record<string, string> };
}
export const appDocument = JSON.parse(readFileSync(flowApp().documentPath, 'utf8')) as {
  theme: { colorScheme: Record<string, string> };
  activities: Activity[];
  startRoute: string;
};

/** The activity of a title. */
export function activity(title: string): Activity {
  const found = appDocument.activities.find((entry) => entry.title === title);
  if (!found) throw new Error(`No activity is titled "${title}"`);
  return found;
}

export const GARDEN = 'Garden';
export const SEASONS = 'Seasons';

/** Opens the app on its start screen, the "Garden" dashboard. */
export async function openGarden(options: OpenAppOptions = {}): Promise<App> {
  const app = await openApp(options);
  await heading(app.page, GARDEN).waitFor({ timeout: 20_000 });
  await grid(app.page).waitFor();
  return app;
}

/** The tile of an activity on the dashboard on top (named by its texts, title then subtitle). */
export const tile = (page: Page, title: string) =>
  tiles(page).filter({ has: page.locator(`text="${title}"`) });

/** Taps a tile of the dashboard on top and waits for its screen. */
export async function openTile(app: App, title: string): Promise<void> {
  await tile(app.page, title).click();
  await heading(app.page, title).waitFor();
}

/** Opens a screen by its address (the dashboard first, as a reload does), and waits for it. */
export async function openAt(title: string, options: OpenAppOptions = {}): Promise<App> {
  const app = await openApp({ path: activity(title).route, ...options });
  await heading(app.page, title).waitFor({ timeout: 20_000 });
  return app;
}

/** "0xAARRGGBB" as the browser writes the colour. */
export function rgb(argb: string): string {
  const value = Number.parseInt(argb.slice(2), 16);
  const a = (value >>> 24) & 0xff;
  const [r, g, b] = [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(2))})`;
}

/** Computed style values of the first visible element of a selector. */
export async function styleOf(page: Page, selector: string, properties: string[]): Promise<Record<string, string>> {
  return visible(page, selector)
    .first()
    .evaluate((element, names) => {
      const style = getComputedStyle(element);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    }, properties);
}
