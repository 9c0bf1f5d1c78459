/*
 * Supplies the building blocks the settings sheets share: the colours, the opening and closing,
 * the outer panel, the cards and the switch. A sheet is pushed to feedbackController with a render
 * function that receives its own close callback, which the content can pass on to the panel's
 * close button. The visual parts take their colours from one hook, so a change of theme reaches
 * them together. The switch has a separate path for the web, where a larger area around it takes
 * the taps.
 */
import type { ComponentProps, ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import { headingProps } from '@/widgets/a11y';
import { IconButton, MIN_TOUCH_TARGET } from '@/widgets/buttons';
import { feedbackController } from '@/widgets/feedback';

/**
 * Derived from the icon component's own props, so it follows the set of names that component
 * accepts.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The colours the settings sheets share, by brightness. */
export function useSheetLook() {
  const { isDark, colors, colorScheme, accent } = useAppTheme();
  // The accent has one shade per brightness. Callers should take this value and not pick a shade
  // themselves, or their controls would differ from the panel's badge and the switch.
  const accentColor = isDark ? accent.darkPrimary : accent.lightPrimary;
  return {
    isDark,
    accentColor,
    panel: isDark ? '#16151B' : colorScheme.backgroundColor,
    title: isDark ? '#FFFFFF' : '#1E1E1E',
    secondary: colors.textSecondary,
    card: isDark ? '#1F1D26' : '#F7F8FA',
    cardBorder: isDark ? '#2E2B38' : '#E5E7EB',
  };
}

/** Opens one of the settings sheets above every route; resolves when it has closed. */
export function openSettingSheet(render: (close: () => void) => ReactNode): Promise<void> {
  // The promise settles in onClosed and not in close, so a caller that awaits it continues when
  // the controller reports the sheet closed, whichever way that came about. It carries no value; a
  // sheet's result has to travel by another route.
  return new Promise((resolve) => {
    // Filled in only after push returns, while render already hands out close. Because close reads
    // the variable when it is called, it finds the id by then; a call before that does nothing.
    let id: number | null = null;
    const close = () => {
      if (id !== null) feedbackController.pop(id);
    };
    id = feedbackController.push({
      transition: 'sheet',
      barrierDismissible: true,
      onClosed: () => resolve(),
      // The caller's function runs again on each render of the sheet but gets the same close each
      // time.
      render: () => render(close),
    });
  });
}

export interface SheetFrameProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Called by the close button and nothing else here. The frame does not remove itself, so this is
   * normally the close function handed out by openSettingSheet.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Also names the close button, by its part before the first dot: "memories.sheet" gives
   * "memories.close". Two sheets that share that first part would share the button's id as well.
   */
  testID: string;
  /** The body scrolls within 85 % of the screen's height. */
  scrolls?: boolean;
  /** Drawn above the body's scroll view (pull to refresh). */
  refreshControl?: ComponentProps<typeof ScrollView>['refreshControl'];
}

/** The panel every settings sheet sits in: grab bar, badge, title, close button, body. */
export function SheetFrame(props: SheetFrameProps) {
  const s = useS();
  const look = useSheetLook();
  // Read through a hook, so the height limit follows a rotated screen or a resized window. At a
  // height of 800 a scrolling panel stops at 680.
  const { height } = useWindowDimensions();
  // Built once and placed either inside the ScrollView or directly in the panel, so padding and
  // gaps are the same both ways. Without scrolls there is no height limit, and a refreshControl
  // passed in is not used.
  const body = <View style={styles.body}>{props.children}</View>;
  return (
    <View
      testID={props.testID}
      style={[
        styles.panel,
        { backgroundColor: look.panel },
        props.scrolls ? { maxHeight: height * 0.85 } : null,
      ]}
    >
      <View style={[styles.grab, { backgroundColor: withOpacity(look.secondary, 0.3) }]} />
      <View style={styles.header}>
        <View
          style={[
            styles.badge,
            { backgroundColor: withOpacity(look.accentColor, look.isDark ? 0.2 : 0.1) },
          ]}
        >
          <MaterialCommunityIcons name={props.icon} size={20} color={look.accentColor} />
        </View>
        <View style={styles.titles}>
          <Text
            {...headingProps(2)}
            style={[styles.title, { color: look.title }]}
            numberOfLines={1}
          >
            {props.title}
          </Text>
          <Text style={[styles.subtitle, { color: look.secondary }]} numberOfLines={2}>
            {props.subtitle}
          </Text>
        </View>
        <IconButton
          testID={`${props.testID.split('.')[0]}.close`}
          accessibilityLabel={s.close}
          onPress={props.onClose}
          size={24}
        >
          <MaterialCommunityIcons name="close" size={22} color={look.secondary} />
        </IconButton>
      </View>
      <View style={[styles.divider, { backgroundColor: look.cardBorder }]} />
      {props.scrolls ? (
        <ScrollView
          bounces
          alwaysBounceVertical
          refreshControl={props.refreshControl}
          keyboardShouldPersistTaps="handled"
        >
          {body}
        </ScrollView>
      ) : (
        body
      )}
    </View>
  );
}

