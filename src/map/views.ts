import { lazyPart } from '../ui/lazyPart';

// The map's screen, for the app's routes: the map (maplibre) loads on first use.
export const MapScreen = lazyPart(() => import('./MapScreen').then((m) => m.MapScreen));
