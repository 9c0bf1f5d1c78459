/**
 * Lets a benchmark load the app's modules in plain Node, as the web build resolves them: the
 * `@/` alias points into `src/`, `react-native` is react-native-web, and the build flags are the
 * web release's. Imported first, before anything of the app.
 */
import Module from 'node:module';
import path from 'node:path';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const mod = Module as unknown as {
  _load: Loader;
  _resolveFilename: (r: string, ...rest: unknown[]) => string;
};
const originalLoad = mod._load;
mod._load = function load(request, parent, isMain) {
  return originalLoad.call(
    this,
    request === 'react-native' ? 'react-native-web' : request,
    parent,
    isMain,
  );
};
const originalResolve = mod._resolveFilename;
mod._resolveFilename = function resolve(request, ...rest) {
  if (request.startsWith('@/')) request = path.join(__dirname, '..', 'src', request.slice(2));
  return originalResolve.call(
    this,
    request === 'react-native' ? 'react-native-web' : request,
    ...rest,
  );
};
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
process.env.EXPO_OS ??= 'web';
