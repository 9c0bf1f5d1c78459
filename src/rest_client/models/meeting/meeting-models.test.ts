/*
 * Checks how the meeting models are built from plain objects and written back. The cases pin how
 * absent members become null, how numbers are converted on reading, and which key a renamed field
 * is written under. Failures count too: a member of the wrong JSON type must stop the read rather
 * than turn into null. The cases share no set-up, so they can run in any order.
 */
import { isJsonReadError } from '@/core/json';

import { Meeting, PLACEHOLDER_MEETING } from './meeting';
import { MeetingSummaryRequest, MeetingSummaryResponse } from './meeting-summary';
import { MeetingTranscript } from './meeting-transcript';

describe('Meeting', () => {
  it('writes the five keys, nulls included, and prints its summary under `summary`', () => {
    // 12.9 is cut to 12, not rounded to 13, and the absent title and duration come back as null.
    const m = Meeting.fromJson({ id: 'm', created_at: 12.9, html_summary: '<p>s</p>' });
    expect(m.toJson()).toEqual({
      id: 'm',
      title: null,
      created_at: 12,
      duration: null,
      html_summary: '<p>s</p>',
    });
    expect(String(m)).toBe(
      'Meeting(id: m, title: null, createdAt: 12, duration: null, summary: <p>s</p>)',
    );
  });

  it('compares by value; copy-with sets the summary back to none', () => {
    const m = new Meeting({ id: 'm', title: 't', summary: 'x' });
    expect(m.equals(new Meeting({ id: 'm', title: 't', summary: 'x' }))).toBe(true);
    // A null given here clears the field, unlike in NoteItemModel, where null keeps the current
    // value; the title isn't mentioned and so stays.
    expect(m.copyWith({ summary: null }).toJson()).toMatchObject({
      id: 'm',
      title: 't',
      html_summary: null,
    });
    expect(PLACEHOLDER_MEETING.toJson()).toEqual({
      id: '',
      title: '',
      created_at: 0,
      duration: null,
      html_summary: null,
    });
    expect(new Meeting().id).toBeNull();
  });

  it.each([[{ created_at: '12' }], [{ title: 5 }], [{ duration: true }]])(
    'fails to read %j',
    (json) => {
      // The error is caught by hand because its kind matters: a bare toThrow() would also accept
      // an unrelated TypeError.
      let failure: unknown = null;
      try {
        Meeting.fromJson(json);
      } catch (e) {
        failure = e;
      }
      expect(isJsonReadError(failure)).toBe(true);
    },
  );
});

describe('MeetingTranscript', () => {
  it('reads the nine members, widening integer times, and writes them back under their keys', () => {
    const json = {
      id: 'p',
      type: 'transcript',
      meeting_id: 'm',
      transcript: 'xin chào',
      timestamp: '2025-06-02T09:00:00Z',
      speaker: 'SPEAKER_00',
      start_time: 1,
      end_time: 2.5,
      is_final: true,
    };
    const t = MeetingTranscript.fromJson(json);
    expect([t.audioStartTime, t.audioEndTime, t.isFinal, t.meetingId]).toEqual([1, 2.5, true, 'm']);
    expect(t.toJson()).toEqual(json);
    expect(String(t)).toMatch(/audioStartTime: 1, audioEndTime: 2\.5, isFinal: true\)$/);
  });

  it('fails on an "is_final" that is not a flag', () => {
    expect(() => MeetingTranscript.fromJson({ is_final: 'yes' })).toThrow();
  });
});

describe('summary', () => {
  it('writes the request, reads the response with read-only maps', () => {
    expect(new MeetingSummaryRequest({ templateId: 't', meetingId: 'm' }).toJson()).toEqual({
      template_id: 't',
      meeting_id: 'm',
    });
    const r = MeetingSummaryResponse.fromJson({
      html: '<h1>x</h1>',
      summary: { a: 1 },
      raw_summary: 'r',
    });
    // summary_json is absent from the input, so its map reads as null and not as an empty object.
    expect([r.html, r.rawSummary, r.summaryJson]).toEqual(['<h1>x</h1>', 'r', null]);
    expect(Object.isFrozen(r.summary)).toBe(true);
  });
});
