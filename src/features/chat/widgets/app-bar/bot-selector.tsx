/*
 * Shows the current bot's name as a pill and lets the user choose another from a bottom sheet. A
 * press runs `openSelectBot`, which loads the list if it is empty, waits for the sheet's result
 * and hands the pick to the engine. The pill reads its name from the engine's state, so the sheet
 * never sets the label itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { useBlocSelector } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { AppThemes, useAppTheme, withOpacity } from '@/core/theme';
import type { ChattingEngine } from '@/features/chat/chatting-engine';
import type { Bot } from '@/rest_client/models/bot';
import { showBottomSheet } from '@/widgets/feedback';
import { ItemModel, SelectedBottomSheetUI } from '@/widgets/sheets';

/**
 * Resolves on the next animation frame, which gives rendering a turn between loading the bots and
 * opening the sheet.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Opens the bot sheet; an empty list is loaded first, and with still none nothing opens. */
export async function openSelectBot(
  chatCubit: ChattingEngine,
  options: { isMounted: () => boolean; accentColor: string },
): Promise<void> {
  // A missing `appBloc` counts as an empty list, so it takes the loading path too.
  let bots = chatCubit.appBloc?.listBot ?? [];
  if (bots.length === 0) {
    await chatCubit.getBots();
    await nextFrame();
    // Read again because `bots` still holds the list from before the load.
    bots = chatCubit.appBloc?.listBot ?? [];
    // The load and the frame both take time, so the opener may be gone by now. A list that was
    // already there skips this check, as nothing has been awaited yet.
    if (!options.isMounted() || bots.length === 0) return;
  }
  // A bot without a name still gets a row, with an empty title.
  const items = bots.map(
    (bot) =>
      new ItemModel<Bot>({
        title: bot.botName ?? '',
        icon: 'assets/icons/ic_line_tv.svg',
        value: bot,
      }),
  );
  // The wait lasts until the sheet closes. `close(bot)` supplies the result, and closing without a
  // pick leaves the bot as it is.
  const picked = await showBottomSheet<Bot>(
    (close) => (
      <SelectedBottomSheetUI
        items={items}
        selectedValue={chatCubit.selectedBot}
        selectedColor={options.accentColor}
        onPop={(bot) => close(bot)}
      />
    ),
    S.current.select_virtual_assistant,
  );
  // The same bot again still starts a new conversation with it.
  if (picked) await chatCubit.changeBot(picked);
}

export function BotSelectorWidget({
  chatCubit,
  isMounted,
}: {
  chatCubit: ChattingEngine;
  /**
   * A function rather than a boolean, so that `openSelectBot` gets the answer as it stands after
   * its waits, not as it was at the press.
   */
  isMounted: () => boolean;
}) {
  const s = useS();
  const { isDark, accent, accentColor } = useAppTheme();
  const name = useBlocSelector(chatCubit, (st) => st.selectedBot?.botName ?? '');
  // `||` rather than `??`, so a bot whose name is empty also shows the general prompt.
  const label = name || s.select_virtual_assistant;
  return (
    <Pressable
      onPress={() => void openSelectBot(chatCubit, { isMounted, accentColor })}
      accessibilityRole="button"
      // The name starts with what the pill shows, then says what it does.
      accessibilityLabel={`${label}, ${s.a11y_bot_selector}`}
      aria-haspopup="dialog"
      style={styles.hitArea}
      testID="chat.appBar.botSelector"
    >
      <View
        style={[
          styles.pill,
          {
            backgroundColor: isDark ? withOpacity(accentColor, 0.22) : accent.lightTint,
            borderColor: withOpacity(accentColor, 0.28),
          },
        ]}
      >
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.label, { color: accentColor }]}>
            {label}
          </Text>
          {svgAsset('assets/icons/ic_line_arrow_1_down.svg').svg({
            width: AppThemes.getIconSizeSmall(),
            height: AppThemes.getIconSizeSmall(),
            color: accentColor,
          })}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The 6 points of padding above and below are cancelled by margins of -6, so the press area grows
 * by 12 in height while the row sees only the pill.
 */
const styles = StyleSheet.create({
  // A thumb's height around the pill; the negative margin keeps the bar's layout.
  hitArea: {
    paddingVertical: 6,
    marginVertical: -6,
    maxWidth: '100%',
    flexShrink: 1,
    // The focus ring follows the pill's rounded shape.
    borderRadius: 28,
  },
  pill: {
    borderRadius: 24,
    borderWidth: 0.8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    maxWidth: '100%',
    flexShrink: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
});
