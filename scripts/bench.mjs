// `npm run bench`: how the production build behaves on an emulated
// mid-range phone (390×844, CPU slowed 4× through the DevTools protocol),
// each figure set against a static reference page measured in the same run.
//
// The reference pages are copies of what the app itself draws (its markup
// and style sheets, without any script), taken from the same build before
// the timed loads; so a ratio tells how much later the app shows a text than
// plain HTML holding that very text. The home screen has a second, lower
// reference, the floor: a bare page holding only a line of today's palace;
// the search of the history has its own floor, the copy of the list with a
// search field whose handler does nothing. App and references are loaded in
// turn, each in a fresh browser context (cold cache, fresh storage).
//
// Paint times come from the browser's own paint records (Element Timing of
// the marked text, first-contentful-paint), keystroke times from the event
// timing records of a trace (event start to the next paint, to the
// microsecond), tap times from Event Timing: nothing is polled on the
// slowed main thread. LOAD=n keeps n other processes busy meanwhile. The
// figures go to the console and to bench/results.json; README.md says how
// to read them.

import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, runnerImport } from 'vite';
import { chromiumPath } from './chromium-path.mjs';
import { inlineScripts } from './page-shell.mjs';
import { startStaticServer } from './static-server.mjs';

const runs = Math.max(7, Number(process.env.RUNS) || 9);
const interactionRuns = Math.max(1, Number(process.env.INTERACTION_RUNS) || 3);
const cpuSlowdown = 4;
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
const goals = {
  /** Today's score on "/", app ÷ the bare floor page. */
  homeFloor: 1.3,
  /** Today's score on "/", app ÷ the copy of the whole page. */
  homeCopy: 1.0,
  /** The first card of 200 on "/history", app ÷ the copy of the whole page. */
  history: 1.3,
  /** The worst search key, app ÷ the floor's worst. */
  keystrokeFloor: 2,
  scrollFps: 50,
  tabMs: 17,
  stepMs: 20,
  /** From the tap on "🖼 分享图片" to the picture drawn and encoded. */
  sharePictureMs: 200,
  /** The share picture's own measure: drawing and encoding only. */
  pictureMs: 200,
};
const loadProcesses = Math.max(0, Math.floor(Number(process.env.LOAD) || 0));

process.env.NODE_ENV = 'production';
await build({ mode: 'production', logLevel: 'warn' });
const { module: engine } = await runnerImport('./src/engine/index.ts');

// ---------------------------------------------------------------- load

/**
 * LOAD=n: n other processes, each a busy loop, while the figures are
 * taken, as another program would load a phone. Each ends on its own
 * after an hour at most, and as soon as this process goes away (its
 * channel to us closes); `stop` ends them at once.
 */
function startLoad(count) {
  const spin = `
    const end = Date.now() + 3_600_000;
    process.on('disconnect', () => process.exit(0));
    const spin = () => {
      const until = Date.now() + 50;
      while (Date.now() < until);
      if (Date.now() < end) setImmediate(spin);
      else process.exit(0);
    };
    spin();`;
  const children = Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', spin], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] }),
  );
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill();
  };
  process.on('exit', stop);
  return stop;
}

const stopLoad = startLoad(loadProcesses);
if (loadProcesses > 0)
  console.log(`LOAD=${loadProcesses}: ${loadProcesses} busy process(es) run beside the bench`);

// ---------------------------------------------------------------- fixture

const questions = [
  '新工作能谈成吗',
  '这段感情还有希望吗',
  '明天出行顺利吗',
  '丢的钥匙能找回吗',
  '新的 Offer 能接吗',
  '这笔投资能回本吗',
  '考试能过吗',
  '搬家选这周末好吗',
  '合同何时能签',
  '身体什么时候能好转',
  '',
  '朋友借的钱能还吗',
  '面试结果如何',
  '家里老人的病情如何',
  '这次谈判能成吗',
  '适合现在换工作吗',
  '孩子的学业怎么样',
  '房子能顺利卖出吗',
];
const categories = ['事业', '感情', '出行', '失物', '事业', '财运', '学业', '出行', '事业', '健康'];

