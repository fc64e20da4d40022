// `npm run bench`: how the production build behaves on an emulated
// mid-range phone (390×844, CPU slowed 4× through the DevTools protocol),
// each figure set against a static reference page measured in the same run.
//
// The reference pages are copies of what the app itself draws (its markup
// and style sheets, without any script), taken from the same build before
// the timed loads; so a ratio tells how much later the app shows a text than
// plain HTML holding that very text. App and reference are loaded in turn,
// each in a fresh browser context (cold cache, fresh storage).
//
// Paint times come from the browser's own paint records (Element Timing of
// the marked text, first-contentful-paint), keystroke and tap times from
// Event Timing (event start to the next paint): nothing is polled on the
// slowed main thread. The figures go to the console and to
// bench/results.json; README.md says how to read them.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, runnerImport } from 'vite';
import { chromiumPath } from './chromium-path.mjs';
import { startStaticServer } from './static-server.mjs';

const runs = Math.max(7, Number(process.env.RUNS) || 9);
const interactionRuns = Math.max(1, Number(process.env.INTERACTION_RUNS) || 3);
const cpuSlowdown = 4;
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
const goals = { home: 1.3, history: 1.5, keystrokeMs: 50, scrollFps: 50, tabMs: 17, stepMs: 20 };

process.env.NODE_ENV = 'production';
await build({ mode: 'production', logLevel: 'warn' });
const { module: engine } = await runnerImport('./src/engine/index.ts');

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

async function historyInteractions() {
  const { context, page, cdp } = await freshPage(withHistory);
  await page.goto(`${base}#/history`);
  await page.locator('.history-item').nth(199).waitFor({ state: 'attached' });
  await page.waitForTimeout(800);
  await recordEvents(page);
  await page.getByRole('searchbox').tap();
  await page.waitForTimeout(300);
  const keystrokes = [];
  for (const key of keys)
    keystrokes.push({ key: key.label, ms: await longestEvent(page, () => key.press(page)) });
  await page.getByRole('searchbox').blur();
  await page.waitForTimeout(300);
  const scroll = await scrollFrames(page, cdp);
  await context.close();
  return { keystrokes, scroll };
}

/**
 * The main thread's busy time for one tap, from a trace: every task from
 * the one that handles the click to the one that paints the frame after
 * it. Unlike the Event Timing figure it leaves out the wait for the next
 * frame, which depends on when in a frame the tap happens to land.
 */
async function tapWork(cdp, action) {
  const events = [];
  const collect = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await action();
  await new Promise((ok) => setTimeout(ok, 500));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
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
  await context.close();
  return { stepLatenessMs: lateness, tabs };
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
  return { jsGzip: size('.js'), cssGzip: size('.css') };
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

// ONLY=paint,bytes,history,result,lighthouse runs some parts (all by default).
const parts = new Set((process.env.ONLY ?? 'paint,bytes,history,result,lighthouse').split(','));

const targets = !parts.has('paint')
  ? []
  : [
      {
        name: 'home',
        what: 'today\'s score ("评分 …") on "/"',
        app: `${base}#/`,
        ref: await referencePage('/', onboarded, 'today-score', 'bench-home.html'),
        storage: onboarded,
        mark: 'today-score',
        goal: goals.home,
      },
      {
        name: 'history',
        what: 'the first card of 200 on "/history"',
        app: `${base}#/history`,
        ref: await referencePage('/history', withHistory, 'history-first', 'bench-history.html'),
        storage: withHistory,
        mark: 'history-first',
        goal: goals.history,
      },
    ];

const results = { date: new Date().toISOString(), runs, cpuSlowdown, goals, paint: {} };
for (const target of targets) {
  const app = [];
  const ref = [];
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, so neither always follows the other.
    const order = i % 2 === 0 ? ['app', 'ref'] : ['ref', 'app'];
    for (const which of order) {
      const sample = await coldLoad(target[which], target.storage, target.mark);
      (which === 'app' ? app : ref).push(sample);
    }
  }
  const appMark = median(app.map((s) => s.mark));
  const refMark = median(ref.map((s) => s.mark));
  const ratio = appMark / refMark;
  results.paint[target.name] = {
    what: target.what,
    app: { median: appMark, samples: app.map((s) => s.mark), fcp: median(app.map((s) => s.fcp)) },
    reference: {
      median: refMark,
      samples: ref.map((s) => s.mark),
      fcp: median(ref.map((s) => s.fcp)),
    },
    ratio,
    goal: target.goal,
    met: ratio <= target.goal,
  };
  console.log(
    `${target.name}: ${target.what}: app ${ms(appMark)}, reference ${ms(refMark)}, ratio ${ratio.toFixed(2)}× (goal ≤ ${target.goal}×) ${ratio <= target.goal ? 'met' : 'NOT MET'}`,
  );
  console.log(
    `  first contentful paint: app ${ms(results.paint[target.name].app.fcp)}, reference ${ms(results.paint[target.name].reference.fcp)}; app samples ${app.map((s) => s.mark.toFixed(0)).join(' ')}; reference ${ref.map((s) => s.mark.toFixed(0)).join(' ')}`,
  );
}

if (parts.has('bytes')) {
  const bytes = await firstScreenBytes();
  results.bytes = bytes;
  console.log(
    `"/" loads ${(bytes.jsGzip / 1024).toFixed(1)} KB JS (budget 60) and ${(bytes.cssGzip / 1024).toFixed(1)} KB CSS (budget 12), gzipped`,
  );
}

if (parts.has('history')) {
  const history = [];
  for (let i = 0; i < interactionRuns; i++) history.push(await historyInteractions());
  const worstKeys = keys.map((k, i) => ({
    key: k.label,
    ms: Math.max(...history.map((h) => h.keystrokes[i].ms)),
  }));
  const worstKey = Math.max(...worstKeys.map((k) => k.ms));
  const minFps = Math.min(...history.map((h) => h.scroll.minFps));
  results.history = {
    keystrokes: worstKeys,
    worstKeystrokeMs: worstKey,
    scroll: history.map((h) => h.scroll),
    minFps,
    keystrokesMet: worstKey <= goals.keystrokeMs,
    scrollMet: minFps >= goals.scrollFps,
  };
  console.log(
    `history search: worst keystroke to paint ${below16(worstKey)} ms over ${interactionRuns} runs (goal ≤ ${goals.keystrokeMs}) ${worstKey <= goals.keystrokeMs ? 'met' : 'NOT MET'}`,
  );
  console.log(`  per key: ${worstKeys.map((k) => `${k.key} ${below16(k.ms)}`).join(', ')}`);
  console.log(
    `history scroll: lowest ${minFps.toFixed(0)} frames/s over any half second (goal ≥ ${goals.scrollFps}) ${minFps >= goals.scrollFps ? 'met' : 'NOT MET'}; longest frame ${Math.max(...history.map((h) => h.scroll.longestFrameMs)).toFixed(0)} ms`,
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

server.close();
mkdirSync('bench', { recursive: true });
writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
console.log('figures written to bench/results.json');
