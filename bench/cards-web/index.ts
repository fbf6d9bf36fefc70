/**
 * Fortune-card benchmark, in the web build in Chromium with the stand-in server, the farm tab kept
 * alive behind the card tab with twelve producing cows:
 *
 * 1. from the arrival of a take's reply to the first frame painted with its card dialog (rounds);
 * 2. the frame times while that dialog grows in and turns over (1.3 s from the tap);
 * 3. the frame times while the synthesis circle opens (from the page's second frame, when the
 *    circle is drawn) and while it closes into the red envelope after a synthesis (rounds);
 * and, over 2 and 3, the longest task.
 *
 * "Arrival" is the moment the reply's body is in (a fetch wrapper reads it before the app does);
 * "painted" is just after the first frame that shows the dialog. Goals: the dialog within 2 frames
 * of the reply (median round; the slowest is printed beside it), the 95th percentile of the frame
 * times within a frame during both animations, and no task over 50 ms; each at 1x and 4x CPU
 * throttle. Builds the web app first unless BENCH_SKIP_BUILD=1.
 */
import type { Page } from 'playwright-core';

import { startStack, type Stack } from '../../e2e/harness';
import { seedTokenFor } from '../../server/game/seedTokenFor';
import {
  buildWeb,
  FRAME_GOAL_MS,
  forEachThrottle,
  inFrames,
  installSampler,
  LONG_TASK_MS,
  markReplies,
  median,
  percentile,
  Report,
  replyMark,
  setFarm,
  startSampling,
  stopSampling,
  throttle,
  TWELVE_PRODUCING_COWS,
} from '../kit/browserBench';

const TOKEN = seedTokenFor(0);
const DIALOG_ROUNDS = 10;
const SYNTHESIS_ROUNDS = 5;
/** The dialog grows in over 300 ms and turns over in 1 s. */
const FLIP_WATCH_MS = 1300;
/** The take gate opens this long after the last dialog has closed, and a little more. */
const GATE_MS = 2100;
const SET = [1, 2, 3, 4, 5].map((card_number) => ({ card_number, nums: 1 }));

async function setCards(stack: Stack, patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__test/cards/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, patch }),
  });
  const reply = (await res.json()) as { status: number; message: string };
  if (reply.status !== 1) throw new Error(`card state: ${reply.message}`);
}

/** Arms a "painted" wait for `selector` in the page; `paintedAt` answers it. */
async function armPainted(page: Page, selector: string): Promise<void> {
  await page.evaluate(`void (window.__painted = window.__bench.paintedWhen(${JSON.stringify(selector)}, 1))`);
}

async function paintedAt(page: Page): Promise<number> {
  return (await page.evaluate('window.__painted')) as number;
}

async function openTab(stack: Stack, rate: number): Promise<{ page: Page; errors: string[] }> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    // The server writes the period's times on China time.
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript((token: string) => {
    window.localStorage.setItem('token', token);
    window.localStorage.setItem('throughKey', '3');
  }, TOKEN);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await installSampler(page);
  await markReplies(page, /\/napi\/game\/card\/(take)\b/);
  await page.goto(stack.baseUrl + '/');
  await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 60000 });
  await page.getByText('福卡', { exact: true }).last().click();
  await page.getByTestId('fuka-page').waitFor({ state: 'visible' });
  await throttle(page, rate);
  // Pictures in, first paints behind.
  await page.waitForTimeout(1500);
  return { page, errors };
}

