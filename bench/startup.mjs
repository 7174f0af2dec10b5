// The start-up benchmark: `npm run bench -- startup` (not part of `npm test`: it builds twice and
// loads pages for a few minutes).
//
// It exports the web build as `npm start` does (development sign-in on) and a blank Expo Router
// app made in a temporary folder from the same node_modules, serves both the way the local service
// serves the web build, and opens each in the machine's Chromium (CHROMIUM_PATH, or `chromium` on
// PATH) in turn, a fresh browser context per load, the order swapping every round. For each load
// it reads the first paint, the moment the first screen is drawn (the onboarding for a signed-out
// visitor; the blank app's one text), the largest contentful paint, the JavaScript transferred
// before that moment (its size after gzip), and the JS heap after a full collection; it prints the median
// of the per-round ratios against the blank app with each target. Then it opens the app over a
// link of 1 s round trip and prints how long the onboarding took to appear.
//
// STARTUP_ROUNDS sets the rounds (default 11, at least 9); STARTUP_SLOW_LOADS the loads over the
// slow link (default 3); STARTUP_DEV_SIGN_IN=0 measures the production build (no development
// sign-in, no galleries) instead of the one `npm start` serves. STARTUP_KEEP=1 keeps the temporary
// folder; STARTUP_REUSE=<that folder> measures its builds again, as they are, instead of exporting
// new ones (its app-web may be any export of the app, for comparing two builds against the same
// blank one).

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startService } from '../server/service.ts';
import { chromiumPath, exportWeb, root, serveFolder, writeBlankApp } from './web/builds.mjs';

const ROUNDS = Math.max(9, Number(process.env.STARTUP_ROUNDS ?? '11') || 11);
const SLOW_LOADS = Math.max(1, Number(process.env.STARTUP_SLOW_LOADS ?? '3') || 3);

const TARGETS = {
  firstPaint: null,
  firstScreen: 1.3,
  lcp: 1.5,
  jsGzip: 1.5,
  heap: 1.5,
};
const SLOW_TARGET_MS = 10_000;

