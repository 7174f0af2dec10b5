// The start-up benchmark: `npm run bench -- startup` (not part of `npm test`: it builds three
// times and loads pages for a few minutes).
//
// It exports the web build as `npm start` does (development sign-in on) and two floors made in a
// temporary folder from the same node_modules: a blank Expo Router app (a Stack and one text) and a
// barer one (one route and no layout, the router's own default). It serves them the way the local
// service serves the web build and opens each in the machine's Chromium (CHROMIUM_PATH, or
// `chromium` on PATH) in turn, a fresh browser context per load, the order turning every round.
//
// Each round measures:
// - a signed-out visitor's "/": the first paint, the moment the first screen is drawn (the
//   onboarding; the floors' one text), the largest contentful paint, the JavaScript transferred
//   before that moment (after gzip) and the JS heap after a full collection;
// - a returning passenger's "/home" (signed in before, the cache emptied, the page opened again):
//   the moment the home's map and its where-to field are drawn;
// - a returning driver's "/driver", online: the moment the request inbox is drawn.
// Every figure is a median over the rounds of its ratio to a floor measured in the same round,
// against each floor, with the spread of the rounds. Then the onboarding and a returning
// passenger's home are opened over a link of 1 s round trip. "every target met" ends the output
// only when each figure meets its target against both floors.
//
// STARTUP_ROUNDS sets the rounds (default 11, at least 9); STARTUP_SLOW_LOADS the loads over the
// slow link (default 3); STARTUP_DEV_SIGN_IN=0 measures the production build (no development
// sign-in, no galleries; the returning figures need the development chooser and are left out).
// STARTUP_KEEP=1 keeps the temporary folder; STARTUP_REUSE=<that folder> measures its builds
// again instead of exporting new ones.

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startService } from '../server/service.ts';
import {
  chromiumPath,
  exportFloors,
  exportWeb,
  FLOORS,
  median,
  root,
  serveFolder,
  spread,
} from './web/builds.mjs';

const ROUNDS = Math.max(9, Number(process.env.STARTUP_ROUNDS ?? '11') || 11);
const SLOW_LOADS = Math.max(1, Number(process.env.STARTUP_SLOW_LOADS ?? '3') || 3);

/** A signed-out visitor's "/" against a floor's "/"; null where the figure is only shown. */
const TARGETS = {
  firstPaint: null,
  firstScreen: 1.3,
  lcp: 1.3,
  jsGzip: 1.3,
  heap: 1.5,
};
/** The returning screens drawn, against a floor's first screen. */
const RETURNING_TARGET = 2;
/** Over the slow link. */
const SLOW_TARGETS_MS = { onboarding: 5_000, home: 10_000 };

const PASSENGER_QUERY = '?location=36.7538,3.0588';

/**
 * Runs in the page before its scripts: records when the first screen first shows, that is when
 * each of the selectors (a list joined by "&&") matches an element with a height.
 */
