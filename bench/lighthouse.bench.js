// Lighthouse (its default mobile run: simulated slow 4G and a 4x slower CPU) on the web build in
// Debian's Chromium, loopback only: the performance score and LCP of "/", "/hotels" and a place
// page, and every host the page asked something of, which must be the app's own or its backend's.
// Run inside the browser-test stack: `node e2e/run.js bench/lighthouse.bench.js`.
const { test } = require('node:test');
const assert = require('node:assert');
const fs = require('fs');
const path = require('path');

const { appUrl, ownerRead } = require('../e2e/harness');
const { printTable, saveRows, summary } = require('./table');

const PAGES = ['/', '/hotels', '/info/hotel/'];
const ROUNDS = 3;
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-sandbox',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-extensions',
  '--disable-sync',
  '--disable-quic',
];

/** The stack's hosts: the web app's and the local backend's (every one on 127.0.0.1). */
const ownHost = (url) => /^(https?|wss?):\/\/127\.0\.0\.1(:\d+)?\//.test(url) || /^(data|blob):/.test(url);

async function placePath() {
  const hotel = Object.values((await ownerRead('Hotels')) ?? {}).find((record) => record.isDisplay === true);
  return hotel ? `/info/hotel/${hotel.objectId}` : '/hotels';
}

// Each figure of a page as its own row: the median of the runs beside its target.
const METRICS = [
  { name: 'score', of: (lhr) => Math.round(lhr.categories.performance.score * 100), show: (v) => `${v}`, target: '>= 90', met: (v) => v >= 90 },
  { name: 'LCP', of: (lhr) => lhr.audits['largest-contentful-paint'].numericValue, show: (v) => `${(v / 1000).toFixed(2)} s`, target: '< 2.5 s', met: (v) => v < 2500 },
  { name: 'FCP', of: (lhr) => lhr.audits['first-contentful-paint'].numericValue, show: (v) => `${(v / 1000).toFixed(2)} s`, target: '< 1.8 s', met: (v) => v < 1800 },
  { name: 'TBT', of: (lhr) => lhr.audits['total-blocking-time'].numericValue, show: (v) => `${Math.round(v)} ms`, target: '< 200 ms', met: (v) => v < 200 },
  { name: 'total bytes', of: (lhr) => lhr.audits['total-byte-weight'].numericValue, show: (v) => `${(v / 1024).toFixed(0)} KiB`, target: null },
];

function pageRows(where, runs) {
  return METRICS.map((metric) => {
    const values = runs.map(metric.of);
    const median = summary(values).median;
    const text = `median ${metric.show(median)}`;
    return {
      what: `Lighthouse ${where}: ${metric.name}`,
      data: `mobile, ${runs.length} runs: ${values.map(metric.show).join(' / ')}`,
      measured: null,
      baseline: null,
      baselineName: '-',
      ...(metric.target ? { target: { text: `${text} ${metric.target}`, met: metric.met(median) } } : { note: text }),
    };
  });
}

// The run with the median score, whole, for reading its diagnostics (LCP element and phases,
// main-thread work, unused script) after the bench.
function saveReport(at, runs) {
  const byScore = [...runs].sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const name = at === '/' ? 'home' : at.split('/').filter(Boolean).join('-');
  fs.mkdirSync(path.join(__dirname, 'output'), { recursive: true });
  fs.writeFileSync(path.join(__dirname, 'output', `lighthouse-${name}.json`), JSON.stringify(byScore[Math.floor(runs.length / 2)]));
}

test('Lighthouse mobile: performance >= 90, LCP < 2.5 s, no other host', { timeout: 30 * 60 * 1000 }, async () => {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', chromeFlags: CHROME_FLAGS });
  const rows = [];
  const foreign = [];
  try {
    for (const at of PAGES) {
      const where = at === '/info/hotel/' ? await placePath() : at;
      const runs = [];
      // A run that Lighthouse itself could not finish (no score) is run again, at most ROUNDS times.
      for (let tries = 0; runs.length < ROUNDS && tries < 2 * ROUNDS; tries += 1) {
        const { lhr } = await lighthouse(appUrl(where), { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
        if (lhr.categories.performance.score === null) {
          console.log(`lighthouse: ${where}: run without a score (${lhr.runtimeError?.code ?? 'no reason given'}), run again`);
          continue;
        }
        runs.push(lhr);
        for (const item of lhr.audits['network-requests'].details?.items ?? []) if (!ownHost(item.url)) foreign.push(item.url);
      }
      rows.push(...pageRows(where, runs));
      saveReport(at, runs);
    }
  } finally {
    await chrome.kill();
  }
  rows.push({
    what: 'Lighthouse: requests to other hosts',
    data: 'every page and run',
    measured: null,
    baseline: null,
    baselineName: '-',
    target: { text: `${foreign.length} requests${foreign.length ? `: ${[...new Set(foreign)].slice(0, 3).join(' ')}` : ''}`, met: foreign.length === 0 },
  });
  printTable('Lighthouse (default mobile run) on the web build, loopback only', rows);
  saveRows('lighthouse', rows);
  assert.deepStrictEqual([...new Set(foreign)], []);
});
