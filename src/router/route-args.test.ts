import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

import { parseDateTime } from './route-args';

const ROUTE_ARGS = path.join(__dirname, 'route-args.ts');

interface Reading {
  /** The local calendar fields, "yyyy-mm-dd hh:mm:ss.mmm", or null when the text was refused. */
  local: string | null;
  iso: string | null;
}

/**
 * Reads each text in a fresh Node process whose clock is set to `zone`: a process's zone is
 * fixed once its first date is made, so one Jest worker cannot try two zones itself.
 */
function readInZone(zone: string, texts: readonly string[]): Reading[] {
  const script = `
    const { parseDateTime } = require(${JSON.stringify(ROUTE_ARGS)});
    const pad = (n, w = 2) => String(n).padStart(w, '0');
    const out = JSON.parse(process.argv[1]).map((text) => {
      const d = parseDateTime(text);
      if (d === null) return { local: null, iso: null };
      const local =
        pad(d.getFullYear(), 4) + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' +
        pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds()) + '.' +
        pad(d.getMilliseconds(), 3);
      return { local, iso: d.toISOString() };
    });
    process.stdout.write(JSON.stringify(out));
  `;
  const stdout = execFileSync(
    process.execPath,
    ['--require', 'tsx/cjs', '-e', script, JSON.stringify(texts)],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(stdout) as Reading[];
}

// New York is behind UTC (-05:00 in early March), Ho Chi Minh City ahead of it (+07:00, no
// daylight saving): a bare date read as UTC midnight shows as the previous day in the first.
const ZONES = [
  { zone: 'America/New_York', offsetHours: -5 },
  { zone: 'Asia/Ho_Chi_Minh', offsetHours: 7 },
] as const;

/** The instant of a local wall-clock time in a zone `offsetHours` east of UTC. */
function instantOf(wallClockUtc: string, offsetHours: number): string {
  return new Date(Date.parse(wallClockUtc) - offsetHours * 3_600_000).toISOString();
}

describe('parseDateTime in the device time zone', () => {
  const localTexts: [string, string][] = [
    ['2026-03-05', '2026-03-05 00:00:00.000'],
    [' 2026-03-05 ', '2026-03-05 00:00:00.000'],
    ['2026-03-05T10:20', '2026-03-05 10:20:00.000'],
    ['2026-03-05 10:20:30', '2026-03-05 10:20:30.000'],
    ['2026-03-05t10:20:30,5', '2026-03-05 10:20:30.500'],
    ['2026-03-05T10:20:30.123456', '2026-03-05 10:20:30.123'],
    ['2026-03-05T24:00', '2026-03-06 00:00:00.000'],
  ];
  const instantTexts: [string, string][] = [
    ['2026-03-05T10:20:00Z', '2026-03-05T10:20:00.000Z'],
    ['2026-03-05t10:20z', '2026-03-05T10:20:00.000Z'],
    ['2026-03-05T10:20+07:00', '2026-03-05T03:20:00.000Z'],
    ['2026-03-05T10:20+0700', '2026-03-05T03:20:00.000Z'],
    ['2026-03-05T10:20+07', '2026-03-05T03:20:00.000Z'],
    ['2026-03-05T01:00-05:30', '2026-03-05T06:30:00.000Z'],
    ['2026-03-05T00:00:00+14:00', '2026-03-04T10:00:00.000Z'],
  ];
  const refused = [
    '',
    '   ',
    'next tuesday',
    '2026-3-5',
    '2026/03/05',
    '20260305',
    '2026-13-01',
    '2026-00-10',
    '2026-03-32',
    '2026-03-05T10',
    '2026-03-05T10:60',
    '2026-03-05T24:01',
    '2026-03-05T10:20:61',
    '2026-03-05T10:20+24:00',
    '2026-03-05T10:20+07:60',
    '2026-03-05T10:20 Z',
  ];
  // Years before 100 are where the Date constructor would add 1900.
  const earlyYear = '0099-12-31';
  const texts = [...localTexts, ...instantTexts].map(([text]) => text).concat(refused, earlyYear);

  describe.each(ZONES)('with the clock in $zone', ({ zone, offsetHours }) => {
    let readings: Map<string, Reading>;

    beforeAll(() => {
      const out = readInZone(zone, texts);
      readings = new Map(texts.map((text, i) => [text, out[i]]));
    });

    it.each(localTexts)('%j is %s on the local clock', (text, local) => {
      const reading = readings.get(text);
      expect(reading?.local).toBe(local);
      const wallClock = `${local.replace(' ', 'T')}Z`;
      expect(reading?.iso).toBe(instantOf(wallClock, offsetHours));
    });

    it.each(instantTexts)('%j is the instant %s wherever the device is', (text, iso) => {
      expect(readings.get(text)?.iso).toBe(iso);
    });

    it('keeps a year before 100 as written', () => {
      // Only the fields: zones had other offsets that long ago.
      expect(readings.get(earlyYear)?.local).toBe('0099-12-31 00:00:00.000');
    });

    it.each(refused)('%j is refused', (text) => {
      expect(readings.get(text)).toEqual({ local: null, iso: null });
    });
  });

  it('refuses what is not a text', () => {
    for (const value of [undefined, null, 20260305, new Date(), { date: '2026-03-05' }]) {
      expect(parseDateTime(value)).toBeNull();
    }
  });
});
