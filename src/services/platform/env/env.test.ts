/*
 * Checks how environment text is parsed and that `loadEnv` keeps what its source gives.
 */
import { Env, loadEnv, parseEnvText } from './index';

describe('environment file', () => {
  it('reads KEY=VALUE lines, skipping comments, blanks and lines without a key', () => {
    const text =
      '# build settings\nA=1\n\n  B = two words \nC="quoted=value"\n=orphan\nnoequals\r\nD=';
    // Only the first "=" splits, so C keeps the one inside its quotes; "=orphan" and "noequals"
    // both fail the `eq <= 0` test.
    expect(parseEnvText(text)).toEqual({ A: '1', B: 'two words', C: 'quoted=value', D: '' });
  });

  it('keeps the loaded map and fails for a build without one', async () => {
    await loadEnv({ load: async () => ({ EXPO_PUBLIC_SERVICE_HOST: 'svc.example' }) });
    expect(Env.values).toEqual({ EXPO_PUBLIC_SERVICE_HOST: 'svc.example' });
    const saved = process.env.EXPO_PUBLIC_SERVICE_HOST;
    delete process.env.EXPO_PUBLIC_SERVICE_HOST;
    try {
      await expect(loadEnv()).rejects.toThrow('missing or empty');
    } finally {
      process.env.EXPO_PUBLIC_SERVICE_HOST = saved;
    }
  });
});
