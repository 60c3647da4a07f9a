// A mid phone on 4G for the timing benchmarks: a fresh Chromium at 412 × 823, the DevTools protocol's
// network and CPU emulation, and a probe in the page that tells when something is on the screen.
/* global document, window, performance, requestAnimationFrame, MutationObserver, PerformanceObserver, innerWidth, innerHeight, localStorage */
import { chromium } from 'playwright';

export const PHONE = {
  width: 412,
  height: 823,
  deviceScaleFactor: 1.75,
  roundTripMs: 150,
  downKbit: 1600,
  upKbit: 750,
  cpuSlowdown: 4,
};

export const PHONE_LINE = `${PHONE.width} × ${PHONE.height}, ${PHONE.roundTripMs} ms round trip, ${PHONE.downKbit / 1000} Mbit/s down, ${PHONE.upKbit} kbit/s up, CPU ${PHONE.cpuSlowdown}× slower (DevTools emulation)`;

/** Nothing of Chromium's own talks on the line while a run is measured. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** Times and sizes as the report writes them. */
export const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'not seen');
export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
export const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** "median of 5, 2410–2630 ms", with the runs that never saw it ("2 of 5 runs not seen"). */
export function runsNote(values) {
  const seen = values.filter(Number.isFinite);
  const missed = values.length - seen.length;
  const range = seen.length
    ? `, ${Math.round(Math.min(...seen))}–${Math.round(Math.max(...seen))} ms`
    : '';
  return `median of ${values.length}${range}${missed ? `, ${missed} of ${values.length} runs not seen` : ''}`;
}

export const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The run whose `key` lies nearest `mid` (the median): it tells where the time goes. */
export const nearest = (results, key, mid) =>
  [...results].sort((a, b) => Math.abs(a[key] - mid) - Math.abs(b[key] - mid))[0];

/**
 * Runs in the page before its own scripts. It tags every picture for Element Timing (which reports the
 * frame a picture was first painted in, covered or not), keeps the time of the last tap, and watches
 * targets frame by frame: a target is on the screen in the first frame in which it is visible, inside the
 * viewport and the topmost element at the middle of its visible part (so the start frame of index.html,
 * which lies over the app, hides it). Its time is the start of the next frame, by which that frame is out.
 */
function probe(setup) {
  if (setup.token) localStorage.setItem('token', setup.token);
  const state = { tap: NaN, startFrameGone: NaN, pictures: [] };
  window.__bench = state;
  performance.setResourceTimingBufferSize(2000);

  const tag = (node) => {
    if (node.nodeType !== 1) return;
    if (node.tagName === 'IMG') node.setAttribute('elementtiming', 'bench');
    for (const img of node.querySelectorAll('img')) img.setAttribute('elementtiming', 'bench');
  };
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach(tag);
      for (const node of record.removedNodes) {
        if (node.classList?.contains('boot-shell')) state.startFrameGone = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.pictures.push({ element: entry.element, url: entry.url, at: entry.renderTime });
    }
  }).observe({ type: 'element', buffered: true });
  window.addEventListener('pointerdown', (event) => (state.tap = event.timeStamp), true);

  const onTop = (el) => {
    if (!el.isConnected || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return false;
    const r = el.getBoundingClientRect();
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  };
  const find = (target) => {
    for (const el of document.querySelectorAll(target.selector)) {
      const picture = target.picture && (el.tagName === 'IMG' ? el : el.querySelector('img'));
      if (target.picture) {
        if (!picture || !new RegExp(target.picture).test(picture.currentSrc)) continue;
        if (!picture.complete || !picture.naturalWidth) return null;
        return onTop(picture) ? picture : null;
      }
      return onTop(el) ? el : null;
    }
    return null;
  };

  /**
   * Resolves with each target's time on the screen (NaN past the time limit) and, for a picture, the
   * frame Element Timing saw it painted in; that report comes a frame or two after the paint.
   */
  state.watch = (targets, limitMs) =>
    new Promise((resolve) => {
      const started = performance.now();
      const seen = new Map();
      const shown = {};
      let allShown = NaN;
      const finish = () => {
        const times = {};
        for (const t of targets) {
          const el = seen.get(t.name);
          const painted = t.picture
            ? state.pictures.find((p) => p.element === el && p.url === el.currentSrc)
            : undefined;
          times[t.name] = { shown: shown[t.name] ?? NaN, painted: painted?.at ?? NaN };
        }
        resolve(times);
      };
      const frame = (now) => {
        for (const [name] of seen) shown[name] ??= now;
        for (const target of targets) {
          if (seen.has(target.name)) continue;
          const el = find(target);
          if (el) seen.set(target.name, el);
        }
        if (Number.isNaN(allShown) && targets.every((t) => shown[t.name] !== undefined))
          allShown = now;
        const reported = targets.every(
          (t) => !t.picture || state.pictures.some((p) => p.element === seen.get(t.name)),
        );
        if ((allShown && (reported || now - allShown > 1000)) || now - started > limitMs) {
          finish();
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  if (setup.targets) state.first = state.watch(setup.targets, setup.limitMs);
}

/**
 * A fresh Chromium with the phone's screen, line and CPU, through the photo proxy; `token` logs the demo
 * learner in, `targets` are watched from the first document on (see `probe`).
 */
export async function openPhone({ chromiumPath, proxy, token, targets, limitMs = 30_000 }) {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: BROWSER_ARGS,
    proxy: { server: proxy.server },
  });
  try {
    const context = await browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(probe, { token, targets, limitMs });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const priorities = new Map();
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      priorities.set(requestId, { url: request.url, first: request.initialPriority });
    });
    cdp.on('Network.resourceChangedPriority', ({ requestId, newPriority }) => {
      const known = priorities.get(requestId);
      if (known) known.last = newPriority;
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.roundTripMs,
      downloadThroughput: (PHONE.downKbit * 1000) / 8,
      uploadThroughput: (PHONE.upKbit * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    return {
      page,
      /** Each request the page made, in its own clock (ms from navigation start), with its priority. */
      async requests() {
        const byUrl = new Map();
        for (const p of priorities.values()) if (!byUrl.has(p.url)) byUrl.set(p.url, p);
        const entries = await page.evaluate(() =>
          performance.getEntriesByType('resource').map((e) => ({
            url: e.name,
            kind: e.initiatorType,
            start: e.startTime,
            firstByte: e.responseStart,
            end: e.responseEnd,
            bytes: e.encodedBodySize,
          })),
        );
        return entries.map((e) => {
          const p = byUrl.get(e.url);
          return { ...e, priority: p ? (p.last ? `${p.first}→${p.last}` : p.first) : '' };
        });
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** The demo learner's token, straight from the stand-in. */
export async function demoToken(baseUrl) {
  const response = await fetch(`${baseUrl}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '13800138000', password: 'jiliang123' }),
  });
  const reply = await response.json();
  if (!reply?.data?.token) throw new Error('demo login failed');
  return reply.data.token;
}