/** 200 readings shaped as the app stores them, newest first. */
function historyFixture() {
  const newest = Date.UTC(2026, 4, 20, 2, 0);
  return Array.from({ length: 200 }, (_, i) => {
    const timestamp = newest - i * 3_600_000;
    const month = (i % 12) + 1;
    const day = ((i * 7) % 30) + 1;
    const hour = (i * 5) % 12;
    const question = questions[i % questions.length];
    const category = question === '' ? '其他' : categories[i % categories.length];
    return {
      id: `lr_${timestamp}_${i}`,
      timestamp,
      dateLabel: '',
      input: { type: 'time', month, day, hour, category, question },
      result: engine.castByTime(month, day, hour),
      category,
      question,
    };
  });
}

const onboarded = { lzap_onboarding_done: '1' };
const withHistory = { ...onboarded, lingzhang_history: JSON.stringify(historyFixture()) };

// ---------------------------------------------------------------- browser

const server = await startStaticServer({ dir: 'dist', port: 0 });
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function freshPage(storage, { slow = true } = {}) {
  const context = await browser.newContext({
    ...phone,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * A static copy of what the app draws on a route once it has settled: the
 * same markup and style sheets, every script removed.
 */
async function referencePage(route, storage, mark, file) {
  const { context, page } = await freshPage(storage, { slow: false });
  await page.goto(`${base}#${route}`);
  await page.locator(`[elementtiming="${mark}"]`).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true);
    for (const n of doc.querySelectorAll('script, link[rel="modulepreload"]')) n.remove();
    return `<!doctype html>\n${doc.outerHTML}`;
  });
  await context.close();
  writeFileSync(join('dist', file), html);
  return `${base}${file}`;
}

/**
 * The floor of the home screen: a bare page holding only a line of today's
 * palace, its score marked as the app marks it; no style sheet, no script.
 */
function floorPage(file) {
  writeFileSync(
    join('dist', file),
    `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>灵掌</title>
  </head>
  <body>
    <p elementtiming="today-score">今日掌诀 · 小吉 · 评分 95</p>
  </body>
</html>
`,
  );
  return `${base}${file}`;
}

/**
 * The floor of the history search: the copy of the list of 200 (its search
 * field and static cards) with an input handler that does nothing.
 */
function searchFloorPage(copyFile, file) {
  const copy = readFileSync(join('dist', copyFile), 'utf8');
  const script = `<script>
document.querySelector('input[type="search"]').addEventListener('input', () => {});
</script>`;
  writeFileSync(join('dist', file), copy.replace('</body>', `${script}</body>`));
  return `${base}${file}`;
}

/** When the marked text and the first content were painted, from the browser's paint records. */
async function coldLoad(address, storage, mark) {
  const { context, page } = await freshPage(storage);
  await page.goto(address, { waitUntil: 'commit' });
  const result = await page.evaluate(
    (mark) =>
      new Promise((resolve, reject) => {
        const seen = {};
        const settle = () => {
          if (seen.mark !== undefined && seen.fcp !== undefined) resolve(seen);
        };
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.identifier === mark) seen.mark = e.renderTime || e.loadTime;
          settle();
        }).observe({ type: 'element', buffered: true });
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) seen.fcp = paint.startTime;
          settle();
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => reject(new Error(`no paint of ${mark}`)), 30_000);
      }),
    mark,
  );
  await context.close();
  return result;
}

// ---------------------------------------------------------------- interactions

/** Records Event Timing entries (event start to next paint) from now on. */
function recordEvents(page) {
  return page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__events.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}

/** The longest event of one action; Event Timing reports only 16 ms and more, so 0 reads "< 16". */
async function longestEvent(page, action) {
  const before = await page.evaluate(() => window.__events.length);
  await action();
  await page.waitForTimeout(500);
  return page.evaluate((n) => Math.max(0, ...window.__events.slice(n)), before);
}

const keys = [
  { label: '感', press: (p) => p.keyboard.type('感') },
  { label: '感情', press: (p) => p.keyboard.type('情') },
  { label: '⌫ 感', press: (p) => p.keyboard.press('Backspace') },
  { label: '⌫ (all 200)', press: (p) => p.keyboard.press('Backspace') },
  { label: 'o', press: (p) => p.keyboard.type('o') },
  { label: 'of', press: (p) => p.keyboard.type('f') },
  { label: '⌫ o', press: (p) => p.keyboard.press('Backspace') },
  { label: '⌫ (all 200)', press: (p) => p.keyboard.press('Backspace') },
  { label: '大', press: (p) => p.keyboard.type('大') },
  { label: '大安', press: (p) => p.keyboard.type('安') },
  { label: '⌫ 大', press: (p) => p.keyboard.press('Backspace') },
  { label: '⌫ (all 200)', press: (p) => p.keyboard.press('Backspace') },
];

