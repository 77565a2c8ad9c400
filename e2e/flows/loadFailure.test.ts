// A page whose app script cannot be loaded (a first visit to a deploy whose entry bundle is not on
// the server yet): in place of the launch screen, the error page's text from the copy that the
// page keeps, and a button that loads the page again. For every app: with a splash and without.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { axeViolations } from '../axe';
import { eventually, NO_INTERSTITIALS, openApp } from '../harness';
import { testId } from '../screens';

const ERROR_PAGE = readFileSync(path.resolve(__dirname, '../../public/assets/flutter_sys_tavimor_error_page.html'), 'utf8');
const textOf = (pattern: RegExp) => pattern.exec(ERROR_PAGE)![1].replace(/\s+/g, ' ').trim();
const TITLE = textOf(/<h1>([^<]*)<\/h1>/);
const MISSING = textOf(/<p id="cause-missing">([^<]*)<\/p>/);
const OFFLINE = textOf(/<p id="cause-offline" hidden>([^<]*)<\/p>/);

const ENTRY_BUNDLE = /\/_expo\/static\/js\/web\/index-\w+\.js$/;

/** What a screen reader says with the focused element: its name, then its description. */
function focusedReadOut(page: Page): Promise<{ name: string; description: string[] }> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const ids = (focused.getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean);
    return { name: focused.textContent ?? '', description: ids.map((id) => document.getElementById(id)?.textContent?.trim() ?? '') };
  });
}

test("an app script that cannot be loaded shows the error page's text, and its button loads the page again", async () => {
  let missing = true;
  const app = await openApp({
    query: NO_INTERSTITIALS,
    beforeOpen: (context) =>
      context.route(ENTRY_BUNDLE, (route) => (missing ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }) : route.fallback())),
  });
  const { page } = app;
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.waitFor({ timeout: 15_000 });
  expect(await page.getByRole('heading', { name: TITLE }).isVisible()).toBe(true);
  expect(await page.getByText(MISSING).isVisible()).toBe(true);
  expect(await page.getByText(OFFLINE).isVisible()).toBe(false);
  expect(await page.locator('#launch-screen').count()).toBe(0);
  await app.screenshot('load-failure');

  // Focused, so Enter tries again; a screen reader says the text with it; Tab reaches it too.
  expect(await focusedReadOut(page)).toEqual({ name: 'Try again', description: [TITLE, MISSING] });
  await page.getByRole('heading', { name: TITLE }).click();
  expect((await focusedReadOut(page)).name).not.toBe('Try again');
  await page.keyboard.press('Tab');
  expect(await focusedReadOut(page)).toEqual({ name: 'Try again', description: [TITLE, MISSING] });
  expect(await axeViolations(page)).toEqual([]);

  // Offline, the cause is the page's other one.
  await app.context.setOffline(true);
  await eventually(async () => expect(await page.getByText(OFFLINE).isVisible()).toBe(true));
  expect(await page.getByText(MISSING).isVisible()).toBe(false);
  expect(await focusedReadOut(page)).toEqual({ name: 'Try again', description: [TITLE, OFFLINE] });
  await app.context.setOffline(false);

  // The bundle is there again: the button starts the app.
  missing = false;
  await page.keyboard.press('Enter');
  await page.locator(`#root ${testId()}`).first().waitFor({ timeout: 20_000 });
  expect(await page.locator('#load-failure').count()).toBe(0);
  expect(app.pageErrors()).toEqual([]);
});
