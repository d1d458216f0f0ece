const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'public/*', 'node_modules/*', 'local-backend/node_modules/*', 'local-backend/.data/*', 'functions/node_modules/*', 'functions/lib/*', 'e2e/output/*', 'bench/output/*', '.expo/*'],
  },
  {
    files: ['jest.config.js', 'test/**/*.js', 'e2e/**/*.js', 'bench/**/*.js', 'local-backend/**/*.js', 'functions/test/**/*.js', '*.config.js', 'scripts/**/*.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', jest: 'readonly', afterAll: 'readonly' } },
  },
]);