/**
 * Runs an action under a trace of the given categories and resolves to the
 * trace's events.
 */
async function traced(cdp, categories, action) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  try {
    await action();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * Types the keys into the page's search field under a trace, each after a
 * mark, and gives per key its longest event from the trace's event timing
 * records: from the event's time stamp to the next painted frame, like
 * Event Timing, but to the microsecond and without its 16 ms threshold.
 */
async function typeKeys(page, cdp) {
  await page.getByRole('searchbox').tap();
  await page.waitForTimeout(300);
  const events = await traced(cdp, 'devtools.timeline', async () => {
    for (const [i, key] of keys.entries()) {
      await page.evaluate((i) => performance.mark(`bench-key-${i}`), i);
      await key.press(page);
      await page.waitForTimeout(500);
    }
  });
  const starts = await page.evaluate(
    (n) =>
      Array.from(
        { length: n },
        (_, i) => performance.getEntriesByName(`bench-key-${i}`)[0].startTime,
      ),
    keys.length,
  );
  const timings = events.filter(
    (e) => e.name === 'EventTiming' && e.ph === 'b' && e.args?.data?.type,
  );
  return keys.map((key, i) => {
    const from = starts[i];
    const to = starts[i + 1] ?? Number.POSITIVE_INFINITY;
    const own = timings.filter((e) => e.args.data.timeStamp >= from && e.args.data.timeStamp < to);
    if (own.length === 0) throw new Error(`no event timing of the key ${key.label}`);
    return { key: key.label, ms: Math.max(...own.map((e) => e.args.data.duration)) };
  });
}

/** Frame times of the main thread while the whole history list is scrolled by touch. */
async function scrollFrames(page, cdp) {
  await page.evaluate(() => {
    window.scrollTo(0, 0);
    window.__frames = [];
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__frames.length < 100_000) window.__frameLoop = requestAnimationFrame(tick);
    };
    window.__frameLoop = requestAnimationFrame(tick);
  });
  const distance = await page.evaluate(
    () => document.documentElement.scrollHeight - window.innerHeight,
  );
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -distance,
    speed: 3000,
    gestureSourceType: 'touch',
  });
  const { frames, reached } = await page.evaluate(() => {
    cancelAnimationFrame(window.__frameLoop);
    return { frames: window.__frames, reached: window.scrollY };
  });
  // The lowest frame rate over any half second of the scroll.
  let minFps = Number.POSITIVE_INFINITY;
  for (let i = 0, j = 0; i < frames.length; i++) {
    while (j < frames.length && frames[j] < frames[i] + 500) j++;
    if (frames[i] + 500 > frames[frames.length - 1]) break;
    minFps = Math.min(minFps, (j - i) / 0.5);
  }
  const longest = Math.max(0, ...frames.slice(1).map((t, i) => t - frames[i]));
  return { minFps, longestFrameMs: longest, scrolledPx: reached, distancePx: distance };
}

/** The search keys typed into a page of 200 cards, then (for the app) the list scrolled. */
async function historyInteractions(address, { scroll }) {
  const { context, page, cdp } = await freshPage(withHistory);
  await page.goto(address);
  await page.locator('.history-item').nth(199).waitFor({ state: 'attached' });
  await page.waitForTimeout(800);
  const keystrokes = await typeKeys(page, cdp);
  let frames;
  if (scroll) {
    await page.getByRole('searchbox').blur();
    await page.waitForTimeout(300);
    frames = await scrollFrames(page, cdp);
  }
  await context.close();
  return { keystrokes, scroll: frames };
}

/**
 * The main thread's busy time for one tap, from a trace: every task from
 * the one that handles the click to the one that paints the frame after
 * it. Unlike the Event Timing figure it leaves out the wait for the next
 * frame, which depends on when in a frame the tap happens to land.
 */
