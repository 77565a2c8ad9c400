// @ts-check
// A performance trace of the page while a step of the bench runs.

/**
 * The trace events of `categories` recorded while `act` runs.
 * @template T
 * @param {import('playwright-core').CDPSession} cdp
 * @param {string} categories
 * @param {() => Promise<void>} act
 * @returns {Promise<T[]>}
 */
export async function traceEvents(cdp, categories, act) {
  /** @type {T[]} */
  const events = [];
  const collect = (/** @type {{ value: unknown[] }} */ { value }) => {
    // The protocol types an event as a record of strings; its fields are of every kind.
    events.push(.../** @type {T[]} */ (value));
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  try {
    await act();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}
