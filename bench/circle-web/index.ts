/**
 * Share-circle benchmark, in the web build in Chromium with the stand-in server: a feed of 200
 * posts of three pictures each, opened from the tab bar and scrolled.
 *
 * 1. From the arrival of the feed's reply (its whole body) to the first frame painted with the
 *    first screen of posts (the posts that fit the window).
 * 2. The frame times while the feed scrolls at a finger's pace (12 px a frame, 5 s).
 * 3. The pictures the page has fetched that lie more than two screens below the window (in posts
 *    drawn there or not drawn yet), once the first screen has settled and again after the scroll: a
 *    picture that is not fetched is not decoded.
 *
 * Goals, at 1x and at 4x CPU throttle: the first screen painted within 2 frames of the reply; the
 * 95th-percentile scroll frame within 16.7 ms (to the page clock's step); no picture fetched beyond
 * two screens below the window. Exits non-zero on a miss. Builds the web app first (under the
 * shared build lock) unless BENCH_SKIP_BUILD=1.
 */
import type { Page } from 'playwright-core';

import { openApp, startStack, type Stack } from '../../e2e/harness';
import { seedTokenFor } from '../../server/game/seedTokenFor';
import {
  buildWeb,
  FRAME_GOAL_MS,
  forEachThrottle,
  inFrames,
  installSampler,
  LONG_TASK_MS,
  markReplies,
  paintedWhen,
  percentile,
  replyMark,
  Report,
  startSampling,
  stopSampling,
  throttle,
} from '../kit/browserBench';

const TOKEN = seedTokenFor(0);
const POSTS = 200;
const PICTURES = 3;
const MAX_PAINT_FRAMES = 2;
/** The posts that fit, at least in part, the benchmark's 390 × 844 window. */
const FIRST_SCREEN_POSTS = 3;
const SCROLL_PX_PER_FRAME = 12;
const SCROLL_MS = 5000;
/**
 * How far below the window a picture may already be fetched, in window heights: near view is the
 * next two screens (the browser starts loading a lazy picture some 1250 px ahead).
 */
const NEAR_SCREENS = 2;

async function setPosts(stack: Stack): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__test/circle/posts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: POSTS, pictures: PICTURES }),
  });
  const reply = (await res.json()) as { status: number; message: string };
  if (reply.status !== 1) throw new Error(`circle posts: ${reply.message}`);
}

/** How many posts stand, at least in part, in the window once the feed is shown. */
async function postsInFirstScreen(page: Page): Promise<number> {
  return (await page.evaluate(`(() => {
    const h = window.innerHeight;
    return [...document.querySelectorAll('[data-testid^="circle-post-"]')]
      .filter((el) => el.getBoundingClientRect().top < h).length;
  })()`)) as number;
}

/**
 * The circle pictures fetched so far that lie more than `screens` window heights below the window
 * (in a post below it, drawn or not yet drawn); and how many were fetched. Pictures of posts the
 * feed has scrolled past are not counted as far.
 */
async function farPictures(page: Page, screens: number): Promise<{ far: number; fetched: number }> {
  return (await page.evaluate(`(() => {
    const limit = window.innerHeight * (1 + ${screens});
    const drawn = [...document.querySelectorAll('[data-testid^="circle-post-"]')].map((el) => ({
      index: Number(el.getAttribute('data-testid').slice('circle-post-'.length)),
      top: el.getBoundingClientRect().top,
    }));
    const lastDrawn = Math.max(-1, ...drawn.map((p) => p.index));
    const fetched = [...new Set(performance.getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => u.includes('/static/circle/')))];
    const far = fetched.filter((url) => {
      const m = /\\/static\\/circle\\/(\\d+)_\\d+\\.png/.exec(url);
      if (m === null) return true;
      const index = Number(m[1]) - 1001;
      const post = drawn.find((p) => p.index === index);
      return post === undefined ? index > lastDrawn : post.top > limit;
    }).length;
    return { far, fetched: fetched.length };
  })()`)) as { far: number; fetched: number };
}

/** Scrolls the feed by a fixed step every frame for `ms`, in the page. */
async function scrollFeed(page: Page, ms: number): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const feed = document.querySelector('[data-testid="circle-feed"]');
    const start = performance.now();
    const step = () => {
      feed.scrollTop += ${SCROLL_PX_PER_FRAME};
      if (performance.now() - start < ${ms}) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  })`);
}

async function main(): Promise<void> {
  buildWeb();
  const report = new Report('circle-web');
  await forEachThrottle(async (rate) => {
    const stack = await startStack('android');
    try {
      await setPosts(stack);
      const { page, errors } = await openApp(stack, '/', { localStorage: { token: TOKEN, throughKey: '3' } });
      await markReplies(page, /\/napi\/promotion\/material\/(list)/);
      // The reply marks take effect from the next document.
      await page.reload();
      await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 30000 });
      await installSampler(page);
      await throttle(page, rate);
      await page.waitForTimeout(1500);

      // 1. The first screen of posts, from the reply.
      const firstScreen = paintedWhen(page, '[data-testid^="circle-post-"]', FIRST_SCREEN_POSTS);
      await page.getByRole('tab', { name: '圈子' }).click();
      const painted = await firstScreen;
      const replyAt = await replyMark(page, 'list');
      if (replyAt === null) throw new Error('the feed reply was not seen');
      const frames = inFrames(painted - replyAt);
      await page.waitForTimeout(1500);
      const shownPosts = await postsInFirstScreen(page);
      if (shownPosts > FIRST_SCREEN_POSTS)
        report.fail(`${shownPosts} posts fit the window, more than measured`);
      const settled = await farPictures(page, NEAR_SCREENS);

      // 2. Scrolling.
      await startSampling(page);
      await scrollFeed(page, SCROLL_MS);
      const samples = await stopSampling(page);
      await page.waitForTimeout(500);
      const scrolled = await farPictures(page, NEAR_SCREENS);
      const longTasks = samples.longTasks.filter((d) => d >= LONG_TASK_MS);

      report.add({
        figure: 'reply -> first screen of posts painted',
        rate,
        value: frames,
        unit: 'frames',
        goal: MAX_PAINT_FRAMES,
        note: `${(painted - replyAt).toFixed(1)} ms; ${shownPosts} posts in the window`,
      });
      report.add({
        figure: 'scroll frame p95',
        rate,
        value: percentile(samples.frames, 95),
        unit: 'ms',
        goal: FRAME_GOAL_MS,
        note: `${samples.frames.length} frames, max ${Math.max(...samples.frames).toFixed(1)}, ${longTasks.length} long tasks`,
      });
      report.add({
        figure: 'pictures fetched > 2 screens below, first screen',
        rate,
        value: settled.far,
        unit: 'pictures',
        goal: 0,
        note: `${settled.fetched} of ${POSTS * PICTURES} fetched`,
      });
      report.add({
        figure: 'pictures fetched > 2 screens below, after scroll',
        rate,
        value: scrolled.far,
        unit: 'pictures',
        goal: 0,
        note: `${scrolled.fetched} of ${POSTS * PICTURES} fetched`,
      });
      if (errors.length > 0) report.fail(`console errors at ${rate}x: ${errors.slice(0, 3).join(' | ')}`);
    } finally {
      await stack.close();
    }
  });
  report.finish();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
