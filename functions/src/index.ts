// Korvalo's Cloud Functions (2nd gen): the callable that starts conversations, the trigger that
// pushes each new chat message, the one that keeps a device's token in one profile, those that
// keep the staff role claims in line with the profiles, the one that totals the ratings, and the
// one that writes smaller copies of the catalogue's pictures.
import { getApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import { logger, setGlobalOptions } from 'firebase-functions/v2';
import { onValueCreated, onValueWritten } from 'firebase-functions/v2/database';
import { onCall } from 'firebase-functions/v2/https';
import { onObjectFinalized } from 'firebase-functions/v2/storage';
import { getStorage } from 'firebase-admin/storage';

import { VERSIONED_COLLECTIONS, bumpVersion } from './catalogVersions';
import { releaseTokenElsewhere } from './deviceTokens';
import { notifyMessage as notifyStored } from './notify';
import { writePictureCopies } from './pictureCopies';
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

// Pushed when stored, whether or not the writer's app still runs.
export const notifyMessage = onValueCreated('/Message/{conversationId}/{messageId}', async (event) => {
  await notifyStored(event.params.conversationId, event.params.messageId, {
    database: getDatabase(),
    send: pushSender(getApp().options.projectId ?? process.env.GCLOUD_PROJECT ?? ''),
    log: (line, fields) => logger.info(line, fields),
  });
});

export const deviceTokenOwner = onValueWritten('/Users/{uid}/token', async (event) => {
  const released = await releaseTokenElsewhere(getDatabase(), event.params.uid, event.data.after.val());
  if (released.length) logger.info('device token: taken out of other profiles', { uid: event.params.uid, count: String(released.length) });
});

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

// One trigger per catalogue collection: any write of one of its records raises its kind's version.
const followCollection = (collection: string, kind: string) =>
  onValueWritten(`/${collection}/{recordId}`, async () => {
    const version = await bumpVersion(kind, { database: getDatabase() });
    logger.info(`catalogue version: ${kind} ${version}`);
  });

export const hotelsVersion = followCollection('Hotels', VERSIONED_COLLECTIONS.Hotels);
export const toursVersion = followCollection('Tours', VERSIONED_COLLECTIONS.Tours);
export const restaurantsVersion = followCollection('Restaurants', VERSIONED_COLLECTIONS.Restaurants);
export const museumsVersion = followCollection('Museums', VERSIONED_COLLECTIONS.Museums);
export const taxisVersion = followCollection('Taxis', VERSIONED_COLLECTIONS.Taxis);

// Smaller copies beside each catalogue picture; the copies it writes fire it too, and are left alone.
export const pictureCopies = onObjectFinalized({ memory: '1GiB' }, async (event) => {
  const { name, contentType, bucket } = event.data;
  const result = await writePictureCopies(getStorage().bucket(bucket), name, contentType);
  if (result !== 'not a catalogue picture') logger.info(`picture copies: ${result}`, { name });
});