/** Runs in the page before its scripts: records when the first-screen element first shows. */
function watchFirstScreen(selector) {
  const marks = { firstScreen: null, lcp: null };
  window.__startup = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const check = () => {
    if (marks.firstScreen !== null) return;
    const element = document.querySelector(selector);
    if (element && element.getBoundingClientRect().height > 0) {
      // The frame after the one that added it: the element is on screen then.
      requestAnimationFrame(() => (marks.firstScreen = performance.now()));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function load(browser, target, { network } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.addInitScript(watchFirstScreen, target.selector);
  const opened = Date.now();
  await page.goto(target.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startup?.firstScreen !== null, null, {
    timeout: 120_000,
    polling: 50,
  });
  const drawnAfterMs = Date.now() - opened;
  // Let the page settle (late fonts, the largest paint) before reading.
  await page.waitForTimeout(network ? 0 : 1500);
  const marks = await page.evaluate(() => {
    const drawn = window.__startup.firstScreen;
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? null;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' && e.responseEnd <= drawn);
    return {
      firstPaint: paint,
      firstScreen: drawn,
      lcp: window.__startup.lcp,
      scripts: scripts.map((e) => new URL(e.name).pathname),
    };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  const { scripts, ...times } = marks;
  return { ...times, jsGzip: gzipSize(target.webDir, scripts), heap: usedSize, drawnAfterMs };
}

const gzipSizes = new Map();

/** The scripts' bytes after gzip (level 9), the measure the targets are given in. */
function gzipSize(webDir, paths) {
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join(webDir, path);
    if (!gzipSizes.has(file))
      gzipSizes.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
    total += gzipSizes.get(file);
  }
  return total;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const format = {
  firstPaint: (v) => `${v.toFixed(0)} ms`,
  firstScreen: (v) => `${v.toFixed(0)} ms`,
  lcp: (v) => `${v.toFixed(0)} ms`,
  jsGzip: (v) => `${(v / 1024).toFixed(0)} KB`,
  heap: (v) => `${(v / 1024 / 1024).toFixed(2)} MB`,
};
const labels = {
  firstPaint: 'first paint',
  firstScreen: 'first screen drawn',
  lcp: 'largest contentful paint',
  jsGzip: 'JS for the first screen (gzip)',
  heap: 'JS heap after load and a collection',
};

async function main() {
  const reuse = process.env.STARTUP_REUSE ? resolve(process.env.STARTUP_REUSE) : null;
  const work = reuse ?? mkdtempSync(join(tmpdir(), 'vexlo-startup-'));
  const closers = [];
  try {
    const appDir = join(work, 'app-web');
    const blankDir = join(work, 'blank-web');
    if (reuse && existsSync(appDir) && existsSync(blankDir)) {
      console.log(`measuring the builds in ${work} again`);
    } else {
      console.log(`building both web exports in ${work} ...`);
      const devSignIn = process.env.STARTUP_DEV_SIGN_IN !== '0';
      console.log(devSignIn ? 'the build npm start serves' : 'the production build');
      exportWeb(root, appDir, devSignIn ? { EXPO_PUBLIC_VEXLO_DEV_SIGN_IN: '1' } : {});
      const blankProject = join(work, 'blank');
      writeBlankApp(blankProject);
      exportWeb(blankProject, blankDir);
    }

    const service = await startService({ port: 0, webDir: appDir, devAuth: true, quiet: true });
    closers.push(() => service.close());
    const blank = await serveFolder(blankDir);
    closers.push(blank.close);
    const targets = {
      app: { url: `${service.url}/`, selector: '[data-testid="onboarding-page"]', webDir: appDir },
      blank: { url: `${blank.url}/`, selector: '[data-testid="first-screen"]', webDir: blankDir },
    };

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-quic',
      ],
    });
    closers.unshift(() => browser.close());
    // One load of each first, not counted: the service compresses each file on its first request.
    await load(browser, targets.app);
    await load(browser, targets.blank);

    const ratios = Object.fromEntries(Object.keys(TARGETS).map((k) => [k, []]));
    const absolute = {
      app: Object.fromEntries(Object.keys(TARGETS).map((k) => [k, []])),
      blank: {},
    };
    for (const k of Object.keys(TARGETS)) absolute.blank[k] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      const results = {};
      for (const name of order) results[name] = await load(browser, targets[name]);
      for (const k of Object.keys(TARGETS)) {
        absolute.app[k].push(results.app[k]);
        absolute.blank[k].push(results.blank[k]);
        ratios[k].push(results.app[k] / results.blank[k]);
      }
      process.stdout.write(`round ${round + 1}/${ROUNDS}\r`);
    }
    console.log(`\nstartup: ${ROUNDS} loads of each, median ratio of app to blank Expo Router app`);
    let allMet = true;
    for (const k of Object.keys(TARGETS)) {
      const ratio = median(ratios[k]);
      const target = TARGETS[k];
      const verdict =
        target === null
          ? ''
          : ratio <= target
            ? ` — meets ≤ ${target.toFixed(2)}x`
            : ` — OVER ${target.toFixed(2)}x`;
      if (target !== null && ratio > target) allMet = false;
      console.log(
        `startup: ${labels[k]}: ${ratio.toFixed(2)}x (app ${format[k](median(absolute.app[k]))}, blank ${format[k](median(absolute.blank[k]))})${verdict}`,
      );
    }

    // About 1 s round trip: 500 ms each way, no loss, no bandwidth limit.
    const slow = { offline: false, latency: 1000, downloadThroughput: -1, uploadThroughput: -1 };
    const times = [];
    for (let i = 0; i < SLOW_LOADS; i++)
      times.push((await load(browser, targets.app, { network: slow })).drawnAfterMs);
    const slowMs = median(times);
    if (slowMs > SLOW_TARGET_MS) allMet = false;
    console.log(
      `startup: onboarding drawn over a 1 s round-trip link: ${(slowMs / 1000).toFixed(1)} s (median of ${SLOW_LOADS})` +
        (slowMs <= SLOW_TARGET_MS ? ' — meets ≤ 10 s' : ' — OVER 10 s'),
    );
    console.log(allMet ? 'every target met' : 'over target: startup');
  } finally {
    for (const close of closers) await close();
    if (process.env.STARTUP_KEEP !== '1' && !reuse) rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
