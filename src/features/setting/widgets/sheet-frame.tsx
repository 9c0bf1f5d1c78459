import type { ComponentProps, ReactNode } from 'react';
import {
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
import { openModal } from '@/widgets/feedback';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The colours the settings sheets share, by brightness. */
export function useSheetLook() {
  const { isDark, colors, colorScheme, accentColor, accentFill } = useAppTheme();
  return {
    isDark,
    accentColor,
    accentFill,
    panel: isDark ? '#16151B' : colorScheme.backgroundColor,
    title: isDark ? '#FFFFFF' : '#1E1E1E',
    secondary: colors.textSecondary,
    /** Destructive words on the card. */
    danger: colors.textRed,
    card: isDark ? '#1F1D26' : '#F7F8FA',
    cardBorder: isDark ? '#2E2B38' : '#E5E7EB',
  };
}

/** Opens one of the settings sheets above every route; resolves when it has closed. */
export async function openSettingSheet(render: (close: () => void) => ReactNode): Promise<void> {
  await openModal<void>('sheet', (close) => render(() => close()));
}

export interface SheetFrameProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onClose: () => void;
  children: ReactNode;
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
  const { height } = useWindowDimensions();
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
          <Text style={[styles.title, { color: look.title }]} numberOfLines={1}>
            {props.title}
          </Text>
          <Text style={[styles.subtitle, { color: look.secondary }]} numberOfLines={2}>
            {props.subtitle}
          </Text>
        </View>
        <Pressable
          testID={`${props.testID.split('.')[0]}.close`}
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={props.onClose}
          hitSlop={10}
        >
          <MaterialCommunityIcons name="close" size={22} color={look.secondary} />
        </Pressable>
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

const styles = StyleSheet.create({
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
}) {
  const look = useSheetLook();
  const web = { activeThumbColor: look.accentColor } as object;
  return (
    <Switch
      testID={props.testID}
      value={props.value}
      thumbColor={props.value ? look.accentColor : undefined}
      trackColor={{ true: withOpacity(look.accentColor, 0.4), false: look.cardBorder }}
      onValueChange={props.onValueChange}
      {...web}
    />
  );
}
