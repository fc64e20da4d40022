// Takes phone-sized screenshots of the built app in both themes, for a
// person to look at: `npm run build && node scripts/screenshots.mjs [route…]`.
// Each route may carry actions after a "|", e.g. "/divination?mode=number|click:开始占卜".
// SCRIPT=hant shows the app in traditional characters (the actions then name traditional texts).
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';
import { startStaticServer } from './static-server.mjs';

const out = process.env.SHOTS_DIR || 'shots';
mkdirSync(out, { recursive: true });
// DIST serves another build folder (e.g. one made with `vite build --outDir`).
const server = await startStaticServer({ dir: process.env.DIST || 'dist', port: 0 });
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const routes = process.argv.slice(2);
for (const theme of ['light', 'dark']) {
  for (const [i, entry] of routes.entries()) {
    const [route, ...actions] = entry.split('|');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(
      ([t, script]) => {
        localStorage.setItem('lzap_theme', t);
        if (script) localStorage.setItem('lzap_script', script);
        if (!localStorage.getItem('lzap_onboarding_done') && !location.hash.includes('onboarding'))
          localStorage.setItem('lzap_onboarding_done', '1');
      },
      [theme, process.env.SCRIPT],
    );
    const page = await context.newPage();
    await page.goto(`${base}#${route}`);
    await page.waitForTimeout(600);
    for (const action of actions) {
      const [verb, ...rest] = action.split(':');
      const arg = rest.join(':');
      if (verb === 'click') await page.getByText(arg, { exact: false }).first().click();
      if (verb === 'tab') await page.getByRole('tab', { name: arg }).click();
      if (verb === 'fill') {
        const [label, value] = arg.split('=');
        await page.getByLabel(label).fill(value);
      }
      if (verb === 'wait') await page.waitForTimeout(Number(arg));
      if (verb === 'scroll') await page.evaluate((y) => window.scrollTo(0, Number(y)), arg);
    }
    await page.waitForTimeout(400);
    const name = `${i}_${theme}`;
    await page.screenshot({ path: `${out}/${name}.png`, fullPage: process.env.FULL === '1' });
    await context.close();
  }
}
await browser.close();
server.close();
