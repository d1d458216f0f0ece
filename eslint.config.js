const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SUBSYSTEMS = ['./src/accounts', './src/messaging', './src/browsing', './src/map', './src/admin'];

// Imports run downward only: the app layer composes the subsystems, which stand on core and platform.
const layering = {
  files: ['src/**/*.{ts,tsx}'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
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
          {
            target: SUBSYSTEMS,
            from: './src/app',
            message: 'a subsystem does not import the app layer that composes it; take what you need as a parameter.',
          },
        ],
      },
    ],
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
  iconSets,
]);
