/*
 * Provides the pieces that a detail sheet is put together from: the title block, a dividing line,
 * a labelled section and a box for sample text. They draw from their props and the theme and keep
 * no state of their own. Just the title block works on data, matching the bot ids of an entry
 * against the list of bots to decide which chips to show.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { Bot } from '@/rest_client/models/bot';

import { botIdsOf } from '../models/bot-filter';

/** The name, the description line and the bot chips of an entry. */
export function DetailTitleBlock({
  name,
  description,
  botIdText,
  allBots,
}: {
  name: string;
  description: string;
  /**
   * The entry's bot ids in one string, taken apart by `botIdsOf`.
   */
  botIdText: string;
  /**
   * Supplies the chip names, and its order is the order of the chips.
   */
  allBots: readonly Bot[];
}) {
  const { colors, textTheme } = useAppTheme();
  // As a set, an id that is listed twice still counts once, and each bot is checked with a single
  // lookup.
  const ids = new Set(botIdsOf(botIdText));
  // Filtering the bots, instead of looking up each id, keeps the order of the list and drops ids
  // that no bot has. With bots 7 and 12 in the list and the ids 12, 7 and 99, the chips are 7,
  // then 12. Bots without an id are left out, so the key and testID below have a value.
  const bots = allBots.filter((b) => b.botId !== null && ids.has(b.botId));
  // Without a matching bot the heading goes along with the chips, so no label is left with nothing
  // under it.
  return (
    <View style={styles.block}>
      <Text
        testID="discoverDetail.name"
        style={[textTheme.titleMedium, { fontWeight: '700', color: colors.textPrimary }]}
      >
        {name}
      </Text>
      <View style={styles.dotRow}>
        <View style={[styles.dot, { backgroundColor: colors.textSecondary }]} />
        <Text style={[textTheme.bodyMedium, styles.flex, { color: colors.textSecondary }]}>
          <Text style={{ fontWeight: '700', color: colors.textPrimary }}>
            {S.current.description}
          </Text>
          {description}
        </Text>
      </View>
      {bots.length > 0 ? (
        <View style={styles.block}>
          <Text style={[textTheme.bodyMedium, { fontWeight: '700', color: colors.textPrimary }]}>
            {S.current.bot_type(':')}
          </Text>
          <View style={styles.chips}>
            {bots.map((b) => (
              <View
                key={b.botId}
                testID={`discoverDetail.bot.${b.botId}`}
                style={[
                  styles.chip,
                  {
                    backgroundColor: colors.backgroundSecondary,
                    borderColor: colors.borderTertiary,
                  },
                ]}
              >
                <Text style={[textTheme.bodySmall, { color: colors.textPrimary }]}>
                  {b.botName ?? ''}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

export function Divider() {
  const { colors } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: colors.borderTertiary }]} />;
}

/** An icon, a bold label and what follows under them. */
export function LabelledBlock({
  icon,
  label,
  children,
}: {
  /**
   * The path of an SVG asset, handed to `svgAsset`; not a finished icon element.
   */
  icon: string;
  label: string;
  children: ReactNode;
}) {
  const { colors, textTheme } = useAppTheme();
  return (
    <View style={styles.block}>
      <View style={styles.labelRow}>
        {svgAsset(icon).svg({ width: 18, color: colors.iconPrimary })}
        <Text style={[textTheme.bodyLarge, { fontWeight: '700', color: colors.textPrimary }]}>
          {label}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** A sample body as selectable plain text. */
export function BodyText({ text, testID }: { text: string; testID: string }) {
  // The text is drawn as it comes, without parsing or shortening, so the caller has to turn a body
  // into plain text first. Being selectable, it lets the user copy just a part of it.
  const { colors, textTheme } = useAppTheme();
  return (
    <Text
      selectable
      testID={testID}
      style={[
        textTheme.bodyMedium,
        styles.body,
        { color: colors.textPrimary, backgroundColor: colors.backgroundSecondary },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * The dot's top margin of 7 moves it down towards the middle of the first text line, because the
 * row aligns its children at the top and a long description would otherwise leave the dot too
 * high. The divider is twice the thinnest line the device can draw, so its thickness depends on
 * the pixel density.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  flex: { flex: 1 },
  dotRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  divider: { height: StyleSheet.hairlineWidth * 2, marginVertical: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { padding: 10, borderRadius: 8, fontFamily: 'monospace' },
});
