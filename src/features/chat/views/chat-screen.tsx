/*
 * Builds the chat page around an engine taken from context and a screen state object (the spine)
 * created on the first render. Effects feed the spine platform events (app lifecycle, keyboard
 * height, input focus) and changes of the `conversation` prop, while the send area reaches the
 * engine through guarded callbacks. The focus node, drawer model and notifications port are also
 * held in state here, above the layouts, so they outlive a change of orientation. On teardown,
 * subscriptions are removed before the unmount or dispose call that follows them.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AppState,
  BackHandler,
  Dimensions,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppShellServices } from '@/app-state';
import { BaseView } from '@/core/base';
import { useBloc, useOptionalBloc } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { MenuDrawerCubit } from '@/features/menu-drawer';
import type { Conversation } from '@/rest_client/models/tenant';
import { RouteHolders } from '@/router';
import { SessionManager } from '@/services/session';
import { DialogType, Utils } from '@/widgets/feedback';
import { FocusNode } from '@/widgets/fields';

import { ChattingCubit } from '../cubit/chatting-cubit';
import { SendButtonStatus } from '../cubit/chatting-state';
import { usePushRouting } from '../push/use-push-routing';
import { ChatNotificationsPort, InertChatNotifications } from '../services/chat-notifications';
import { ChatScreenAppBar } from '../widgets/app-bar/chat-screen-app-bar';
import { ChatInputBar } from '../widgets/input';
import type { CaptureHandle } from '../widgets/message-context';

import { ChatContent, SUGGESTIONS_ALWAYS_ON, type SuggestionsSwitch } from './chat-content';
import {
  DrawerControllerModel,
  DrawerProvider,
  EndDrawerArtifacts,
  isLandscapeWindow,
  LandscapeChattingLayout,
  PortraitChattingLayout,
  type ChatLayoutSlots,
} from './chat-layouts';
import { ChattingScreenProvider, type ChattingScreenValue } from './chat-screen-providers';
import {
  ChatScreenState,
  hasId,
  type AppLifecycle,
  type ChatScreenDrawer,
} from './chat-screen-state';
import { SendPanel, type ChatSendPanelProps, type SendCallbacks } from './chat-send-panel';

/** The first-run guide's handle on the screen; it keeps nothing. */
export class ChattingScreenController {}

export interface ChatScreenProps {
  conversation?: Conversation;
  controller?: ChattingScreenController;
  /** The app bar for either orientation. */
  appBar?: ChatLayoutSlots['appBar'];
  /** The input bar in the send area. */
  sendPanel?: (props: ChatSendPanelProps) => ReactNode;
  /**
   * Has no default: left out, the slot stays undefined, whereas a missing `endDrawer` is replaced
   * by the artifacts drawer.
   */
  menuDrawer?: ReactNode;
  endDrawer?: ReactNode;
  /** The drawer holder (else the route's): started once if it never loaded. */
  drawer?: () => ChatScreenDrawer | null;
  /**
   * Read on the first render only, like `drawer`: a different value passed to a mounted screen is
   * ignored.
   */
  notifications?: ChatNotificationsPort;
  suggestions?: SuggestionsSwitch;
  accessCookie?: () => string;
}

/**
 * Forwards only what the stock input bar takes; the engine, `isUploadImg` and `isDarkMode` are
 * there for a custom `sendPanel`.
 */
function defaultSendPanel(p: ChatSendPanelProps): ReactNode {
  return (
    <ChatInputBar
      focusNode={p.focusNode}
      isEnabled={p.isEnabled}
      onFilesPicked={(paths) => p.onFilesPicked(paths)}
      onSend={p.onSend}
      onStop={p.onStop}
    />
  );
}

/** The signed-in session's access cookie, read when an image is requested. */
function sessionAccessCookie(): string {
  return SessionManager.mobileAccessCookie;
}

/** Focus goes back to the input this long after a pick, once the picker has closed. */
export const REFOCUS_AFTER_PICK_MS = 100;

function locatorNotifications(): ChatNotificationsPort {
  try {
    return RouteHolders.resolve(ChatNotificationsPort);
  } catch {
    // Reached when resolving the port throws, so a screen mounted without a registered port still
    // gets an object to work with.
    return new InertChatNotifications();
  }
}