async function tapWork(cdp, action) {
  const events = await traced(cdp, 'toplevel,devtools.timeline', async () => {
    await action();
    await new Promise((ok) => setTimeout(ok, 500));
  });
  const click = events.find(
    (e) => e.ph === 'X' && e.name === 'EventDispatch' && e.args?.data?.type === 'click',
  );
  if (!click) {
    if (process.env.DEBUG_TRACE)
      console.log('no click', [...new Set(events.map((e) => e.name))].slice(0, 60).join(','));
    return Number.NaN;
  }
  const onMain = events.filter((e) => e.ph === 'X' && e.pid === click.pid && e.tid === click.tid);
  const paint = onMain.find((e) => e.name === 'Layerize' && e.ts >= click.ts);
  if (!paint) {
    if (process.env.DEBUG_TRACE)
      console.log('no paint', [...new Set(onMain.map((e) => e.name))].join(','));
    return Number.NaN;
  }
  const end = paint.ts + paint.dur;
  const tasks = onMain.filter(
    (e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts + e.dur > click.ts && e.ts < end,
  );
  return (
    tasks.reduce((sum, e) => sum + (Math.min(end, e.ts + e.dur) - Math.max(click.ts, e.ts)), 0) /
    1000
  );
}

async function resultInteractions() {
  const { context, page, cdp } = await freshPage(withHistory);
  await page.goto(`${base}#/divination?mode=time`);
  await page.getByRole('button', { name: '开始占卜' }).waitFor();
  await page.waitForTimeout(500);
  // The counter's text changes at each step; its changes are recorded as
  // they happen, against the moment the overlay appeared.
  await page.evaluate(() => {
    window.__steps = [];
    new MutationObserver(() => {
      const counter = document.querySelector('.counting-overlay__counter');
      const text = counter?.textContent ?? '';
      if (text && window.__steps.at(-1)?.text !== text)
        window.__steps.push({ text, t: performance.now() });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: '开始占卜' }).click();
  await page.getByRole('tablist').waitFor({ timeout: 15_000 });
  const steps = await page.evaluate(() => window.__steps);
  const lateness = steps.slice(1).map((s, i) => s.t - steps[0].t - (i + 1) * 1000);
  await page.waitForTimeout(800);
  await recordEvents(page);
  const tabs = [];
  for (const name of ['分类', '五行', '神煞', '建议', '总论']) {
    const tab = page.getByRole('tab', { name, exact: false }).first();
    if ((await tab.count()) === 0) continue;
    const ms = await longestEvent(page, () => tab.click());
    // Away to another tab, then the same tap again, traced.
    await page.getByRole('tab', { name: name === '总论' ? '分类' : '总论' }).click();
    await page.waitForTimeout(300);
    const workMs = await tapWork(cdp, () => tab.click());
    tabs.push({ tab: name, ms, workMs });
  }
  const sharePicture = await sharePictureTime(page);
  await context.close();
  return { stepLatenessMs: lateness, tabs, sharePicture };
}

/**
 * The share picture, where the result screen offers "🖼 分享图片": the time
 * from the tap to the picture being drawn and encoded. The picture's code
 * tells when it is done by `performance.mark('share-picture-done')` (once
 * the encoded image is in hand, before it is shown or handed on), and may
 * tell when it starts with `performance.mark('share-picture-start')`. The
 * tap's own time stamp starts the figure, so it holds whatever the code
 * does first. None without the button.
 */
async function sharePictureTime(page) {
  const button = page.getByRole('button', { name: /分享图片/ });
  if ((await button.count()) === 0) return undefined;
  await page.evaluate(() => {
    performance.clearMarks('share-picture-start');
    performance.clearMarks('share-picture-done');
    window.__shareTap = undefined;
    document.addEventListener(
      'click',
      (e) => {
        window.__shareTap = e.timeStamp;
      },
      { capture: true, once: true },
    );
    window.__shareDone = new Promise((ok) => {
      new PerformanceObserver((list, observer) => {
        const done = list.getEntriesByName('share-picture-done')[0];
        if (!done) return;
        observer.disconnect();
        ok(done.startTime);
      }).observe({ type: 'mark' });
      setTimeout(() => ok(undefined), 15_000);
    });
  });
  await button.first().click();
  const times = await page.evaluate(async () => {
    const done = await window.__shareDone;
    const start = performance.getEntriesByName('share-picture-start')[0]?.startTime;
    return { tap: window.__shareTap, start, done };
  });
  // Whatever the tap opened (a preview, a sheet) is closed again.
  await page.keyboard.press('Escape');
  if (times.done === undefined || times.tap === undefined)
    return { present: true, ms: Number.NaN, note: 'no share-picture-done mark within 15 s' };
  return {
    present: true,
    ms: times.done - times.tap,
    drawMs: times.start === undefined ? undefined : times.done - times.start,
  };
}

/**
 * The share picture of the newest reading (a time reading with a question),
 * in each theme in turn: the time from the mark before drawing to the mark
 * after encoding, which the app spans with the measure "share-picture".
 */
async function pictureDrawing(theme) {
  const { context, page, cdp } = await freshPage(
    { ...withHistory, lzap_theme: theme },
    { slow: false },
  );
  await page.goto(`${base}#/history`);
  await page.locator('.history-item').first().click();
  await page.locator('.hero__name').waitFor();
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.getByRole('button', { name: '分享图片' }).click();
  await page.locator('.picture-sheet__image').waitFor();
  const ms = await page.evaluate(
    () => performance.getEntriesByName('share-picture', 'measure').at(-1)?.duration ?? Number.NaN,
  );
  await context.close();
  return ms;
}

// ---------------------------------------------------------------- bytes

async function firstScreenBytes() {
  const { context, page } = await freshPage(onboarded, { slow: false });
  const files = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path)) files.push(path);
  });
  await page.goto(`${base}#/`);
  await page.locator('[elementtiming="today-score"]').waitFor();
  await page.waitForLoadState('networkidle');
  await context.close();
  const size = (ext) =>
    files
      .filter((f) => f.endsWith(ext))
      .reduce((sum, f) => sum + gzipSync(readFileSync(join('dist', f))).length, 0);
  // The page shell's inline scripts are code of the first screen too.
  const shell = readFileSync(join('dist', 'index.html'), 'utf8');
  const inlineJsGzip = inlineScripts(shell).reduce((sum, code) => sum + gzipSync(code).length, 0);
  return {
    jsGzip: size('.js') + inlineJsGzip,
    inlineJsGzip,
    cssGzip: size('.css'),
    htmlGzip: gzipSync(shell).length,
  };
}

