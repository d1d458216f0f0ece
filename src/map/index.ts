// The map's front door: with views.ts, the only files of map that another subsystem or the app
// imports. This one holds no UI, so actions elsewhere load it anywhere (Node included).
export * from './actions';
