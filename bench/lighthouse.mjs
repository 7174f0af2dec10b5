// Lighthouse on the web build: `npm run bench -- lighthouse` (not part of `npm test`: it builds
// twice and runs Lighthouse several times, about five minutes).
//
// It exports the web build as `npm start` does and the blank Expo Router app of the start-up
// benchmark, serves them the same way, and runs Lighthouse (mobile defaults: simulated slow 4G and
// a 4x slower CPU) on "/" for a signed-out visitor, on "/home" for a passenger signed in through
// the development chooser in the same tab (the session lives in the tab, so the storage is kept and
// only the cache is cleared), and on the blank app's "/" for comparison. Each is run
// LIGHTHOUSE_RUNS times (default 3); the run with the median performance score is printed with the
// targets. LIGHTHOUSE_KEEP=1 keeps the temporary folder; LIGHTHOUSE_REUSE=<that folder> measures
// its builds again instead of exporting new ones; LIGHTHOUSE_REPORTS=<folder> saves every run's
// full report there (JSON) for a closer look.

import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { startService } from '../server/service.ts';
import { chromiumPath, exportWeb, root, serveFolder, writeBlankApp } from './web/builds.mjs';

const LIGHTHOUSE_VERSION = createRequire(import.meta.url)('lighthouse/package.json').version;
const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? '3') || 3);

/** What each figure must reach; null where only the app is held to it. */
const TARGETS = {
  performance: { at: 90, atLeast: true, show: (v) => String(v) },
  lcp: { at: 2500, atLeast: false, show: (v) => `${(v / 1000).toFixed(1)} s` },
  tbt: { at: 200, atLeast: false, show: (v) => `${Math.round(v)} ms` },
  accessibility: { at: 100, atLeast: true, show: (v) => String(v) },
  bestPractices: { at: 100, atLeast: true, show: (v) => String(v) },
};
const OTHERS = {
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
    const byTestId = (key) => `[data-testid="${key}"]`;
    await page.goto(`${base}/`);
    await (await page.waitForSelector(byTestId('onboarding-start'))).click();
    await (await page.waitForSelector(byTestId('googleButton'))).click();
    await (await page.waitForSelector(byTestId('dev-sign-in-email'))).type(`lh${id}@vexlo.test`);
    await (await page.waitForSelector(byTestId('dev-sign-in-submit'))).click();
    await (await page.waitForSelector(byTestId('nameField'))).type('Amina Test');
    await (
      await page.waitForSelector(byTestId('phoneField'))
    ).type('05' + id.slice(-8).padStart(8, '0'));
    await (await page.waitForSelector(byTestId('complete-profile-submit'))).click();
    await page.waitForFunction(() => location.pathname === '/home', { timeout: 30_000 });
  };
}

function medianRun(runs) {
  const sorted = [...runs].sort((a, b) => a.performance - b.performance);
  return sorted[Math.floor(sorted.length / 2)];
}

function report(name, runs, heldToTargets) {
  const run = medianRun(runs);
  let met = true;
  const parts = Object.entries(TARGETS).map(([key, target]) => {
    const value = run[key];
    const ok = target.atLeast ? value >= target.at : value <= target.at;
    if (heldToTargets && !ok) met = false;
    const verdict = heldToTargets ? (ok ? ' (meets)' : ` (OVER ${target.show(target.at)})`) : '';
    return `${key} ${target.show(value)}${verdict}`;
  });
  const others = Object.entries(OTHERS).map(([key, show]) => `${key} ${show(run[key])}`);
  console.log(`lighthouse: ${name}: ${[...parts, ...others].join(', ')}`);
  console.log(
    `lighthouse: ${name}: performance of each run ${runs.map((r) => r.performance).join(', ')}`,
  );
  return met;
}

async function main() {
  const reuse = process.env.LIGHTHOUSE_REUSE ? resolve(process.env.LIGHTHOUSE_REUSE) : null;
  const work = reuse ?? mkdtempSync(join(tmpdir(), 'vexlo-lighthouse-'));
  const closers = [];
  try {
    const appDir = join(work, 'app-web');
    const blankDir = join(work, 'blank-web');
    if (reuse && existsSync(appDir) && existsSync(blankDir)) {
      console.log(`measuring the builds in ${work} again`);
    } else {
      console.log(`building both web exports in ${work} ...`);
      exportWeb(root, appDir, { EXPO_PUBLIC_VEXLO_DEV_SIGN_IN: '1' });
      const blankProject = join(work, 'blank');
      writeBlankApp(blankProject);
      exportWeb(blankProject, blankDir);
    }

    const service = await startService({ port: 0, webDir: appDir, devAuth: true, quiet: true });
    closers.push(() => service.close());
    const blank = await serveFolder(blankDir);
    closers.push(blank.close);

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

    const targets = [
      { name: 'app "/" signed out', url: `${service.url}/`, held: true },
      {
        name: 'app "/home" signed in',
        url: `${service.url}/home`,
        held: true,
        prepare: signInPassenger(service.url),
      },
      { name: 'blank Expo Router app "/"', url: `${blank.url}/`, held: false },
    ];
    const runs = new Map(targets.map((t) => [t.name, []]));
    // The service compresses each file on its first request: one load of each first, not counted.
    await audit(browser, targets[0].url);
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets)
        runs.get(target.name).push(await audit(browser, target.url, target.prepare));
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
    }
    console.log(
      `\nlighthouse: Lighthouse ${LIGHTHOUSE_VERSION}, mobile defaults, ${RUNS} runs each`,
    );
    let met = true;
    for (const target of targets)
      met = report(target.name, runs.get(target.name), target.held) && met;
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
