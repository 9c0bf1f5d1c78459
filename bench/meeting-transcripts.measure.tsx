/**
 * Run by bench/meeting-transcripts.bench.ts inside Jest's React Native set-up. Writes its figures
 * to the file named by MEETING_TRANSCRIPTS_OUT.
 */
import { act } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { fakeDetailCubit } from '@/features/meeting/testing/fake-detail-cubit';
import { MeetingTranscriptList } from '@/features/meeting/widgets/meeting-transcript-list';
import { MeetingTranscript } from '@/rest_client/models/meeting';
import { renderThemed } from '@/testing/render';

import { sized } from './mode';

// FlashList takes its sizes from native layout, which Jest doesn't provide, so fixed boxes stand
// in: a 390 × 700 list with 70-high items has room for about 700 / 70 = 10 rows at once. The rest
// of the module stays real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 700)),
    measureFirstChildLayout: jest.fn(box(390, 700)),
    measureItemLayout: jest.fn(box(390, 70)),
  };
});

/**
 * Test ids of the turns in the order they render. The `mock` prefix is needed: Jest hoists
 * `jest.mock` above the imports and rejects factories that refer to other outer variables.
 */
const mockDrawn: string[] = [];
jest.mock('@/features/meeting/widgets/transcript-bubble', () => {
  const React = jest.requireActual('react') as typeof import('react');
  const actual = jest.requireActual('@/features/meeting/widgets/transcript-bubble');
  // The plain function inside the memoised component. Calling it from the counting wrapper records
  // a turn just when its render really runs; a row that the wrapper's memo skips for unchanged
  // props adds nothing.
  const inner = actual.TranscriptTurn.type;
  return {
    TranscriptTurn: React.memo(function CountedTurn(props: { testID?: string }) {
      mockDrawn.push(props.testID ?? '');
      return inner(props);
    }),
  };
});

const SPEAKERS = ['SPEAKER_00', 'SPEAKER_01', 'SPEAKER_02', null];
/**
 * Speakers change every three pieces: 0–2 get SPEAKER_00, 9–11 get null, and 12 starts over. Any
 * `kind` other than 'tr' makes pieces that are not final.
 */
const pieces = (n: number, kind = 'tr') =>
  Array.from(
    { length: n },
    (_, i) =>
      new MeetingTranscript({
        id: `${kind}-${i}`,
        transcript: `Câu nói số ${i} trong cuộc họp, đủ dài để xuống dòng một lần nữa.`,
        speaker: SPEAKERS[Math.floor(i / 3) % SPEAKERS.length],
        audioStartTime: i * 4.5,
        isFinal: kind === 'tr',
      }),
  );

const finalRows = () => mockDrawn.filter((id) => id.startsWith('meetingDetail.transcript.')).length;

async function mountWith(n: number): Promise<{ ms: number; rows: number }> {
  const detail = fakeDetailCubit();
  detail.set({ transcripts: pieces(n) });
  // Emptied in place, since the mocked turn holds on to this same array.
  mockDrawn.length = 0;
  const started = performance.now();
  const view = await renderThemed(<MeetingTranscriptList cubit={detail.cubit} />);
  // Timers are faked, so the list's delayed work runs only when the clock is advanced; doing it
  // before `ms` is read counts that work in the mount.
  await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
  const ms = performance.now() - started;
  const rows = finalRows();
  view.unmount();
  await detail.cubit.close();
  return { ms, rows };
}

jest.setTimeout(120_000);

it('measures the final transcript list', async () => {
  jest.useFakeTimers();
  const mountMs: Record<string, number> = {};
  const rowsDrawn: Record<string, number> = {};
  const samples: Record<number, number[]> = { 100: [], 3000: [] };
  if (sized(true, false)) await mountWith(100); // warm-up
  for (let round = 0; round < sized(5, 1); round++) {
    // Both sizes are measured in each round, so a slowdown during the run touches both.
    for (const n of [100, 3000]) {
      const { ms, rows } = await mountWith(n);
      samples[n].push(ms);
      rowsDrawn[n] = rows;
    }
  }
  for (const n of [100, 3000]) {
    const sorted = [...samples[n]].sort((a, b) => a - b);
    mountMs[n] = sorted[Math.floor(sorted.length / 2)];
  }

  const detail = fakeDetailCubit();
  detail.set({ transcripts: pieces(200), isRecording: true });
  await renderThemed(<MeetingTranscriptList cubit={detail.cubit} />);
  await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
  // Drops the draws of the first mount, leaving only those the live pieces cause.
  mockDrawn.length = 0;
  const live = pieces(50, 'live');
  for (let i = 1; i <= live.length; i++) {
    // One `act` per piece makes each arrival its own update instead of one batch of 50.
    await act(async () => detail.set({ liveTranscripts: live.slice(0, i) }));
  }
  const rowRendersForLive = finalRows();
  await detail.cubit.close();
  jest.useRealTimers();

  // JSON turns the numeric sizes into the string keys '100' and '3000', by which the figures are
  // read back.
  writeFileSync(
    process.env.MEETING_TRANSCRIPTS_OUT ?? '/tmp/meeting-transcripts.json',
    JSON.stringify({ mountMs, rowsDrawn, rowRendersForLive, livePieces: live.length }),
  );
});
