/*
 * Lays out the chat's top bar and decides which of its buttons show and which may act. Each button
 * selects what it needs from the engine's state, through the shared checks for a shown
 * conversation and an idle chat. The menu button works through the surrounding drawer frame unless
 * the caller passes its own handler. The new-chat button also clears the drawer's active
 * conversation, so drawer and chat leave the old conversation together.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBlocSelector, useOptionalBloc } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { AppThemes, useAppTheme, withOpacity } from '@/core/theme';
import type { ChattingEngine } from '@/features/chat/chatting-engine';
import type { ChattingState } from '@/features/chat/cubit/chatting-state';
import type { ChatNotificationsPort } from '@/features/chat/services/chat-notifications';
import { MenuDrawerCubit } from '@/features/menu-drawer';
import { expandedProps, landmarkProps } from '@/widgets/a11y';
import { useMounted } from '@/widgets/hooks';
import { useOptionalAppDrawer } from '@/widgets/layout';

import { BotSelectorWidget } from './bot-selector';
import { NotificationBellWidget } from './notification-bell';

/** The bar's height, unscaled. */
export const CHAT_APP_BAR_HEIGHT = 56;

/** A conversation is shown: messages, or an id the chat already has. */
export function hasConversation(chat: ChattingEngine, state: ChattingState): boolean {
  // The engine's own fields count beside the state: with no messages and `hasMessages` false, an
  // id such as 'kc-1' still gives true. Only an empty id together with no messages means there is
  // no conversation.
  return chat.messages.length > 0 || state.hasMessages || chat.conversationId !== '';
}

/** Nothing loads: no bots, no conversation, no answer. */
export function isChatIdle(state: ChattingState): boolean {
  // One loading status is enough to make the chat busy. Any other kind, a failure included, counts
  // as idle, so a failed answer does not block a new chat.
  return (
    state.statusBot.kind !== 'loading' &&
    state.status.kind !== 'loading' &&
    state.statusResponse.kind !== 'loading'
  );
}

/**
 * `isLandscape` only adds the bar's shadow; whether the menu is reported as open comes from the
 * drawer frame, not from this prop.
 */
export interface ChatAppBarProps {
  isLandscape: boolean;
  chatCubit: ChattingEngine;
  notificationsCubit: ChatNotificationsPort;
  /** The drawer's holder; the one the chat route provides when left out. */
  menuDrawerCubit?: MenuDrawerCubit;
  /** Opens the chat layout's sources-and-files panel. */
  onOpenSources?: () => void;
  /** Opens or closes the menu drawer; the main frame's toggle when left out. */
  onDrawerPressed?: () => void;
}

/**
 * `drawer` may be null, in which case a press still starts a new chat and there is just no active
 * conversation to clear.
 */
function NewChatButton({ chat, drawer }: { chat: ChattingEngine; drawer: MenuDrawerCubit | null }) {
  const s = useS();
  const { isDark, accentColor, colors } = useAppTheme();
  // The selector closes over `chat` because `hasConversation` needs the engine's fields as well as
  // the state.
  const show = useBlocSelector(chat, (st) => hasConversation(chat, st));
  const idle = useBlocSelector(chat, isChatIdle);
  // The hooks above run in either case, so the button can come and go without changing their
  // order.
  if (!show) return <View style={styles.slot} />;
  const size = AppThemes.getIconSizeLarge();
  return (
    <Pressable
      onPress={() => {
        // Comes before the idle check, so a press hides the keyboard even while an answer streams.
        Keyboard.dismiss();
        // The Pressable is only announced as disabled and still receives presses, so this line is
        // what keeps a busy chat from being replaced.
        if (!idle) return;
        drawer?.clearActiveConversation();
        void chat.newChat();
      }}
      accessibilityRole="button"
      accessibilityLabel={s.a11y_new_chat}
      accessibilityState={{ disabled: !idle }}
      aria-disabled={!idle}
      style={styles.icon}
      testID="chat.appBar.newChat"
    >
      <View
        style={[
          styles.round,
          {
            backgroundColor: idle
              ? withOpacity(accentColor, isDark ? 0.28 : 0.2)
              : (colors.backgroundMuted ?? withOpacity('#9E9E9E', 0.2)),
          },
        ]}
      >
        {svgAsset('assets/icons/ic_line_plus_circle.svg').svg({
          width: size,
          height: size,
          color: idle ? accentColor : withOpacity('#878D92', 0.6),
        })}
      </View>
    </Pressable>
  );
}

