// Korvalo's Cloud Functions (2nd gen): the callables that start conversations and notify their
// messages, and the triggers that keep the staff role claims in line with the profiles.
import { getApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import { logger, setGlobalOptions } from 'firebase-functions/v2';
import { onValueWritten } from 'firebase-functions/v2/database';
import { onCall } from 'firebase-functions/v2/https';

import { notify as notifyCall } from './notify';
import { followReview } from './ratings';
import { syncRoleClaims } from './roleClaims';
import { pushSender } from './sender';
import { startConversation as startConversationCall } from './startConversation';

initializeApp();
// A database trigger must run in its database's region; callables follow, and the app reads the
// same setting. Set in functions/.env for a database outside us-central1.
const REGION = process.env.FUNCTIONS_REGION || 'us-central1';
setGlobalOptions({ maxInstances: 10, region: REGION });

const roles = () => ({ database: getDatabase(), auth: getAuth() });

export const notify = onCall((request) =>
  notifyCall(request, {
    ...roles(),
    send: pushSender(getApp().options.projectId ?? process.env.GCLOUD_PROJECT ?? ''),
    log: (line, fields) => logger.info(line, fields),
  }),
);

export const startConversation = onCall((request) => startConversationCall(request, roles()));

const followRole = (key: 'isAdmin' | 'isHotelAdmin') =>
  onValueWritten(`/Users/{uid}/${key}`, async (event) => {
    const result = await syncRoleClaims(event.params.uid, roles());
    logger.info(`role claims: ${result}`, { uid: event.params.uid, key });
  });

export const adminRoleClaims = followRole('isAdmin');
export const hotelAdminRoleClaims = followRole('isHotelAdmin');

// Rating totals follow the reviews; clients never write them.
export const reviewRatings = onValueWritten('/Reviews/{kind}/{placeId}/{uid}', async (event) => {
  const { kind, placeId, uid } = event.params;
  const result = await followReview({ kind, placeId, uid }, { database: getDatabase() });
  logger.info(`ratings: ${result}`, { kind, placeId });
});
