/**
 * The Expo hello world the benches compare the app with: an expo-router app of one page that
 * draws a text (`bench/hello-world/`), built from the app's own installed packages and exported
 * for the web as the app is. What any page of this stack costs before its own code.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const PROJECT = join(__dirname, 'hello-world');
const EXPO_CLI = resolve(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');

/** The test id of the hello world's one text. */
export const HELLO_WORLD_TEXT = 'hello.text';

/**
 * Exports the hello world into a folder of this checkout's own under the system's temporary
 * folder (a second checkout's bench does not overwrite it) and returns the folder.
 */
export function exportHelloWorld(): string {
  const out = join(
    tmpdir(),
    `bench-hello-world-${createHash('sha1').update(__dirname).digest('hex').slice(0, 8)}`,
  );
  const result = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', out],
    {
      cwd: PROJECT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0 || !existsSync(join(out, 'index.html'))) {
    throw new Error(`the hello world did not export:\n${result.stdout}\n${result.stderr}`);
  }
  return out;
}