/** Back on Android asks before leaving the app; the chat never pops itself. */
function useExitConfirmation(): void {
  const s = useS();
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    // Subscribed again whenever `s` changes, so the dialog's words follow the current language.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      Utils.showBaseDialog(s.confirm_exit_app, DialogType.error, s.confirm_exit, {
        leftButtonTitle: s.no,
        rightButtonTitle: s.yes,
        onLeftButtonClick: () => Utils.popTopRoute(),
        onRightButtonClick: () => {
          // The dialog is popped before the exit call, so it is not left on the route stack if the
          // process outlives the exit.
          Utils.popTopRoute();
          BackHandler.exitApp();
        },
      });
      // Returning true marks the press as handled; otherwise the system's own back action would
      // run behind the dialog.
      return true;
    });
    return () => sub.remove();
  }, [s]);
}

/** The route's drawer holder as the screen starts it; "never loaded" is an empty history. */
export function screenDrawerOf(cubit: MenuDrawerCubit): ChatScreenDrawer {
  return {
    // A getter, so each read sees the history as it is at that moment; a plain property would
    // freeze the answer at the time the wrapper was built.
    get isEmpty() {
      return cubit.state.conversations.length === 0;
    },
    initState: (options) => cubit.initState(options),
  };
}

function useSpine(
  props: ChatScreenProps,
  cubit: ChattingCubit,
  notifications: ChatNotificationsPort,
) {
  const { checkAppVersion } = useAppShellServices();
  const menuDrawer = useOptionalBloc(MenuDrawerCubit);
  // The initializer runs once, so the spine keeps the engine, port, drawer source and
  // `opensConversation` flag of the first render. Later conversations reach it through
  // `reconfigure` below, not through a new spine. With neither a `drawer` prop nor a menu drawer
  // holder, it gets no drawer source.
  const [spine] = useState(
    () =>
      new ChatScreenState({
        engine: cubit,
        notifications,
        drawer: props.drawer ?? (menuDrawer ? () => screenDrawerOf(menuDrawer) : undefined),
        checkAppVersion: () => checkAppVersion({ force: true }),
        opensConversation: hasId(props.conversation),
      }),
  );
  // The conversation the spine was last told about, kept in a ref so that updating it does not
  // cause a render.
  const previous = useRef(props.conversation);
  useEffect(() => {
    spine.mount(previous.current);
    const appState = AppState.addEventListener('change', (next) => {
      const map: Record<string, AppLifecycle> = {
        active: 'resumed',
        inactive: 'inactive',
        background: 'paused',
      };
      // States missing from the map, such as iOS's 'unknown', give undefined and are dropped.
      const lifecycle = map[next];
      if (lifecycle) spine.onLifecycle(lifecycle);
    });
    // Only the keyboard's appearance is reported; nothing is sent from here when it hides.
    const keyboard = Keyboard.addListener('keyboardDidShow', (e) =>
      spine.onBottomInset(e.endCoordinates.height),
    );
    return () => {
      // Both listeners go first, so no platform event can reach the spine after `unmount`.
      appState.remove();
      keyboard.remove();
      spine.unmount();
    };
  }, [spine]);
  useEffect(() => {
    // Compared by reference: on the first run both are the same object, so mounting does not also
    // reconfigure. A new object with the same id does count as a change and is passed on with the
    // old one.
    if (previous.current === props.conversation) return;
    spine.reconfigure(previous.current, props.conversation);
    previous.current = props.conversation;
  }, [spine, props.conversation]);
  return spine;
}

