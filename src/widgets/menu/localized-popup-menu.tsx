import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type HostInstance,
  type Insets,
  type NativeTouchEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useS } from '@/core/l10n';
import { h, r, useAppTheme, w, withOpacity, type AppColor } from '@/core/theme';
import {
  FOCUS_RING_INSET,
  useContextMenuTrigger,
  useFocusHandover,
  useModalFocus,
  type AnchorPoint,
} from '@/widgets/a11y';
import { useEscapeKey, useMounted } from '@/widgets/hooks';

import { measureAnchor, type AnchorRect } from './measure-anchor';
import { type MenuItem } from './menu-item';
import { MenuOpenGuard } from './menu-open-guard';
import { computeMenuPlacement } from './menu-placement';

export interface MenuOffset {
  dx: number;
  dy: number;
}

export interface LocalizedPopupMenuProps {
  items: readonly MenuItem[];
  /** The anchor's content when there is no `builder`. */
  children?: ReactNode;
  /** A custom anchor, told whether the menu is open; replaces `children` and the highlight. */
  builder?: (isOpen: boolean) => ReactNode;
  minWidth?: number;
  maxWidth?: number;
  /** Called on every tap on the anchor, before the menu reacts. */
  onTap?: () => void;
  onLongPressStart?: (details: NativeTouchEvent) => void;
  /**
   * The menu asked for without a press, where a long press would have started: the pointer on
   * the page for a right click, null from the keyboard or a screen reader.
   */
  onOpenWithoutPress?: (page: { x: number; y: number } | null) => void;
  /** The anchor's fill while open. */
  openColor?: AppColor;
  borderRadius?: number;
  alignmentOffset?: MenuOffset;
  openOnTap?: boolean;
  openOnLongPress?: boolean;
  /** Milliseconds to wait before the menu reacts to an opening gesture. */
  openDelay?: number;
  iconFirst?: boolean;
  animateItems?: boolean;
  /** Id of the anchor; the panel, barrier and entries derive theirs from it. */
  testID?: string;
  accessibilityLabel?: string;
  /**
   * False when the anchor holds controls of its own (an answer with its links, tables and code):
   * on the web it is then no control itself, so each of its parts stays reachable; the phones
   * offer the menu as the whole's accessibility action.
   */
  anchorIsControl?: boolean;
  /**
   * The anchor's touch area around what it draws (padding inside a negative margin on the web,
   * `hitSlop` on the phones), so a small anchor is still a thumb's size.
   */
  anchorArea?: { style: StyleProp<ViewStyle>; hitSlop?: Insets };
  /** The anchor fills a row whose sides its list clips: the focus ring is drawn inside it. */
  insetFocusRing?: boolean;
}

const DEFAULT_OFFSET: MenuOffset = { dx: 0, dy: 10 };
const ENTRANCE_MS = 500;
const STANDARD_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);

function nextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 16);
}

/**
 * The app's context menu: a panel of entries beside its anchor, opened by a tap or a long press,
 * flipped to stay on screen. An entry runs once per opening, after the panel was asked to close.
 */