function SourcesButton({ chat, onPress }: { chat: ChattingEngine; onPress?: () => void }) {
  const s = useS();
  const { colors } = useAppTheme();
  // With no bot selected `isKovra` is undefined, and the negation lets the button show as soon as
  // there is a conversation.
  const show = useBlocSelector(chat, (st) => !st.selectedBot?.isKovra && hasConversation(chat, st));
  if (!show) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={s.artifact_panel_title}
      style={styles.icon}
      testID="chat.appBar.sources"
    >
      <MaterialCommunityIcons
        name="layers-outline"
        size={AppThemes.getIconSizeLarge()}
        color={colors.iconPrimary ?? 'rgba(0,0,0,0.87)'}
      />
    </Pressable>
  );
}

/** The chat's top bar: drawer button, bot selector, new chat, sources and the bell. */
export function ChatAppBar(props: ChatAppBarProps) {
  const s = useS();
  const { colors } = useAppTheme();
  // Null outside a drawer frame; the menu button then carries no expanded state, since there is no
  // menu to report on.
  const frame = useOptionalAppDrawer();
  // The slide-in is modal: while it is open this button is hidden behind it, so wherever it can
  // be reached in portrait the menu is closed. The docked panel stands beside it, open or not.
  const menuOpen = frame ? frame.isLandscape() && frame.isLandscapeDrawerVisible : false;
  // The caller's handler wins over the frame's toggle. With neither, the value is undefined and a
  // press does nothing.
  const onDrawerPressed = props.onDrawerPressed ?? frame?.handleDrawerToggle;
  // Called even when the prop is given, because a hook may not be called conditionally; the prop
  // then takes precedence on the next line.
  const provided = useOptionalBloc(MenuDrawerCubit);
  const drawer = props.menuDrawerCubit ?? provided;
  // Passed on as a function, so the bot selector can ask after its load whether the bar is still
  // there.
  const mounted = useMounted();
  const size = AppThemes.getIconSizeLarge();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.backgroundPrimary },
        props.isLandscape ? styles.raised : null,
      ]}
      {...landmarkProps('banner', s.a11y_chat_app_bar)}
      testID="chat.appBar.root"
    >
      <Pressable
        onPress={onDrawerPressed}
        accessibilityRole="button"
        accessibilityLabel={s.a11y_open_menu}
        {...(frame ? expandedProps(menuOpen) : null)}
        style={styles.icon}
        testID="chat.appBar.drawer"
      >
        {svgAsset('assets/icons/ic_line_hamburger.svg').svg({
          width: size,
          height: size,
          color: colors.iconPrimary ?? '#000000',
        })}
      </Pressable>
      <View style={styles.title}>
        <BotSelectorWidget chatCubit={props.chatCubit} isMounted={mounted} />
      </View>
      <NewChatButton chat={props.chatCubit} drawer={drawer} />
      <SourcesButton chat={props.chatCubit} onPress={props.onOpenSources} />
      <NotificationBellWidget notificationsCubit={props.notificationsCubit} />
      <View style={styles.endGap} />
    </View>
  );
}

/**
 * `icon` gives each button a 44-point press area, and `round` draws the smaller 36-point disc
 * inside it. In `raised`, the shadow properties serve iOS and `elevation` serves Android.
 * `minWidth: 0` lets the title shrink so that a long bot name is cut short rather than pushing the
 * buttons out.
 */
const styles = StyleSheet.create({
  bar: {
    height: CHAT_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  raised: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { flex: 1, alignItems: 'center', paddingHorizontal: 4, minWidth: 0 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slot: { width: 0 },
  endGap: { width: 8 },
});
