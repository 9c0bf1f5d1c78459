import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useS } from '@/core/l10n';
import { ScreenUtil, useAppTheme, useThemeColors } from '@/core/theme';
import { useModalFocus } from '@/widgets/a11y';

import { ArtifactPanelBottomSheet, type ArtifactPanelEngine } from '../widgets/artifact-panel';

/** The layout's orientation: a window exactly square is a phone held upright. */
export function isLandscapeWindow(size: { width: number; height: number }): boolean {
  return size.width > size.height;
}

type Listener = () => void;

/**
 * The drawers of one chat layout: the landscape side drawer (which nothing in the app opens, so
 * the menu is reached through the shell's drawer) and the end drawer of the artifact panel.
 */
export class DrawerControllerModel {
  private _isLandscapeDrawerVisible = false;
  private _isEndDrawerOpen = false;
  private listeners = new Set<Listener>();
  private version = 0;

  constructor(
    private readonly isLandscape: () => boolean,
    private readonly openMainDrawer: () => void = () => undefined,
    private readonly closeMainDrawer: () => void = () => undefined,
  ) {}

  /** Set while the portrait drawer was opened through this model. */
  isPortraitDrawerOpen = false;

  get isLandscapeDrawerVisible(): boolean {
    return this._isLandscapeDrawerVisible;
  }

  get isEndDrawerOpen(): boolean {
    return this._isEndDrawerOpen;
  }

  get changeCount(): number {
    return this.version;
  }

  openDrawer = (): void => {
    if (this.isLandscape()) {
      if (!this._isLandscapeDrawerVisible) this.toggleLandscapeDrawer();
      return;
    }
    this.openMainDrawer();
    this.isPortraitDrawerOpen = true;
  };

  closeDrawer = (): void => {
    if (this.isLandscape()) {
      if (this._isLandscapeDrawerVisible) this.toggleLandscapeDrawer();
      return;
    }
    if (!this.isPortraitDrawerOpen) return;
    try {
      this.closeMainDrawer();
    } catch {
      // A drawer that is already gone needs no closing.
    }
    this.isPortraitDrawerOpen = false;
  };

  toggleLandscapeDrawer = (): void => {
    this._isLandscapeDrawerVisible = !this._isLandscapeDrawerVisible;
    this.notify();
  };

  openEndDrawer = (): void => {
    if (this._isEndDrawerOpen) return;
    this._isEndDrawerOpen = true;
    this.notify();
  };

  closeEndDrawer = (): void => {
    if (!this._isEndDrawerOpen) return;
    this._isEndDrawerOpen = false;
    this.notify();
  };

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}

const DrawerContext = createContext<DrawerControllerModel | null>(null);

export function DrawerProvider({
  model,
  children,
}: {
  model: DrawerControllerModel;
  children: ReactNode;
}) {
  return <DrawerContext.Provider value={model}>{children}</DrawerContext.Provider>;
}

/** The layout's drawer model; the caller re-renders on its changes. Only inside a chat layout. */
export function useChatDrawer(): DrawerControllerModel {
  const model = useContext(DrawerContext);
  if (!model) throw new Error('useChatDrawer: no DrawerProvider above (outside a chat layout)');
  useSyncExternalStore(
    (l) => model.addListener(l),
    () => model.changeCount,
    () => model.changeCount,
  );
  return model;
}

/** What a layout is given: the content, the app bar and the drawers' contents. */
export interface ChatLayoutSlots {
  content: ReactNode;
  /** The app bar for this orientation (the chat's own bar plugs in here). */
  appBar?: (options: { isLandscape: boolean }) => ReactNode;
  /** The menu drawer's view, shown by the landscape side drawer while it is open. */
  menuDrawer?: ReactNode;
  /** The artifact panel of the end drawer. */
  endDrawer?: ReactNode;
}

export const LANDSCAPE_APP_BAR_SPACE = 56;

/** The end drawer's default content: the conversation's sources and files. */
export function EndDrawerArtifacts({ engine }: { engine: ArtifactPanelEngine }) {
  const model = useChatDrawer();
  return <ArtifactPanelBottomSheet chattingCubit={engine} onClose={model.closeEndDrawer} />;
}

function EndDrawer({ children }: { children?: ReactNode }) {
  const model = useChatDrawer();
  if (!model.isEndDrawerOpen) return null;
  return <OpenEndDrawer onClose={model.closeEndDrawer}>{children}</OpenEndDrawer>;
}

/** The open sources drawer: a modal panel the focus moves into and returns from. */
function OpenEndDrawer({ children, onClose }: { children?: ReactNode; onClose: () => void }) {
  const s = useS();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const panel = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(panel, true);
  const width = Math.min(500, Math.max(300, ScreenUtil.w(380)));
  return (
    <View style={StyleSheet.absoluteFill} testID="chat.endDrawer">
      <Pressable
        // A pointer's way out; the keyboard and screen readers close from the panel itself.
        accessible={false}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlayDefault }]}
        testID="chat.endDrawer.barrier"
      />
      <View
        ref={panel}
        role="dialog"
        aria-modal
        aria-label={s.artifact_panel_title}
        accessibilityViewIsModal
        style={[styles.endDrawer, { width }]}
      >
        <SafeAreaView style={[styles.fill, { backgroundColor: isDark ? '#1E1F22' : '#FFFFFF' }]}>
          {children}
        </SafeAreaView>
      </View>
    </View>
  );
}

export function PortraitChattingLayout({ content, appBar, endDrawer }: ChatLayoutSlots) {
  const colors = useThemeColors();
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}
      testID="chat.layout.portrait"
    >
      {appBar?.({ isLandscape: false }) ?? null}
      <View style={styles.fill}>{content}</View>
      <EndDrawer>{endDrawer}</EndDrawer>
    </View>
  );
}

const SIDE_DRAWER_MS = 300;

function SideDrawer({ children }: { children?: ReactNode }) {
  const model = useChatDrawer();
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const visible = model.isLandscapeDrawerVisible;
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Moves only on a change: opening the screen draws the drawer where it already is.
  const shownBefore = useRef(visible);
  useEffect(() => {
    if (shownBefore.current === visible) return;
    shownBefore.current = visible;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SIDE_DRAWER_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, progress]);
  return (
    <>
      <Animated.View
        style={{
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width / 4] }),
          overflow: 'hidden',
          backgroundColor: colors.backgroundPrimary,
        }}
        testID="chat.sideDrawer"
      >
        {children}
      </Animated.View>
      {visible ? <View style={{ width: 1, backgroundColor: colors.borderPrimary }} /> : null}
    </>
  );
}

export function LandscapeChattingLayout({
  content,
  appBar,
  menuDrawer,
  endDrawer,
}: ChatLayoutSlots) {
  const colors = useThemeColors();
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}
      testID="chat.layout.landscape"
    >
      <View style={styles.row}>
        <SideDrawer>{menuDrawer}</SideDrawer>
        <View style={styles.fill}>
          <View style={{ height: LANDSCAPE_APP_BAR_SPACE + ScreenUtil.h(16) }} />
          <View style={styles.fill}>{content}</View>
          <View style={styles.topBar}>{appBar?.({ isLandscape: true }) ?? null}</View>
        </View>
      </View>
      <EndDrawer>{endDrawer}</EndDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  endDrawer: { position: 'absolute', top: 0, right: 0, bottom: 0 },
});