export function LocalizedPopupMenu({
  items,
  children,
  builder,
  minWidth = 168,
  maxWidth = 200,
  onTap,
  onLongPressStart,
  onOpenWithoutPress,
  openColor,
  borderRadius,
  alignmentOffset,
  openOnTap = true,
  openOnLongPress = false,
  openDelay,
  iconFirst = true,
  animateItems = false,
  testID,
  accessibilityLabel,
  anchorIsControl = true,
  anchorArea,
  insetFocusRing = false,
}: LocalizedPopupMenuProps) {
  const { colors, textTheme } = useAppTheme();
  const s = useS();
  const overlay = useWindowDimensions();
  const anchorRef = useRef<HostInstance>(null);
  // With a touch area around it, the panel still sits beside what the anchor draws.
  const drawnRef = useRef<HostInstance>(null);
  const panelRef = useRef<HostInstance>(null);
  const [guard] = useState(() => new MenuOpenGuard());
  const [entrance] = useState(() => new Animated.Value(1));
  const mounted = useMounted();
  const visibleRef = useRef(false);
  const openingRef = useRef(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  // An entry chosen while the opening's guard still holds the panel: what it opened (a dialog)
  // is what Escape is for now.
  const [entryChosen, setEntryChosen] = useState(false);
  const [openFlag, setOpenFlag] = useState(false);
  const [anchorRect, setAnchorRect] = useState<AnchorRect | null>(null);
  const [offset, setOffset] = useState<MenuOffset>(alignmentOffset ?? DEFAULT_OFFSET);

  useEffect(() => {
    return () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  // A caller's new offset replaces one taken from a long press; an equal one keeps it.
  const offsetKey = alignmentOffset ? `${alignmentOffset.dx},${alignmentOffset.dy}` : '';
  const [seenOffsetKey, setSeenOffsetKey] = useState(offsetKey);
  if (seenOffsetKey !== offsetKey) {
    setSeenOffsetKey(offsetKey);
    setOffset(alignmentOffset ?? DEFAULT_OFFSET);
  }

  const hide = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = undefined;
    if (!visibleRef.current) return;
    visibleRef.current = false;
    setVisible(false);
    nextFrame(() => {
      if (mounted()) setOpenFlag(false);
    });
  }, [mounted]);

  /** Every close by a tap passes here: ignored in the first moments after opening. */
  const requestClose = useCallback(() => {
    if (guard.mayClose()) hide();
  }, [guard, hide]);

  // Escape and Back are never the gesture that opened the menu: they close it at once.
  useEscapeKey(visible && !entryChosen, hide, { topmost: true });

  const open = useCallback(() => {
    const show = (rect: AnchorRect) => {
      if (!mounted() || visibleRef.current) return;
      setAnchorRect(rect);
      visibleRef.current = true;
      openingRef.current++;
      guard.opened();
      setVisible(true);
      setEntryChosen(false);
      if (animateItems) {
        entrance.setValue(0);
        Animated.timing(entrance, {
          toValue: 1,
          duration: ENTRANCE_MS,
          easing: STANDARD_EASING,
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      }
      nextFrame(() => {
        if (mounted()) setOpenFlag(true);
      });
    };
    measureAnchor(drawnRef.current ?? anchorRef.current, show);
  }, [animateItems, entrance, guard, mounted]);

  const showMenu = useCallback(() => {
    if (visibleRef.current) requestClose();
    else open();
  }, [open, requestClose]);

  const openWithOptionalDelay = useCallback(() => {
    if (openDelay === undefined || openDelay < 1) {
      showMenu();
      return;
    }
    setTimeout(() => {
      if (mounted()) showMenu();
    }, openDelay);
  }, [mounted, openDelay, showMenu]);

  const handleAnchorTap = () => {
    onTap?.();
    if (openOnTap) openWithOptionalDelay();
    else if (visibleRef.current) requestClose();
  };

  const handleLongPress = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    setOffset({ dx: locationX ?? 0, dy: locationY ?? 0 });
    onLongPressStart?.(event.nativeEvent);
    if (openOnLongPress) openWithOptionalDelay();
  };

  // What a long press opens, asked for without one (a right click, the menu key, a screen
  // reader's action): it only opens, so a second ask while open does not close it again.
  const openFromTrigger = (at?: AnchorPoint) => {
    if (visibleRef.current) return;
    if (at) setOffset({ dx: at.x, dy: at.y });
    onOpenWithoutPress?.(at ? { x: at.pageX, y: at.pageY } : null);
    open();
  };

  // A menu a tap opens is the anchor's activation already; one only a long press opens needs
  // roads of its own.
  const longPressOnly = openOnLongPress && !openOnTap;
  const trigger = useContextMenuTrigger(
    longPressOnly
      ? { onOpen: openFromTrigger, onActivate: handleAnchorTap, label: s.a11y_more }
      : null,
  );

  const handleEntry = (item: MenuItem) => {
    if (!guard.takeEntry()) return;
    setEntryChosen(true);
    const opening = openingRef.current;
    const wait = guard.remainingGuardMs();
    if (wait === 0) {
      hide();
    } else {
      // Still guarded: the panel closes as soon as it may, and no other entry can run meanwhile.
      closeTimer.current = setTimeout(() => {
        if (mounted() && openingRef.current === opening) hide();
      }, wait);
    }
    nextFrame(() => item.onTap());
  };

  const handleBarrier = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    const a = anchorRect;
    // The anchor belongs to the menu: a tap on it is never a tap outside.
    if (a && pageX >= a.left && pageX <= a.right && pageY >= a.top && pageY <= a.bottom) {
      handleAnchorTap();
      return;
    }
    requestClose();
  };

  const placement = anchorRect
    ? computeMenuPlacement({
        overlay: { width: overlay.width, height: overlay.height },
        anchor: anchorRect,
        offset,
        maxWidth,
        itemCount: items.length,
      })
    : null;

  // From the keyboard the focus moves onto the first entry, Tab keeps to the entries and a close
  // from the keyboard hands it back to the anchor. Nothing behind is made inert: the barrier
  // must still take the tap that closes the menu.
  useModalFocus(panelRef, visible && placement !== null, { hideOutside: false });

  // A row drawn again elsewhere by the entry chosen (Pin moves a conversation to its group)
  // keeps the keyboard on it.
  useFocusHandover(anchorRef, testID);

  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);
  const captionSize = textTheme.bodyLarge.fontSize ?? 14;
  const radius = r(8);

  const anchor = builder ? (
    builder(openFlag)
  ) : (
    <View
      ref={drawnRef}
      style={{
        borderRadius: borderRadius ?? r(12),
        backgroundColor: openFlag ? (openColor ?? colors.backgroundPrimaryHover) : undefined,
      }}
    >
      {children}
    </View>
  );

  return (
    <>
      <Pressable
        ref={anchorRef}
        testID={testID}
        {...(anchorIsControl || Platform.OS !== 'web'
          ? {
              accessibilityRole: 'button' as const,
              accessibilityLabel,
              'aria-expanded': visible,
            }
          : // Still a Tab stop when a long press opens a menu: the keyboard's way to it.
            { focusable: longPressOnly, role: 'group' as const })}
        accessibilityState={{ expanded: visible }}
        {...(trigger ?? {
          accessibilityActions: [{ name: 'activate' }, { name: 'longpress' }],
          onAccessibilityAction: () => handleAnchorTap(),
        })}
        {...(insetFocusRing ? FOCUS_RING_INSET : null)}
        onPress={handleAnchorTap}
        onLongPress={handleLongPress}
        style={anchorArea?.style}
        hitSlop={anchorArea?.hitSlop}
      >
        {anchor}
      </Pressable>
      {/* Only while open: every row of a chat has a menu, and a streaming answer's row redraws
          once a frame. */}
      {visible ? (
        <Modal
          visible={visible}
          transparent
          animationType="none"
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={hide}
        >
          <Pressable
            testID={id('barrier')}
            accessible={false}
            // The pointer's way out: the keyboard leaves with Escape, so no Tab stop.
            focusable={false}
            style={StyleSheet.absoluteFill}
            onPress={handleBarrier}
          />
          {placement ? (
            <View
              ref={panelRef}
              testID={id('panel')}
              accessibilityRole="menu"
              style={[
                styles.panel,
                {
                  left: placement.left,
                  right: placement.right,
                  top: placement.top,
                  bottom: placement.bottom,
                  minWidth,
                  maxWidth,
                  borderRadius: radius,
                  backgroundColor: colors.backgroundPrimaryHover,
                  boxShadow: [
                    { offsetX: 0, offsetY: 4, blurRadius: 16, color: withOpacity('#6D7278', 0.24) },
                  ],
                },
              ]}
            >
              {items.map((item, i) => {
                const first = i === 0;
                const last = i === items.length - 1;
                const corners = {
                  borderTopLeftRadius: first ? radius : 0,
                  borderTopRightRadius: first ? radius : 0,
                  borderBottomLeftRadius: last && !first ? radius : 0,
                  borderBottomRightRadius: last && !first ? radius : 0,
                };
                const iconBox = (
                  <View style={[styles.iconBox, { width: w(24), height: w(24) }]}>{item.icon}</View>
                );
                const caption = (
                  <Text
                    numberOfLines={2}
                    ellipsizeMode="tail"
                    style={[
                      textTheme.bodyLarge,
                      styles.caption,
                      { fontSize: captionSize, fontWeight: '500' },
                      item.color ? { color: item.color } : null,
                    ]}
                  >
                    {item.label}
                  </Text>
                );
                return (
                  <Animated.View
                    key={`${i}_${item.label}`}
                    style={animateItems ? { transform: [{ scaleY: entrance }] } : undefined}
                  >
                    <Pressable
                      testID={item.testID ?? id(`item.${i}`)}
                      accessibilityRole="menuitem"
                      accessibilityLabel={item.label}
                      onPress={() => handleEntry(item)}
                      style={({ pressed }) => [
                        styles.entry,
                        corners,
                        { paddingHorizontal: w(16), paddingVertical: h(10) },
                        pressed && { backgroundColor: colors.backgroundPrimaryPressed },
                      ]}
                    >
                      {iconFirst ? (
                        <>
                          {iconBox}
                          <View style={{ width: w(16) }} />
                          {caption}
                        </>
                      ) : (
                        <>
                          {caption}
                          <View style={{ width: w(16) }} />
                          {iconBox}
                        </>
                      )}
                    </Pressable>
                    {!last ? (
                      <View
                        testID={id(`divider.${i}`)}
                        style={{ height: 1, backgroundColor: colors.borderTertiary }}
                      />
                    ) : null}
                  </Animated.View>
                );
              })}
            </View>
          ) : null}
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', overflow: 'hidden', elevation: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  caption: { flex: 1 },
});
