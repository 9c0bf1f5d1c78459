/*
 * Draws a dialog card whose icon, title, body and action row scroll together, with an optional
 * close icon laid over them. The left and right buttons are prepared first, each as an element or
 * null, and the action row is then arranged by which of them exist. A press goes to the caller's
 * callback along with a `close` function, or closes the dialog directly when there is no callback.
 * The right button can also follow an outside value that switches it on and off while the dialog
 * is open.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { useValueNotifier, type ValueListenable } from '@/core/notifier';
import { useAppTheme, useKitTexts, useScreenMetrics, w, h, r } from '@/core/theme';

import { IconButton } from '../buttons/icon-button';

import { DialogGradientButton } from './dialog-buttons';
import { useModalRoute } from './modal-route-context';

export interface EdgeInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** A dialog callback; `close` closes the dialog it stands in. */
export type DialogCallback = (close: () => void) => void;

export interface LocalizedBaseDialogProps {
  title: string;
  /** Plain text, never markup; shown when no `customContent` is given. */
  message: string;
  /**
   * Takes the place of `message`; null counts as not given, so the message is then shown.
   */
  customContent?: ReactNode;
  icon: ReactNode;
  leftButtonTitle?: string;
  rightButtonTitle?: string;
  /**
   * Takes over the press completely: the dialog stays open until the callback calls the `close` it
   * receives, which leaves room for a check or a request first. The right callback works the same
   * way.
   */
  onLeftButtonClick?: DialogCallback;
  onRightButtonClick?: DialogCallback;
  /**
   * Each side falls back separately, to `w(16)` at left and right and 0 at top and bottom. `{
   * left: 0 }` thus removes the left padding and keeps `w(16)` on the right.
   */
  paddingAction?: EdgeInsets;
  /**
   * Decides alone whether the button exists; a title or callback given for a hidden button has no
   * effect.
   */
  showLeftButton: boolean;
  showRightButton: boolean;
  showPopIcon: boolean;
  /** Whether the right button may be pressed now; always when left out. */
  rightButtonEnabled?: ValueListenable<boolean>;
  /** Draws the right button in destructive red (a delete that cannot be undone). */
  rightButtonDestructive?: boolean;
  /**
   * The right button's own test id, for a dialog whose action flows address by name. The button
   * then sits in a wrapper that keeps the shared "dialog.base.right", so older flows still reach
   * it.
   */
  rightButtonTestID?: string;
  /** How the dialog closes itself when it stands outside a route (previews, tests). */
  onClose?: () => void;
}