function useSendCallbacks(
  cubit: ChattingCubit,
  focusNode: FocusNode,
  spine: ChatScreenState,
): SendCallbacks {
  return useMemo(() => {
    const refocus = () =>
      setTimeout(() => {
        // The timer is not cancelled on unmount, so this check keeps a late tick from focusing an
        // input whose screen has gone.
        if (spine.isMounted) focusNode.requestFocus();
      }, REFOCUS_AFTER_PICK_MS);
    return {
      onSend: () => {
        // The status is read at press time from the notifier, not captured at render, so a second
        // press is dropped once the status has left `enable`.
        if (cubit.sendButtonStatusNotifier.value !== SendButtonStatus.enable) return;
        // Blank text alone is not sent, but a checklist choice is enough: "  " with no choice
        // returns here, while "  " with one choice goes on to `send`.
        if (
          cubit.inputController.text.trim() === '' &&
          cubit.selectedChecklistNotifier.value.length === 0
        )
          return;
        void cubit.send({ again: false });
      },
      onStop: () => {
        if (cubit.sendButtonStatusNotifier.value !== SendButtonStatus.showStop) return;
        void cubit.stop();
      },
      onFilesPicked: (paths: readonly string[]) => {
        // Not awaited: the refocus delay counts from the pick, not from the end of adding the
        // files.
        void cubit.addAttachments(paths);
        refocus();
      },
    };
  }, [cubit, focusNode, spine]);
}

/** The home chat screen: the conversation, its send area and the layouts for either window. */
export function ChatScreen(props: ChatScreenProps) {
  const cubit = useBloc(ChattingCubit);
  const [notifications] = useState(() => props.notifications ?? locatorNotifications());
  const [focusNode] = useState(() => new FocusNode());
  const spine = useSpine(props, cubit, notifications);
  useExitConfirmation();
  usePushRouting(notifications);
  useEffect(() => {
    const stop = focusNode.addListener(() => spine.onFocusChanged(focusNode.hasFocus));
    return () => {
      stop();
      focusNode.dispose();
    };
  }, [focusNode, spine]);
  const window = useWindowDimensions();
  const landscape = isLandscapeWindow(window);
  // Measures the window when asked, because a value captured here would stay at the first render's
  // orientation after a rotation.
  const [drawerModel] = useState(
    () => new DrawerControllerModel(() => isLandscapeWindow(Dimensions.get('window'))),
  );
  useEffect(() => () => drawerModel.dispose(), [drawerModel]);
  // Memoized so that consumers of the context are not redrawn by each render of the screen, such
  // as one caused by a window resize.
  const provided = useMemo<ChattingScreenValue>(
    () => ({
      chatCubit: cubit,
      notificationsCubit: notifications,
      viewportController: spine.viewport,
    }),
    [cubit, notifications, spine],
  );
  const callbacks = useSendCallbacks(cubit, focusNode, spine);
  // A plain handle on the view around the list: what a capture of the conversation renders.
  const captureRef: CaptureHandle = useRef(null);
  // The function itself is passed down, not its result, so a cookie renewed while the screen is
  // open is picked up at the next call.
  const accessCookie = props.accessCookie ?? sessionAccessCookie;

  return (
    <View style={styles.root} testID="chat.root">
      <BaseView
        holder={cubit}
        loadingView={<View />}
        builder={() => (
          <ChattingScreenProvider value={provided}>
            <DrawerProvider model={drawerModel}>
              <Layout
                landscape={landscape}
                slots={{
                  appBar: props.appBar ?? chatAppBar,
                  menuDrawer: props.menuDrawer,
                  endDrawer: props.endDrawer ?? <EndDrawerArtifacts engine={cubit} />,
                  content: (
                    <ChatContent
                      accessCookie={accessCookie}
                      captureRef={captureRef}
                      cubit={cubit}
                      focusNode={focusNode}
                      spine={spine}
                      suggestions={props.suggestions ?? SUGGESTIONS_ALWAYS_ON}
                      sendPanel={
                        <SendPanel
                          cubit={cubit}
                          focusNode={focusNode}
                          callbacks={callbacks}
                          render={props.sendPanel ?? defaultSendPanel}
                        />
                      }
                    />
                  ),
                }}
              />
            </DrawerProvider>
          </ChattingScreenProvider>
        )}
      />
    </View>
  );
}

function chatAppBar({ isLandscape }: { isLandscape: boolean }): ReactNode {
  return <ChatScreenAppBar isLandscape={isLandscape} />;
}

function Layout({ landscape, slots }: { landscape: boolean; slots: ChatLayoutSlots }) {
  // The two layouts are different component types, so React remounts everything below when the
  // orientation flips. State that must survive a rotation belongs in `ChatScreen` or higher.
  return landscape ? <LandscapeChattingLayout {...slots} /> : <PortraitChattingLayout {...slots} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
