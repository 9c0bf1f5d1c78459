/**
 * The build's environment file. Expo reads ".env" when it bundles the app and inlines the public
 * entries; only those named statically below reach the running app. No code reads a key of the
 * map today: it is loaded so the map exists for settings that may come to need it.
 */
export type EnvMap = Readonly<Record<string, string>>;

/** Lines of "KEY=VALUE"; blank lines, "#" comments and lines without "=" are skipped. */
export function parseEnvText(text: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    map[line.slice(0, eq).trim()] = value;
  }
  return map;
}

function bundledEntries(): Record<string, string> {
  // Each entry must be written out: the bundler only inlines statically named variables.
  const entries: Record<string, string | undefined> = {
    EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST,
  };
  const map: Record<string, string> = {};
  for (const [k, v] of Object.entries(entries)) if (v !== undefined && v !== '') map[k] = v;
  return map;
}

export interface EnvSource {
  /** Loads the environment map; rejects when the build carried no environment file. */
  load(): Promise<EnvMap>;
}

let loaded: EnvMap = {};

export const bundledEnvSource: EnvSource = {
  async load() {
    const map = bundledEntries();
    if (Object.keys(map).length === 0)
      throw new Error('The environment file ".env" is missing or empty');
    return map;
  },
};

/** Loads the environment map through `source` and keeps it for `Env.values`. */
export async function loadEnv(source: EnvSource = bundledEnvSource): Promise<EnvMap> {
  loaded = Object.freeze({ ...(await source.load()) });
  return loaded;
}

export const Env = {
  get values(): EnvMap {
    return loaded;
  },
} as const;
