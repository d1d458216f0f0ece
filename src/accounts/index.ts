// The accounts' front door: with views.ts, the only files of accounts that another subsystem or
// the app imports. This one holds no UI, so actions elsewhere load it anywhere (Node included).
export * from './actions';
export { profilePath } from './actions/profiles';
export { watchOnce } from './actions/recordWatchers';
export { keepMessagesCopy, keepSessionCopy, messagesCopy } from './actions/sessionCopy';
