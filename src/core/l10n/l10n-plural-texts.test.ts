/*
 * Checks the finished sentences of messages that take arguments, in English and in Vietnamese.
 * Most calls go through the current accessor, so they cover the member, the lookup and the catalog
 * together; a few ask a catalog directly, to pass arguments the typed members would not accept.
 * The remaining checks cover plural forms, texts filled in from the settings, and the errors for a
 * wrong type or number of arguments. Language and settings are process-wide, so each test starts
 * from English and the settings are put back after use.
 */
import { S, configureL10nSettings, resetL10nSettings } from '@/core/l10n';

import { en, text, vi } from './testing/catalog-text';

describe('argument messages', () => {
  beforeEach(() => {
    // Tests here switch to Vietnamese, so the language is set anew each time. The region makes no
    // difference to the plural: "en_US" becomes the tag "en-US", which follows the English rules.
    S.load('en_US');
  });

  // A count of exactly 1 takes the singular before any plural rules are asked. The counts 0, 2, 3
  // and 1.5 fall into the English category "other", so 1.5 gives "Synced 1.5 notes". In the banner
  // the verb has to change with the noun: "has" for 1, "have" for the rest.
  it.each([
    [1, 'Synced 1 note', 'Could not sync 1 note.', '1 note has changed since last synced'],
    [0, 'Synced 0 notes', 'Could not sync 0 notes.', '0 notes have changed since last synced'],
    [2, 'Synced 2 notes', 'Could not sync 2 notes.', '2 notes have changed since last synced'],
    [3, 'Synced 3 notes', 'Could not sync 3 notes.', '3 notes have changed since last synced'],
    [
      1.5,
      'Synced 1.5 notes',
      'Could not sync 1.5 notes.',
      '1.5 notes have changed since last synced',
    ],
  ])('English plural forms for %p', (count, done, failed, stale) => {
    expect(S.current.note_resync_all_done(count)).toBe(done);
    expect(S.current.note_resync_all_failed(count)).toBe(failed);
    expect(S.current.note_stale_banner_title(count)).toBe(stale);
    // Asks the catalog itself, without the accessor in between, and expects the same sentence.
    expect(text(en(), 'note_resync_all_done', count)).toBe(done);
  });

  // The wording is the same for 1 and 5 and only the number in it differs, so the special
  // treatment of 1 must not show.
  it.each([1, 5])('Vietnamese uses one form for the count %p', (count) => {
    S.load('vi');
    expect(S.current.note_resync_all_done(count)).toBe(`Đã đồng bộ ${count} ghi chú`);
    expect(S.current.note_resync_all_failed(count)).toBe(`Không đồng bộ được ${count} ghi chú.`);
    expect(S.current.note_stale_banner_title(count)).toBe(
      `${count} ghi chú đã thay đổi sau lần đồng bộ gần nhất`,
    );
  });

  it('rejects a plural count that is not a number', () => {
    // The string "3" is refused, not converted: selectPlural checks the type of the count before
    // it chooses a form. Without that check a wrong caller would get a plausible plural and go
    // unnoticed.
    expect(() => text(en(), 'note_resync_all_done', '3')).toThrow(TypeError);
  });

  // [member call, English, Vietnamese]
  it.each<[string, (s: S) => string, string, string]>([
    ['artifact_match_pct(87)', (s) => s.artifact_match_pct(87), '87% match', 'Khớp 87%'],
    [
      'character_limit_exceeded("5000")',
      (s) => s.character_limit_exceeded('5000'),
      'Question cannot exceed 5000 characters',
      'Câu hỏi không vượt quá 5000 ký tự',
    ],
    [
      'x_character_limit_exceeded("500")',
      (s) => s.x_character_limit_exceeded('500'),
      'cannot exceed 500 characters',
      'không vượt quá 500 ký tự',
    ],
    [
      'recurring_task_yearly_date_display("15", "03")',
      (s) => s.recurring_task_yearly_date_display('15', '03'),
      '15/03',
      'Ngày 15 tháng 03',
    ],
    [
      'meeting_cowork_time_days_ago(3)',
      (s) => s.meeting_cowork_time_days_ago(3),
      '3d ago',
      '3 ngày trước',
    ],
    ['notebook_time_days_ago(3)', (s) => s.notebook_time_days_ago(3), '3 days ago', '3 ngày trước'],
    ['bot_type(":")', (s) => s.bot_type(':'), 'Bot type:', 'Loại bot:'],
    ['bot_type()', (s) => s.bot_type(), 'Bot type:', 'Loại bot:'],
    ['greeting_name', (s) => s.greeting_name('Hello', 'An'), 'Hello, An', 'Hello, An'],
    [
      'meeting_cowork_search_add_email',
      (s) => s.meeting_cowork_search_add_email('a@b.c'),
      'Add "a@b.c"',
      'Thêm "a@b.c"',
    ],
    [
      'wrong_otp_warning("2")',
      (s) => s.wrong_otp_warning('2'),
      'Wrong OTP code. You only have 2 to try',
      'Sai mã OTP. Bạn chỉ còn 2 lần thử',
    ],
    [
      'my_questions_char_counter(12)',
      (s) => s.my_questions_char_counter(12),
      '12/160 characters',
      '12/160 ký tự',
    ],
    [
      'my_questions_limit()',
      (s) => s.my_questions_limit(),
      'Up to 8 questions (max 160 characters each).',
      'Tối đa 8 câu hỏi (mỗi câu tối đa 160 ký tự).',
    ],
    [
      'my_questions_max_reached()',
      (s) => s.my_questions_max_reached(),
      'Maximum of 8 questions reached. Please delete an existing question to add a new one.',
      'Đã đạt giới hạn tối đa 8 câu hỏi. Vui lòng xóa bớt câu hỏi để thêm mới.',
    ],
    [
      'source_collect()',
      (s) => s.source_collect(),
      'The answer is compiled from corvane',
      'Câu trả lời được tổng hợp từ corvane',
    ],
    [
      'recurring_task_schedule_on_day("")',
      (s) => s.recurring_task_schedule_on_day(''),
      ' (day )',
      ' (ngày )',
    ],
    [
      'memories_delete_confirm_desc',
      (s) => s.memories_delete_confirm_desc('Buy milk'),
      'Are you sure you want to delete this memory:\n"Buy milk"?',
      'Bạn có chắc chắn muốn xoá mục bộ nhớ:\n"Buy milk"?',
    ],
    ['delete_selected(3)', (s) => s.delete_selected(3), 'Delete (3)', 'Xoá (3)'],
    [
      'notebook_download_success("pdf")',
      (s) => s.notebook_download_success('pdf'),
      'File .pdf downloaded successfully',
      'Đã tải tệp .pdf về thành công',
    ],
    [
      'oneTouchGuideOutro',
      (s) => s.oneTouchGuideOutro('A', 'B', 'C'),
      'Instead of asking repeatedly, now you only need to A as a B and Corvane will C according to the question set you configured.',
      'Thay vì hỏi đi hỏi lại, giờ đây bạn chỉ cần A dưới dạng B, Corvane sẽ C theo bộ câu hỏi mà bạn đã thiết lập.',
    ],
    [
      'slide_layout_invalid',
      (s) => s.slide_layout_invalid('x', 'a, b'),
      'Layout "x" is invalid. Supported layouts: a, b',
      'Layout "x" không hợp lệ. Các layout hỗ trợ: a, b',
    ],
    ['negative integer', (s) => s.delete_selected(-4), 'Delete (-4)', 'Xoá (-4)'],
    ['no grouping', (s) => s.memories_item_count(12345), '12345 items', '12345 mục'],
  ])('%s', (_name, call, english, vietnamese) => {
    // Each row makes the same call in both languages. S.current is read again after each load,
    // because a load puts a new accessor in place. The count 12345 must come out as plain digits,
    // unlike the result of formatNumber, which groups them.
    S.load('en');
    expect(call(S.current)).toBe(english);
    S.load('vi');
    expect(call(S.current)).toBe(vietnamese);
  });

  it('fills the support contact and the department from the settings', () => {
    configureL10nSettings({
      supportContactName: 'Trần Thị B',
      supportContactPhone: '0123',
      departmentName: { en: 'Unit X', vi: 'Đơn vị X' },
    });
    try {
      S.load('en');
      expect(S.current.account_rejected_contact_info()).toBe(
        'Your account has been rejected. Please contact Trần Thị B at phone number 0123',
      );
      // Two members give this sentence, one read as a property and one called; they must agree in
      // either language.
      expect(S.current.accountRejectedContact).toBe(S.current.account_rejected_contact_info());
      expect(S.current.credits_kovra).toBe('Unit X - KOVRA');
      // Contact name and phone number are shared by both languages, while the department has one
      // text for each, so the switch turns "Unit X" into "Đơn vị X".
      S.load('vi');
      expect(S.current.pending_approval_contact_message()).toBe(
        'Vui lòng chờ phản hồi từ Quản trị viên hoặc liên hệ đ/c Trần Thị B qua số điện thoại 0123.',
      );
      expect(S.current.accountRejectedContact).toBe(S.current.account_rejected_contact_info());
      expect(S.current.credits_kovra).toBe('Đơn vị X - KOVRA');
    } finally {
      // Done in finally, so that a failed expectation does not leave these names in the texts of
      // later tests.
      resetL10nSettings();
    }
  });

  it('refuses an argument message applied to the wrong number of arguments', () => {
    // The number of parameters a message declares is compared with the number of arguments given:
    // greeting_name takes two and gets one. Without the error, the missing one would be written
    // into the sentence as "undefined".
    expect(() => text(vi(), 'greeting_name', 'only one')).toThrow(RangeError);
    // A fixed text declares no parameters, so a single argument is already too many.
    expect(() => text(vi(), 'cancel', 'extra')).toThrow(RangeError);
  });
});
