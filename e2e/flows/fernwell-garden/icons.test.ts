// The first screen's icons come with its text: Garden's app bar draws Search (Font Awesome's solid
// face) and Seasons (its regular face), and those faces load with the fonts before the first
// screen, so no frame shows the title without them.
import { openApp } from '../../harness';
import { GARDEN } from './garden';

/** What each frame had drawn, from the first frame of the page until the screen has settled. */
interface Frame {
  /** The launch screen still covers the page. */
  covered: boolean;
  title: boolean;
  /** Per icon button, whether its glyph is there in a face that has loaded. */
  icons: Record<string, boolean>;
}

// Runs before the app: looks at every frame the page draws (a frame callback runs just before
// the frame is drawn) and notes the title and the two icons. Plain loops: the transpiler's
// helpers (for spreads and destructuring) are not in the page.
function watchFrames(faces: Record<string, string>) {
  if (window.top !== window) return;
  const frames: Frame[] = [];
  (window as unknown as { __frames: Frame[] }).__frames = frames;
  const loaded = (face: string) => {
    let found = false;
    document.fonts.forEach((font) => {
      if (font.family.replace(/"/g, '') === face && font.status === 'loaded') found = true;
    });
    return found;
  };
  const look = () => {
    const headings = document.querySelectorAll('[role="heading"]');
    let title = false;
    for (let i = 0; i < headings.length; i += 1) if (headings[i].textContent === 'Garden') title = true;
    const icons: Record<string, boolean> = {};
    const labels = Object.keys(faces);
    for (let i = 0; i < labels.length; i += 1) {
      const glyph = document.querySelector(`[role="button"][aria-label="${labels[i]}"]`)?.textContent ?? '';
      icons[labels[i]] = glyph !== '' && loaded(faces[labels[i]]);
    }
    frames.push({ covered: document.getElementById('launch-screen') !== null, title, icons });
    if (frames.length < 600) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const FACES = { Search: 'FontAwesome5_Solid', Seasons: 'FontAwesome5_Regular' };

test("the first screen's icons are drawn in the same frame as its title", async () => {
  const app = await openApp({ beforeOpen: (context) => context.addInitScript(watchFrames, FACES) });
  await app.page.locator(`[role="heading"]:text-is("${GARDEN}") >> visible=true`).waitFor({ timeout: 20_000 });
  await app.page.waitForFunction(() => (window as unknown as { __frames: Frame[] }).__frames.some((frame) => !frame.covered));
  // The frames of the first half second uncovered.
  await app.page.waitForTimeout(500);
  const frames = await app.page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  const shown = frames.filter((frame) => frame.title && !frame.covered);
  expect(shown.length).toBeGreaterThan(0);
  // Every frame that shows the title, the first above all, has both icons.
  expect(shown.filter((frame) => !Object.values(frame.icons).every(Boolean))).toEqual([]);
});
