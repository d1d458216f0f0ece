export { backend } from './firebaseApp';
export * from './database';
export * from './auth';
export * from './storage';
