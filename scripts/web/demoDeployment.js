// The settings of the demo-korvalo deployment, which the checked-in firebase.json's security headers
// are made for and the deploy preflight builds with.
const DEMO_DEPLOYMENT = {
  FIREBASE_CONFIG: JSON.stringify({
    apiKey: 'k',
    authDomain: 'demo-korvalo.firebaseapp.com',
    databaseURL: 'https://demo-korvalo-default-rtdb.firebaseio.com',
    storageBucket: 'demo-korvalo.appspot.com',
    projectId: 'demo-korvalo',
  }),
  ACCES_TOKEN: 'pk.preflight',
};

module.exports = { DEMO_DEPLOYMENT };

// `node scripts/web/demoDeployment.js` writes them into firebase.json after a change of the headers.
if (require.main === module) require('./buildWeb').writeHostingHeaders(DEMO_DEPLOYMENT);
