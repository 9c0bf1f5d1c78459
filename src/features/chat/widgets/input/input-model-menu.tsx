/*
 * Draws the pill that shows the current answer mode and opens a menu for changing it. The mode
 * belongs to the caller: it comes in as executionMode and a tapped entry goes out through
 * onSelect, so the pill changes once the caller renders it with the new value. The entries, the
 * pill's text and its accessibility label take their wording from modeLabel.
 */
import { Text, View, type ViewStyle } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S } from '@/core/l10n';
import { AppThemes, h, r, useAppTheme, w } from '@/core/theme';
import { ChatInputExecutionMode } from '@/features/chat/cubit/chatting-state';
import { hideKeyboard } from '@/utils/layout-utils';
import { touchSlop } from '@/widgets/buttons';
import type { FocusNode } from '@/widgets/fields';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

export interface InputModelMenuProps {
  executionMode: ChatInputExecutionMode;
  onSelect: (mode: ChatInputExecutionMode) => void;
  isDarkMode: boolean;
  focusNode: FocusNode;
  /** Its touch area on the web, around the drawn chip. */
  touchArea?: ViewStyle | null;
}

/** The label of an answer mode. */
export function modeLabel(mode: ChatInputExecutionMode): string {
  // Auto is the fallback and not a tested case, so a mode added to the enum reads as Auto until it
  // gets its own line here.
  if (mode === ChatInputExecutionMode.thinking) return S.current.chat_mode_thinking;
  if (mode === ChatInputExecutionMode.instant) return S.current.chat_mode_instant;
  return S.current.chat_mode_auto;
}

/**
 * The menu shows its entries in this order. A mode left out of this array cannot be picked, even
 * though the pill could still display it.
 */
const MENU_MODES = [
  ChatInputExecutionMode.auto,
  ChatInputExecutionMode.instant,
  ChatInputExecutionMode.thinking,
] as const;

/** The answer-mode pill and its menu: Auto, Instant, Thinking. */
export function InputModelMenu({
  executionMode,
  onSelect,
  focusNode,
  touchArea,
}: InputModelMenuProps) {
  const { colors, accentColor, textTheme } = useAppTheme();
  const I = AppThemes.getIconSizeSmall();
  // Decides the leading icon, its colour and the end of its testID. Auto and Instant share the
  // bolt, so the label is what tells them apart.
  const thinking = executionMode === ChatInputExecutionMode.thinking;
  // Rebuilt on each render so the check follows executionMode. The other entries get an empty view
  // as wide as the 16 px check, which keeps the labels lined up.
  const items = MENU_MODES.map(
    (mode) =>
      new MenuItem({
        label: modeLabel(mode),
        // Also runs for the mode already in use; an unchanged choice is not filtered out here.
        onTap: () => onSelect(mode),
        icon:
          mode === executionMode ? (
            <MaterialCommunityIcons
              testID="chat.input.mode.check"
              name="check"
              size={16}
              color={accentColor}
            />
          ) : (
            <View style={{ width: 16 }} />
          ),
      }),
  );
  return (
    <LocalizedPopupMenu
      testID="chat.input.mode"
      accessibilityLabel={`${modeLabel(executionMode)}, ${S.current.a11y_model_menu}`}
      items={items}
      minWidth={168}
      maxWidth={200}
      alignmentOffset={{ dx: 0, dy: 10 - 60 }}
      openOnTap
      openOnLongPress
      openDelay={100}
      onTap={() => {
        // Without focus in this field the keyboard is left as it is.
        if (focusNode.hasFocus) hideKeyboard();
      }}
      borderRadius={r(18)}
      anchorArea={{ style: touchArea, hitSlop: touchSlop(AppThemes.getButtonSize()) }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: w(4),
          borderWidth: 1,
          borderColor: colors.borderTertiary,
          borderRadius: r(18),
          paddingHorizontal: w(10),
          height: AppThemes.getButtonSize(),
          paddingVertical: h(2),
          flexShrink: 1,
          minWidth: 0,
        }}
      >
        <MaterialCommunityIcons
          testID={`chat.input.mode.icon.${thinking ? 'thinking' : 'bolt'}`}
          name={thinking ? 'head-cog-outline' : 'lightning-bolt-outline'}
          size={I}
          color={thinking ? accentColor : colors.iconPrimary}
        />
        <Text
          testID="chat.input.mode.label"
          numberOfLines={1}
          // The chip's height is fixed (the row's button size): its label never grows past it.
          maxFontSizeMultiplier={1.5}
          style={[
            textTheme.bodyMedium,
            { color: colors.textPrimary, fontWeight: '500', flexShrink: 1 },
          ]}
        >
          {modeLabel(executionMode)}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={I} color={colors.iconPrimary} />
      </View>
    </LocalizedPopupMenu>
  );
}
