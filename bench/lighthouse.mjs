// Lighthouse on the web build: `npm run bench -- lighthouse` (not part of `npm test`: it builds
// three times and runs Lighthouse several times, about ten minutes).
//
// It exports the web build as `npm start` does and the two floors of the start-up benchmark (a
// blank Expo Router app, a Stack and one text, and a barer one, one route and no layout), serves
// them the same way, and runs Lighthouse (mobile defaults: simulated slow 4G and a 4x slower CPU)
// on "/" for a signed-out visitor, on "/home" for a passenger signed in through the development
// chooser in the same tab (the session lives in the tab, so the storage is kept and only the cache
// is cleared), and on each floor's "/". Each is run LIGHTHOUSE_RUNS times (default 5), the floors
// in the same run as the app. The app is held to the floors: each figure is the median over the
// runs of its difference (performance) or ratio (LCP, TBT) to a floor of the same run, against
// each floor; accessibility and best practices are held to 100. Every run's figures are printed,
// and "every target met" only when each target is. LIGHTHOUSE_KEEP=1 keeps the temporary folder;
// LIGHTHOUSE_REUSE=<that folder> measures its builds again instead of exporting new ones;
// LIGHTHOUSE_REPORTS=<folder> saves every run's full report there (JSON) for a closer look.

import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { startService } from '../server/service.ts';
import {
  chromiumPath,
  exportFloors,
  exportWeb,
  FLOORS,
  median,
  root,
  serveFolder,
} from './web/builds.mjs';

const LIGHTHOUSE_VERSION = createRequire(import.meta.url)('lighthouse/package.json').version;
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? '5') || 5);

/**
 * What the app must reach against a floor of the same run: performance at most `points` under
 * it, LCP and TBT at most `ratio` times it; by page.
 */
const RELATIVE = {
  signedOut: { performance: 5, lcp: 1.3, tbt: 1.5 },
  home: { performance: 15 },
};
/** Held as they are, on every page of the app. */
const ABSOLUTE = { accessibility: 100, bestPractices: 100 };

const show = {
  performance: (v) => String(v),
  lcp: (v) => `${(v / 1000).toFixed(1)} s`,
  tbt: (v) => `${Math.round(v)} ms`,
  accessibility: (v) => String(v),
  bestPractices: (v) => String(v),
  fcp: (v) => `${(v / 1000).toFixed(1)} s`,
  speedIndex: (v) => `${(v / 1000).toFixed(1)} s`,
  cls: (v) => v.toFixed(3),
};

function figures(lhr) {
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: value('first-contentful-paint'),
    speedIndex: value('speed-index'),
    cls: value('cumulative-layout-shift'),
  };
}

const FLAGS = {
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance', 'accessibility', 'best-practices'],
};

async function audit(browser, url, prepare) {
  const page = await browser.newPage();
  try {
    let flags = FLAGS;
    if (prepare) {
      await prepare(page);
      // Signed in, the session must stay; the code must still come over the network.
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      flags = { ...FLAGS, disableStorageReset: true };
    }
    const result = await lighthouse(url, flags, undefined, page);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const reports = process.env.LIGHTHOUSE_REPORTS;
    if (reports) {
      mkdirSync(reports, { recursive: true });
      const name = `${new URL(url).port}${new URL(url).pathname.replace(/\W/g, '_')}-${Date.now()}.json`;
      writeFileSync(join(reports, name), JSON.stringify(result.lhr));
    }
    return figures(result.lhr);
  } finally {
    await page.close();
  }
}

