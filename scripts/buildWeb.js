// `npm run build:web`: the web app for a deployment, its settings taken from the environment.
const path = require('path');
const { buildWeb } = require('../e2e/buildWeb');

buildWeb(path.join(__dirname, '..', process.argv[2] || 'dist'), {}).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
