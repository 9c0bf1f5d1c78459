import { join, resolve } from 'node:path';

import { withoutAppResolution } from './app-resolution';

/**
 * Runs one measuring file inside the project's Jest set-up (`ui`: React Native's test forms of
 * the native modules; `logic`: plain Node as the logic tests run), in this process. Throws when
 * the run fails, so a broken measuring file fails the benchmark instead of printing nothing.
 */
export async function runMeasure(projectName: 'ui' | 'logic', file: string): Promise<void> {
  const root = resolve(__dirname, '..');
  // Another benchmark of the run may have loaded the app as the web build does; Jest and its own
  // set-up (the React Native preset) load as Node does.
  const success = await withoutAppResolution(async () => {
    const { runCLI } = (await import('jest')) as typeof import('jest');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the project's own Jest set-up
    const base = require(join(root, 'jest.config.js')) as {
      projects: { displayName: string; [k: string]: unknown }[];
    };
    const chosen = base.projects.find((p) => p.displayName === projectName)!;
    const project = {
      ...chosen,
      displayName: 'bench',
      rootDir: root,
      testMatch: [`<rootDir>/bench/${file}`],
      testPathIgnorePatterns: ['/node_modules/'],
    };
    const { results } = await runCLI(
      { _: [], $0: 'bench', config: JSON.stringify(project), silent: true, runInBand: true },
      [root],
    );
    return results.success;
  });
  if (!success) throw new Error(`the measuring run of ${file} failed; see above`);
}
