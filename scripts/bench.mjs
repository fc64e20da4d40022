// `npm run bench`: how soon the first screen shows its first text on an
// emulated mid-range phone (390×844, CPU slowed 4×), over several cold
// starts of the production build. Prints the median and the spread.

import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from './chromium-path.mjs';
import { startStaticServer } from './static-server.mjs';

const runs = Number(process.env.RUNS) || 9;
process.env.NODE_ENV = 'production';
await build({ mode: 'production', logLevel: 'warn' });
const server = await startStaticServer({ dir: 'dist', port: 0 });
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function once() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('lzap_onboarding_done', '1'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}#/`, { waitUntil: 'commit' });
  await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
  // The heading may be found before the browser has recorded its first
  // paint; the observer waits for that entry instead of reading none.
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const firstText = performance.now();
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          resolve({ firstText, fcp: paint.startTime });
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return result;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const samples = [];
for (let i = 0; i < runs; i++) samples.push(await once());
const text = samples.map((s) => s.firstText);
console.log(
  `home heading visible: median ${median(text).toFixed(0)} ms (min ${Math.min(...text).toFixed(0)}, max ${Math.max(...text).toFixed(0)}) over ${runs} cold starts, CPU 4× slower`,
);
console.log(`first contentful paint: median ${median(samples.map((s) => s.fcp)).toFixed(0)} ms`);
await browser.close();
server.close();