// ---------------------------------------------------------------- lighthouse

async function freePort() {
  const probe = createNetServer();
  await new Promise((ok) => probe.listen(0, '127.0.0.1', ok));
  const { port } = probe.address();
  await new Promise((ok) => probe.close(ok));
  return port;
}

async function lighthouseScores() {
  const { default: lighthouse } = await import('lighthouse');
  // Lighthouse drives its own browser over a debugging port; it applies
  // its mobile emulation and throttling itself.
  const port = await freePort();
  const chrome = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${port}`],
  });
  try {
    const run = await lighthouse(
      `${base}#/`,
      { port, hostname: '127.0.0.1', output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['performance', 'accessibility', 'best-practices'] },
      },
    );
    const lhr = run.lhr;
    const categories = {};
    for (const [id, cat] of Object.entries(lhr.categories)) {
      const below = cat.auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a && typeof a.score === 'number' && a.score < 1)
        .map((a) => ({
          id: a.id,
          title: a.title,
          score: Math.round(a.score * 100),
          value: a.displayValue ?? '',
        }));
      categories[id] = { score: Math.round((cat.score ?? 0) * 100), below };
    }
    return categories;
  } finally {
    await chrome.close();
  }
}

// ---------------------------------------------------------------- run

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${x.toFixed(0)} ms`;
const below16 = (x) => (x === 0 ? '<16' : x.toFixed(0));

// ONLY=paint,bytes,history,result,picture,lighthouse runs some parts (all by default).
const parts = new Set(
  (process.env.ONLY ?? 'paint,bytes,history,result,picture,lighthouse').split(','),
);

const met = (ok) => (ok ? 'met' : 'NOT MET');

// The copy of the list of 200 serves the paint ratio and, with a handler
// that does nothing, as the floor of the search.
const historyCopy =
  parts.has('paint') || parts.has('history')
    ? await referencePage('/history', withHistory, 'history-first', 'bench-history.html')
    : undefined;
const searchFloor = parts.has('history')
  ? searchFloorPage('bench-history.html', 'bench-history-floor.html')
  : undefined;

/**
 * Each target is its app page and its references, loaded in turn: in each
 * round all of them once, the order turned by one place from round to
 * round, so that none always follows another.
 */
const targets = !parts.has('paint')
  ? []
  : [
      {
        name: 'home',
        what: 'today\'s score ("评分 …") on "/"',
        app: `${base}#/`,
        refs: {
          floor: floorPage('bench-floor.html'),
          copy: await referencePage('/', onboarded, 'today-score', 'bench-home.html'),
        },
        goals: { floor: goals.homeFloor, copy: goals.homeCopy },
        storage: onboarded,
        mark: 'today-score',
      },
      {
        name: 'history',
        what: 'the first card of 200 on "/history"',
        app: `${base}#/history`,
        refs: {
          copy: historyCopy,
        },
        goals: { copy: goals.history },
        storage: withHistory,
        mark: 'history-first',
      },
    ];

