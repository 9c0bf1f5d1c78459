/*
 * Pins the generated message catalogs against hand-kept tables, so a regenerated catalog that
 * gains, loses, reorders or rewords a covered message fails here. The two argument tables are
 * merged and sorted once, and that one list serves both the arity check and the check of the
 * numbered functions. Structural tests look straight into a catalog's `messages` map, while
 * wording tests go through `text`, which calls the catalog's own `lookupMessage`. The catalogs are
 * read directly, so no language has to be loaded or registered first.
 */
import { MESSAGE_ARITY, MESSAGE_KEYS } from '@/generated/l10n/message-keys';
import * as messagesEn from '@/generated/l10n/messages-en';
import * as messagesVi from '@/generated/l10n/messages-vi';

import { en, text, vi } from './testing/catalog-text';

/** Every message that takes arguments, with its number of arguments. */
const ARGUMENT_MESSAGES: [string, number][] = [
  ['account_rejected_contact_info', 2],
  ['artifact_match_pct', 1],
  ['artifact_passages_count', 1],
  ['bot_type', 1],
  ['character_limit_exceeded', 1],
  ['chat_settings_default_bot_selected_note', 1],
  ['confirm_delete_message', 1],
  ['delete_multi_success', 1],
  ['delete_selected', 1],
  ['doc_with_icon_first', 1],
  ['download_failed', 1],
  ['executed_steps', 1],
  ['executing_steps', 1],
  ['fill_required_login_field', 1],
  ['greeting_name', 2],
  ['input_hint', 1],
  ['install_failed', 1],
  ['meeting_cowork_action_count', 1],
  ['meeting_cowork_create_processing', 1],
  ['meeting_cowork_decision_count', 1],
  ['meeting_cowork_search_add_email', 1],
  ['meeting_cowork_time_days_ago', 1],
  ['meeting_cowork_time_hours_ago', 1],
  ['meeting_cowork_time_mins_ago', 1],
  ['meeting_cowork_topic_count', 1],
  ['meeting_cowork_transcribing_eta', 1],
  ['meeting_cowork_transcribing_eta_rough', 1],
  ['meeting_duration', 1],
  ['memories_delete_confirm_desc', 1],
  ['memories_item_count', 1],
  ['my_questions_char_counter', 2],
  ['my_questions_limit', 2],
  ['my_questions_max_reached', 1],
  ['not_find_in_source', 1],
  ['note_created_info', 1],
  ['note_created_updated_info', 2],
  ['note_resync_all_done', 1],
  ['note_resync_all_failed', 1],
  ['note_resyncing_progress', 2],
  ['note_shared_with_me_can_edit_from', 1],
  ['note_shared_with_me_view_only_from', 1],
  ['note_stale_banner_title', 1],
  ['note_view_only_banner_desc', 1],
  ['note_words_chars_count', 2],
  ['notebook_add_url_desc', 1],
  ['notebook_cannot_download', 1],
  ['notebook_chat_tool_running', 1],
  ['notebook_delete_with_sources_warning', 1],
  ['notebook_download_success', 1],
  ['notebook_duplicate_many_desc', 1],
  ['notebook_duplicate_single_desc', 1],
  ['notebook_flashcard_card_counter', 2],
  ['notebook_gen_failed', 1],
  ['notebook_gen_finished', 1],
  ['notebook_gen_planned_toast', 1],
  ['notebook_generate_started', 1],
  ['notebook_image_all_sources_hint', 1],
  ['notebook_image_quota_remaining', 1],
  ['notebook_item_counter', 1],
  ['notebook_paste_counter', 2],
  ['notebook_quiz_explanation', 1],
  ['notebook_quiz_question_counter', 2],
  ['notebook_screening_batch_size_exceeded', 2],
  ['notebook_screening_file_size_exceeded', 2],
  ['notebook_screening_max_batch', 2],
  ['notebook_screening_notebook_full', 1],
  ['notebook_screening_slots_left', 2],
  ['notebook_screening_unsupported_format', 1],
  ['notebook_source_count', 1],
  ['notebook_sources_count', 1],
  ['notebook_sources_footer_chat', 2],
  ['notebook_sources_selected_counter', 1],
  ['notebook_studio_cannot_generate', 1],
  ['notebook_studio_generating_started', 1],
  ['notebook_studio_scope', 2],
  ['notebook_studio_scope_all', 1],
  ['notebook_thought_duration', 1],
  ['notebook_time_days_ago', 1],
  ['notebook_time_hours_ago', 1],
  ['notebook_time_mins_ago', 1],
  ['notebook_update_settings_failed', 1],
  ['notebook_url_counter', 2],
  ['oneTouchGuideOutro', 3],
  ['oneTouchHowItWorksStep1', 1],
  ['oneTouchHowItWorksStep2', 1],
  ['oneTouchRunAllConfirmBody', 1],
  ['opt_number_title_with_phone', 1],
  ['pending_approval_contact_message', 2],
  ['recurring_task_delete_confirm', 1],
  ['recurring_task_next_run', 1],
  ['recurring_task_review_recipients_others', 1],
  ['recurring_task_review_side_effects', 1],
  ['recurring_task_schedule_on_date', 1],
  ['recurring_task_schedule_on_day', 1],
  ['recurring_task_yearly_date_display', 2],
  ['reminder_delete_confirm', 1],
  ['reminder_recipients_count', 1],
  ['reminder_recipients_others', 1],
  ['slide_layout_invalid', 2],
  ['source_answer', 1],
  ['source_collect', 1],
  ['stt_error', 1],
  ['table_more_collumns', 1],
  ['table_more_rows', 1],
  ['thinking_for_seconds', 1],
  ['to', 1],
  ['update_new_version_des', 1],
  ['wrong_otp_warning', 1],
  ['wrong_password_acccount_des', 1],
  ['x_character_limit_exceeded', 1],
];

