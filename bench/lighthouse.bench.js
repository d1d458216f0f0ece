// Lighthouse (its default mobile run: simulated slow 4G and a 4x slower CPU) on the web build in
// Debian's Chromium, loopback only: the performance score and LCP of "/", "/hotels" and a place
// page, and every host the page asked something of, which must be the app's own or its backend's.
// Run inside the browser-test stack: `node e2e/run.js bench/lighthouse.bench.js`.
const { test } = require('node:test');
const assert = require('node:assert');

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

test('Lighthouse mobile: performance >= 90, LCP < 2.5 s, no other host', { timeout: 30 * 60 * 1000 }, async () => {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', chromeFlags: CHROME_FLAGS });
  const rows = [];
  const foreign = [];
  try {
    for (const at of PAGES) {
      const where = at === '/info/hotel/' ? await placePath() : at;
      const scores = [];
      const lcps = [];
      const fcps = [];
      const bytes = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const { lhr } = await lighthouse(appUrl(where), { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
        scores.push(Math.round(lhr.categories.performance.score * 100));
        lcps.push(lhr.audits['largest-contentful-paint'].numericValue);
        fcps.push(lhr.audits['first-contentful-paint'].numericValue);
        bytes.push(lhr.audits['total-byte-weight'].numericValue);
        for (const item of lhr.audits['network-requests'].details?.items ?? []) if (!ownHost(item.url)) foreign.push(item.url);
      }
      const score = summary(scores).median;
      const lcp = summary(lcps).median;
      rows.push({
        what: `Lighthouse ${where}`,
        data: `mobile, ${ROUNDS} runs: score ${scores.join('/')}, FCP ${(summary(fcps).median / 1000).toFixed(2)} s, ${(summary(bytes).median / 1024).toFixed(0)} KiB`,
        measured: null,
        baseline: null,
        baselineName: '-',
        target: { text: `score ${score} >= 90, LCP ${(lcp / 1000).toFixed(2)} s < 2.5 s`, met: score >= 90 && lcp < 2500 },
      });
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
