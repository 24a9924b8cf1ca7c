/* global PerformanceObserver, MessageChannel, requestAnimationFrame, location */
// What the benchmark puts in the page before the app's scripts run: the e2e settings, long tasks,
// arrival times of database frames, and timing helpers on window.__bench. Runs in the browser.
export function pageProbe({ dbUrl, splashMs, prefs }) {
  // Not in frames the app makes (the picture renderer's sandbox): they would run their own probes.
  if (window !== window.top) return;
  // Nor on about:blank, which has no storage of its own (the machine's workload runs there).
  if (!location.protocol.startsWith('http')) return;
  localStorage.setItem('lumenta:e2e-db', dbUrl);
  localStorage.setItem('lumenta:e2e-splash-ms', String(splashMs));
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value);

  const B = (window.__bench = { longtasks: [], frames: [], marks: {}, keys: [], lastClick: NaN });

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.longtasks.push({ startTime: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    B.noLongtasks = true;
  }

  // Event Timing: input to the next paint as Chromium presents it (8 ms steps; only events of 16 ms and more).
  B.events = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === 'keydown') B.events.push({ startTime: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    B.noEventTiming = true;
  }

  // When the document reaches the page: a worker's reply, or the database frames when the page reads it.
  const NativeWorker = window.Worker;
  if (NativeWorker)
    window.Worker = new Proxy(NativeWorker, {
      construct(target, args, newTarget) {
        const w = Reflect.construct(target, args, newTarget);
        w.addEventListener('message', (e) => {
          const d = e.data;
          const n = typeof d === 'string' ? d.length : d && typeof d.json === 'string' ? d.json.length : 0;
          // The quote reader hands over either JSON text or the checked quotes as structured data.
          const document = n > 1000 || !!(d && d.model);
          B.workerMessages.push({ t: performance.now(), n, document });
        });
        return w;
      },
    });
  B.workerMessages = [];
  const Native = window.WebSocket;
  window.WebSocket = new Proxy(Native, {
    construct(target, args, newTarget) {
      const ws = Reflect.construct(target, args, newTarget);
      ws.addEventListener('message', (e) => {
        if (B.frames.length < 20000)
          B.frames.push({ t: performance.now(), n: typeof e.data === 'string' ? e.data.length : 0 });
      });
      return ws;
    },
  });

  /** Resolves after the next frame has been painted (a task queued from requestAnimationFrame). */
  const afterThisFrame = (resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve(performance.now());
    ch.port2.postMessage(0);
  };
  B.afterPaint = () => new Promise((r) => requestAnimationFrame(() => afterThisFrame(r)));
  B.frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));

  // A page that has left the stack may stay in the document, hidden, for a moment.
  const stackPages = (nav) =>
    [...nav.children].filter(
      (el) => el.classList.contains('ion-page') && !el.classList.contains('nav-page-left'),
    );

  /** The page on top of the navigation stack. */
  B.topPage = () => {
    const nav = document.querySelector('ion-nav');
    if (!nav) return null;
    const pages = stackPages(nav);
    return pages[pages.length - 1] ?? null;
  };
  B.pageCount = () => {
    const nav = document.querySelector('ion-nav');
    return nav ? stackPages(nav).length : 0;
  };

  /** True once the pages below the top one are hidden: the last transition is over. */
  B.settled = () => {
    const nav = document.querySelector('ion-nav');
    const pages = nav ? stackPages(nav) : [];
    return pages.slice(0, -1).every((el) => el.classList.contains('ion-page-hidden'));
  };

  const shown = (el) => el && el.getClientRects().length > 0;

  /** When an element matching the selector is first painted on the top page. */
  B.painted = (selector, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      const end = performance.now() + timeoutMs;
      const tick = () => {
        const top = B.topPage();
        if (shown(top && top.querySelector(selector))) return afterThisFrame(resolve);
        if (performance.now() > end)
          return reject(new Error(`not painted within ${timeoutMs} ms: ${selector}`));
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  // The user's taps only: saving a picture on the web clicks a download link of its own.
  window.addEventListener('click', (e) => e.isTrusted && (B.lastClick = performance.now()), true);

  // Start-up: home content painted, and the document loaded as the app reports it.
  const startEnd = performance.now() + 120000;
  const watchStart = () => {
    if (B.marks.loaded === undefined && window.lumentaDebug?.loaded?.()) B.marks.loaded = performance.now();
    if (B.marks.homeTile === undefined && shown(document.querySelector('.home-grid__cell'))) {
      B.marks.homeTileSeen = performance.now();
      afterThisFrame((t) => (B.marks.homeTile = t));
    }
    if ((B.marks.loaded === undefined || B.marks.homeTileSeen === undefined) && performance.now() < startEnd)
      requestAnimationFrame(watchStart);
  };
  requestAnimationFrame(watchStart);

  // Keystrokes: keydown (capture, before anything else) to the frame in which the results for the
  // field's new text were painted. The search list names the text it answers in data-results-for;
  // a build without it counts the frame after the input was handled.
  let pending = null;
  document.addEventListener(
    'keydown',
    (e) => {
      pending = { key: e.key, t0: performance.now(), ts: e.timeStamp };
    },
    true,
  );
  // Bubbling on window: runs after React's handler on the root.
  window.addEventListener('input', (e) => {
    const p = pending;
    pending = null;
    if (!p) return;
    p.tIn = performance.now();
    p.value = e.target && 'value' in e.target ? e.target.value : '';
    const top = B.topPage();
    const answered = () => {
      const list = top && top.querySelector('[data-results-for]');
      if (!list || performance.now() - p.t0 > 10000) return true;
      // The answer to this text, with its first cards drawn when it has any.
      return (
        list.getAttribute('data-results-for') === p.value &&
        (list.getAttribute('data-results-count') === '0' || !!top.querySelector('.quote-item'))
      );
    };
    const check = () => {
      if (p.tRaf === undefined) p.tRaf = performance.now();
      if (!answered()) return requestAnimationFrame(check);
      p.tRes = performance.now();
      afterThisFrame((t1) => {
        p.t1 = t1;
        p.cards = top ? top.querySelectorAll('.quote-item').length : 0;
        p.marked = !!(top && top.querySelector('[data-results-for]'));
        B.keys.push(p);
      });
    };
    requestAnimationFrame(check);
  });

  /** When an element matching the selector, anywhere in the document, is first painted (hidden ones wait). */
  B.paintedAnywhere = (selector, timeoutMs = 30000) =>
    new Promise((resolve, reject) => {
      const end = performance.now() + timeoutMs;
      const tick = () => {
        if ([...document.querySelectorAll(selector)].some(shown)) return afterThisFrame(resolve);
        if (performance.now() > end)
          return reject(new Error(`not painted within ${timeoutMs} ms: ${selector}`));
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  /** Scrolls the top page's content by `screens` screen heights, `steps` steps a screen, one step a frame. */
  B.scroll = async (screens, steps, itemSelector) => {
    const top = B.topPage();
    const content = top && top.querySelector('ion-content');
    if (!content) throw new Error('no ion-content on the top page');
    const el = await content.getScrollElement();
    const h = el.clientHeight;
    const frames = [];
    const t0 = await B.frame();
    let last = t0;
    for (let s = 0; s < screens * steps; s++) {
      el.scrollTop += h / steps;
      const now = await B.frame();
      frames.push(now - last);
      last = now;
    }
    const t1 = last;
    await B.afterPaint();
    await B.afterPaint();
    // Tiles or cards actually drawn where the scroll ended.
    const view = el.getBoundingClientRect();
    let inView = 0;
    for (const item of top.querySelectorAll(itemSelector)) {
      const r = item.getBoundingClientRect();
      if (r.bottom > view.top && r.top < view.bottom && r.height > 0) inView++;
    }
    return { t0, t1, frames, scrollTop: el.scrollTop, screen: h, scrollHeight: el.scrollHeight, inView };
  };
}