/** The app's own counted texts, added beside the ones above so that a count of one reads right. */
const ADDED_ARGUMENT_MESSAGES: [string, number][] = [
  ['artifact_passages_count_plural', 1],
  ['chat_answer_failed_reason', 1],
  ['confirm_delete_message_plural', 1],
  ['executed_steps_plural', 1],
  ['executing_steps_plural', 1],
  ['meeting_cowork_action_count_plural', 1],
  ['meeting_cowork_decision_count_plural', 1],
  ['meeting_cowork_topic_count_plural', 1],
  ['memories_item_count_plural', 1],
  ['note_chars_count_plural', 1],
  ['note_words_count_plural', 1],
  ['notebook_card_menu', 1],
  ['notebook_delete_with_sources_warning_plural', 1],
  ['notebook_image_all_sources_hint_plural', 1],
  ['notebook_quota_banner_spent', 1],
  ['notebook_quota_banner_used', 2],
  ['notebook_quota_content_spent', 1],
  ['notebook_quota_image_spent', 1],
  ['notebook_quota_image_tile_spent', 1],
  ['notebook_sources_count_plural', 1],
  ['notebook_steps_taken', 1],
  ['notebook_studio_scope_all_plural', 1],
  ['notebook_time_days_ago_plural', 1],
  ['notebook_time_hours_ago_plural', 1],
  ['notebook_time_mins_ago_plural', 1],
  ['oneTouchQuestionPosition', 2],
  ['recipients_you_and_others', 1],
  ['reminder_recipients_count_plural', 1],
  ['table_more_rows_plural', 1],
];

/**
 * Plain `<` on strings compares UTF-16 code units, the order the key list is held to below. A
 * locale-aware comparison would place "_" and capitals differently and shift the positions that
 * the numbering test relies on. A key that is a prefix of another sorts first, so "executed_steps"
 * comes before "executed_steps_plural".
 */
const byKey = (a: [string, number], b: [string, number]) =>
  a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
/**
 * Sorting the merged list is what makes an entry's position equal its function number. The start
 * runs account_rejected_contact_info (0), artifact_match_pct (1), artifact_passages_count (2),
 * artifact_passages_count_plural (3), bot_type (4); with the second table merely appended,
 * bot_type would sit at 3 and every later number would be off. With 110 and 29 entries the
 * positions run from 0 to 138. The spread builds a new array, so the in-place sort leaves both
 * source tables as written.
 */
const ALL_ARGUMENT_MESSAGES = [...ARGUMENT_MESSAGES, ...ADDED_ARGUMENT_MESSAGES].sort(byKey);

