// The frame of Fernwell garden's screens: the leading control of each navigation mode, the app
// bar's actions and overflow menu, the flat bar of a theme whose primary colour is translucent,
// the dark article's colours, where the banner is and is not, and what the app never does (no
// interstitial, nothing sent to the telemetry host).
import { eventually } from '../../harness';
import { bannerBox, bannerSlot, byLabel, grid, heading, interstitial, shown, testId, visible, webView } from '../../screens';
import { activity, appDocument, GARDEN, openAt, openGarden, openTile, rgb, SEASONS, styleOf } from './garden';

/** The app bar's own box (under the search bar overlay), of the screen on top. */
const BAR = '[role="banner"] > div:first-child';

describe('leading control', () => {
  // Every screen is opened by its address, so the dashboard is below it and back is possible.
  test.each([
    ['"drawer" on a dashboard', GARDEN, 'drawer', 'Open navigation menu'],
    ['"drawer" on the second dashboard', SEASONS, 'drawer', 'Open navigation menu'],
    ['"backButton"', 'Basil on a windowsill', 'backButton', 'Back'],
    ['"none", even with a screen below', 'Soil and compost', 'none', null],
    ['"Drawer", which is not "drawer"', 'Light and shade', 'Drawer', 'Back'],
    ['the text "null" on About', 'About', 'null', 'Back'],
  ])('%s', async (_name, title, mode, control) => {
    // The row's mode is checked against the configuration first, so a title whose mode changes
    // there fails here instead of quietly testing another case.
    expect(activity(title).navigationMode).toBe(mode);
    const app = await openAt(title);
    const bar = visible(app.page, BAR);
    // The selector takes either control, so a wrong one or a second one turns up in the list too.
    // evaluateAll does not wait and gives an empty list when nothing matches, which is what the
    // "none" row expects.
    const leading = await bar.locator('[aria-label="Open navigation menu"], [aria-label="Back"]').evaluateAll((found) =>
      found.map((element) => element.getAttribute('aria-label')),
    );
    expect(leading).toEqual(control === null ? [] : [control]);
    // Back must lead somewhere, not just be drawn: the dashboard under the addressed screen has to
    // show. "Drawer" and "null" take this path as "backButton" does.
    if (control === 'Back') {
      await byLabel(app.page, 'Back').click();
      await heading(app.page, GARDEN).waitFor();
    }
    if (control === 'Open navigation menu') {
      await byLabel(app.page, control).click();
      await visible(app.page, 'text="Balcony and windowsill tips"').waitFor();
    }
    // No drawer opens from a screen that is not in the drawer mode.
    if (control !== 'Open navigation menu') expect(await visible(app.page, 'text="Balcony and windowsill tips"').count()).toBe(0);
  });
});

describe('app bar actions', () => {
  test('"Garden": two icon buttons, and an overflow menu at (0, 50) from its button in the background colour, whose entries run', async () => {
    const app = await openGarden();
    const bar = visible(app.page, BAR);
    // Labels come in document order and are compared as a whole list, so a missing, extra or
    // reordered button fails.
    const labels = await bar.locator('[role="button"]').evaluateAll((found) => found.map((element) => element.getAttribute('aria-label')));
    expect(labels).toEqual(['Open navigation menu', 'Search', SEASONS, 'More options']);

    // The button is measured before the menu opens, as the reference for the menu's top and end.
    // boundingBox gives null for an element that is not visible, hence the assertion.
    const button = (await byLabel(app.page, 'More options').boundingBox())!;
    await byLabel(app.page, 'More options').click();
    const menu = visible(app.page, '[role="menu"]');
    await menu.waitFor();
    const box = (await menu.boundingBox())!;
    // With precision 0, toBeCloseTo accepts a difference under half a pixel: for a button at y 3,
    // the menu's top may lie between 52.5 and 53.5.
    expect(box.y).toBeCloseTo(button.y + 50, 0);
    // The menu ends at the button's end, kept 8 from the screen's edge.
    expect(box.x + box.width).toBeCloseTo(Math.min(button.x + button.width, app.page.viewportSize()!.width - 8), 0);
    expect((await styleOf(app.page, '[role="menu"]', ['background-color']))['background-color']).toBe(rgb(appDocument.theme.colorScheme.background));
    expect(await menu.locator('[role="menuitem"]').allTextContents()).toEqual(['Growers’ forum', 'About']);

    await menu.locator('[role="menuitem"]', { hasText: 'Growers’ forum' }).click();
    await eventually(() => expect(app.openedUrls()).toEqual(['https://www.example.com/fernwell/community']));
    // This count is read once, with no retry, so the menu has to be gone by the time the opened
    // address is recorded.
    await expect(menu.count()).resolves.toBe(0);

    // Running the first entry closed the menu, so it is opened again for the second.
    await byLabel(app.page, 'More options').click();
    await visible(app.page, '[role="menuitem"]:has-text("About")').click();
    await heading(app.page, 'About').waitFor();
    // The second action opens "Seasons" through the hub.
    await byLabel(app.page, 'Back').click();
    // A click on a locator that matches several elements throws in Playwright; first() keeps this
    // working if another control on the dashboard carries the same label.
    await byLabel(app.page, SEASONS).first().click();
    await heading(app.page, SEASONS).waitFor();
    // The count covers the whole test: the forum link, About from the menu and Back are expected
    // to add no such event, leaving the one for this screen.
    await eventually(() => expect(app.analyticsEvents().filter((event) => event.name === 'v3-navigation')).toHaveLength(1));
  });

  test('"Pests without poison": its two actions and About as three icon buttons, no overflow', async () => {
    const app = await openAt('Pests without poison');
    const labels = await visible(app.page, BAR)
      .locator('[role="button"]')
      .evaluateAll((found) => found.map((element) => element.getAttribute('aria-label')));
    // The exact list also proves that there is no overflow: a "More options" button would be a
    // fifth label.
    expect(labels).toEqual(['Back', 'Search', 'Pest guide', 'About']);
    await byLabel(app.page, 'Pest guide').click();
    await eventually(() => expect(app.openedUrls()).toEqual(['https://pests.example.com/balcony']));
  });
});