/** A new passenger through the development chooser and the profile page, left on /home. */
function signInPassenger(base) {
  let n = 0;
  return async (page) => {
    n += 1;
    const id = `${Date.now() % 1e6}${n}`;
    // Each control is looked up again until it takes the tap or the typing: a sheet still sliding
    // in, or a page drawn again as its texts arrive, gives an element that cannot be tapped yet.
    const act = async (key, action) => {
      for (let attempt = 0; ; attempt += 1) {
        const element = await page.waitForSelector(`[data-testid="${key}"]`, { visible: true });
        try {
          return await action(element);
        } catch (error) {
          if (attempt >= 20) throw error;
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
      }
    };
    const tap = (key) => act(key, (element) => element.click());
    const type = (key, text) => act(key, (element) => element.type(text));
    // The development chooser lists every ready identity: taller than a small window, and it
    // does not scroll for this driver, so the sign-in runs in a tall one (Lighthouse sets its own).
    await page.setViewport({ width: 800, height: 1400 });
    await page.goto(`${base}/`);
    await tap('onboarding-start');
    await tap('googleButton');
    await type('dev-sign-in-email', `lh${id}@vexlo.test`);
    await tap('dev-sign-in-submit');
    await type('nameField', 'Amina Test');
    await type('phoneField', '05' + id.slice(-8).padStart(8, '0'));
    await tap('complete-profile-submit');
    await page.waitForFunction(() => location.pathname === '/home', { timeout: 30_000 });
  };
}

function runLine(name, runs) {
  const each = runs.map(
    (r, i) =>
      `#${i + 1} performance ${r.performance}, lcp ${show.lcp(r.lcp)}, tbt ${show.tbt(r.tbt)}, fcp ${show.fcp(r.fcp)}, cls ${show.cls(r.cls)}`,
  );
  console.log(`lighthouse: ${name}: ${each.join('; ')}`);
}

/** The app's page against one floor; true when each target is met. */
function judge(label, app, floor, floorName, relative) {
  let met = true;
  const parts = [];
  for (const [key, limit] of Object.entries(relative)) {
    if (key === 'performance') {
      const under = median(app.map((r, i) => floor[i].performance - r.performance));
      const ok = under <= limit;
      met &&= ok;
      parts.push(
        `performance ${under <= 0 ? `${-under} over` : `${under} under`} ${floorName}` +
          (ok ? ` (meets ≤ ${limit} under)` : ` (OVER ${limit} under)`),
      );
    } else {
      const ratio = median(app.map((r, i) => r[key] / floor[i][key]));
      const ok = ratio <= limit;
      met &&= ok;
      parts.push(
        `${key} ${ratio.toFixed(2)}x ${floorName}` +
          (ok ? ` (meets ≤ ${limit}x)` : ` (OVER ${limit}x)`),
      );
    }
  }
  console.log(`lighthouse: ${label} vs ${floorName}: ${parts.join(', ')}`);
  return met;
}

function judgeAbsolute(label, runs) {
  let met = true;
  const parts = Object.entries(ABSOLUTE).map(([key, at]) => {
    const value = median(runs.map((r) => r[key]));
    const ok = value >= at;
    met &&= ok;
    return `${key} ${show[key](value)}` + (ok ? ' (meets)' : ` (UNDER ${at})`);
  });
  console.log(`lighthouse: ${label}: ${parts.join(', ')}`);
  return met;
}

async function main() {
  const reuse = process.env.LIGHTHOUSE_REUSE ? resolve(process.env.LIGHTHOUSE_REUSE) : null;
  const work = reuse ?? mkdtempSync(join(tmpdir(), 'vexlo-lighthouse-'));
  const closers = [];
  try {
    const appDir = join(work, 'app-web');
    if (reuse && existsSync(appDir)) {
      console.log(`measuring the builds in ${work} again`);
    } else {
      console.log(`building the app and both floors in ${work} ...`);
      exportWeb(root, appDir, { EXPO_PUBLIC_VEXLO_DEV_SIGN_IN: '1' });
    }
    const floorDirs = exportFloors(work, reuse);

    const service = await startService({ port: 0, webDir: appDir, devAuth: true, quiet: true });
    closers.push(() => service.close());
    const floorUrls = {};
    for (const floor of FLOORS) {
      const served = await serveFolder(floorDirs[floor.name]);
      closers.push(served.close);
      floorUrls[floor.name] = `${served.url}/`;
    }

    const browser = await puppeteer.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--no-first-run',
        '--disable-background-networking',
        '--disable-quic',
        // Chromium refuses to start its sandbox as root (containers, CI).
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    closers.unshift(() => browser.close());

    const pages = [
      { key: 'signedOut', name: 'app "/" signed out', url: `${service.url}/` },
      {
        key: 'home',
        name: 'app "/home" signed in',
        url: `${service.url}/home`,
        prepare: signInPassenger(service.url),
      },
      ...FLOORS.map((floor) => ({
        key: floor.name,
        name: floor.label,
        url: floorUrls[floor.name],
      })),
    ];
    const runs = new Map(pages.map((p) => [p.key, []]));
    // The service compresses each file on its first request: one load of each first, not counted.
    await audit(browser, pages[0].url);
    for (let i = 0; i < RUNS; i++) {
      // The order turns every run, so no page always follows the same one.
      for (let j = 0; j < pages.length; j++) {
        const target = pages[(i + j) % pages.length];
        runs.get(target.key).push(await audit(browser, target.url, target.prepare));
      }
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
    console.log(
      `\nlighthouse: Lighthouse ${LIGHTHOUSE_VERSION}, mobile defaults, ${RUNS} runs each`,
    );
    for (const target of pages) runLine(target.name, runs.get(target.key));
    let met = true;
    for (const target of pages.slice(0, 2)) {
      for (const floor of FLOORS)
        met =
          judge(
            target.name,
            runs.get(target.key),
            runs.get(floor.name),
            floor.name,
            RELATIVE[target.key],
          ) && met;
      met = judgeAbsolute(target.name, runs.get(target.key)) && met;
    }
    console.log(met ? 'every target met' : 'over target: lighthouse');
  } finally {
    for (const close of closers) await close();
    if (process.env.LIGHTHOUSE_KEEP !== '1' && !reuse)
      rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
