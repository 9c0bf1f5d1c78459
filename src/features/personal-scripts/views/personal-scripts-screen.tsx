/*
 * Shows the personal script and turns taps into cubit calls or confirmation dialogs. On mount the
 * screen loads the script and marks its feature in the drawer; from then on the cubit's state
 * decides what appears: the introduction until it has been visited, then the questions, a loading
 * view, or an empty or failed notice. The header, list and bottom bar receive the same state and
 * keep none of their own. The screen itself holds just one flag, which sends the focus to a newly
 * added row. Running hands the current questions to `runScript` together with the chat, navigation
 * and toast functions.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { BaseView, UILoadFailed } from '@/core/base';
import { useBloc, useBlocState } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { ChattingCubit } from '@/features/chat';
import { MenuDrawerCubit } from '@/features/menu-drawer';
import { AppRouter, RouteHolders, RouteOwnedHolder } from '@/router';
import { showToast } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';
import { ListLoadingView, useOnDrawerPressed } from '@/widgets/layout';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';
import { LottieAnimatedIcon } from '@/widgets/status';

import { OneTouchCubit } from '../cubit/one-touch-cubit';
import type { OneTouchState } from '../cubit/one-touch-state';
import { OnboardingPages } from '../widgets/onboarding';
import { AddQuestionTile, BarButton, RunTrailing } from '../widgets/script-actions';
import { ScriptItemWidget } from '../widgets/script-item-widget';

import { runScript, type ScriptChat } from './run-script';
import {
  blurAndSettle,
  cancelFromBar,
  confirmDeleteAll,
  confirmRemove,
  confirmSave,
  saveFromBar,
} from './script-dialogs';

/** The drawer's key for this feature. */
export const ONE_TOUCH_FEATURE = 'one_touch';

/**
 * All three are optional overrides, which lets a test pass mocks without any app-wide holders in
 * place.
 */
export interface PersonalScriptsScreenProps {
  /** The chat the script runs in; the app-wide chat holder when left out. */
  chat?: () => ScriptChat;
  /** Marks the feature in the drawer; the app-wide drawer holder when left out. */
  markFeature?: (key: string) => void;
  /**
   * Opens a path; the app router does it when left out.
   */
  go?: (path: string) => void;
}

/**
 * The introduction is checked first, so its title wins even if the state is also in editing.
 */
function title(state: OneTouchState): string {
  const s = S.current;
  if (!state.visited) return s.oneTouchIntroTitle;
  return state.isEditing ? s.oneTouchEditScriptTitle : s.oneTouchViewScriptTitle;
}

/**
 * The first entry follows the mode: confirm the save while editing, otherwise enter editing.
 * Deleting the whole script is offered in both, and goes through a dialog.
 */
function MoreMenu({ cubit, isEditing }: { cubit: OneTouchCubit; isEditing: boolean }) {
  const { colors } = useAppTheme();
  const s = S.current;
  const icon = (path: string) => svgAsset(path).svg({ width: 20, color: colors.iconPrimary });
  const items = [
    isEditing
      ? new MenuItem({
          label: s.confirm,
          icon: icon('assets/icons/ic_line_tick.svg'),
          onTap: () => confirmSave(cubit),
        })
      : new MenuItem({
          label: s.oneTouchEditScript,
          icon: icon('assets/icons/ic_line_edit.svg'),
          onTap: () => cubit.toggleEditing(),
        }),
    new MenuItem({
      label: s.oneTouchDeleteScript,
      icon: icon('assets/icons/ic_line_trash.svg'),
      onTap: () => confirmDeleteAll(cubit),
    }),
  ];
  return (
    <LocalizedPopupMenu
      testID="scripts.more"
      accessibilityLabel={s.a11y_more}
      items={items}
      minWidth={168}
      maxWidth={230}
      alignmentOffset={{ dx: 0, dy: 12 }}
    >
      <View style={styles.moreAnchor}>
        <MaterialCommunityIcons name="dots-vertical" size={20} color={colors.iconPrimary} />
      </View>
    </LocalizedPopupMenu>
  );
}