/** The standard dialog's card: icon tile, title, message or body, up to two buttons. */
export function LocalizedBaseDialog(props: LocalizedBaseDialogProps) {
  const { isDark, colors, textTheme } = useAppTheme();
  const { width, height, isLandscape } = useScreenMetrics();
  const route = useModalRoute();
  const s = useKitTexts();
  // `onClose` comes before the route, so a dialog that has both does not pop the route itself.
  // With neither, closing does nothing.
  const close = () => (props.onClose ? props.onClose() : route?.pop());

  const side = w(isLandscape ? 96 : 48);
  // Keeps the card between 280 and 480. With a `side` of 48, a 390 wide screen gives 294, a 320
  // wide one gives 224 and is raised to 280, and an 800 wide one gives 704 and is cut to 480. The
  // stylesheet's `maxWidth` of 100% still keeps the card within its parent.
  const cardWidth = Math.min(480, Math.max(280, width - 2 * side));
  const padding = {
    paddingLeft: props.paddingAction?.left ?? w(16),
    paddingRight: props.paddingAction?.right ?? w(16),
    paddingTop: props.paddingAction?.top ?? 0,
    paddingBottom: props.paddingAction?.bottom ?? 0,
  };

  const left = props.showLeftButton ? (
    <DialogGradientButton
      testID="dialog.base.left"
      variant="secondary"
      label={props.leftButtonTitle ?? s.cancel}
      onPress={() => (props.onLeftButtonClick ? props.onLeftButtonClick(close) : close())}
    />
  ) : null;
  const onRight = () => (props.onRightButtonClick ? props.onRightButtonClick(close) : close());
  const rightLabel = props.rightButtonTitle ?? s.confirm;
  const rightVariant = props.rightButtonDestructive ? 'destructive' : 'primary';
  const rightID = props.rightButtonTestID ?? 'dialog.base.right';
  // The gated version is used only when there is a value to follow. Its hook lives in a separate
  // component because a hook may not be called conditionally in this one.
  const rightButton = !props.showRightButton ? null : props.rightButtonEnabled ? (
    <GatedRightButton
      testID={rightID}
      label={rightLabel}
      variant={rightVariant}
      onPress={onRight}
      enabled={props.rightButtonEnabled}
    />
  ) : (
    <DialogGradientButton
      testID={rightID}
      variant={rightVariant}
      label={rightLabel}
      onPress={onRight}
    />
  );
  // Either way "dialog.base.right" occurs once: on the wrapper when the button has its own id,
  // otherwise on the button itself.
  const right =
    rightButton && props.rightButtonTestID ? (
      <View testID="dialog.base.right">{rightButton}</View>
    ) : (
      rightButton
    );

  const title = textTheme.headlineSmall;
  const body = textTheme.bodyLarge;

  // The height limit leaves `h(24)` above and below, and longer content scrolls inside it. The
  // close icon stands outside the scroll view, so it stays in its corner meanwhile. Two buttons
  // share the row equally with `w(10)` between them; a single one is `w(180)` wide. The card is
  // marked modal for accessibility only when it stands in a route.
  return (
    <View
      testID="dialog.base.root"
      accessibilityViewIsModal={route !== null}
      style={[
        styles.card,
        {
          width: cardWidth,
          maxHeight: height - 2 * h(24),
          backgroundColor: isDark ? '#221E22' : '#FFFFFF',
          borderColor: isDark ? '#FFFFFF1A' : '#00000014',
          borderRadius: r(20),
          boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, color: '#00000026' }],
        },
      ]}
    >
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[styles.column, { paddingHorizontal: w(16) }]}
      >
        <View style={{ height: w(14) }} />
        {props.icon}
        <View style={{ height: w(12) }} />
        <Text
          testID="dialog.base.title"
          accessibilityRole="header"
          style={[title, styles.centred, { fontWeight: '700', fontSize: title.fontSize ?? 18 }]}
        >
          {props.title}
        </Text>
        <View style={{ height: w(8) }} />
        {props.customContent ?? (
          <Text
            testID="dialog.base.message"
            style={[body, styles.centred, { fontWeight: '400', fontSize: body.fontSize ?? 14 }]}
          >
            {props.message}
          </Text>
        )}
        <View style={{ height: w(9) }} />
        <View style={[styles.actions, padding]}>
          {left && right ? (
            <>
              <View style={styles.half}>{left}</View>
              <View style={{ width: w(10) }} />
              <View style={styles.half}>{right}</View>
            </>
          ) : left || right ? (
            <View style={{ width: w(180) }}>{left ?? right}</View>
          ) : null}
        </View>
        <View style={{ height: h(20) }} />
      </ScrollView>
      {props.showPopIcon ? (
        <IconButton
          testID="dialog.base.close"
          accessibilityLabel={s.close}
          onPress={close}
          size={w(30)}
          placement={[styles.close, { top: w(4), right: w(4) }]}
        >
          {svgAsset('assets/icons/ic_line_cross.svg').svg({
            width: w(22),
            height: w(22),
            color: colors.iconPrimary,
          })}
        </IconButton>
      ) : null}
    </View>
  );
}

function GatedRightButton(props: {
  testID: string;
  label: string;
  variant: 'primary' | 'destructive';
  onPress: () => void;
  enabled: ValueListenable<boolean>;
}) {
  // Read here and not in the card, so a change of the value renders this button again without the
  // whole dialog.
  const enabled = useValueNotifier(props.enabled);
  return (
    <DialogGradientButton
      testID={props.testID}
      variant={props.variant}
      label={props.label}
      onPress={props.onPress}
      disabled={!enabled}
    />
  );
}

/**
 * `overflow: 'hidden'` cuts scrolled content off at the rounded corners, whose radius is set
 * inline on the card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1.2, overflow: 'hidden', maxWidth: '100%' },
  column: { alignItems: 'center' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  half: { flex: 1 },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
