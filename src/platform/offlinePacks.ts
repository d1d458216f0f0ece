import type {
  CreatePackOptions,
  LngLat,
  OfflinePack,
  OfflinePackError,
  OfflinePacks,
  OfflinePackStatus,
  PackPlan,
} from './offlinePacks.types';
import { fittingMaxZoom, tileX, tileY, tilesAtZoom } from './packTiles';

// Browsers: each pack is one Cache Storage cache holding the style, its sprites and TileJSON and
// every tile of the pack's bounds and zoom range, stored under the address the map asks for.
// `offlineResource` serves them to the map view when the network does not.

const CACHE_PREFIX = 'korvalo-offline-pack:';
const PARALLEL_REQUESTS = 6;
const REPORT_INTERVAL_MS = 200;
// Tiles the size the map draws with (512 points); a source with 256-pixel tiles is read one level deeper.
const MAP_TILE_SIZE = 512;

// The map service's own default: a pack stops storing tiles beyond this count and reports an error.
let tileCountLimit = 6000;

export function setTileCountLimit(limit: number): void {
  tileCountLimit = limit;
}

type Download = { controller: AbortController; done: Promise<void> };
const downloads = new Map<string, Download>();

type StyleSource = {
  type?: string;
  url?: string;
  tiles?: string[];
  minzoom?: number;
  maxzoom?: number;
  tileSize?: number;
  scheme?: 'xyz' | 'tms';
};
type Style = { sources?: Record<string, StyleSource>; sprite?: string | { id: string; url: string }[] };

type TileRange = { z: number; x0: number; x1: number; y0: number; y1: number; template: string; tms: boolean };

function storage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/** The tile zoom levels a source is read at for map zoom levels min..max. */
function sourceZooms(source: StyleSource, minZoom: number, maxZoom: number): number[] {
  const shift = Math.round(Math.log2(MAP_TILE_SIZE / (source.tileSize ?? MAP_TILE_SIZE)));
  const lowest = Math.max(source.minzoom ?? 0, minZoom + shift);
  const highest = Math.min(source.maxzoom ?? 22, maxZoom + shift);
  const zooms: number[] = [];
  for (let z = lowest; z <= highest; z += 1) zooms.push(z);
  return zooms;
}

function tileRanges(source: StyleSource, bounds: [LngLat, LngLat], minZoom: number, maxZoom: number): TileRange[] {
  const template = source.tiles?.[0];
  if (!template) return [];
  const [[west, south], [east, north]] = bounds;
  return sourceZooms(source, minZoom, maxZoom).map((z) => ({
    z,
    x0: tileX(west, z),
    x1: tileX(east, z),
    y0: tileY(north, z),
    y1: tileY(south, z),
    template,
    tms: source.scheme === 'tms',
  }));
}

const rangeSize = (r: TileRange) => (r.x1 - r.x0 + 1) * (r.y1 - r.y0 + 1);

/** The tiles all sources need over the bounds from minZoom to maxZoom. */
function packTileCount(sources: StyleSource[], bounds: [LngLat, LngLat], minZoom: number, maxZoom: number): number {
  return sources
    .filter((s) => s.tiles?.[0])
    .reduce((sum, s) => sum + sourceZooms(s, minZoom, maxZoom).reduce((n, z) => n + tilesAtZoom(bounds, z), 0), 0);
}

const TILE_SOURCE_TYPES = ['raster', 'vector', 'raster-dem'];
const isRemote = (url: string | undefined): url is string => !!url && /^https?:/.test(url);

/** The style's tile sources, each with its TileJSON read in where it names one. */
async function planSources(styleURL: string, signal?: AbortSignal): Promise<StyleSource[]> {
  const read = async (url: string) => {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`${response.status} ${response.statusText} for a pack resource`);
    return response.json() as Promise<unknown>;
  };
  const style = (await read(styleURL)) as Style;
  const sources: StyleSource[] = [];
  for (const source of Object.values(style.sources ?? {})) {
    if (!TILE_SOURCE_TYPES.includes(source.type ?? '')) continue;
    if (source.tiles || !isRemote(source.url)) sources.push(source);
    else sources.push({ ...source, ...((await read(source.url)) as StyleSource) });
  }
  return sources;
}

