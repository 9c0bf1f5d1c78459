/*
 * Streams a demo answer as server-sent events and draws it while it arrives. The stream button
 * runs start in DevBody, which stops any earlier run and calls streamDemo; that hands over the
 * whole text so far, never a fragment. Each new text is cut again by splitLargeTables into
 * Markdown bodies and table cards. The run's AbortController decides whether its outcome may still
 * change the state. The theme choice lives in the outer screen, because the provider has to wrap
 * the body that reads it.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ValueNotifier } from '@/core/notifier';
import { ThemeProvider, useAppTheme, type ThemeSettingName } from '@/core/theme';
import {
  AppMarkdownBody,
  InteractionTargetProvider,
  TableExpandWidget,
  countTableRows,
  type InteractionTarget,
} from '@/markdown';
import type { ResponseChecklistData } from '@/rest_client/models/chat';
import { FeedbackHost } from '@/widgets/feedback';

/** Where the stub streams the demo answer from. */
export const MARKDOWN_DEMO_PATH = '/__demo/markdown';
/** The chat engine tells the list of a streamed text at most this often. */
const NOTIFY_MS = 60;
/**
 * The smallest countTableRows result that turns a table into a card: 9 stays in the text, 10
 * becomes a card.
 */
const TABLE_BLOCK_ROWS = 10;

/** The demo answer cut into Markdown pieces and the large tables shown as table cards. */
export function splitLargeTables(text: string): { kind: 'markdown' | 'table'; text: string }[] {
  const lines = text.split('\n');
  const out: { kind: 'markdown' | 'table'; text: string }[] = [];
  let md: string[] = [];
  let i = 0;
  while (i < lines.length) {
    // Only a leading pipe, after any indentation, marks a table line. Table rows written without
    // one are treated as ordinary text.
    if (lines[i].trim().startsWith('|')) {
      let j = i;
      while (j < lines.length && lines[j].trim().startsWith('|')) j++;
      const table = lines.slice(i, j).join('\n');
      // The last line of a streaming text may still grow: a table ending there stays in the text.
      if (j < lines.length && countTableRows(table) >= TABLE_BLOCK_ROWS) {
        // The text gathered so far goes out before the card to keep the document order. It must
        // then be emptied, or it would appear again after the card.
        if (md.length) out.push({ kind: 'markdown', text: md.join('\n') });
        md = [];
        out.push({ kind: 'table', text: table });
        i = j;
        continue;
      }
      // A small or unfinished table is taken over whole. Moving on line by line would measure its
      // remaining rows again as a table of their own.
      md.push(...lines.slice(i, j));
      i = j;
      continue;
    }
    md.push(lines[i]);
    i++;
  }
  // Empty input splits into one empty line, so it still gives one empty Markdown piece rather than
  // an empty list.
  if (md.length) out.push({ kind: 'markdown', text: md.join('\n') });
  return out;
}

/**
 * A run goes from streaming to done or failed. A run that was aborted leaves the phase alone,
 * since it belongs to the run that replaced it.
 */
type Phase = 'idle' | 'streaming' | 'done' | 'failed';

/** Reads an answer stream's "token" events, handing on the text so far at most every 60 ms. */
async function streamDemo(
  url: string,
  onText: (text: string) => void,
  signal: AbortSignal,
): Promise<string> {
  const response = await fetch(url, { signal, headers: { Accept: 'text/event-stream' } });
  if (!response.ok || !response.body) throw new Error(`stream failed: ${response.status}`);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let text = '';
  // Zero makes the first token pass the interval test, so it is shown without delay.
  let last = 0;
  let pending: ReturnType<typeof setTimeout> | undefined;
  // Reads text when it runs, so a delayed call also delivers tokens that arrived after it was
  // scheduled. Clearing pending lets the next token set a new timer.
  const notify = () => {
    pending = undefined;
    last = Date.now();
    onText(text);
  };
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    // The stream option holds back the bytes of a character split between two chunks until the
    // rest arrives.
    buffer += decoder.decode(value, { stream: true });
    // A blank line ends a frame. One chunk may hold several frames or only part of one, so the
    // loop takes the complete ones and leaves the rest in the buffer for the next read.
    let cut = buffer.indexOf('\n\n');
    while (cut !== -1) {
      const frame = buffer.slice(0, cut);
      buffer = buffer.slice(cut + 2);
      // A frame without an event line counts as "message", the default of server-sent events, and
      // is therefore skipped below.
      const event = /^event: (.*)$/m.exec(frame)?.[1] ?? 'message';
      const data = frame
        .split('\n')
        .filter((l) => l.startsWith('data: '))
        .map((l) => l.slice(6))
        .join('\n');
      if (event === 'token' && data) {
        // Malformed JSON throws here and rejects the promise, which start reports as failed.
        const parsed = JSON.parse(data) as { content?: unknown };
        if (typeof parsed.content === 'string') text += parsed.content;
        // With the last call at 1000 ms, a token at 1020 sets a timer for the 40 ms left. One at
        // 1050 keeps that timer, and both are delivered at about 1060.
        if (Date.now() - last >= NOTIFY_MS) notify();
        else pending ??= setTimeout(notify, NOTIFY_MS - (Date.now() - last));
      }
      cut = buffer.indexOf('\n\n');
    }
  }
  // The caller gets the full text as the result, so a call still waiting would only repeat it.
  if (pending) clearTimeout(pending);
  return text;
}