/**
 * The more-menu appears only for a visited script with at least one question, since its entries
 * act on existing questions. An empty script therefore has none, even while editing.
 */
function Header({ cubit, state }: { cubit: OneTouchCubit; state: OneTouchState }) {
  const s = useS();
  const { colors, textTheme } = useAppTheme();
  // Without a safe-area provider above, the context is null and the header gets no extra top
  // padding.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0 };
  const onDrawerPressed = useOnDrawerPressed();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.header}>
        <Text
          testID="scripts.title"
          accessibilityRole="header"
          numberOfLines={1}
          style={[textTheme.titleLarge, styles.title, { color: colors.textPrimary }]}
        >
          {title(state)}
        </Text>
        <Pressable
          testID="scripts.menu"
          accessibilityRole="button"
          accessibilityLabel={s.a11y_open_menu}
          onPress={onDrawerPressed}
          style={[styles.side, styles.left]}
        >
          {svgAsset('assets/icons/ic_line_hamburger.svg').svg({
            width: 24,
            color: colors.iconPrimary,
          })}
        </Pressable>
        {state.visited && state.questions.length > 0 ? (
          <View style={[styles.side, styles.right]}>
            <MoreMenu cubit={cubit} isEditing={state.isEditing} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function IntroBlock() {
  const { colors, textTheme } = useAppTheme();
  return (
    <View style={styles.intro}>
      <LottieAnimatedIcon assetPath="assets/icons/lotties/one_touch.json" size={150} fit="cover" />
      <Text style={[textTheme.bodyMedium, styles.introText, { color: colors.textSecondary }]}>
        {S.current.oneTouchIntroBody}
      </Text>
    </View>
  );
}

/**
 * Serves both an empty script and one that could not be loaded. The body text is shared; the
 * heading, the test id and the retry button tell the two apart.
 */
function EmptyState({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { colors, textTheme } = useAppTheme();
  const s = S.current;
  return (
    <View style={styles.empty} testID={failed ? 'scripts.error' : 'scripts.empty'}>
      <Text style={[textTheme.bodyLarge, { fontWeight: '600', color: colors.textPrimary }]}>
        {failed ? s.oneTouchLoadFailed : s.oneTouchEmptyTitle}
      </Text>
      <Text style={[textTheme.bodyMedium, styles.centred, { color: colors.textSecondary }]}>
        {s.oneTouchEmptyBody}
      </Text>
      {failed ? (
        <Pressable
          testID="scripts.retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={[textTheme.bodyLarge, { color: colors.textBlue }]}>{s.retry}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Draws one row per question, followed by the add tile while editing. Rows get their index for
 * calls to the cubit and a separate key for identity, so a row keeps its native field and focus
 * when its question moves.
 */
function QuestionList({
  cubit,
  state,
  justAdded,
}: {
  cubit: OneTouchCubit;
  state: OneTouchState;
  justAdded: boolean;
}) {
  const count = state.questions.length;
  return (
    <ScrollView
      testID="scripts.list"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
    >
      <IntroBlock />
      {state.questions.map((question, index) => {
        // The fallback covers an index without a key. It is tied to the position, so such a row
        // would not follow its question through a move.
        const key = state.questionKeys[index] ?? `row_${index}`;
        return (
          <ScriptItemWidget
            key={key}
            cubit={cubit}
            index={index}
            rowKey={key}
            question={question}
            error={state.questionErrors[index]}
            isEditing={state.isEditing}
            count={count}
            autofocus={justAdded && state.isEditing && index === count - 1}
            onRemove={(i) => confirmRemove(cubit, i)}
            onDragRows={(from, rows) => {
              // A drop below the add tile lands last.
              const target = rows > 0 ? from + rows + 1 : from + rows;
              // The target is a slot counted before the dragged row is taken out, hence the extra
              // one when moving down. With three questions, dragging row 0 down by one gives slot
              // 2, and dragging row 2 up by one gives slot 1. Row 1 dragged down by five gives 7,
              // which is limited to 3, the slot after the last question.
              cubit.reorder(from, Math.min(count, Math.max(0, target)));
            }}
          />
        );
      })}
      {state.isEditing ? (
        <AddQuestionTile
          onPress={() => {
            // Closes the keyboard of the field in use before the list grows; the new row then asks
            // for the focus through `justAdded`.
            Keyboard.dismiss();
            cubit.addEmptyPlaceholder();
          }}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Offers cancel and save while editing, otherwise run and edit. Save and Edit stay disabled until
 * a load has succeeded, so a script that never arrived can't be edited or overwritten from here.
 * Run is left out when there are no questions.
 */
function BottomBar({
  cubit,
  state,
  run,
}: {
  cubit: OneTouchCubit;
  state: OneTouchState;
  run: () => void;
}) {
  const s = S.current;
  if (state.isEditing) {
    return (
      <View style={styles.bar}>
        <BarButton
          testID="scripts.cancel"
          kind="secondary"
          label={s.oneTouchCancel}
          onPress={() => void cancelFromBar(cubit)}
        />
        <BarButton
          testID="scripts.save"
          kind="primary"
          label={s.oneTouchSave}
          disabled={!state.hasLoaded}
          onPress={() => void saveFromBar(cubit)}
        />
      </View>
    );
  }
  return (
    <View style={styles.bar}>
      {state.questions.length > 0 ? (
        <BarButton
          testID="scripts.run"
          kind="run"
          label={s.run}
          trailing={<RunTrailing />}
          onPress={run}
        />
      ) : null}
      <BarButton
        testID="scripts.edit"
        kind="primary"
        label={s.edit}
        disabled={!state.hasLoaded}
        onPress={() => cubit.toggleEditing()}
      />
    </View>
  );
}

/** The personal script: the introduction on first use, then the questions to run or edit. */
export function PersonalScriptsScreen(props: PersonalScriptsScreenProps) {
  useS();
  const cubit = useBloc(OneTouchCubit);
  const state = useBlocState(cubit);
  const { semantic, colorScheme } = useAppTheme();
  const mounted = useMounted();
  // True for about one frame after the number of questions has grown. It takes effect only while
  // editing, and only on the last row.
  const [justAdded, setJustAdded] = useState(false);
  const count = state.questions.length;
  // A ref, not state: remembering the count must not cause another render.
  const previousCount = useRef(count);

  // Runs on mount and again if the screen is given another cubit. `props.markFeature` is
  // deliberately not a dependency, so a new function from the parent doesn't reload the script.
  useEffect(() => {
    void cubit.load();
    // Waits for the next frame, so the drawer's holder isn't updated in the middle of this
    // screen's mount.
    const frame = requestAnimationFrame(() => {
      try {
        // The default looks the holder up inside the `try`, so a failing lookup is swallowed just
        // like a failing mark and the script still works.
        (
          props.markFeature ??
          ((key) => RouteHolders.resolve(MenuDrawerCubit).changefeatureSelected(key))
        )(ONE_TOUCH_FEATURE);
      } catch {
        // The drawer's mark is cosmetic.
      }
    });
    // Withdraws a mark that hasn't run yet; the load itself isn't cancelled.
    return () => {
      cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // The row added last gets the focus once; the flag is cleared after that frame.
  useEffect(() => {
    // Only growth counts, so removing or moving a question doesn't set the flag. The first load
    // also goes from 0 to, say, 3 and sets it, but that focuses nothing because the screen isn't
    // in editing then.
    if (count > previousCount.current) setJustAdded(true);
    previousCount.current = count;
  }, [count]);
  useEffect(() => {
    if (!justAdded) return;
    // Clearing a frame later lets the new row render once with `autofocus` set. If the flag stayed
    // on, whichever row became last after a removal or move would be told to take the focus too.
    const frame = requestAnimationFrame(() => mounted() && setJustAdded(false));
    return () => cancelAnimationFrame(frame);
  }, [justAdded, mounted]);

  // Reads the questions from the cubit at the moment of the press. The chat and router are passed
  // as functions, so the app-wide chat holder is looked up only when a run asks for it.
  const run = () =>
    void runScript(cubit.state.questions, {
      chat: props.chat ?? (() => RouteHolders.resolve(ChattingCubit)),
      go: props.go ?? ((path) => AppRouter.go(path)),
      isMounted: mounted,
      toast: (message, type) => showToast(message, type),
    });

  // `status` describes the last remote operation of any kind, so `hasLoaded` narrows this to a
  // script that has never arrived. A failure after a successful load leaves the questions or the
  // empty notice in place.
  const failed = state.status instanceof UILoadFailed && !state.hasLoaded;
  // The theme's card radius is used unless it is 0 or unset, when `||` falls back to 32.
  const card = semantic.card;
  // A tap that no control takes reaches the root pressable and ends text input;
  // `accessible={false}` keeps screen readers from treating the whole screen as one element. Below
  // the header the order of the checks matters: editing comes before the empty notice, so an empty
  // script in editing still gets its list with the add tile. The loading view shows only while
  // there is neither a successful load nor a failure.
  return (
    <BaseView
      holder={cubit}
      builder={() => (
        <Pressable
          testID="scripts.root"
          accessible={false}
          onPress={() => void blurAndSettle()}
          style={[styles.root, { backgroundColor: colorScheme.backgroundColor }]}
        >
          <Header cubit={cubit} state={state} />
          <View
            style={[
              styles.card,
              {
                backgroundColor: card.color,
                borderColor: card.border.color,
                borderWidth: card.border.width,
                borderRadius: card.borderRadius || 32,
              },
            ]}
          >
            {!state.visited ? (
              <OnboardingPages onStart={() => void cubit.markVisited()} />
            ) : (
              <>
                <View style={styles.content}>
                  {count > 0 || state.isEditing ? (
                    <QuestionList cubit={cubit} state={state} justAdded={justAdded} />
                  ) : !state.hasLoaded && !failed ? (
                    // Before the first answer there is no telling whether the script is empty.
                    <ListLoadingView testID="scripts.loading" />
                  ) : (
                    <ScrollView contentContainerStyle={styles.list}>
                      <IntroBlock />
                      <EmptyState failed={failed} onRetry={() => void cubit.load()} />
                    </ScrollView>
                  )}
                </View>
                <BottomBar cubit={cubit} state={state} run={run} />
              </>
            )}
          </View>
        </Pressable>
      )}
    />
  );
}

/** "/personalScripts": the screen under a holder of its own. */
export function PersonalScriptsRoute() {
  return (
    <RouteOwnedHolder type={OneTouchCubit}>
      <PersonalScriptsScreen />
    </RouteOwnedHolder>
  );
}

/**
 * The header's side buttons are positioned over the title, so it stays centred whether or not the
 * more-menu is there. Its horizontal padding of 56 must cover a button's offset and width, 8 + 44
 * = 52, or a long title would run under them.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { height: 56, justifyContent: 'center' },
  title: { textAlign: 'center', fontWeight: '700', fontSize: 20, paddingHorizontal: 56 },
  side: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 8 },
  right: { right: 8 },
  moreAnchor: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  card: {
    flex: 1,
    width: '100%',
    maxWidth: 700,
    alignSelf: 'center',
    margin: 16,
    overflow: 'hidden',
  },
  content: { flex: 1, padding: 16, paddingBottom: 0 },
  list: { paddingBottom: 16 },
  intro: { alignItems: 'center' },
  introText: { lineHeight: 19, marginVertical: 16, alignSelf: 'stretch' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  centred: { textAlign: 'center' },
  retry: { paddingHorizontal: 12, paddingVertical: 8 },
  bar: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
});
