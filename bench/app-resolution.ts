/**
 * Lets a benchmark load the app's modules in plain Node, as the web build resolves them: the
 * `@/` alias points into `src/`, `react-native` is react-native-web, a file's web form wins, the
 * icon sets are inert, and the build flags are the web release's. Imported first, before anything
 * of the app. A benchmark that measures inside Jest suspends it meanwhile (`withoutAppResolution`):
 * Jest loads its own set-up through Node, which must see Node's ordinary resolution.
 */
import { existsSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const mod = Module as unknown as {
  _load: Loader;
  _resolveFilename: (r: string, ...rest: unknown[]) => string;
};
let suspended = false;
const originalLoad = mod._load;
mod._load = function load(request, parent, isMain) {
  return originalLoad.call(
    this,
    !suspended && request === 'react-native' ? 'react-native-web' : request,
    parent,
    isMain,
  );
};
// A file with a web form beside it ("Foo.web.js" next to "Foo.js") is read in that form, as the
// web bundler picks it: react-native-svg's native files need the native renderer's codegen.
const SOURCE = /\.(?:[cm]?js|jsx|tsx?)$/;
const webForms = new Map<string, string>();
function webFormOf(file: string): string {
  const ext = SOURCE.exec(file)?.[0];
  if (!ext || file.endsWith(`.web${ext}`)) return file;
  let form = webForms.get(file);
  if (form === undefined) {
    const candidate = `${file.slice(0, -ext.length)}.web${ext}`;
    form = existsSync(candidate) ? candidate : file;
    webForms.set(file, form);
  }
  return form;
}

// What plain Node cannot load resolves to the stand-ins the logic tests use: the icon package
// ships JSX in plain .js files, the asset registry, pictures and fonts are the bundler's. No benchmark
// draws an icon or a picture.
const STAND_INS: readonly [RegExp, string][] = [
  [/^@expo\/vector-icons(\/.*)?$/, 'vector-icons.js'],
  [/^@react-native\/assets-registry\/registry$/, 'assets-registry.js'],
  [/\.(png|jpe?g|gif|webp|ttf|otf|woff2?)$/, 'file-asset.js'],
];
function standIn(request: string): string {
  const hit = STAND_INS.find(([pattern]) => pattern.test(request));
  return hit ? path.join(__dirname, '..', 'jest', 'mocks', hit[1]) : request;
}
const originalResolve = mod._resolveFilename;
mod._resolveFilename = function resolve(request, ...rest) {
  if (suspended) return originalResolve.call(this, request, ...rest);
  if (request.startsWith('@/')) request = path.join(__dirname, '..', 'src', request.slice(2));
  request = standIn(request);
  return webFormOf(
    originalResolve.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest),
  );
};
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
process.env.EXPO_OS ??= 'web';

/** Runs `work` with Node's own resolution and without the web build's platform flag. */
export async function withoutAppResolution<T>(work: () => Promise<T>): Promise<T> {
  const os = process.env.EXPO_OS;
  suspended = true;
  delete process.env.EXPO_OS;
  try {
    return await work();
  } finally {
    suspended = false;
    if (os !== undefined) process.env.EXPO_OS = os;
  }
}
