/*
 * Lays out a form's title, fields and buttons in a bottom sheet or in a dialog card, from one set
 * of props. The exported frame picks the look, and each look hands the confirm button to its own
 * small component, which works out from `enabled` and `busy` whether it can be pressed. No
 * visibility or progress is stored here: the caller owns those flags, and a press only calls the
 * handler it was given. Closing the dialog after cancel or confirm is therefore up to that
 * handler.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, useKeyboardHeight, w, withOpacity } from '@/core/theme';

/**
 * Taken from the glyph map's keys, so a name the map lacks fails the type check.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The card a dialog draws in: the page's surface, rounded, at most `maxWidth` wide. */
export function DialogCard({
  children,
  testID,
  maxWidth,
  maxHeight,
}: {
  children: ReactNode;
  testID: string;
  maxWidth: number;
  maxHeight?: number;
}) {
  const theme = useAppTheme();
  // Follows the window, so the card is sized again on rotation. The 32 leaves 16 on each side of a
  // centred card: with `maxWidth` 420, a 360 wide window gives 328 and an 800 wide one gives 420.
  const { width } = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          width: Math.min(maxWidth, width - 32),
          maxHeight,
          backgroundColor: theme.colors.backgroundPrimary,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** The grab handle at the top of a sheet. */
export function SheetHandle({ style }: { style?: StyleProp<ViewStyle> }) {
  // The passed style comes second, so it wins over the handle's own values.
  return <View style={[styles.handle, style]} />;
}

export interface FormDialogButton {
  label: string;
  onPress: () => void;
  testID: string;
}

export interface FormDialogConfirm extends FormDialogButton {
  /** Off: drawn faded and not pressable. On unless told. */
  enabled?: boolean;
  /** A request runs: a spinner stands for the label and the button waits. */
  busy?: boolean;
  /**
   * Goes on the spinner, so it can be found only while `busy` is set.
   */
  busyTestID?: string;
  /** An icon before the label ("card" look). */
  icon?: IconName;
  /**
   * Read by the "card" look alone. It sits on the label, so it disappears while the spinner is
   * shown.
   */
  labelTestID?: string;
  /** The fill; the accent unless told ("card" look). */
  color?: string;
  /** How much of the fill a disabled button keeps ("card" look). */
  disabledAlpha?: number;
  /**
   * Applied last in both looks, so a background colour given here also replaces the fill that
   * marks a disabled button.
   */
  style?: StyleProp<ViewStyle>;
}

export interface FormDialogFrameProps {
  /**
   * "sheet": a bottom sheet with a grab handle, its title row, the explanation under it and the
   * buttons at the end, all scrolling above the keyboard. "card": a dialog card with its title
   * row and the buttons right-aligned.
   */
  look: 'sheet' | 'card';
  testID: string;
  title: string;
  /** The explanation under the title (beside the icon, when there is one). */
  description?: string;
  /**
   * Applied after the look's own size and colour, so it overrides them.
   */
  descriptionStyle?: StyleProp<TextStyle>;
  /** Draws the close icon at the end of the title row. */
  onClose?: () => void;
  /**
   * Has no effect without `onClose`, since the icon is then not drawn.
   */
  closeTestID?: string;
  /** Before the title ("card" look); the explanation then stands under the title beside it. */
  icon?: ReactNode;
  /** The fields. */
  children: ReactNode;
  /**
   * When both this and `confirm` are absent, the whole button row is left out, together with its
   * spacing.
   */
  cancel?: FormDialogButton;
  confirm?: FormDialogConfirm;
  /** "card" look: the whole card scrolls, and a drag puts the keyboard away. */
  scrolls?: boolean;
  /**
   * Read by the "card" look alone, where it is 420 unless told.
   */
  maxWidth?: number;
  /**
   * Limits the outer box. A sheet scrolls its content within this height, a card does so only with
   * `scrolls`.
   */
  maxHeight?: number;
}

/**
 * The frame of a form in a sheet or a dialog: the title (with a close icon), the fields, and
 * the cancel and confirm buttons. A sheet keeps its end above the keyboard; a card that scrolls
 * puts the keyboard away when dragged.
 */
export function FormDialogFrame(props: FormDialogFrameProps) {
  // The two looks are different component types, so changing `look` on a mounted frame makes React
  // mount the fields afresh and drop the state they hold.
  return props.look === 'sheet' ? <SheetFrame {...props} /> : <CardFrame {...props} />;
}

function CloseIcon({
  onClose,
  testID,
  size,
}: {
  onClose: () => void;
  testID?: string;
  /**
   * The sheet asks for 22 and the card for 20. The hit slop adds 8 on each side, so a 20 icon
   * answers to touches over 36.
   */
  size: number;
}) {
  // The icon carries no text, so this localized label is what a screen reader announces.
  const s = useS();
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.close}
      onPress={onClose}
      testID={testID}
      hitSlop={8}
    >
      <MaterialCommunityIcons name="close" size={size} color={theme.colors.iconPrimary} />
    </Pressable>
  );
}