/** A setting's card inside a sheet. */
export function SheetCard(props: { children: ReactNode; danger?: boolean; testID?: string }) {
  const look = useSheetLook();
  // Danger changes the border alone; the card's background stays the ordinary one, and any warning
  // colour inside is up to the children.
  const border = props.danger ? (look.isDark ? '#3E2229' : '#FED7D7') : look.cardBorder;
  return (
    <View
      testID={props.testID}
      style={[styles.card, { backgroundColor: look.card, borderColor: border }]}
    >
      {props.children}
    </View>
  );
}

/**
 * Takes the free width of a row, so a control placed beside it is pushed to the end. A missing or
 * empty description draws nothing and leaves no gap.
 */
export function CardTitle(props: { title: string; description?: string }) {
  const look = useSheetLook();
  return (
    <View style={styles.cardTitles}>
      <Text style={[styles.cardTitle, { color: look.title }]}>{props.title}</Text>
      {props.description ? (
        <Text style={[styles.cardDesc, { color: look.secondary }]}>{props.description}</Text>
      ) : null}
    </View>
  );
}

/**
 * Half of what the 20-high switch lacks to reach the touch target. If the target were 44, this
 * would be 12 on each side, and 20 + 24 = 44.
 */
const SWITCH_PAD_V = (MIN_TOUCH_TARGET - 20) / 2;
/**
 * The same for the width of 40, but never less than 2 per side, even where the target is narrower
 * than the switch. With a target of 44 it is 2 + 2 = 4, which makes the area 48 wide.
 */
const SWITCH_PAD_H = Math.max(0, (MIN_TOUCH_TARGET - 40) / 2) + 2;

/**
 * In switchArea each padding is matched by an equal negative margin, so the area grows for taps
 * while its neighbours stay where they are. Changing one without the other would shift the layout.
 */
const styles = StyleSheet.create({
  switchArea: {
    paddingVertical: SWITCH_PAD_V,
    paddingHorizontal: SWITCH_PAD_H,
    marginVertical: -SWITCH_PAD_V,
    marginHorizontal: -SWITCH_PAD_H,
    borderRadius: 22,
  },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: -4 },
  },
  grab: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
  divider: { height: 1 },
  body: { padding: 16, gap: 8 },
  card: { padding: 16, borderRadius: 16, borderWidth: 1 },
  cardTitles: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  cardDesc: { fontSize: 12, marginTop: 4 },
});

/** A standard on/off switch with its thumb in the accent colour when on (web reads its own prop). */
export function AccentSwitch(props: {
  testID: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on or off, in the person's language. */
  accessibilityLabel: string;
}) {
  // The switch is controlled: it shows props.value and only reports a wish to change. If the owner
  // does not pass the new value back, it does not stay switched.
  const look = useSheetLook();
  // The prop is not part of React Native's Switch type, so it is spread in as a plain object to
  // get past the type check.
  const web = { activeThumbColor: look.accentColor } as object;
  const control = (
    <Switch
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      value={props.value}
      thumbColor={props.value ? look.accentColor : undefined}
      trackColor={{ true: withOpacity(look.accentColor, 0.4), false: look.cardBorder }}
      onValueChange={props.onValueChange}
      // The pointer's taps land on the larger area around it; the keyboard still reaches it.
      pointerEvents={Platform.OS === 'web' ? 'none' : undefined}
      {...web}
    />
  );
  // Native platforms use the bare switch. On the web the Pressable reports the opposite of the
  // current value itself, as the switch inside ignores the pointer, so one tap is not handled
  // twice. The Pressable stays out of the focus order, which leaves the switch as the single
  // keyboard stop.
  if (Platform.OS !== 'web') return control;
  // The web's switch is drawn 40×20: the area around it takes the pointer's taps, padding
  // inside a negative margin, so the layout keeps the drawn size.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      {...({ dataSet: { hitArea: props.testID } } as object)}
      onPress={() => props.onValueChange(!props.value)}
      style={styles.switchArea}
    >
      {control}
    </Pressable>
  );
}