describe('themes', () => {
  test('a primary colour with alpha below 0xFF gives a flat app bar; an opaque one a shadow', async () => {
    const app = await openGarden();
    const garden = await styleOf(app.page, BAR, ['background-color', 'box-shadow']);
    // The opaque bar is the control case: without it, a bar that never had a shadow would pass the
    // check on the second dashboard.
    expect(garden['box-shadow']).not.toBe('none');
    await byLabel(app.page, SEASONS).first().click();
    await heading(app.page, SEASONS).waitFor();
    const seasons = await styleOf(app.page, BAR, ['background-color', 'box-shadow']);
    expect(seasons).toEqual({ 'background-color': rgb(activity(SEASONS).theme!.colorScheme.primary), 'box-shadow': 'none' });
  });

  test('the dark article: its app bar, screen and title in its own dark colours, its page dark too', async () => {
    const title = 'Harvest and storage';
    const scheme = activity(title).theme!.colorScheme;
    // Guards the premise: if the article's own theme stopped being dark, the colour checks below
    // could still pass while proving nothing about a dark screen.
    expect(scheme.brightness).toBe('dark');
    const app = await openGarden();
    await openTile(app, title);
    expect((await styleOf(app.page, BAR, ['background-color']))['background-color']).toBe(rgb(scheme.primary));
    expect((await styleOf(app.page, testId('screen-title'), ['color']))['color']).toBe(rgb(scheme.onPrimary));
    // The search starts at the frame's parent, so a background on the frame element itself does
    // not count as the screen's.
    const background = await shown(app.page, 'web-view').evaluate((element) => {
      // The screen's background is the nearest ancestor with a colour.
      for (let node: Element | null = element.parentElement; node; node = node.parentElement) {
        // A computed background that was never set reads as fully transparent black, so that value
        // means "look further up".
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      // With no coloured ancestor the result is null, which fails the comparison below.
      return null;
    });
    expect(background).toBe(rgb(scheme.background));
    // The article is a document of its own inside the frame, out of reach of selectors on the
    // outer page, so its body is read through the frame's handle.
    const frame = await (await webView(app.page).elementHandle())!.contentFrame();
    // Retried, unlike the screen's colour, because the framed document may still be loading when
    // the screen is already drawn.
    await eventually(async () => expect(await frame!.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(rgb(scheme.background)));
  });
});

describe('banner area', () => {
  // Screen, its banner types and what its bottom area shows.
  test.each([
    [GARDEN, true],
    [SEASONS, true],
    ['Basil on a windowsill', true],
    ['Mint in pots', false],
    ['About', false],
  ])('%s: banner %s, and the tab bar strip below', async (title, banner) => {
    const app = await openAt(title);
    await shown(app.page, 'bottom-tab-bar').waitFor();
    if (banner) {
      await bannerBox(app.page).waitFor({ timeout: 10_000 });
      const bannerArea = (await bannerBox(app.page).boundingBox())!;
      const tabs = (await shown(app.page, 'bottom-tab-bar').boundingBox())!;
      // The banner's bottom edge may pass the strip's top by one pixel at most, which leaves room
      // for fractional layout: with the strip at 780, 781 passes and 782 fails.
      expect(bannerArea.y + bannerArea.height).toBeLessThanOrEqual(tabs.y + 1);
    } else {
      // Give a banner the time to come, then check it did not.
      await app.page.waitForTimeout(1500);
      expect(await bannerBox(app.page).count()).toBe(0);
      const slot = bannerSlot(app.page);
      // Both forms of "no banner" are accepted: no slot at all, or a slot without height. A slot
      // that is not visible has no box and counts as 0.
      if ((await slot.count()) > 0) expect((await slot.boundingBox())?.height ?? 0).toBe(0);
    }
  });
});

describe('what the app never does', () => {
  test('no interstitial on any navigation, and no request at all to the telemetry host', async () => {
    const app = await openGarden();
    for (const title of ['Basil on a windowsill', 'Mint in pots', 'Watering, how much and when']) {
      await openTile(app, title);
      await byLabel(app.page, 'Back').click();
      // The next tile can be tapped only once the grid is back, so each round ends by waiting for
      // it.
      await grid(app.page).waitFor();
    }
    await byLabel(app.page, SEASONS).first().click();
    await heading(app.page, SEASONS).waitFor();
    // Three tiles and then the second dashboard make four events; the three Back taps add none.
    await eventually(() => expect(app.analyticsEvents().filter((event) => event.name === 'v3-navigation')).toHaveLength(4));
    // The checks below read their lists once and expect nothing in them, so something late gets a
    // second to appear first.
    await app.page.waitForTimeout(1000);
    expect(await interstitial(app.page).count()).toBe(0);
    expect(app.consoleLines().filter((line) => /interstitial/i.test(line))).toEqual([]);
    expect(app.analyticsEvents().map((event) => event.name)).not.toContain('v3-app-launch');
    expect(app.telemetryRequests()).toEqual([]);
    expect(app.pageErrors()).toEqual([]);
  });
});
