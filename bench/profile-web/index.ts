/**
 * Profile tab benchmark, in the web build in Chromium with the stand-in server, twelve producing cows
 * on the farm: switching from the farm tab to the profile tab and back.
 *
 * 1. From the tap on "我的" to the first frame painted with the profile tab in sight, once the tab
 *    has loaded (rounds; the median is judged, the slowest printed beside it). The way back to the
 *    farm, and a switch to the share-circle tab (a page with next to nothing on it, so what the
 *    root page and the farm cost at a switch), are printed as a note.
 * 2. The farm's frame times while the profile tab is kept alive in the background, beside the same
 *    figure before the profile tab was first opened.
 *
 * Goals, at 1x and at 4x CPU throttle: the profile tab painted within 2 frames of the tap; the farm's
 * 95th-percentile frame within 16.7 ms (to the page clock's step). Exits non-zero on a miss. Builds
 * the web app first (under the shared build lock) unless BENCH_SKIP_BUILD=1.
 */
import type { Page } from 'playwright-core';

import { openApp, startStack } from '../../e2e/harness';
import { seedTokenFor } from '../../server/game/seedTokenFor';
import {
  buildWeb,
  FRAME_GOAL_MS,
  forEachThrottle,
  inFrames,
  installSampler,
  median,
  percentile,
  Report,
  setFarm,
  startSampling,
  stopSampling,
  throttle,
  TWELVE_PRODUCING_COWS,
} from '../kit/browserBench';

const TOKEN = seedTokenFor(0);
const ROUNDS = 10;
const SAMPLE_MS = 3000;
const MAX_TAP_FRAMES = 2;

/**
 * Installed in the page: `__tabBench.shown(testId)` resolves with the time of the first frame painted
 * once the element with that test id is in sight (a hidden tab is not), and
 * `__tabBench.tapAt` is the time of the last click.
 */
const IN_PAGE = `(() => {
  if (window.__tabBench) return;
  const t = { tapAt: null };
  window.addEventListener('click', () => { t.tapAt = performance.now(); }, true);
  t.shown = (testId) =>
    new Promise((resolve) => {
      const visible = () => {
        const el = document.querySelector('[data-testid="' + testId + '"]');
        return el !== null && el.checkVisibility({ checkVisibilityCSS: true });
      };
      const painted = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
      if (visible()) return painted();
      const observer = new MutationObserver(() => {
        if (!visible()) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  window.__tabBench = t;
})()`;

/** Taps the tab `name` and answers the frames from the tap to the first frame showing `testId`. */
async function switchTo(page: Page, name: string, testId: string): Promise<number> {
  const shown = page.evaluate(`window.__tabBench.shown(${JSON.stringify(testId)})`) as Promise<number>;
  await page.getByRole('tab', { name }).click();
  const paintedAt = await shown;
  const tapAt = (await page.evaluate('window.__tabBench.tapAt')) as number;
  return inFrames(paintedAt - tapAt);
}

async function farmFrameP95(page: Page): Promise<number> {
  await startSampling(page);
  await page.waitForTimeout(SAMPLE_MS);
  const { frames } = await stopSampling(page);
  return percentile(frames, 95);
}

async function main(): Promise<void> {
  buildWeb();
  const report = new Report('profile-web');
  await forEachThrottle(async (rate) => {
    const stack = await startStack('android');
    try {
      await setFarm(stack, TOKEN, { grid: TWELVE_PRODUCING_COWS, goldCoin: '100000' });
      const { page, errors } = await openApp(stack, '/', { localStorage: { token: TOKEN, throughKey: '3' } });
      await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('cow-11').waitFor();
      await installSampler(page);
      await page.evaluate(IN_PAGE);
      await throttle(page, rate);
      // Let the cows get into their production rhythm first.
      await page.waitForTimeout(4500);
      const before = await farmFrameP95(page);

      // The first visit loads the tab; the rounds after it measure switching to a loaded tab.
      await switchTo(page, '我的', 'wode-page');
      await page.getByTestId('wode-page').getByText('一起来玩').waitFor({ state: 'visible' });
      await page
        .getByTestId('wode-rules')
        .getByText(/第[1-9]\d*阶段/)
        .waitFor({ state: 'visible' });
      await switchTo(page, 'Tamro', 'farm-grid');

      const toProfile: number[] = [];
      const toFarm: number[] = [];
      const toCircle: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        await page.waitForTimeout(300);
        toProfile.push(await switchTo(page, '我的', 'wode-page'));
        await page.waitForTimeout(300);
        toFarm.push(await switchTo(page, 'Tamro', 'farm-grid'));
        // The share-circle tab beside it, for what a switch to a page with nothing on it costs.
        await page.waitForTimeout(300);
        toCircle.push(await switchTo(page, '圈子', 'new-circle-page'));
        await page.waitForTimeout(300);
        await switchTo(page, 'Tamro', 'farm-grid');
      }
      await page.waitForTimeout(1000);
      const kept = await farmFrameP95(page);

      report.add({
        figure: 'tap -> profile tab painted (median)',
        rate,
        value: median(toProfile),
        unit: 'frames',
        goal: MAX_TAP_FRAMES,
        note:
          `max ${Math.max(...toProfile).toFixed(2)}; back to the farm ${median(toFarm).toFixed(2)}; ` +
          `to the share circle ${median(toCircle).toFixed(2)}`,
      });
      report.add({
        figure: 'farm frame p95, profile kept alive',
        rate,
        value: kept,
        unit: 'ms',
        goal: FRAME_GOAL_MS,
      });
      report.add({
        figure: 'farm frame p95, before the profile opened',
        rate,
        value: before,
        unit: 'ms',
        goal: FRAME_GOAL_MS,
      });
      if (errors.length > 0) report.fail(`console errors at ${rate}x: ${errors.join(' | ')}`);
      await page.context().close();
    } finally {
      await stack.close();
    }
  });
  report.finish();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
