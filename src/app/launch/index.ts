// The launch sequence: it calls into accounts, map and messaging, so it sits above them.
export { applicationLaunch } from './applicationLaunch';
