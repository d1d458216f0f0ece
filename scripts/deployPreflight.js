// What `firebase deploy` would refuse, checked offline with the installed firebase-tools' own code:
// the functions' runtime (chosen by `engines`), their predeploy build, the deploy manifest the
// functions SDK writes, and the web build that hosting uploads.
//   node scripts/deployPreflight.js   prints each check and exits 1 if one fails
const { execSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const { firebaseToolsModule } = require('../local-backend/src/firebaseTools');

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;
const DEFAULT_REGION = 'us-central1';

function firebaseJson(root = ROOT) {
  return JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'));
}

/** The runtime `engines` picks, refused when deprecated now or decommissioned within a year of `now`. */
function checkRuntime(functionsDir, now = new Date(), runtimeFromConfig) {
  const { getRuntimeChoice } = firebaseToolsModule('deploy/functions/runtimes/node/parseRuntimeAndValidateSDK');
  const supported = firebaseToolsModule('deploy/functions/runtimes/supported');
  const runtime = getRuntimeChoice(functionsDir, runtimeFromConfig);
  // The CLI's own guard: throws for a decommissioned runtime.
  supported.guardVersionSupport(runtime, now);
  const { friendly, deprecationDate, decommissionDate } = supported.RUNTIMES[runtime];
  if (now >= new Date(deprecationDate)) {
    throw new Error(`${friendly} was deprecated on ${deprecationDate}: move functions/package.json's engines on.`);
  }
  if (new Date(now.getTime() + YEAR_MS) >= new Date(decommissionDate)) {
    throw new Error(`${friendly} is decommissioned on ${decommissionDate}, within a year: move functions/package.json's engines on.`);
  }
  return runtime;
}

/** Runs a target's predeploy commands as the CLI does, with RESOURCE_DIR set. */
function runPredeploy(target, { root = ROOT, env = {} } = {}) {
  const config = firebaseJson(root)[target];
  const commands = [].concat(config.predeploy || []);
  const resourceDir = config.source ? path.join(root, config.source) : root;
  for (const command of commands) {
    execSync(command, { cwd: root, stdio: 'pipe', env: { ...process.env, ...env, RESOURCE_DIR: resourceDir } });
  }
  return commands;
}

/** The functions' deploy manifest, through the CLI's node runtime delegate; every endpoint 2nd gen in `region`. */
async function checkManifest(functionsDir, { projectId = 'demo-korvalo', region = DEFAULT_REGION, runtime } = {}) {
  const { Delegate } = firebaseToolsModule('deploy/functions/runtimes/node');
  const delegate = new Delegate(projectId, ROOT, functionsDir, runtime || checkRuntime(functionsDir));
  await delegate.validate();
  // The manifest goes to a folder of ours, removed afterwards ("true" would leave one in the temp folder).
  const manifestDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-manifest-'));
  const before = process.env.FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH;
  process.env.FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH = manifestDir;
  let build;
  try {
    build = await delegate.discoverBuild(
      {},
      {
        GCLOUD_PROJECT: projectId,
        // As the CLI gives it: the storage trigger names the default bucket from it.
        FIREBASE_CONFIG: JSON.stringify({
          projectId,
          databaseURL: `https://${projectId}-default-rtdb.firebaseio.com`,
          storageBucket: `${projectId}.appspot.com`,
        }),
        ...(region === DEFAULT_REGION ? {} : { FUNCTIONS_REGION: region }),
      },
    );
  } finally {
    fs.rmSync(manifestDir, { recursive: true, force: true });
    if (before === undefined) delete process.env.FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH;
    else process.env.FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH = before;
  }
  const endpoints = Object.entries(build.endpoints);
  if (!endpoints.length) throw new Error('the functions export no endpoint');
  for (const [name, endpoint] of endpoints) {
    if (endpoint.platform !== 'gcfv2') throw new Error(`${name} is not 2nd gen (${endpoint.platform})`);
    const regions = [].concat(endpoint.region || []);
    if (regions.length !== 1 || regions[0] !== region) {
      throw new Error(`${name} runs in ${regions.join(', ') || 'no region'}, not in ${region}`);
    }
  }
  return endpoints.map(([name]) => name);
}

/** The hosting folder: there, with an index.html, and every entry a plain file or folder. */
function checkHostingFolder(root = ROOT) {
  const dir = path.join(root, firebaseJson(root).hosting.public);
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} holds no index.html: run npm run build:web`);
  const links = [];
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isSymbolicLink()) links.push(path.relative(dir, full));
      else if (entry.isDirectory()) walk(full);
    }
  };
  walk(dir);
  if (links.length) throw new Error(`the hosting folder holds links, which do not upload: ${links.join(', ')}`);
  return dir;
}

async function main() {
  const functionsDir = path.join(ROOT, firebaseJson().functions.source);
  const region = process.env.FUNCTIONS_REGION || DEFAULT_REGION;
  const steps = [
    ['runtime', () => checkRuntime(functionsDir, new Date(), firebaseJson().functions.runtime)],
    ['functions predeploy', () => runPredeploy('functions').join('; ')],
    ['deploy manifest', async () => (await checkManifest(functionsDir, { region })).join(', ')],
    ['hosting folder', () => checkHostingFolder()],
  ];
  let failed = false;
  for (const [name, step] of steps) {
    try {
      console.log(`ok   ${name}: ${await step()}`);
    } catch (error) {
      failed = true;
      console.log(`FAIL ${name}: ${error.message}`);
    }
  }
  process.exit(failed ? 1 : 0);
}

if (require.main === module) main();

module.exports = { checkRuntime, runPredeploy, checkManifest, checkHostingFolder };