function Button({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { colors, textTheme, accentColor } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { borderColor: accentColor, backgroundColor: colors.backgroundSecondary },
      ]}
    >
      <Text style={[textTheme.labelLarge, { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/** The demo answers the stub streams: the long mixed answer, every card kind, or one long block. */
export type DemoAnswer = 'mixed' | 'cards' | 'fence' | 'list' | 'table' | 'paragraph';

/**
 * Used both to build the query and to check the screen's shape prop, so the two accept the same
 * names.
 */
const SHAPES: readonly DemoAnswer[] = ['fence', 'list', 'table', 'paragraph'];

/** The stub's query for an answer. */
function answerQuery(answer: DemoAnswer): string {
  // The result is appended after the delay parameter, hence the leading "&". For example, "table"
  // gives "&answer=shape&shape=table", while "mixed" adds nothing.
  if (answer === 'cards') return '&answer=cards';
  return SHAPES.includes(answer) ? `&answer=shape&shape=${answer}` : '';
}

/** The answer texts interaction cards sent, as a chat would receive them. */
function useRecordingTarget(): [readonly string[], InteractionTarget] {
  const [sent, setSent] = useState<readonly string[]>([]);
  // Built once by the state initialiser, so consumers keep the same target across renders. Its
  // send appends through the updater form and so does not depend on the list of the render that
  // created it.
  const [target] = useState<InteractionTarget>(() => ({
    send: async (text: string) => {
      setSent((list) => [...list, text]);
      return true;
    },
    scrollToBottom: () => {},
  }));
  return [sent, target];
}

function DevBody({
  setting,
  onSetting,
  delay,
  answer,
}: {
  setting: ThemeSettingName;
  onSetting: (s: ThemeSettingName) => void;
  delay: number;
  answer: DemoAnswer;
}) {
  const { colors, textTheme } = useAppTheme();
  const [text, setText] = useState('');
  const [phase, setPhase] = useState<Phase>('idle');
  const [cited, setCited] = useState<string | null>(null);
  // One notifier, kept for the life of the body and handed to each Markdown piece, so the pieces
  // share one selection.
  const [selection] = useState(() => new ValueNotifier<readonly ResponseChecklistData[]>([]));
  const [sent, target] = useRecordingTarget();
  const abort = useRef<AbortController | null>(null);
  // The ref is read at unmount, not when the effect is set up, so the run active at that moment is
  // the one stopped.
  useEffect(() => () => abort.current?.abort(), []);

  // Stops the previous run before storing the new controller; after that the old one could no
  // longer be reached through the ref.
  const start = () => {
    abort.current?.abort();
    const controller = new AbortController();
    abort.current = controller;
    setText('');
    setPhase('streaming');
    const which = answerQuery(answer);
    streamDemo(`${MARKDOWN_DEMO_PATH}?delay=${delay}${which}`, setText, controller.signal)
      .then((final) => {
        // Tests this run's own controller, not the one in the ref, so a late result of a stopped
        // run cannot overwrite the text of its successor.
        if (controller.signal.aborted) return;
        setText(final);
        setPhase('done');
      })
      .catch(() => {
        // Aborting rejects the fetch or read as well, and that must not show up as a failure.
        if (!controller.signal.aborted) setPhase('failed');
      });
  };

  const streaming = phase === 'streaming';
  // Splits again only when the text changes, not on a new phase or citation. Only the last piece
  // is drawn as streaming, because text is added only at the end.
  const pieces = useMemo(() => splitLargeTables(text), [text]);
  return (
    <View
      testID="markdownDev.root"
      style={[styles.root, { backgroundColor: colors.backgroundPrimary }]}
    >
      <ScrollView testID="markdownDev.scroll" contentContainerStyle={styles.content}>
        <Text style={textTheme.headlineSmall} accessibilityRole="header">
          Markdown renderer
        </Text>
        <View style={styles.controls}>
          <Button testID="markdownDev.stream" label="Stream answer" onPress={start} />
          <Button
            testID="markdownDev.theme"
            label={setting === 'dark' ? 'Light' : 'Dark'}
            onPress={() => onSetting(setting === 'dark' ? 'light' : 'dark')}
          />
        </View>
        <Text
          testID="markdownDev.status"
          style={[textTheme.bodySmall, { color: colors.textSecondary }]}
        >
          {`${phase} · ${text.length} characters${cited ? ` · cited ${cited}` : ''}`}
        </Text>
        <View
          testID="markdownDev.answer"
          style={[styles.answer, { borderColor: colors.borderTertiary }]}
        >
          <InteractionTargetProvider target={target}>
            {pieces.map((piece, i) =>
              piece.kind === 'table' ? (
                <TableExpandWidget
                  key={`t${i}`}
                  data={{ table_content: piece.text, table_finished: true }}
                />
              ) : (
                <AppMarkdownBody
                  key={`m${i}`}
                  testID={i === 0 ? 'markdown.body' : `markdown.body.${i}`}
                  data={piece.text}
                  isStreaming={streaming && i === pieces.length - 1}
                  selectable={!streaming}
                  checklistNotifier={selection}
                  onCitationTap={setCited}
                  messageId={`dev-${answer}-${i}`}
                />
              ),
            )}
          </InteractionTargetProvider>
        </View>
        {sent.length > 0 ? (
          <Text
            testID="markdownDev.sent"
            style={[textTheme.bodySmall, { color: colors.textSecondary }]}
          >
            {sent.join('\n\n')}
          </Text>
        ) : null}
      </ScrollView>
      <FeedbackHost />
    </View>
  );
}

/**
 * The theme, answer and shape are open strings: values that are not recognised fall back to a
 * default instead of being refused.
 */
export interface MarkdownDevScreenProps {
  initialTheme?: string;
  /** Milliseconds between streamed tokens. */
  delay?: number;
  /** "cards" streams the answer with charts, a download and interaction cards. */
  answer?: string;
  /** With `answer` "shape": one long "fence", "list", "table" or "paragraph". */
  shape?: string;
}

/**
 * A demo answer streamed from the stub and drawn as the chat draws answers. Interaction cards send
 * their answers to a stand-in for the chat, which lists them below the answer.
 */
export function MarkdownDevScreen({
  initialTheme,
  delay = 5,
  answer,
  shape,
}: MarkdownDevScreenProps) {
  // Read on the first render only. Later changes come from the theme button, not from a new
  // initialTheme.
  const [setting, setSetting] = useState<ThemeSettingName>(
    initialTheme === 'dark' ? 'dark' : 'light',
  );
  return (
    <ThemeProvider themeSetting={setting} accent="blue">
      <DevBody
        setting={setting}
        onSetting={setSetting}
        delay={delay}
        answer={demoAnswer(answer, shape)}
      />
    </ThemeProvider>
  );
}

/**
 * The shape counts only when the answer is "shape". So "shape" with "table" gives "table", while
 * an unknown shape, or a shape without that answer, gives "mixed".
 */
function demoAnswer(answer: string | undefined, shape: string | undefined): DemoAnswer {
  if (answer === 'cards') return 'cards';
  const picked = SHAPES.find((s) => s === shape);
  return answer === 'shape' && picked ? picked : 'mixed';
}

/** Dev screens exist in development builds and in test exports built with EXPO_PUBLIC_DEV_SCREENS=1. */
export function isMarkdownDevEnabled(): boolean {
  // The typeof test comes first because reading an undeclared __DEV__ directly would throw.
  return process.env.EXPO_PUBLIC_DEV_SCREENS === '1' || (typeof __DEV__ !== 'undefined' && __DEV__);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 48 },
  controls: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  button: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  answer: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
});