const results = {
  date: new Date().toISOString(),
  runs,
  cpuSlowdown,
  loadProcesses,
  goals,
  paint: {},
};
for (const target of targets) {
  const pages = { app: target.app, ...target.refs };
  const names = Object.keys(pages);
  const samples = Object.fromEntries(names.map((n) => [n, []]));
  for (let i = 0; i < runs; i++) {
    const order = names.map((_, j) => names[(i + j) % names.length]);
    for (const which of order)
      samples[which].push(await coldLoad(pages[which], target.storage, target.mark));
  }
  const figures = Object.fromEntries(
    names.map((n) => [
      n,
      {
        median: median(samples[n].map((s) => s.mark)),
        samples: samples[n].map((s) => s.mark),
        fcp: median(samples[n].map((s) => s.fcp)),
      },
    ]),
  );
  const ratios = Object.fromEntries(
    Object.keys(target.refs).map((n) => {
      const ratio = figures.app.median / figures[n].median;
      return [n, { ratio, goal: target.goals[n], met: ratio <= target.goals[n] }];
    }),
  );
  results.paint[target.name] = { what: target.what, ...figures, ratios };
  const label = { floor: 'floor', copy: 'whole-page copy' };
  console.log(
    `${target.name}: ${target.what}: app ${ms(figures.app.median)}, ${Object.keys(target.refs)
      .map((n) => `${label[n]} ${ms(figures[n].median)}`)
      .join(', ')}`,
  );
  for (const [n, r] of Object.entries(ratios))
    console.log(`  app ÷ ${label[n]} ${r.ratio.toFixed(2)}× (goal ≤ ${r.goal}×) ${met(r.met)}`);
  console.log(
    `  first contentful paint: ${names.map((n) => `${n} ${ms(figures[n].fcp)}`).join(', ')}; samples: ${names
      .map((n) => `${n} ${figures[n].samples.map((x) => x.toFixed(0)).join(' ')}`)
      .join('; ')}`,
  );
}

if (parts.has('bytes')) {
  const bytes = await firstScreenBytes();
  results.bytes = bytes;
  console.log(
    `"/" loads ${(bytes.jsGzip / 1024).toFixed(1)} KB JS (budget 60; ${(bytes.inlineJsGzip / 1024).toFixed(1)} KB of it inline in the page shell) and ${(bytes.cssGzip / 1024).toFixed(1)} KB CSS (budget 12), gzipped; the page shell itself ${(bytes.htmlGzip / 1024).toFixed(1)} KB`,
  );
}

if (parts.has('history')) {
  // App and floor in turn, the order swapped from run to run.
  const app = [];
  const floor = [];
  for (let i = 0; i < interactionRuns; i++) {
    const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const which of order) {
      if (which === 'app')
        app.push(await historyInteractions(`${base}#/history`, { scroll: true }));
      else floor.push(await historyInteractions(searchFloor, { scroll: false }));
    }
  }
  const worstOf = (list) =>
    keys.map((k, i) => ({ key: k.label, ms: Math.max(...list.map((h) => h.keystrokes[i].ms)) }));
  const appKeys = worstOf(app);
  const floorKeys = worstOf(floor);
  const appWorst = Math.max(...appKeys.map((k) => k.ms));
  const floorWorst = Math.max(...floorKeys.map((k) => k.ms));
  const keyRatio = appWorst / floorWorst;
  const minFps = Math.min(...app.map((h) => h.scroll.minFps));
  results.history = {
    keystrokes: appKeys,
    floorKeystrokes: floorKeys,
    worstKeystrokeMs: appWorst,
    floorWorstKeystrokeMs: floorWorst,
    keystrokeRatio: keyRatio,
    scroll: app.map((h) => h.scroll),
    minFps,
    keystrokesMet: keyRatio <= goals.keystrokeFloor,
    scrollMet: minFps >= goals.scrollFps,
  };
  console.log(
    `history search: worst key to paint, app ${appWorst.toFixed(0)} ms, floor ${floorWorst.toFixed(0)} ms over ${interactionRuns} runs; app ÷ floor ${keyRatio.toFixed(2)}× (goal ≤ ${goals.keystrokeFloor}×) ${met(keyRatio <= goals.keystrokeFloor)}`,
  );
  console.log(`  app per key: ${appKeys.map((k) => `${k.key} ${k.ms.toFixed(0)}`).join(', ')}`);
  console.log(`  floor per key: ${floorKeys.map((k) => `${k.key} ${k.ms.toFixed(0)}`).join(', ')}`);
  console.log(
    `history scroll: lowest ${minFps.toFixed(0)} frames/s over any half second (goal ≥ ${goals.scrollFps}) ${met(minFps >= goals.scrollFps)}; longest frame ${Math.max(...app.map((h) => h.scroll.longestFrameMs)).toFixed(0)} ms`,
  );
}

