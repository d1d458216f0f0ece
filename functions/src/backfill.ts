// Brings every account's role claims in line with its profile, with the code the triggers use.
// Run once after the first deployment (the triggers only see later changes):
//   GOOGLE_APPLICATION_CREDENTIALS=<service account key> \
//   FIREBASE_CONFIG='{"projectId":"...","databaseURL":"https://....firebaseio.com"}' \
//   npm --prefix functions run backfill-role-claims
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';

import { backfillRoleClaims } from './roleClaims';

initializeApp();
backfillRoleClaims({ database: getDatabase(), auth: getAuth() }).then(
  (counts) => {
    console.log(`role claims: ${JSON.stringify(counts)}`);
    process.exit(0);
  },
  (error: unknown) => {
    console.error(`role claims: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