async function planPack(options: CreatePackOptions): Promise<PackPlan> {
  const sources = await planSources(options.styleURL);
  const tilesUpTo = (maxZoom: number) => packTileCount(sources, options.bounds, options.minZoom, maxZoom);
  const maxZoom = fittingMaxZoom(tilesUpTo, options.minZoom, options.maxZoom, tileCountLimit);
  return { maxZoom, tileCount: tilesUpTo(maxZoom), tileLimit: tileCountLimit };
}

function* tileUrls(ranges: TileRange[], limit: number): Generator<string> {
  let count = 0;
  for (const r of ranges) {
    for (let y = r.y0; y <= r.y1; y += 1) {
      for (let x = r.x0; x <= r.x1; x += 1) {
        if (count >= limit) return;
        count += 1;
        const row = r.tms ? 2 ** r.z - 1 - y : y;
        yield r.template.replace('{z}', String(r.z)).replace('{x}', String(x)).replace('{y}', String(row));
      }
    }
  }
}

function spriteUrls(sprite: Style['sprite']): string[] {
  const bases = typeof sprite === 'string' ? [sprite] : Array.isArray(sprite) ? sprite.map((s) => s.url) : [];
  return bases.flatMap((base) => ['.json', '.png', '@2x.json', '@2x.png'].map((end) => `${base}${end}`));
}

class PackStopped extends Error {}

// The pack needs more tiles than one may hold: the tiles up to the limit are stored (the lowest
// zoom levels first, so the whole area is there at those levels), then the download stops.
class TileLimitReached extends Error {
  constructor(
    readonly needed: number,
    readonly limit: number,
  ) {
    super(`The pack needs ${needed} tiles; ${limit} were stored, the tile count limit`);
  }
}

async function download(
  cache: Cache,
  options: CreatePackOptions,
  signal: AbortSignal,
  report: (status: Omit<OfflinePackStatus, 'name'>, final: boolean) => void,
): Promise<void> {
  let required = 1;
  let completed = 0;
  let size = 0;
  let tiles = 0;
  const status = (state: OfflinePackStatus['state']) => ({
    state,
    percentage: required === 0 ? 100 : (completed / required) * 100,
    completedResourceCount: completed,
    completedResourceSize: size,
    completedTileCount: tiles,
    requiredResourceCount: required,
  });

  // Stores one resource; a missing one (404) counts as done with nothing stored, as the map draws nothing there.
  const store = async (url: string, isTile: boolean): Promise<ArrayBuffer | null> => {
    if (signal.aborted) throw new PackStopped();
    const response = await fetch(url, { signal });
    let body: ArrayBuffer | null = null;
    if (response.ok) {
      body = await response.arrayBuffer();
      if (signal.aborted) throw new PackStopped();
      const headers = { 'Content-Type': response.headers.get('Content-Type') ?? 'application/octet-stream' };
      await cache.put(url, new Response(body.slice(0), { status: 200, headers }));
      size += body.byteLength;
    } else if (response.status !== 404) {
      throw new Error(`${response.status} ${response.statusText} for a pack resource`);
    }
    completed += 1;
    if (isTile) tiles += 1;
    report(status('active'), false);
    return body;
  };

  report(status('active'), true);
  const styleBody = await store(options.styleURL, false);
  const style = (styleBody ? JSON.parse(new TextDecoder().decode(styleBody)) : {}) as Style;

  const sources: StyleSource[] = [];
  const sourceList = Object.values(style.sources ?? {}).filter((s) => ['raster', 'vector', 'raster-dem'].includes(s.type ?? ''));
  required += sourceList.filter((s) => !s.tiles && s.url && /^https?:/.test(s.url)).length;
  const sprites = spriteUrls(style.sprite).filter((url) => /^https?:/.test(url));
  required += sprites.length;
  for (const source of sourceList) {
    if (source.tiles || !source.url || !/^https?:/.test(source.url)) {
      sources.push(source);
      continue;
    }
    const tileJson = await store(source.url, false);
    if (tileJson) sources.push({ ...source, ...JSON.parse(new TextDecoder().decode(tileJson)) });
  }
  for (const url of sprites) await store(url, false);

  const ranges = sources.flatMap((s) => tileRanges(s, options.bounds, options.minZoom, options.maxZoom));
  const allTiles = ranges.reduce((sum, r) => sum + rangeSize(r), 0);
  required += allTiles;
  report(status('active'), true);

  const queue = tileUrls(ranges, tileCountLimit);
  let failure: unknown = null;
  const worker = async () => {
    try {
      for (let next = queue.next(); !next.done && failure === null; next = queue.next()) await store(next.value, true);
    } catch (error) {
      failure ??= error;
    }
  };
  // Every request has settled before the download counts as ended, so a deleted pack gets no late writes.
  await Promise.all(Array.from({ length: PARALLEL_REQUESTS }, worker));
  // A stopped download reports its last figures, which the throttled reports may have skipped.
  if (failure !== null || allTiles > tileCountLimit) report(status('inactive'), true);
  if (failure !== null) throw failure;
  if (allTiles > tileCountLimit) throw new TileLimitReached(allTiles, tileCountLimit);
  report(status('complete'), true);
}

