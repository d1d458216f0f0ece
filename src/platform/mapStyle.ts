import { getSettings, MissingSettingError } from './settings';

/** The street style the map and its offline packs draw; in browsers the deployment's own style. */
export function streetStyleURL(): string {
  const url = getSettings().MAP_STYLE_URL;
  if (!url) throw new MissingSettingError('MAP_STYLE_URL');
  return url;
}
