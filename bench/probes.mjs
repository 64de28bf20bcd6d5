// What the runner plants in every page before the page's own scripts run: paint and frame
// observers, a record of pointer presses, and the waits the scenarios read their figures from.
// Every time is performance.now() of the top document, so figures of one page compare directly.
// The function is serialised into the page: it may use nothing from this module.

export function installProbes() {
  if (window.top !== window) return;
  const state = {
    fcp: undefined,
    lcp: undefined,
    loafs: [],
    longTasks: [],
    pointerDowns: [],
  };
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // an entry type this browser does not know: its figures stay empty
    }
  };
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => {
    state.lcp = entry.startTime;
  });
  observe('long-animation-frame', (entry) => {
    state.loafs.push({
      startTime: entry.startTime,
      duration: entry.duration,
      blockingDuration: entry.blockingDuration,
    });
  });
  observe('longtask', (entry) => {
    state.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
  });
  // capture phase on the window: the press is seen before any handler of the page
  addEventListener('pointerdown', (event) => state.pointerDowns.push(event.timeStamp), { capture: true });

  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const inViewport = (element) => {
    const r = element.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  async function until(test, timeoutMs, what) {
    const deadline = performance.now() + timeoutMs;
    for (;;) {
      const value = await test();
      if (value !== undefined) return value;
      if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await frame();
    }
  }

  // Cards stand in the grid in reading order, and no tile is near a screen tall, so a card that
  // starts three screens down ends the scan: a long dashboard costs the probe little per frame.
  const cardImagesInViewport = () => {
    const found = [];
    for (const img of document.querySelectorAll('[data-testid="page-card"] img')) {
      if (img.getBoundingClientRect().top > 3 * innerHeight) break;
      if (inViewport(img)) found.push(img);
    }
    return found;
  };

  /** The moment every card picture in the viewport is loaded and decoded. */
  async function cardImagesDecoded(timeoutMs) {
    return until(
      async () => {
        if (!document.querySelector('[data-testid="page-card"]')) return undefined;
        const images = cardImagesInViewport();
        if (images.length === 0 || !images.every((img) => img.complete && img.naturalWidth > 0)) return undefined;
        await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
        const now = performance.now();
        // the layout may have moved other cards in while decoding: check the set again
        const settled = cardImagesInViewport().every((img) => images.includes(img));
        return settled ? { at: now, images: images.length, list: images } : undefined;
      },
      timeoutMs,
      'the card pictures in the viewport',
    );
  }

  /** Bytes on the wire of the pictures these images show, each file once (resource timing). */
  function pictureBytes(images) {
    const urls = new Set(images.map((img) => img.currentSrc || img.src));
    let total = 0;
    for (const url of urls) {
      const entry = performance.getEntriesByName(url, 'resource').at(-1);
      if (!entry) return undefined;
      total += entry.transferSize || entry.encodedBodySize;
    }
    return total;
  }

  async function coldStart(timeoutMs = 60_000) {
    const images = await cardImagesDecoded(timeoutMs);
    await until(() => state.fcp, timeoutMs, 'the first contentful paint');
    // the largest paint is reported a frame or more after it is drawn
    await frame();
    await frame();
    await sleep(300);
    return {
      fcp: state.fcp,
      lcp: state.lcp,
      imagesDecoded: images.at,
      imagesInViewport: images.images,
      pictureBytes: pictureBytes(images.list),
      // the files the browser held the first paint for (style sheets, classic scripts in the head)
      renderBlocking: performance.getEntriesByType('resource').filter((e) => e.renderBlockingStatus === 'blocking')
        .length,
      timeOrigin: performance.timeOrigin,
    };
  }

  async function nextPress(count, timeoutMs) {
    return until(() => state.pointerDowns[count], timeoutMs, 'the press');
  }

  /**
   * The first contentful paint of the frame's document after the next press, in this page's
   * time. `selector` names the iframe; `path` the document it must show.
   */
  async function frameTextPainted(selector, path, timeoutMs = 30_000) {
    const pressed = await nextPress(state.pointerDowns.length, timeoutMs);
    return until(
      () => {
        const iframe = [...document.querySelectorAll(selector)].find((el) => el.getClientRects().length > 0);
        const win = iframe?.contentWindow;
        let entry;
        try {
          if (!win || !win.location.pathname.endsWith(path)) return undefined;
          entry = win.performance.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return undefined;
          return {
            pressedAt: pressed,
            paintedAt: win.performance.timeOrigin + entry.startTime - performance.timeOrigin,
          };
        } catch {
          return undefined;
        }
      },
      timeoutMs,
      `the text of ${path}`,
    );
  }

  /** Resolves with "painted" once the frame shows `path` with text, or "ad" while an interstitial covers it. */
  async function articleShown(selector, path, timeoutMs = 30_000) {
    return until(
      () => {
        const close = document.querySelector('[data-testid="interstitial-close"]');
        if (close && inViewport(close)) return 'ad';
        const iframe = [...document.querySelectorAll(selector)].find((el) => el.getClientRects().length > 0);
        try {
          const win = iframe?.contentWindow;
          if (!win || !win.location.pathname.endsWith(path)) return undefined;
          return win.performance.getEntriesByName('first-contentful-paint').length > 0 ? 'painted' : undefined;
        } catch {
          return undefined;
        }
      },
      timeoutMs,
      `the text of ${path}`,
    );
  }

  /** The first frame after the next press in which the panel stands at x = 0, at rest. */
  async function panelOpened(selector, timeoutMs = 30_000) {
    const pressed = await nextPress(state.pointerDowns.length, timeoutMs);
    return until(
      () => {
        const panel = document.querySelector(selector);
        if (!panel || !inViewport(panel)) return undefined;
        if (Math.abs(panel.getBoundingClientRect().left) > 0.5) return undefined;
        if (panel.getAnimations().some((a) => a.playState === 'running' || a.playState === 'pending')) return undefined;
        return { pressedAt: pressed, openAt: performance.now() };
      },
      timeoutMs,
      `${selector} to open`,
    );
  }

  /**
   * Waits for the first contentful paint and then until `delayMs` after it; returns the centre
   * of the first element matching `selector` then, for a press made at that moment.
   */
  async function pointAfterFirstPaint(selector, delayMs, timeoutMs = 30_000) {
    const fcp = await until(() => state.fcp, timeoutMs, 'the first contentful paint');
    const at = fcp + delayMs;
    if (performance.now() < at) await sleep(at - performance.now());
    const element = await until(() => document.querySelector(selector) ?? undefined, timeoutMs, selector);
    const r = element.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + Math.min(r.height, innerHeight - r.top) / 2, fcp };
  }

  /**
   * Resolves once no long task has run for `quietMs` (the start-up work has settled), with the
   * longest task since the navigation.
   */
  async function settled(quietMs = 1000, timeoutMs = 60_000) {
    const lastEnd = () => Math.max(0, ...state.longTasks.map((t) => t.startTime + t.duration));
    await until(() => (performance.now() - lastEnd() >= quietMs ? true : undefined), timeoutMs, 'start-up to settle');
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: quietMs }));
    return {
      at: performance.now(),
      longestTask: Math.max(0, ...state.longTasks.map((t) => t.duration)),
      longTasks: state.longTasks.length,
    };
  }

  let frames;
  /** Starts recording frame times and the long animation frames from now on. */
  function startFrames() {
    const record = { start: performance.now(), times: [], running: true };
    frames = record;
    const tick = (t) => {
      if (!record.running) return;
      record.times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }

  function stopFrames() {
    const record = frames;
    if (!record) throw new Error('startFrames was not called');
    record.running = false;
    const end = performance.now();
    let longest = 0;
    for (let i = 1; i < record.times.length; i++) longest = Math.max(longest, record.times[i] - record.times[i - 1]);
    const loafs = state.loafs.filter((entry) => entry.startTime >= record.start && entry.startTime <= end);
    return {
      durationMs: end - record.start,
      frames: record.times.length,
      longestFrame: longest,
      longFrames: loafs.length,
      blockingMs: loafs.reduce((sum, entry) => sum + (entry.blockingDuration ?? 0), 0),
    };
  }

  window.__bench = {
    state,
    coldStart,
    frameTextPainted,
    articleShown,
    panelOpened,
    pointAfterFirstPaint,
    settled,
    startFrames,
    stopFrames,
  };
}