if (parts.has('result')) {
  const result = [];
  for (let i = 0; i < interactionRuns; i++) result.push(await resultInteractions());
  const worstTab = Math.max(...result.flatMap((r) => r.tabs.map((t) => t.ms)));
  const worstWork = Math.max(...result.flatMap((r) => r.tabs.map((t) => t.workMs)));
  const worstStep = Math.max(...result.flatMap((r) => r.stepLatenessMs.map(Math.abs)));
  results.result = {
    runs: result,
    worstTabMs: worstTab,
    worstTabWorkMs: worstWork,
    worstStepLatenessMs: worstStep,
    tabsMet: worstWork <= goals.tabMs,
    stepsMet: worstStep <= goals.stepMs,
  };
  console.log(
    `result tabs: worst main-thread work from tap to painted frame ${worstWork.toFixed(1)} ms (goal: one frame, ≤ ${goals.tabMs}) ${worstWork <= goals.tabMs ? 'met' : 'NOT MET'}; tap to paint (Event Timing, frame wait included) worst ${below16(worstTab)} ms`,
  );
  console.log(
    `counting steps: worst ${worstStep.toFixed(1)} ms from their due time (goal ≤ ${goals.stepMs}) ${worstStep <= goals.stepMs ? 'met' : 'NOT MET'}`,
  );
  const shares = result.map((r) => r.sharePicture).filter((p) => p !== undefined);
  if (shares.length === 0) {
    results.sharePicture = { present: false };
    console.log('share picture: the result screen has no "🖼 分享图片" button; skipped');
  } else {
    const worst = Math.max(...shares.map((p) => p.ms));
    const draws = shares.map((p) => p.drawMs).filter((x) => x !== undefined);
    results.sharePicture = {
      present: true,
      runs: shares,
      worstMs: worst,
      met: worst <= goals.sharePictureMs,
    };
    console.log(
      `share picture: tap to picture drawn and encoded, worst ${Number.isNaN(worst) ? 'never (no share-picture-done mark)' : ms(worst)} over ${shares.length} runs (goal ≤ ${goals.sharePictureMs}) ${met(worst <= goals.sharePictureMs)}${draws.length ? `; share-picture-start to done ${draws.map((x) => x.toFixed(0)).join(' ')} ms` : ''}`,
    );
  }
}

if (parts.has('picture')) {
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await pictureDrawing(i % 2 ? 'dark' : 'light'));
  const drawn = median(samples);
  results.picture = { samples, medianMs: drawn, met: drawn <= goals.pictureMs };
  console.log(
    `share picture: drawing and encoding ${ms(drawn)} median over ${runs} (goal ≤ ${goals.pictureMs}) ${drawn <= goals.pictureMs ? 'met' : 'NOT MET'}; samples ${samples.map((x) => x.toFixed(0)).join(' ')}`,
  );
}

await browser.close();

if (parts.has('lighthouse')) {
  const lh = await lighthouseScores();
  results.lighthouse = lh;
  for (const [id, cat] of Object.entries(lh)) {
    console.log(`lighthouse ${id}: ${cat.score}`);
    for (const a of cat.below)
      console.log(`  ${a.score} ${a.id}: ${a.title}${a.value ? ` (${a.value})` : ''}`);
  }
}

stopLoad();
server.close();
mkdirSync('bench', { recursive: true });
writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
console.log('figures written to bench/results.json');
