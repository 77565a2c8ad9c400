// @ts-check
// The in-page side of the bench, in every document: on each painted frame it notes, in absolute
// time, when the splash, the dashboard and the article showed (tools/qa/README.md, "The bench's probe").
// This function is serialised into the page: it must not use anything from its module.

/** @param {BenchProbeOptions} [options] */
export function benchProbe(options = {}) {
  const now = () => performance.timeOrigin + performance.now();

  /**
   * Calls back once the current frame has been painted: a message posted from a frame callback
   * is handled after that frame's rendering.
   * @param {(time: number) => void} callback
   */
  const afterPaint = (callback) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(now());
    channel.port2.postMessage(null);
  };

  /**
   * @param {Element} element
   * @param {Window} view the window whose screen it is on
   */
  const onScreen = (element, view = window) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < view.innerHeight && box.left < view.innerWidth;
  };

  if (window.top !== window) {
    // A page in a frame: it notes its own first frame painted with its heading, once the top
    // document's bench waits for its address. The initial empty document is left alone.
    if (location.href === 'about:blank' || window.parent !== window.top) return;
    /** @type {BenchProbeState | undefined} */
    let top;
    try {
      top = /** @type {Window & { __bench?: BenchProbeState }} */ (window.top).__bench;
    } catch {
      // A frame of another origin: not a web view the bench measures.
    }
    const frame = window.frameElement;
    if (top === undefined || frame === null) return;
    const bench = top;
    const path = decodeURI(location.pathname);
    const onFrame = () => {
      const wanted = bench.articleWanted;
      if (wanted !== null && bench.articleReady === null && decodeURI(wanted) === path) {
        const heading = document.querySelector('h1')?.textContent?.trim();
        if (heading && document.fonts.status === 'loaded' && onScreen(frame, /** @type {Window} */ (window.top))) {
          afterPaint((time) => {
            if (bench.articleWanted === wanted) bench.articleReady ??= time;
          });
        }
      }
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
    return;
  }

  /** @type {BenchProbeState} */
  const state = {
    splashFirst: null,
    splashLast: null,
    dashboardReady: null,
    articleWanted: null,
    articleReady: null,
    tap: null,
    startScreenSeen: false,
    takeOver: null,
    frames: null,
    lcp: null,
    shifts: [],
    interactions: [],
    lastChange: null,
  };
  Object.defineProperty(window, '__bench', { value: state });

  if (options.vitals) {
    /**
     * @param {string} type
     * @param {(entry: any) => void} keep
     * @param {Record<string, unknown>} [more]
     */
    const observe = (type, keep, more = {}) => {
      try {
        new PerformanceObserver((list) => list.getEntries().forEach(keep)).observe({ type, buffered: true, ...more });
      } catch {
        // An entry type this browser does not have: its figures stay empty.
      }
    };
    observe('largest-contentful-paint', (entry) => {
      const element = /** @type {Element | null} */ (entry.element);
      state.lcp = {
        time: entry.startTime,
        size: entry.size,
        what: entry.url ? new URL(entry.url, location.href).pathname : (element?.tagName.toLowerCase() ?? '(removed)'),
      };
    });
    /** @param {Node | null} node */
    const describe = (node) => {
      if (!(node instanceof Element)) return node ? node.nodeName.toLowerCase() : '(removed)';
      const named = node.closest('[data-testid], [aria-label]');
      const name = named ? (named.getAttribute('data-testid') ?? `"${named.getAttribute('aria-label')}"`) : '';
      const tag = `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}`;
      return `${tag}${named && named !== node ? ` in ${name}` : name ? ` ${name}` : ''}`;
    };
    observe('layout-shift', (entry) => {
      state.shifts.push({
        time: entry.startTime,
        value: entry.value,
        hadRecentInput: entry.hadRecentInput,
        sources: (entry.sources ?? []).map((/** @type {{ node: Node | null }} */ source) => describe(source.node)),
      });
      state.lastChange = now();
    });
    // 16 ms is the least threshold Event Timing takes; shorter events are not reported.
    observe(
      'event',
      (entry) => {
        if (entry.interactionId > 0) {
          state.interactions.push({ id: entry.interactionId, name: entry.name, time: entry.startTime, duration: entry.duration });
        }
      },
      { durationThreshold: 16 },
    );
  }
  /** @type {MutationObserver | null} */
  let gridWatch = null;
  /** @param {Element} grid */
  const watchGrid = (grid) => {
    gridWatch = new MutationObserver(() => {
      state.lastChange = now();
    });
    gridWatch.observe(grid, { childList: true, subtree: true, characterData: true });
  };

  addEventListener(
    'click',
    (event) => {
      state.tap = performance.timeOrigin + event.timeStamp;
    },
    true,
  );

  /** @type {WeakSet<HTMLImageElement>} */
  const decoded = new WeakSet();
  /** @type {WeakSet<HTMLImageElement>} */
  const decoding = new WeakSet();
  /** @param {HTMLImageElement | null} picture */
  const pictureReady = (picture) => {
    // The app's picture elements appear only once loaded; a tile without one is not ready.
    if (picture === null || !picture.complete || picture.naturalWidth === 0) return false;
    if (decoded.has(picture)) return true;
    if (!decoding.has(picture)) {
      decoding.add(picture);
      picture.decode().then(
        () => decoded.add(picture),
        () => undefined,
      );
    }
    return false;
  };

  /** @param {string} testId */
  const firstOnScreen = (testId) => [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((element) => onScreen(element)) ?? null;

  const check = () => {
    // The page's own launch screen is the splash as well, drawn before the app's.
    const splash = firstOnScreen('launch-screen') ?? firstOnScreen('splash');
    const splashShown = splash !== null;
    if (splashShown) {
      // Its cover is its first picture element (the app's is hidden under a drawn background
      // of the same picture, and appears once that picture is loaded).
      const painted = state.splashFirst === null && pictureReady(splash.querySelector('img'));
      afterPaint((time) => {
        if (painted && state.splashFirst === null) {
          state.splashFirst = time;
          if (options.handOver) location.hash = 'dashboard';
        }
        state.splashLast = time;
      });
    }

    if (state.takeOver === null) {
      if (document.getElementById('start-screen')) state.startScreenSeen = true;
      else if (state.startScreenSeen) afterPaint((time) => (state.takeOver ??= time));
    }

    if (state.dashboardReady === null && !splashShown && document.fonts.status === 'loaded') {
      const grid = firstOnScreen('dashboard-grid');
      const tiles = grid ? [...grid.querySelectorAll('[data-testid="dashboard-tile"]')].filter((element) => onScreen(element)) : [];
      // Every picture is looked at (and its decoding started) in the same frame: they decode side
      // by side, as the browser's own paint would, not one a frame.
      const ready = tiles.map((tile) => pictureReady(tile.querySelector('img')));
      if (grid && tiles.length > 0 && ready.every(Boolean)) {
        afterPaint((time) => {
          if (state.dashboardReady !== null) return;
          state.dashboardReady = time;
          if (options.marks) performance.mark('bench-dashboard');
          if (options.vitals && gridWatch === null) watchGrid(grid);
        });
      }
    }
  };

  /** @param {number} timestamp */
  const onFrame = (timestamp) => {
    if (state.frames) state.frames.push(timestamp);
    else check();
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/**
 * @typedef {object} BenchProbeState
 * @property {number | null} splashFirst
 * @property {number | null} splashLast
 * @property {number | null} dashboardReady
 * @property {string | null} articleWanted
 * @property {number | null} articleReady
 * @property {number | null} tap
 * @property {boolean} startScreenSeen
 * @property {number | null} takeOver
 * @property {number[] | null} frames
 * @property {{ time: number, size: number, what: string } | null} lcp the latest largest contentful
 *   paint: its time from navigation start, its area and what it drew (a picture's path, or the tag)
 * @property {{ time: number, value: number, hadRecentInput: boolean, sources: string[] }[]} shifts
 *   layout shifts, their times from navigation start, and what moved in each
 * @property {import('./vitals.mjs').InteractionEntry[]} interactions Event Timing entries of
 *   interactions, their times from navigation start
 * @property {number | null} lastChange the latest layout shift or change inside the dashboard's
 *   grid after its first painted frame (absolute time)
 */

/**
 * @typedef {object} BenchProbeOptions
 * @property {boolean} [handOver]
 * @property {boolean} [vitals]
 * @property {boolean} [marks]
 */