async function deletePack(name: string): Promise<void> {
  const running = downloads.get(name);
  if (running) {
    running.controller.abort();
    await running.done;
  }
  await storage()?.delete(CACHE_PREFIX + name);
}

async function createPack(
  options: CreatePackOptions,
  onProgress: (pack: OfflinePack, status: OfflinePackStatus) => void,
  onError?: (pack: OfflinePack, error: OfflinePackError) => void,
): Promise<void> {
  const cacheStorage = storage();
  if (!cacheStorage) throw new Error('This browser cannot store offline packs');
  if (downloads.has(options.name) || (await cacheStorage.has(CACHE_PREFIX + options.name))) {
    throw new Error(`An offline pack named ${options.name} already exists`);
  }
  const cache = await cacheStorage.open(CACHE_PREFIX + options.name);
  const pack: OfflinePack = { name: options.name, bounds: options.bounds };
  const controller = new AbortController();
  let lastReport = 0;
  const report = (status: Omit<OfflinePackStatus, 'name'>, final: boolean) => {
    const now = Date.now();
    if (controller.signal.aborted || (!final && now - lastReport < REPORT_INTERVAL_MS)) return;
    lastReport = now;
    onProgress(pack, { name: options.name, ...status });
  };
  const done = download(cache, options, controller.signal, report)
    .catch((error: unknown) => {
      if (controller.signal.aborted || error instanceof PackStopped) return;
      const message = error instanceof Error ? error.message : String(error);
      onError?.(pack, { name: options.name, message, ...(error instanceof TileLimitReached ? { tileLimit: error.limit } : {}) });
    })
    .finally(() => {
      if (downloads.get(options.name)?.controller === controller) downloads.delete(options.name);
    });
  downloads.set(options.name, { controller, done });
}

export const offlinePacks: OfflinePacks = { planPack, deletePack, createPack };

/** The stored copy of a resource of any pack, or null. */
export async function offlineResource(url: string): Promise<Response | null> {
  const cacheStorage = storage();
  if (!cacheStorage) return null;
  for (const key of await cacheStorage.keys()) {
    if (!key.startsWith(CACHE_PREFIX)) continue;
    const found = await (await cacheStorage.open(key)).match(url);
    if (found) return found;
  }
  return null;
}
