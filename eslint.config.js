const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Which subsystems each one may use, always through the other's front door: its index.ts (no UI, so
// actions load it in Node too) and its views.ts. None
// uses one above it, so no two import each other. A step across that would close a circle goes
// through the app layer or a small interface in core that the app wires (src/core/sessionSteps.ts).
const USES = {
  browsing: ['admin', 'messaging', 'accounts', 'map', 'reviews'],
  admin: ['messaging', 'accounts'],
  messaging: ['accounts'],
  accounts: [],
  map: [],
  reviews: [],
};
const NAMES = Object.keys(USES);
const SUBSYSTEMS = NAMES.map((name) => `./src/${name}`);

const groundZones = [
  {
    target: ['./src/core', './src/platform'],
    from: [...SUBSYSTEMS, './src/app'],
    message: 'core and platform are the ground: they import no subsystem and not the app layer.',
  },
  {
    target: './src/ui',
    from: [...SUBSYSTEMS, './src/app'],
    message: 'src/ui is the shared layer under the subsystems: it imports only core and platform.',
  },
  {
    target: ['./src/core', './src/platform'],
    from: './src/ui',
    message: 'core and platform have no UI: they import nothing of src/ui.',
  },
];

// One ground: core stands on platform, whose device adapters and pure modules (settings, the
// on-demand loader) it reads; platform reads nothing of core.
const platformZone = {
  target: './src/platform',
  from: './src/core',
  message: 'platform is the ground under core: it imports nothing of core (take what you need as a parameter, or move the pure module into platform).',
};

const appZone = {
  target: SUBSYSTEMS,
  from: './src/app',
  message: 'a subsystem does not import the app layer that composes it; take what you need as a parameter.',
};

const frontDoorZones = [
  ...NAMES.flatMap((user) =>
    NAMES.filter((used) => used !== user).map((used) =>
      USES[user].includes(used)
        ? {
            target: `./src/${user}`,
            from: `./src/${used}`,
            except: ['./index.ts', './views.ts'],
            message: `${user} meets ${used} only at its front door, src/${used}/index.ts (and its views.ts).`,
          }
        : {
            target: `./src/${user}`,
            from: `./src/${used}`,
            message: `${user} does not use ${used} (it stands above or beside it); a step across goes through the app layer or an interface in core that the app wires.`,
          },
    ),
  ),
  ...NAMES.map((used) => ({
    target: './src/app',
    from: `./src/${used}`,
    except: ['./index.ts', './views.ts'],
    message: `the app meets ${used} only at its front door, src/${used}/index.ts (and its views.ts).`,
  })),
];

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/testKit.ts'];

// Imports run downward only: the app layer composes the subsystems, which meet at their front doors
// and stand on src/ui, which stands on core and platform.
const layering = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: TESTS,
  rules: {
    'import/no-restricted-paths': ['error', { zones: [...groundZones, platformZone, appZone, ...frontDoorZones] }],
    'import/no-cycle': ['error', { ignoreExternal: true }],
  },
};

// Tests may reach inside what they test and drive whole roads as the app wires them.
const testLayering = {
  files: TESTS,
  rules: {
    'import/no-restricted-paths': ['error', { zones: [...groundZones, { ...appZone, except: ['./sessionWiring.ts'] }] }],
    'import/no-cycle': ['error', { ignoreExternal: true }],
  },
};

// The package's icon sets bring their whole glyph maps into the first script; ours hold only the glyphs drawn.
const iconSets = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/ui/icons/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@expo/vector-icons', '@expo/vector-icons/*'],
            message: 'draw icons with src/ui/icons, and add a new glyph to its table.',
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'public/*', 'node_modules/*', 'local-backend/node_modules/*', 'local-backend/.data/*', 'functions/node_modules/*', 'functions/lib/*', 'e2e/output/*', 'bench/output/*', '.expo/*'],
  },
  {
    files: ['jest.config.js', 'test/**/*.js', 'e2e/**/*.js', 'bench/**/*.js', 'local-backend/**/*.js', 'functions/test/**/*.js', '*.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', jest: 'readonly', afterAll: 'readonly' } },
  },
  layering,
  testLayering,
  iconSets,
]);
