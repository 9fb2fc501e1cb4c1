// Runs in the page before the app's own code (Playwright init script): the timings the harness reads
// back. Plain browser JavaScript, because functions passed from the harness would carry its bundler's
// helpers into the page.
/* global window, document, innerHeight, addEventListener, removeEventListener, requestAnimationFrame, MutationObserver */
(() => {
  const bench = {
    /** event.timeStamp of every pointerdown: the moment each input event was created. */
    inputs: [],
    longTasks: [],
    lcpAt: null,
    shifts: [],
    /** Event Timing entries of interactions: what Interaction to Next Paint is taken from. */
    events: [],
    pending: null,
  };
  // The long list loads hundreds of pictures; the default buffer of 250 entries would drop the answers.
  performance.setResourceTimingBufferSize(20000);
  addEventListener('pointerdown', (event) => bench.inputs.push(event.timeStamp), { capture: true });
  const observe = (type, push) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(push)).observe({ type, buffered: true });
    } catch {
      // this entry type is not supported here
    }
  };
  observe('longtask', (entry) => bench.longTasks.push({ start: entry.startTime, duration: entry.duration }));
  // LCP entries reach observers only, never performance.getEntriesByType.
  observe('largest-contentful-paint', (entry) => (bench.lcpAt = entry.startTime));
  observe('layout-shift', (entry) => bench.shifts.push({ start: entry.startTime, value: entry.value }));
  // 16 ms is the lowest threshold the browser takes: an interaction faster than that has no entry at all.
  try {
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => {
        if (!entry.interactionId) return;
        bench.events.push({
          interaction: entry.interactionId,
          name: entry.name,
          start: entry.startTime,
          duration: entry.duration,
          processingStart: entry.processingStart,
          processingEnd: entry.processingEnd,
        });
      }),
    ).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // no Event Timing here
  }

  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      !element.closest('[inert]')
    );
  };

  /**
   * What a watch waits for: an element matching `selector` (inside `root`, or anywhere), visible and not
   * under a covering page, whose text is `text` exactly, or contains `includes`; with `pictures`, every
   * visible <img> inside it has loaded too.
   */
  const holds = (spec) => {
    const scope = spec.root ?? document;
    for (const element of scope.querySelectorAll(spec.selector)) {
      if (!visible(element)) continue;
      const content = (element.textContent ?? '').trim();
      if (spec.text !== undefined && content !== spec.text) continue;
      if (spec.includes !== undefined && !content.includes(spec.includes)) continue;
      if (spec.pictures && [...element.querySelectorAll('img')].some((img) => visible(img) && !img.complete))
        continue;
      return true;
    }
    return false;
  };

  /** The frame after the one in which the change was drawn: a message posted from rAF runs after paint. */
  const afterNextPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );

  /** Starts watching; `bench.pending` settles with the time the watched state was first painted. */
  bench.watch = (spec) => {
    bench.pending = new Promise((resolve) => {
      const recheck = () => {
        if (!holds(spec)) return;
        observer.disconnect();
        removeEventListener('load', recheck, true);
        resolve(afterNextPaint());
      };
      const observer = new MutationObserver(recheck);
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      addEventListener('load', recheck, true);
      recheck();
    });
  };

  /** Marks an element so that the harness can watch it across re-renders by selector. */
  bench.mark = (element, name) => element.setAttribute('data-bench', name);

  /** When the answer of the last request whose URL contains `part` finished arriving. */
  bench.answeredAt = (part) => {
    const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(part));
    return entries.length ? entries[entries.length - 1].responseEnd : null;
  };

  /** Bytes of JavaScript transferred for requests started at or after `since`. */
  bench.jsBytesSince = (since) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= since && /\.js$/.test(new URL(entry.name).pathname))
      .reduce((total, entry) => total + entry.transferSize, 0);

  window.__bench = bench;
})();