/**
 * The handle, title, fields and buttons share one scroll view, so on a short screen the buttons
 * scroll with the fields and are not pinned. Taps are "handled" so that a button answers the first
 * touch while the keyboard is open; by default that touch would only put the keyboard away.
 */
function SheetFrame(props: FormDialogFrameProps) {
  const theme = useAppTheme();
  // Added to the content's bottom padding, which is what lets the last row scroll clear of the
  // keyboard: a height of 300 gives `w(24) + 300`. This side value takes precedence over the
  // general `padding` in `sheetContent`.
  const keyboard = useKeyboardHeight();
  const { cancel, confirm } = props;
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.backgroundPrimary, maxHeight: props.maxHeight },
      ]}
      testID={props.testID}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.sheetContent, { paddingBottom: w(24) + keyboard }]}
      >
        <View style={styles.sheetHeader}>
          <SheetHandle style={styles.handleSpaced} />
          <View style={styles.sheetTitleRow}>
            <Text
              style={[styles.sheetTitle, { color: theme.colors.textPrimary }]}
              accessibilityRole="header"
            >
              {props.title}
            </Text>
            {props.onClose ? (
              <CloseIcon onClose={props.onClose} testID={props.closeTestID} size={22} />
            ) : null}
          </View>
          {props.description !== undefined ? (
            <Text
              style={[
                styles.sheetDescription,
                { color: theme.colors.textSecondary },
                props.descriptionStyle,
              ]}
            >
              {props.description}
            </Text>
          ) : null}
        </View>
        {props.children}
        {cancel || confirm ? (
          <View style={styles.sheetButtons}>
            {cancel ? (
              <Pressable
                accessibilityRole="button"
                onPress={cancel.onPress}
                testID={cancel.testID}
                style={styles.sheetButton}
              >
                <Text style={{ color: theme.colors.textSecondary, fontWeight: '600' }}>
                  {cancel.label}
                </Text>
              </Pressable>
            ) : null}
            {confirm ? <SheetConfirm confirm={confirm} /> : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Draws three states. Ready has the accent fill and a white label; busy keeps the accent fill but
 * shows a spinner; off takes the disabled background and a tertiary label.
 */
function SheetConfirm({ confirm }: { confirm: FormDialogConfirm }) {
  const theme = useAppTheme();
  const busy = confirm.busy ?? false;
  // Busy outweighs enabled: `{ enabled: true, busy: true }` gives false, so a second press cannot
  // start the request again. The fill tests `active || busy` because `active` alone would grey the
  // button out during the request.
  const active = (confirm.enabled ?? true) && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, busy }}
      disabled={!active}
      onPress={confirm.onPress}
      testID={confirm.testID}
      style={[
        styles.sheetButton,
        { backgroundColor: active || busy ? theme.accentFill : theme.colors.backgroundDisabled },
        confirm.style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={confirm.busyTestID} />
      ) : (
        <Text style={{ color: active ? '#FFFFFF' : theme.colors.textTertiary, fontWeight: '700' }}>
          {confirm.label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The title, the explanation and the close icon are built first as separate elements, because
 * their arrangement depends on the icon. With one, title and explanation form a column between the
 * icon and the close button; without one, the explanation moves below the title row.
 */
function CardFrame(props: FormDialogFrameProps) {
  const theme = useAppTheme();
  const { cancel, confirm } = props;
  // Only `undefined` leaves the explanation out; an empty string still renders a text element that
  // takes part in the spacing. The text is 12 beside an icon and 13 otherwise.
  const description =
    props.description !== undefined ? (
      <Text
        style={[
          props.icon ? styles.cardSmall : styles.cardDescription,
          { color: theme.colors.textSecondary },
          props.descriptionStyle,
        ]}
      >
        {props.description}
      </Text>
    ) : null;
  // Without an icon the title is a direct child of the row and must flex to push the close icon to
  // the end. With one, the surrounding `cardTexts` column does that; flexing the title there would
  // stretch it vertically instead.
  const title = (
    <Text
      style={[
        styles.cardTitle,
        props.icon ? null : styles.flex,
        { color: theme.colors.textPrimary },
      ]}
    >
      {props.title}
    </Text>
  );
  const close = props.onClose ? (
    <CloseIcon onClose={props.onClose} testID={props.closeTestID} size={20} />
  ) : null;
  // A fragment adds no view of its own, so these parts become direct children of whichever
  // container holds them and take its gap: 14 in the plain card, 10 inside the scroll view.
  // Wrapping them in a `View` would lose that spacing.
  const content = (
    <>
      {props.icon ? (
        <View style={styles.cardIconHeading}>
          {props.icon}
          <View style={styles.cardTexts}>
            {title}
            {description}
          </View>
          {close}
        </View>
      ) : (
        <>
          <View style={styles.cardHeading}>
            {title}
            {close}
          </View>
          {description}
        </>
      )}
      {props.children}
      {cancel || confirm ? (
        <View style={styles.cardButtons}>
          {cancel ? (
            <Pressable
              testID={cancel.testID}
              accessibilityRole="button"
              onPress={cancel.onPress}
              style={styles.cardTextButton}
            >
              <Text style={{ color: theme.colors.textPrimary }}>{cancel.label}</Text>
            </Pressable>
          ) : null}
          {confirm ? <CardConfirm confirm={confirm} /> : null}
        </View>
      ) : null}
    </>
  );
  // With `scrolls`, the buttons move along with the fields. Dragging dismisses the keyboard, while
  // a tap on a button still reaches it with the keyboard open.
  return (
    <DialogCard testID={props.testID} maxWidth={props.maxWidth ?? 420} maxHeight={props.maxHeight}>
      {props.scrolls ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
          contentContainerStyle={styles.cardScroll}
        >
          {content}
        </ScrollView>
      ) : (
        content
      )}
    </DialogCard>
  );
}

/**
 * Differs from the sheet's button in that busy fades the fill just as off does. The spinner
 * replaces the icon as well as the label.
 */
function CardConfirm({ confirm }: { confirm: FormDialogConfirm }) {
  const theme = useAppTheme();
  const busy = confirm.busy ?? false;
  const enabled = (confirm.enabled ?? true) && !busy;
  // The disabled fill is derived from this colour, so a custom `color` fades in its own hue. The
  // alpha is 0.4 when left out, and a `disabledAlpha` of 0 is kept because `??` replaces only null
  // and undefined.
  const color = confirm.color ?? theme.accentFill;
  return (
    <Pressable
      testID={confirm.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={confirm.onPress}
      style={[
        styles.cardFilled,
        confirm.icon ? styles.cardFilledWithIcon : null,
        { backgroundColor: enabled ? color : withOpacity(color, confirm.disabledAlpha ?? 0.4) },
        confirm.style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={confirm.busyTestID} size="small" color="#FFFFFF" />
      ) : (
        <>
          {confirm.icon ? (
            <MaterialCommunityIcons name={confirm.icon} size={16} color="#FFFFFF" />
          ) : null}
          <Text
            testID={confirm.labelTestID}
            style={[styles.cardFilledText, confirm.icon ? styles.shrink : null]}
          >
            {confirm.label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The `w()` sizes here are computed once, when the module loads, whereas the sheet's bottom
 * padding is computed on each render. `cardFilledWithIcon` and `shrink` work as a pair: both the
 * button and its label must be able to shrink for a long label to wrap beside the icon.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  card: {
    borderRadius: 16,
    padding: 20,
    gap: 14,
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 20, color: '#00000033' }],
  },
  cardScroll: { gap: 10 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardIconHeading: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cardTexts: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  cardDescription: { fontSize: 13 },
  cardSmall: { fontSize: 12, lineHeight: 17 },
  cardButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  cardTextButton: { paddingHorizontal: 12, paddingVertical: 10 },
  cardFilled: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
  cardFilledWithIcon: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  cardFilledText: { color: '#FFFFFF', fontWeight: '600' },
  sheet: { borderTopLeftRadius: w(24), borderTopRightRadius: w(24) },
  sheetContent: { padding: w(20) },
  sheetHeader: { gap: w(6) },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#9E9E9E',
  },
  handleSpaced: { marginBottom: w(6) },
  sheetTitleRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: '700' },
  sheetDescription: { fontSize: 13, lineHeight: 18 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(8), marginTop: w(20) },
  sheetButton: {
    paddingHorizontal: w(18),
    paddingVertical: w(11),
    borderRadius: w(10),
    minWidth: 80,
    alignItems: 'center',
  },
});
