export { backend, backendNow, loadedBackend, shutDownBackend } from './firebaseApp';
export * from './database';
export * from './auth';
export * from './storage';
export * from './functions';