describe('catalog contents', () => {
  const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

  // The rows carry the functions `en` and `vi`, not built catalogs, so a catalog is built while
  // its test runs and an error in building it is reported as that test's failure.
  it.each([
    ['en', en],
    ['vi', vi],
  ])(
    '%s holds every key of the key list, once each, in ascending UTF-16 order',
    (_lang, catalog) => {
      // A map yields its keys in insertion order, so this array shows the order in which the
      // catalog was written. Comparing it with the key list therefore checks order as well as
      // membership.
      const keys = [...catalog().messages.keys()];
      expect(keys).toEqual([...MESSAGE_KEYS]);
      // The copy matters: `sort` works in place, so sorting `keys` itself would compare the array
      // with itself and pass for any order.
      expect([...keys].sort(byCodeUnits)).toEqual(keys);
      expect(new Set(keys).size).toBe(keys.length);
      expect(keys).toContain('accent_amber');
      // Pins the end of the list, so a new key that sorts after this one needs this expectation
      // moved to it.
      expect(keys[keys.length - 1]).toBe('you_have_stopped_this_answer');
      // This pair tells code-unit order from a dictionary-like one. The two keys first differ
      // after "account", where "R" (0x52) meets "_" (0x5F), so the camel-case key comes first;
      // against a lower-case letter, "_" would be the smaller.
      expect(keys.indexOf('accountRejectedMessage')).toBeLessThan(keys.indexOf('account_locked'));
    },
  );

  it('has the listed argument messages with their arities, the same in both catalogs', () => {
    // Turning the pairs into an object drops their order, so this test concerns only which keys
    // take arguments and how many. The order is left to the numbering test.
    const expected = Object.fromEntries(ALL_ARGUMENT_MESSAGES);
    expect(MESSAGE_ARITY).toEqual(expected);
    for (const catalog of [en(), vi()]) {
      // A function's `length` is its number of declared parameters, not counting a rest parameter
      // or anything from the first default value on. Messages with a length of 0 are dropped here,
      // so the comparison works both ways: a listed message that lost its parameters fails, and so
      // does an unlisted one that gained some.
      const arities = [...catalog.messages].filter(([, fn]) => fn.length > 0);
      expect(Object.fromEntries(arities.map(([k, fn]) => [k, fn.length]))).toEqual(expected);
    }
    // Tallies the first table alone by arity: 89 messages with one argument, 20 with two, and
    // oneTouchGuideOutro as the single one with three, 110 together. An entry added to that table
    // changes the tally, whereas one added to the second table does not.
    const counts = [1, 2, 3].map((n) => ARGUMENT_MESSAGES.filter(([, a]) => a === n).length);
    expect(counts).toEqual([89, 20, 1]);
    expect(ALL_ARGUMENT_MESSAGES).toHaveLength(
      ARGUMENT_MESSAGES.length + ADDED_ARGUMENT_MESSAGES.length,
    );
  });

  it('numbers the argument functions m0, m1, … in key order in both catalogs', () => {
    const argKeys = ALL_ARGUMENT_MESSAGES.map(([k]) => k);
    // The lookup class is paired with the catalog from the same module, since the functions are
    // compared by identity and those of the other language would not match. The same key list is
    // used for both, so a given number must stand for the same message in either language.
    for (const [module, catalog] of [
      [messagesEn.MessageLookup, en()],
      [messagesVi.MessageLookup, vi()],
    ] as const) {
      argKeys.forEach((key, i) => {
        // `toBe` asks for the very same function object, not one that gives equal text. For
        // bot_type, at position 4, the map has to hold `m4` itself. The name is computed, hence
        // the cast to a plain record.
        expect(catalog.messages.get(key)).toBe(
          (module as unknown as Record<string, unknown>)[`m${i}`],
        );
      });
    }
  });

  it('gives every key a text in both languages, none equal to its key but "enabled"', () => {
    for (const catalog of [en(), vi()]) {
      for (const [key, fn] of catalog.messages) {
        // Makes as many arguments as the function declares, counting up from 2: a message with
        // three gets 2, 3 and 4, and one with none gets an empty list. Each function is thus
        // called with its full number of arguments.
        const args = Array.from({ length: fn.length }, (_, i) => i + 2);
        // A failed lookup shows up as null, which the string check right after catches before the
        // value is used as text.
        const value = text(catalog, key, ...args);
        expect(typeof value).toBe('string');
        // Trimming is only for this check. A text such as " *" passes because something is left
        // after it, while one made of spaces alone fails.
        expect((value as string).trim().length).toBeGreaterThan(0);
        // The comparison is case-sensitive, so "Back" for the key "back" counts as a text of its
        // own. The exempt key really does read "enabled" in both languages, as the table of quoted
        // texts below confirms.
        if (key !== 'enabled') expect(value).not.toBe(key);
      }
    }
  });

  // [key, English text, Vietnamese text]
  it.each([
    ['accent_amber', 'Amber', 'Hổ phách'],
    ['accent_blue', 'Blue', 'Xanh dương'],
    ['accent_cyan', 'Cyan', 'Xanh lơ'],
    ['accent_green', 'Green', 'Xanh lá'],
    ['accent_orange', 'Orange', 'Cam'],
    ['accent_pink', 'Pink', 'Hồng sen'],
    ['accent_red', 'Dralmor Red', 'Đỏ Dralmor'],
    ['accent_teal', 'Teal', 'Xanh mòng két'],
    ['accent_violet', 'Violet', 'Tím'],
    [
      'sso_error_account_temporarily_locked',
      'Too many failed attempts. Please try again later.',
      'Nhập sai quá số lần cho phép. Vui lòng thử lại sau.',
    ],
    [
      'sso_error_invalid_credentials',
      'Incorrect username or password.',
      'Tên đăng nhập hoặc mật khẩu không chính xác.',
    ],
    [
      'sso_error_otp_already_verified',
      'OTP code already verified. Please submit again to complete.',
      'Mã OTP đã được xác nhận, hãy gửi lại POST /otp để hoàn tất.',
    ],
    [
      'sso_error_otp_incorrect',
      'Incorrect OTP code, please try again!',
      'Sai mã OTP vui lòng thử lại!',
    ],
    [
      'sso_error_qmx_unavailable',
      'Mobile network authentication is not enabled.',
      'Xác thực qua mạng di động chưa được bật.',
    ],
    [
      'sso_error_too_many_requests',
      'Too many requests, please try again later.',
      'Thao tác quá nhanh, vui lòng thử lại sau.',
    ],
    [
      'csat_subtitle',
      'We always value your feedback to improve our service.\nThank you for taking the time to share!',
      'Chúng tôi luôn trân trọng mọi ý kiến từ đồng chí để cải thiện dịch vụ tốt hơn.\nCảm ơn đồng chí đã dành thời gian chia sẻ!',
    ],
    [
      'ces_confirm_subtitle',
      'We always value your feedback to improve our service.\nThank you for taking the time to share!',
      'Chúng tôi luôn trân trọng mọi ý kiến từ đồng chí để cải thiện dịch vụ tốt hơn.\nCảm ơn đồng chí đã dành thời gian chia sẻ!',
    ],
    [
      'guideTextChat',
      'Please enter the question you want\nhelp with',
      'Hãy nhập câu hỏi bạn muốn được\ntrợ giúp',
    ],
    ['guideVoice', 'Use the Q&A feature by\nvoice', 'Sử dụng tính năng hỏi đáp bằng\ngiọng nói'],
    [
      'camara_auth_note_content',
      '• Ensure your device is connected to the Dralmor network\n• If authentication fails, the system will switch to OTP verification',
      '• Đảm bảo thiết bị đang kết nối với mạng di động Dralmor\n• Nếu thất bại, hệ thống sẽ chuyển sang xác thực OTP',
    ],
    ['app_name', 'corvane Chat', 'corvane Chat'],
    [
      'alreadyHaveAnAccount',
      'Already have a Corvane account? ',
      'Bạn đã có tài khoản Corvane chưa? ',
    ],
    ['dontHaveAnAccount', "Don't have a Corvane account? ", 'Bạn chưa có tài khoản Corvane? '],
    [
      'chat_settings_desc',
      'Customize your corvane Chat experience.',
      'Tùy chỉnh trải nghiệm corvane Chat.',
    ],
    ['corvane_thinking', 'Corvane is thinking...', 'Corvane đang suy nghĩ...'],
    ['notebook_chat_agent_corvane_name', 'Corvane AI Assistant', 'Trợ lý AI Corvane'],
    [
      'account_locked',
      'The account has been locked for 4 hours, please try again later!',
      'Tài khoản đã bị khoá trong 4 tiếng, vui lòng thử lại sau!',
    ],
    [
      'oneTouchCharacterLimitError',
      'Question cannot exceed 5000 characters',
      'Câu hỏi không được vượt quá 5000 ký tự',
    ],
    [
      'note_import_limit_char',
      'Note content exceeds 1,000,000 characters limit.',
      'Nội dung ghi chú vượt quá giới hạn 1.000.000 ký tự.',
    ],
    [
      'meeting_cowork_dropzone_hint',
      'WAV, MP3, M4A, OGG, FLAC, AAC or Opus, up to 200 MB',
      'WAV, MP3, M4A, OGG, FLAC, AAC hoặc Opus, tối đa 200 MB',
    ],
    ['limit_rename_error', 'Limit 100 characters', 'Tên đoạn chat không nhập quá 100 ký tự'],
    ['seven_days_ago', 'Last 7 days', '7 ngày vừa qua'],
    ['description', 'Description: ', 'Mô tả: '],
    [
      'doc_with_icon_second',
      ' will not be in the FAQ category. Please ',
      ' sẽ không nằm trong danh mục hỏi đáp. Vui lòng ',
    ],
    ['mandatoryField', ' *', ' *'],
    [
      'password_change_security_notice',
      ' This helps improve security and reduce unwanted risks.',
      ' Việc này giúp nâng cao bảo mật và giảm rủi ro không mong muốn.',
    ],
    ['resend_title', "Didn't receive the OTP code? ", 'Không nhận được mã OTP? '],
    ['search_data_on', 'Search data on ', 'Tìm kiếm tài liệu trên '],
    ['to_update', 'to update. ', 'để nâng cấp. '],
    ['tool_approval_tool', 'Tool: ', 'Công cụ: '],
    [
      'topic_not_access_please',
      'The topic is not in the Q&A category. Please ',
      'Chủ đề không nằm trong danh mục hỏi đáp. Vui lòng ',
    ],
    ['emptyValue', '—', '—'],
    ['personalProfileCommStyleGenZ', 'Gen Z', 'Gen Z'],
    ['personalProfileNameToCallPreset1', 'Đồng chí', 'Đồng chí'],
    ['recurring_task_weekday_mon', 'Mon', 'T2'],
    ['recurring_task_weekday_sun', 'Sun', 'CN'],
    ['enabled', 'enabled', 'enabled'],
    [
      'oneTouchGuideExample3',
      '“Statistics of degraded links on network KV1_CORE_DB?”',
      '“Thống kê các tuyến suy hao trên mạng KV1_CORE_DB?”',
    ],
  ])('%s reads as quoted', (key, english, vietnamese) => {
    // Exact comparison, with nothing trimmed: line breaks and spaces at either end belong to the
    // expected text. "to update. " without its last space would fail, and these edge spaces count
    // wherever a text is joined to a neighbour.
    expect(text(en(), key)).toBe(english);
    expect(text(vi(), key)).toBe(vietnamese);
  });

  // Several of these keys suggest a different wording from the one shown: "snooze_reminder" reads
  // "Cancel" and "position" reads "Title". Pinning them keeps the wording from being changed to
  // suit the key.
  it.each([
    ['position', 'Title'],
    ['distribute', 'Classify'],
    ['pined', 'Pinned'],
    ['notebook_artifact_white_paper', 'Report'],
    ['reminders', 'Assigned tasks'],
    ['snooze_reminder', 'Cancel'],
    ['greeting_noon', 'Good afternoon'],
    ['notebook_use_tables', 'On'],
    ['back', 'Back'],
  ])('English %s is %j, and %s stays a distinct key', (key, english) => {
    expect(text(en(), key)).toBe(english);
    // Keys are matched case-sensitively: "back" has a text, but "BACK" must give null and not fall
    // back to the lower-case entry.
    expect(text(en(), key.toUpperCase())).toBeNull();
  });
});