function watchFirstScreen(selector) {
  const marks = { firstScreen: null, lcp: null };
  window.__startup = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const check = () => {
    if (marks.firstScreen !== null) return;
    const shown = selector.split('&&').every((one) => {
      const element = document.querySelector(one);
      return element !== null && element.getBoundingClientRect().height > 0;
    });
    if (shown) {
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
  if (target.prepare) {
    // Signed in before: the session stays, the code comes over the network again.
    await target.prepare(page);
    await cdp.send('Network.clearBrowserCache');
  }
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.addInitScript(watchFirstScreen, target.selector);
  const opened = Date.now();
  await page.goto(target.url, { waitUntil: 'commit' });
  await page
    .waitForFunction(() => window.__startup?.firstScreen !== null, null, {
      timeout: 120_000,
      polling: 50,
    })
    .catch(async (error) => {
      const shot = join(tmpdir(), `vexlo-startup-${Date.now()}.png`);
      await page.screenshot({ path: shot }).catch(() => {});
      throw new Error(`${target.url} never showed ${target.selector} (screenshot ${shot})`, {
        cause: error,
      });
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

const byTestId = (key) => `[data-testid="${key}"]`;

/** The development chooser with a fresh identity, then the profile page; `driver` makes a driver. */
async function signUp(page, base, { driver }) {
  const id = `${Date.now() % 1e7}${Math.floor(Math.random() * 1e3)}`;
  await page.goto(`${base}/${PASSENGER_QUERY}`);
  await page.click(byTestId('onboarding-start'));
  await page.click(`${byTestId('sign-in-google')}, ${byTestId('googleButton')}`);
  await page.fill(byTestId('dev-sign-in-email'), `bench${id}@vexlo.test`);
  if (driver) await page.click(byTestId('dev-sign-in-driver'));
  await page.click(byTestId('dev-sign-in-submit'));
  await page.fill(byTestId('nameField'), 'Amina Test');
  await page.fill(byTestId('phoneField'), '05' + id.slice(-8).padStart(8, '0'));
  await page.click(byTestId('complete-profile-submit'));
  await page.waitForURL(driver ? /\/driver/ : /\/home/, { timeout: 60_000 });
}

/** A passenger signed in before, left on the home. */
const returningPassenger = (base) => (page) => signUp(page, base, { driver: false });

/** A driver signed in before and online, left on the driver home. */
const returningDriver = (base) => async (page) => {
  await signUp(page, base, { driver: true });
  await page.click(byTestId('driver-online-toggle'));
  await page.click(byTestId('disclosure-accept'));
  await page.waitForSelector(byTestId('driver-online-bar'), { timeout: 60_000 });
};

/** The figures of every round, by load and figure. */
function collect(names) {
  const rounds = Object.fromEntries(names.map((name) => [name, []]));
  return {
    rounds,
    of: (name, key) => rounds[name].map((r) => r[key]),
    ratio: (name, key, floor, floorKey = key) =>
      rounds[name].map((r, i) => r[key] / rounds[floor][i][floorKey]),
  };
}

function verdict(value, target) {
  if (target === null) return { ok: true, text: '' };
  return value <= target
    ? { ok: true, text: ` — meets ≤ ${target.toFixed(2)}x` }
    : { ok: false, text: ` — OVER ${target.toFixed(2)}x` };
}

async function main() {
  const reuse = process.env.STARTUP_REUSE ? resolve(process.env.STARTUP_REUSE) : null;
  const work = reuse ?? mkdtempSync(join(tmpdir(), 'vexlo-startup-'));
  const devSignIn = process.env.STARTUP_DEV_SIGN_IN !== '0';
  const closers = [];
  try {
    const appDir = join(work, 'app-web');
    if (reuse && existsSync(appDir)) {
      console.log(`measuring the builds in ${work} again`);
    } else {
      console.log(`building the app and both floors in ${work} ...`);
      console.log(devSignIn ? 'the build npm start serves' : 'the production build');
      exportWeb(root, appDir, devSignIn ? { EXPO_PUBLIC_VEXLO_DEV_SIGN_IN: '1' } : {});
    }
    const floorDirs = exportFloors(work, reuse);

    const service = await startService({ port: 0, webDir: appDir, devAuth: true, quiet: true });
    closers.push(() => service.close());
    const targets = {
      app: { url: `${service.url}/`, selector: byTestId('onboarding-page'), webDir: appDir },
    };
    for (const floor of FLOORS) {
      const served = await serveFolder(floorDirs[floor.name]);
      closers.push(served.close);
      targets[floor.name] = {
        url: `${served.url}/`,
        selector: byTestId('first-screen'),
        webDir: floorDirs[floor.name],
      };
    }
    if (devSignIn) {
      targets.home = {
        url: `${service.url}/home${PASSENGER_QUERY}`,
        selector: `${byTestId('home-map')}&&${byTestId('where-to')}`,
        webDir: appDir,
        prepare: returningPassenger(service.url),
      };
      targets.inbox = {
        url: `${service.url}/driver${PASSENGER_QUERY}`,
        selector: `${byTestId('driver-online-bar')}&&${byTestId('requests-empty')}, ${byTestId('requests-count')}`,
        webDir: appDir,
        prepare: returningDriver(service.url),
      };
    }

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
    for (const target of Object.values(targets)) await load(browser, target);

    const names = Object.keys(targets);
    const figures = collect(names);
    for (let round = 0; round < ROUNDS; round++) {
      // The order turns every round, so no load always follows the same one.
      const order = names.map((_, i) => names[(i + round) % names.length]);
      const results = {};
      for (const name of order) results[name] = await load(browser, targets[name]);
      for (const name of names) figures.rounds[name].push(results[name]);
      process.stdout.write(`round ${round + 1}/${ROUNDS}\r`);
    }
    console.log(`\nstartup: ${ROUNDS} rounds, median of the per-round ratios to each floor`);
    for (const floor of FLOORS) console.log(`startup: floor "${floor.name}": the ${floor.label}`);
    let allMet = true;
    const line = (label, ratios, target, absolute) => {
      const ratio = median(ratios);
      const judged = verdict(ratio, target);
      if (!judged.ok) allMet = false;
      const range = spread(ratios, (v) => `${v.toFixed(2)}x`);
      console.log(
        `startup: ${label}: ${ratio.toFixed(2)}x (rounds ${range}; ${absolute})${judged.text}`,
      );
    };
    for (const floor of FLOORS) {
      for (const k of Object.keys(TARGETS)) {
        const absolute = `app ${format[k](median(figures.of('app', k)))}, ${floor.name} ${format[k](median(figures.of(floor.name, k)))}`;
        line(
          `"/" signed out, ${labels[k]} vs ${floor.name}`,
          figures.ratio('app', k, floor.name),
          TARGETS[k],
          absolute,
        );
      }
      for (const [name, label] of [
        ['home', "a returning passenger's home (map and where-to) drawn"],
        ['inbox', "a returning driver's inbox (online) drawn"],
      ]) {
        if (!figures.rounds[name]) continue;
        const absolute = `${format.firstScreen(median(figures.of(name, 'firstScreen')))}, ${floor.name} ${format.firstScreen(median(figures.of(floor.name, 'firstScreen')))}`;
        line(
          `${label} vs ${floor.name}'s first screen`,
          figures.ratio(name, 'firstScreen', floor.name),
          RETURNING_TARGET,
          absolute,
        );
      }
    }

    // About 1 s round trip: 500 ms each way, no loss, no bandwidth limit.
    const slow = { offline: false, latency: 1000, downloadThroughput: -1, uploadThroughput: -1 };
    const slowCases = [['onboarding', targets.app, 'the onboarding']];
    if (targets.home) slowCases.push(['home', targets.home, "a returning passenger's home"]);
    for (const [key, target, label] of slowCases) {
      const times = [];
      for (let i = 0; i < SLOW_LOADS; i++)
        times.push((await load(browser, target, { network: slow })).drawnAfterMs);
      const slowMs = median(times);
      const limit = SLOW_TARGETS_MS[key];
      if (slowMs > limit) allMet = false;
      console.log(
        `startup: ${label} drawn over a 1 s round-trip link: ${(slowMs / 1000).toFixed(1)} s (median of ${SLOW_LOADS}, loads ${spread(times, (v) => `${(v / 1000).toFixed(1)} s`)})` +
          (slowMs <= limit ? ` — meets ≤ ${limit / 1000} s` : ` — OVER ${limit / 1000} s`),
      );
    }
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
