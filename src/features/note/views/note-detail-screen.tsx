/*
 * Draws one note and carries what is typed into it to NoteCubit. The text being edited lives in
 * two places, the title controller inside EditorPage and the content inside MarkdownEditor, while
 * the holder's entry supplies dates, counts, flags and newer copies of the texts. The first edit
 * marks the page, and from then on the holder's copies stop replacing what is on it. Leaving by
 * the arrow and exporting follow one order: take the keys the editor has not reported, save, then
 * act. Handlers check the mounted flag after a wait and before they read the title, because the
 * controller is disposed when the page goes.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme, w, withOpacity } from '@/core/theme';
import { NoteItemModel } from '@/rest_client/models/note';
import { AppRouter } from '@/router';
import { watchPageLeave } from '@/services/platform/page-leave';
import { isTablet } from '@/utils/layout-utils';
import { wordsAndCharsText } from '@/utils/text-utils';
import { ToastType, showToast } from '@/widgets/feedback';
import { LocalizedBaseTextFormField } from '@/widgets/fields';
import {
  MarkdownEditor,
  type MarkdownEditorState,
  extractFirstLineAsTitle,
} from '@/widgets/markdown-editor';

import { NoteCubit } from '../cubit/note-cubit';

import { EditorMenu, type ExportFormat } from './note-editor-menu';
import { EditorPage } from './note-editor-page';
import { useShareOpener } from './use-share-opener';

/**
 * Text made of whitespace counts as blank, so a title of two spaces falls through to the next
 * source instead of showing an empty-looking field.
 */
const blank = (v: string | null | undefined) => !v || v.trim().length === 0;

/** The title the field starts with: the own title, else the first line of the display title or content. */
export function initialTitle(note: NoteItemModel): string {
  // The own title is used as typed apart from its outer spaces; the other two sources may span
  // lines and are cut to a title first. A note with title '  ', no display title and a preview
  // starting with 'Agenda' gets past the first two checks and takes its title from the preview.
  if (!blank(note.title)) return (note.title as string).trim();
  if (!blank(note.displayTitle)) return extractFirstLineAsTitle(note.displayTitle as string);
  if (!blank(note.preview)) return extractFirstLineAsTitle(note.preview as string);
  return '';
}

/**
 * Used for the plain and the focused state alike, so the field does not change its outline when it
 * takes focus.
 */
const NO_BORDER = { color: 'transparent', width: 0 };
const FAILED_RED = '#EE0033';

export type Role = 'owner' | 'view' | 'edit';
/**
 * Compares against two known values and lets any other role fall to 'edit', so the rest of the
 * screen has just three cases to handle.
 */
const roleOf = (note: NoteItemModel): Role =>
  note.myRole === 'owner' ? 'owner' : note.myRole === 'view' ? 'view' : 'edit';

/**
 * The note gives the id that each cubit call uses and the texts the page starts with. The optional
 * props replace defaults that come from the router and the share hook.
 */
export interface NoteDetailScreenProps {
  note: NoteItemModel;
  /** Forces the back arrow (an existing note opened over the phone list). */
  showBackButton: boolean;
  /** How the page is left; the router's pop when not given. */
  onBack?: () => void;
  /** Whether the page can be left; the router's answer when not given. */
  canGoBack?: boolean;
  /** Opens the sharing sheet for the note. */
  onShare?: (note: NoteItemModel) => void;
}

/**
 * One note for reading and editing: the action bar, the view-only banner, the title and content
 * in the Markdown editor, and a footer with dates and counts. It shows the holder's entry with the
 * note's id, or the note it was given while the holder lists none.
 */
