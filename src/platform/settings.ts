import Constants from 'expo-constants';

// Deployment settings, read once from the app config's `extra` (filled from the environment at
// build time). Values are never logged: only the names of missing ones.
export type FirebaseConfig = {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
  projectId?: string;
  appId?: string;
};

// Push goes out from the server side (functions/), so the app holds no push secret.
export type Settings = {
  FIREBASE_CONFIG: FirebaseConfig;
  ACCES_TOKEN: string;
  /** The deployment's web address: shared place addresses and https app links start with it. */
  WEB_ADDRESS?: string;
  MAP_STYLE_URL?: string;
  DIRECTIONS_URL?: string;
  /** The web push certificate's public key: web builds receive pushes through FCM with it. */
  WEB_PUSH_VAPID_KEY?: string;
  PUSH_RELAY_URL?: string;
  AUTH_EMULATOR_URL?: string;
  DATABASE_EMULATOR_HOST?: string;
  STORAGE_EMULATOR_HOST?: string;
  FUNCTIONS_EMULATOR_HOST?: string;
  /** Where the functions run: the database's region (us-central1 unless set). */
  FUNCTIONS_REGION?: string;
};

export const REQUIRED_SETTINGS = ['FIREBASE_CONFIG', 'ACCES_TOKEN'] as const;

export class MissingSettingError extends Error {
  constructor(readonly settingName: string, detail = 'is not set') {
    super(`The setting ${settingName} ${detail}. Set it in the environment before building the app.`);
    this.name = 'MissingSettingError';
  }
}

type RawSettings = Record<string, unknown>;

export function parseSettings(raw: RawSettings): Settings {
  for (const name of REQUIRED_SETTINGS) {
    if (typeof raw[name] !== 'string' || raw[name] === '') throw new MissingSettingError(name);
  }
  let config: unknown;
  try {
    config = JSON.parse(raw.FIREBASE_CONFIG as string);
  } catch {
    throw new MissingSettingError('FIREBASE_CONFIG', 'is not valid JSON');
  }
  const fields = ['apiKey', 'authDomain', 'databaseURL', 'storageBucket'] as const;
  if (typeof config !== 'object' || config === null) {
    throw new MissingSettingError('FIREBASE_CONFIG', 'is not a JSON object');
  }
  for (const field of fields) {
    if (typeof (config as RawSettings)[field] !== 'string') {
      throw new MissingSettingError(`FIREBASE_CONFIG.${field}`);
    }
  }
  const optional = (name: string) =>
    typeof raw[name] === 'string' && raw[name] !== '' ? (raw[name] as string) : undefined;
  const webAddress = optional('WEB_ADDRESS');
  // A mistyped address would only show later, as shared links that lead nowhere.
  if (webAddress !== undefined && !/^https?:\/\/[^/?#\s]+\/?$/i.test(webAddress)) {
    throw new MissingSettingError('WEB_ADDRESS', 'is not a web address such as https://korvalo.example.ro');
  }
  return {
    FIREBASE_CONFIG: config as FirebaseConfig,
    ACCES_TOKEN: raw.ACCES_TOKEN as string,
    WEB_ADDRESS: webAddress,
    MAP_STYLE_URL: optional('MAP_STYLE_URL'),
    DIRECTIONS_URL: optional('DIRECTIONS_URL'),
    WEB_PUSH_VAPID_KEY: optional('WEB_PUSH_VAPID_KEY'),
    PUSH_RELAY_URL: optional('PUSH_RELAY_URL'),
    AUTH_EMULATOR_URL: optional('AUTH_EMULATOR_URL'),
    DATABASE_EMULATOR_HOST: optional('DATABASE_EMULATOR_HOST'),
    STORAGE_EMULATOR_HOST: optional('STORAGE_EMULATOR_HOST'),
    FUNCTIONS_EMULATOR_HOST: optional('FUNCTIONS_EMULATOR_HOST'),
    FUNCTIONS_REGION: optional('FUNCTIONS_REGION'),
  };
}

let cached: Settings | undefined;

export function getSettings(): Settings {
  if (!cached) cached = parseSettings((Constants.expoConfig?.extra ?? {}) as RawSettings);
  return cached;
}