async function main(): Promise<void> {
  buildWeb();
  const report = new Report('cards-web');
  await forEachThrottle(async (rate) => {
    const stack = await startStack('android');
    try {
      await setFarm(stack, TOKEN, {
        grid: TWELVE_PRODUCING_COWS,
        goldCoin: '1000',
        chances: { smallCard: 0 },
      });
      await setCards(stack, { entries: [], dateTimes: 1000, videoTimes: 0 });
      const { page, errors } = await openTab(stack, rate);

      // 1 and 2: a take's reply to its dialog, and the dialog's animation.
      const toDialog: number[] = [];
      const flipFrames: number[] = [];
      const longTasks: number[] = [];
      for (let i = 0; i < DIALOG_ROUNDS; i++) {
        await setCards(stack, { nextTake: { cards: [{ card: 1 + (i % 10) }] } });
        await armPainted(page, '[data-testid="show-card-dialog"]');
        await startSampling(page);
        await page.getByTestId('get-card-button').click();
        const painted = await paintedAt(page);
        const arrived = await replyMark(page, 'take');
        if (arrived === null) throw new Error('the take reply was not marked');
        toDialog.push(painted - arrived);
        await page.waitForTimeout(FLIP_WATCH_MS);
        const samples = await stopSampling(page);
        flipFrames.push(...samples.frames);
        longTasks.push(...samples.longTasks);
        await page.getByTestId('card-dialog-close').last().click();
        await page.getByTestId('show-card-dialog').first().waitFor({ state: 'detached' });
        await page.waitForTimeout(GATE_MS);
      }

      // 3: the synthesis circle, opening with the page and closing into the envelope. The card state
      // is set before the page closes, so the reload at its closing brings the whole set again.
      const circleFrames: number[] = [];
      const whole = { entries: SET, period: { startIn: -3600, rewardIn: -60, endIn: 86400 } };
      const back = async (): Promise<void> => {
        await setCards(stack, whole);
        const reloaded = page.waitForResponse((r) => r.url().includes('/napi/game/card/getdata'));
        await page.getByRole('button', { name: '返回' }).click();
        await page.getByTestId('card-synthetic-page').waitFor({ state: 'detached' });
        await reloaded;
        await page.waitForTimeout(500);
      };
      await page.getByRole('button', { name: '去合成' }).click();
      await page.getByTestId('synthesis-button').waitFor({ state: 'visible' });
      await back();
      for (let i = 0; i < SYNTHESIS_ROUNDS; i++) {
        // The circle opens from the page's second frame, when its button shows.
        await page.getByRole('button', { name: '去合成' }).click();
        await page.getByTestId('synthesis-button').waitFor({ state: 'visible' });
        await startSampling(page);
        await page.waitForTimeout(500);
        const opening = await stopSampling(page);
        // It closes into the envelope after the synthesis; the turn lasts 100 ms longer.
        await startSampling(page);
        await page.getByTestId('synthesis-button').click();
        await page.getByTestId('open-red-envelope').waitFor({ state: 'visible' });
        await page.waitForTimeout(200);
        const closing = await stopSampling(page);
        for (const samples of [opening, closing]) {
          circleFrames.push(...samples.frames);
          longTasks.push(...samples.longTasks);
        }
        await back();
      }

      const slowest = Math.max(...toDialog);
      report.add({
        figure: 'take reply -> card dialog painted (median)',
        rate,
        value: inFrames(median(toDialog)),
        unit: 'frames',
        goal: 2,
        note: `max ${inFrames(slowest).toFixed(2)}`,
      });
      report.add({
        figure: 'dialog grows and turns: p95 frame',
        rate,
        value: percentile(flipFrames, 95),
        unit: 'ms',
        goal: FRAME_GOAL_MS,
        note: `${flipFrames.length} frames`,
      });
      report.add({
        figure: 'synthesis circle: p95 frame',
        rate,
        value: percentile(circleFrames, 95),
        unit: 'ms',
        goal: FRAME_GOAL_MS,
        note: `${circleFrames.length} frames`,
      });
      report.add({
        figure: 'longest task during the animations',
        rate,
        value: longTasks.length === 0 ? 0 : Math.max(...longTasks),
        unit: 'ms',
        goal: LONG_TASK_MS,
        note: `${longTasks.length} over ${LONG_TASK_MS} ms`,
      });
      if (errors.length > 0) report.fail(`page errors at ${rate}x: ${errors.join(' | ')}`);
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