export function NoteDetailScreen(props: NoteDetailScreenProps) {
  const { note } = props;
  // Called even when the caller passes onShare, because a hook must run on each render in the same
  // order.
  const openShare = useShareOpener();
  const onShare = props.onShare ?? openShare;
  const cubit = useBloc(NoteCubit);
  // Selects the one entry by id, which is undefined while the holder does not list the note; the
  // fallback below then keeps the screen drawn from the prop.
  const listed = useBlocSelector(cubit, (s) => s.notes.find((n) => n.id === note.id));
  const current = listed ?? note;
  const saveFailed = useBlocSelector(cubit, (s) => s.saveFailedIds.includes(note.id));
  const theme = useAppTheme();
  const s = useS();
  const { width } = useWindowDimensions();
  const tablet = isTablet(width);
  const editor = useRef<MarkdownEditorState>(null);
  // The initializer runs once, so one EditorPage with its controller and focus node serves the
  // component for its whole life. A later note prop does not build a new one; the effect further
  // down resets its texts instead.
  const [page] = useState(() => new EditorPage(initialTitle(note)));
  const [routerCanGoBack, setRouterCanGoBack] = useState(false);
  useEffect(() => {
    page.attach();
    // The router is asked once the page is drawn, never while it draws.
    void Promise.resolve().then(() => {
      // The component can unmount before this microtask runs, so the flag is checked before state
      // is set.
      if (page.isMounted()) setRouterCanGoBack(AppRouter.canPop());
    });
    // Detaching also disposes the title controller. That is why handlers ask isMounted() after a
    // wait before they touch page.title.
    return () => page.detach();
  }, [page]);
  // An explicit false from the caller wins over the router, since ?? falls through on null and
  // undefined alone.
  const canGoBack = props.canGoBack ?? routerCanGoBack;
  // Two roles are kept. This one comes from the note handed in and decides whether the title is a
  // field or plain text; currentRole follows the holder's entry and drives the bar, the menu and
  // the banner.
  const role = roleOf(note);
  const currentRole = roleOf(current);

  // A different note given to this page starts over with its texts.
  useEffect(() => {
    // showNote answers false for the first note, whose texts are already in place, and for the
    // same id given again. Going from note 'a' to 'b' answers true and clears the edited flag.
    // This effect must stay above the next one: effects run in the order they are declared, and
    // the next one reads that flag.
    if (page.showNote(note.id)) {
      page.title.setText(initialTitle(note));
      void editor.current?.setMarkdown(note.preview ?? '');
    }
  }, [note, page]);

  // The holder's newer copy is taken until the user edits here.
  useEffect(() => {
    // Once something was typed here, a newer entry no longer touches the texts; otherwise the
    // entry produced by a save could overwrite keys typed since.
    if (!listed || page.hasLocalEdits()) return;
    // A focused title is left alone even before the first edit, so the text does not change under
    // the cursor. The content below is still refreshed.
    if (!page.focus.hasFocus) {
      const next = initialTitle(listed);
      // An empty result would wipe the field, and setting an equal text would be needless, so both
      // are skipped.
      if (next.length > 0 && next !== page.title.text) page.title.setText(next);
    }
    // An entry without body text does not empty the editor.
    if (!blank(listed.preview)) void editor.current?.setMarkdown(listed.preview as string);
  }, [listed, page]);

  const onTitle = (text: string) => {
    // Marked before the cubit is told, because the update can bring a new listed entry, and the
    // effect above must already see the edit by then.
    page.markEdited();
    cubit.updateNoteTitle(note.id, text);
  };

  const onContent = (markdown: string) => {
    // A viewer's page may still receive a change report from the editor; it must not become an
    // edit or reach the cubit.
    if (note.myRole === 'view') return;
    if (markdown.trim() === (note.preview ?? '').trim()) return;
    page.markEdited();
    cubit.updateNoteContent(note.id, markdown);
  };

  // Gives null when the editor is not mounted or has no Markdown to give. Callers pass that null
  // on to the cubit rather than an empty string, which would read as a cleared note.
  const readContent = async () => (await editor.current?.tryGetMarkdown()) ?? null;
  // Keys typed within the editor's pause are not reported yet: they are taken before a save.
  const takeTypedContent = async () => {
    await editor.current?.flushChange();
  };

  const flush = async () => {
    // Pending keys come first because reporting them is what may mark the page edited. If someone
    // types one word and taps back at once, checking the flag before this step would find no edits
    // and skip the save.
    await takeTypedContent();
    if (!page.hasLocalEdits()) return;
    const content = await readContent();
    // The title is read after the waits, so letters typed meanwhile are included, and only while
    // mounted because its controller is disposed afterwards.
    if (page.isMounted()) await cubit.flushSave(note.id, content, page.title.text.trim());
  };

  // Every way out the page does not see coming (a reload, a closed tab, the browser's Back, the
  // tablet's list opening another note, the app sent away) hands on the last keys at once and
  // sends what waits without its pause; on a page being unloaded the save must outlive it.
  const leaveNow = (keepalive: boolean) => {
    // Runs without a wait, so the last keys have reached the cubit before it is asked to send
    // everything. In the opposite order they would miss that send.
    editor.current?.takeChangeNow();
    cubit.saveAllNow({ keepalive });
  };
  // The listeners below are registered once but must call the newest closure, which holds the
  // current note. The ref is refreshed after each render and read at the moment of leaving.
  const leaveNowRef = useRef(leaveNow);
  useEffect(() => {
    leaveNowRef.current = leaveNow;
  });
  // Subscribes once per cubit, and the value watchPageLeave returns becomes the clean-up.
  // Depending on leaveNow instead would subscribe anew on each render, as it is a new function
  // every time.
  useEffect(
    () =>
      watchPageLeave({
        onLeave: () => leaveNowRef.current(true),
        hasUnsavedWork: () => cubit.hasUnsavedEdits,
        onReturn: () => void cubit.retryRefusedSaves(),
      }),
    [cubit],
  );
  // A layout clean-up runs before the editor's own, while it still holds the last keys.
  useLayoutEffect(() => () => leaveNowRef.current(false), []);

  const leave = props.onBack ?? (() => AppRouter.pop());
  // The caller can force the arrow at any width; otherwise it takes a phone layout and somewhere
  // to go back to. A tablet with showBackButton false shows none, even when the router could pop.
  const showsBack = props.showBackButton || (!tablet && canGoBack);
  const onBackPress = async () => {
    await flush();
    // The page may have gone during the save, for example through a second press. Popping then
    // would take away the screen underneath.
    if (page.isMounted()) leave();
  };
  // The system back leaves the way the back arrow does: what was typed is saved first.
  const onBackRef = useRef(onBackPress);
  useEffect(() => {
    onBackRef.current = onBackPress;
  });
  useEffect(() => {
    // Without an arrow no handler is registered, and the system back keeps its usual behaviour.
    if (!showsBack) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // The save is asynchronous while the platform wants its answer at once, so the work is
      // started here and true is returned to stop the default back action from closing the screen
      // before the save is done.
      void onBackRef.current();
      return true;
    });
    return () => sub.remove();
  }, [showsBack]);

  const onExport = async (format: ExportFormat) => {
    showToast(s.note_exporting, ToastType.info);
    // As in flush, the unreported keys are taken before the edited flag is read, so an export
    // started right after typing includes them.
    await takeTypedContent();
    if (!page.isMounted()) return;
    // Only edits made here need sending first, and only when they may be saved at all.
    if (page.hasLocalEdits() && current.canEdit) {
      const content = await readContent();
      if (!page.isMounted()) return;
      // Awaited because the export is asked for by id alone; the content on the page is not passed
      // to it, so it has to be saved beforehand.
      await cubit.flushSave(note.id, content, page.title.text.trim());
    }
    if (!page.isMounted()) return;
    // Uses || rather than ??, so empty strings are passed over too: a display title of '' with
    // title 'Plan' gives 'Plan', and with both empty the name is 'note'.
    const base = current.displayTitle || current.title || 'note';
    const ok = await cubit.exportNote(note.id, format, base);
    if (!ok && page.isMounted()) showToast(s.note_export_failed, ToastType.error);
  };

  const onKb = async () => {
    // Taken from the render in which the button was pressed, so it tells whether the note was in
    // the knowledge base before the call. The success text depends on it: synced if it was, added
    // if not.
    const inKb = current.isInKb;
    const content = await readContent();
    if (!page.isMounted()) return;
    // Hands over the title and content as they stand on the page, so the result does not depend on
    // what the holder has stored. The answer is null on success and otherwise the message to show.
    const result = await cubit.saveAsKb(note.id, {
      directTitle: page.title.text.trim(),
      directContent: content,
    });
    if (!page.isMounted()) return;
    if (result === null) showToast(inKb ? s.note_synced_kb : s.note_added_kb, ToastType.success);
    else showToast(result, ToastType.error);
  };

  const onPin = async () => {
    // The answer has three outcomes: true for pinned, false for unpinned, and anything else for a
    // failure. The strict comparisons matter, since a plain truth test would report a failure as
    // unpinned.
    const pinned = await cubit.togglePinNote(note.id);
    if (pinned === true) showToast(s.note_pinned_success, ToastType.success);
    else if (pinned === false) showToast(s.note_unpinned_success, ToastType.success);
    else showToast(s.note_pin_failed, ToastType.error);
  };

  const onRemoveKb = async () => {
    if (await cubit.removeFromKb(note.id)) showToast(s.note_removed_kb, ToastType.success);
  };

  const onDelete = () => {
    // Not awaited, so a phone returns to the list at once. It calls leave directly instead of
    // onBackPress, which would first flush the text of a note that is being deleted.
    void cubit.deleteNote(note.id);
    if (!tablet && canGoBack) leave();
  };

  const iconColor = theme.colors.iconPrimary;
  const accent = theme.accentColor;
  // Three states: not in the knowledge base offers adding, in it but out of date offers a sync,
  // and in it and current just names the state. The icon below differs for the out-of-date state
  // alone.
  const kbLabel = current.isInKb
    ? current.isKbOutOfDate
      ? s.note_sync_kb
      : s.note_filter_in_kb
    : s.note_add_kb;
  const kbIcon = svgAsset(
    current.isInKb && current.isKbOutOfDate
      ? 'assets/icons/ic_database_zap.svg'
      : 'assets/icons/ic_database.svg',
  ).svg({ width: 16, height: 16, color: '#FFFFFF' });
  const textPrimary = { color: theme.colors.textPrimary };
  const muted = { color: theme.colors.textSecondary };

  // The status cases are tested in order, and a failed save comes first, so an owner never sees
  // the saved label beside a failure. A viewer gets the view-only label even if the id is listed
  // as failed, and an editor without a failure sees no status. Share and the knowledge base button
  // are drawn for the owner; the other roles get a pill naming the owner instead.
  const bar = (
    <View style={styles.bar} testID="noteEditor.bar">
      {showsBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.back}
          onPress={() => void onBackPress()}
          testID="noteEditor.back"
          style={styles.square}
        >
          {svgAsset('assets/icons/ic_line_left.svg').svg({
            width: 22,
            height: 22,
            color: iconColor,
          })}
        </Pressable>
      ) : null}
      {currentRole !== 'view' && saveFailed ? (
        <View style={styles.status} testID="noteEditor.saveFailed">
          <View style={[styles.dot, { backgroundColor: FAILED_RED }]} />
          <View>
            <Text style={[styles.statusTitle, { color: FAILED_RED }]}>{s.save_failed}</Text>
            <Text style={[styles.small, muted]}>{current.formattedUpdatedAtRelative}</Text>
          </View>
        </View>
      ) : currentRole === 'owner' ? (
        <View style={styles.status} testID="noteEditor.saved">
          <View style={[styles.dot, { backgroundColor: '#22C55E' }]} />
          <View>
            <Text style={[styles.statusTitle, textPrimary]}>{s.note_saved}</Text>
            <Text style={[styles.small, muted]}>{current.formattedUpdatedAtRelative}</Text>
          </View>
        </View>
      ) : currentRole === 'view' ? (
        <View style={styles.status} testID="noteEditor.viewOnlyLabel">
          <View style={[styles.dot, { backgroundColor: '#9E9E9E' }]} />
          <Text style={[styles.statusTitle, muted]}>{s.note_share_view_only}</Text>
        </View>
      ) : null}
      <View style={styles.spacer} />
      {currentRole === 'owner' ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.note_share}
            onPress={() => onShare(current)}
            testID="noteEditor.share"
            style={[styles.square, { backgroundColor: withOpacity(accent, 0.12) }]}
          >
            <MaterialCommunityIcons name="share-variant-outline" size={18} color={accent} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={kbLabel}
            onPress={() => void onKb()}
            testID="noteEditor.kb"
            style={[tablet ? styles.kbWide : styles.square, { backgroundColor: theme.accentFill }]}
          >
            {kbIcon}
            {tablet ? <Text style={styles.kbText}>{kbLabel}</Text> : null}
          </Pressable>
        </>
      ) : (
        <View
          style={[styles.pill, { borderColor: theme.colors.borderSecondary }]}
          testID="noteEditor.rolePill"
        >
          <MaterialCommunityIcons
            name={currentRole === 'view' ? 'eye-outline' : 'pencil-outline'}
            size={14}
            color={theme.colors.textSecondary}
          />
          <Text numberOfLines={1} style={[styles.small, muted, styles.pillText]}>
            {currentRole === 'view'
              ? s.note_shared_with_me_view_only_from(current.effectiveOwnerName)
              : s.note_shared_with_me_can_edit_from(current.effectiveOwnerName)}
          </Text>
        </View>
      )}
      <EditorMenu
        role={currentRole}
        pinned={current.pinned}
        inKb={current.isInKb}
        onPin={() => void onPin()}
        onExport={(format) => void onExport(format)}
        onRemoveKb={() => void onRemoveKb()}
        onDelete={onDelete}
      />
    </View>
  );

  // Passed into the editor as its header, so the title and badge belong to the editor's area. A
  // viewer gets selectable text from the holder's entry; the others get a field bound to the
  // controller that the save handlers read.
  const header = (
    <View style={styles.header}>
      {role === 'view' ? (
        <Text selectable style={[styles.titleText, textPrimary]} testID="noteEditor.title">
          {current.effectiveTitle}
        </Text>
      ) : (
        <LocalizedBaseTextFormField
          controller={page.title}
          focusNode={page.focus}
          hintText={s.note_untitled}
          maxLines={1}
          fillColor="transparent"
          enabledBorder={NO_BORDER}
          focusedBorder={NO_BORDER}
          style={{ ...styles.titleText, ...textPrimary }}
          onChanged={onTitle}
          onKeyPress={(e) => {
            // Enter and Tab go on into the body, and so does every key typed after them.
            if ((e.key === 'Enter' || e.key === 'Tab') && !e.shiftKey) {
              // Keeps the key's own action from running as well; on the web, Tab would otherwise
              // move focus on to the next control. With Shift held the key is left alone, so
              // Shift+Tab still goes backwards.
              e.preventDefault();
              editor.current?.focus();
            }
          }}
          testID="noteEditor.title"
        />
      )}
      {current.isInKb ? (
        current.isKbOutOfDate ? (
          <View
            style={[styles.badge, { backgroundColor: withOpacity('#F59E0B', 0.14) }]}
            testID="noteEditor.kbBadge.outOfDate"
          >
            <MaterialCommunityIcons name="database-outline" size={14} color="#B45309" />
            <Text style={[styles.small, { color: '#B45309' }]}>{s.note_kb_out_of_date}</Text>
          </View>
        ) : (
          <View
            style={[styles.badge, { backgroundColor: withOpacity('#0D9488', 0.12) }]}
            testID="noteEditor.kbBadge.synced"
          >
            <MaterialCommunityIcons name="check-circle-outline" size={14} color="#0F766E" />
            <Text style={[styles.small, { color: '#0F766E' }]}>{s.note_kb_synced}</Text>
          </View>
        )
      ) : null}
    </View>
  );

  const created = current.formattedCreatedAt;
  // The bar, banner, badge and footer read the current entry and so follow the holder. The editor
  // starts from the note that was handed in, and later texts reach it through setMarkdown in the
  // effects above, not through initialMarkdown.
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID="noteEditor.root"
    >
      {bar}
      {currentRole === 'view' ? (
        <View
          style={[styles.banner, { backgroundColor: withOpacity('#F97316', 0.12) }]}
          testID="noteEditor.viewOnly"
        >
          <MaterialCommunityIcons name="lock-outline" size={16} color="#C2410C" />
          <Text style={[styles.bannerText, textPrimary]}>
            <Text style={styles.bold}>{s.note_view_only_banner_title}</Text>
            {` ${s.note_view_only_banner_desc(current.effectiveOwnerName)}`}
          </Text>
        </View>
      ) : null}
      <View style={styles.editor}>
        <MarkdownEditor
          ref={editor}
          initialMarkdown={note.preview ?? ''}
          onChanged={onContent}
          header={header}
          readOnly={note.isViewOnly}
          contentLabel={current.title ?? undefined}
          testID="noteEditor.editor"
        />
      </View>
      <View
        style={[styles.footer, { borderTopColor: theme.colors.borderSecondary }]}
        testID="noteEditor.footer"
      >
        <Text
          numberOfLines={1}
          style={[styles.small, muted, styles.spacer]}
          testID="noteEditor.footer.created"
        >
          {/* Without a creation time nothing follows the label. */}
          {created ? s.note_created_info(created) : s.note_created_info('').trimEnd()}
        </Text>
        <Text style={[styles.small, muted]} testID="noteEditor.footer.counts">
          {wordsAndCharsText(s, current.wordCount, current.charCount)}
        </Text>
      </View>
    </View>
  );
}

/** The note a page shows: used by the list to look up its entries. */
export const isNoteItem = (value: unknown): value is NoteItemModel =>
  value instanceof NoteItemModel;

/**
 * The spacer style pushes the bar's buttons to the right and also lets the creation text fill the
 * footer. The pill and its text may both shrink, so a long owner name is cut to one line instead
 * of pushing the menu out of the bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: w(12) },
  square: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusTitle: { fontSize: 13, fontWeight: '600' },
  small: { fontSize: 12 },
  spacer: { flex: 1 },
  kbWide: {
    height: 32,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
  },
  kbText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexShrink: 1,
  },
  pillText: { flexShrink: 1 },
  header: { paddingHorizontal: w(16), paddingTop: 8, gap: 6 },
  titleText: { fontSize: 22, fontWeight: '700', paddingVertical: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  banner: { flexDirection: 'row', gap: 8, marginHorizontal: w(12), padding: 10, borderRadius: 10 },
  bannerText: { flex: 1, fontSize: 13 },
  bold: { fontWeight: '700' },
  editor: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: 1,
    paddingHorizontal: w(16),
    paddingVertical: 8,
  },
});
