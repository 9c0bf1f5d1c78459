/*
 * Shows a pill of five icon buttons for working on a slide, with one tooltip below it. The toolbar
 * turns its flags and callbacks into either a callback or null for each button, and null disables
 * it. Buttons report their tooltip text upward on hover or long press and clear it on leaving or
 * release, so the toolbar's single piece of state is the text shown. The operations themselves are
 * left to the callbacks.
 */
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';

/**
 * Taken from the icon component's own props, so a name it does not declare is a type error.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const SLATE = '#334155';
const DESTRUCTIVE = '#DC2626';

export interface SlideToolbarProps {
  /**
   * Disables all five buttons, whatever the three flags below say.
   */
  busy: boolean;
  /** Smaller buttons for a phone's narrow frame, so they cover less of the slide. */
  compact?: boolean;
  canDelete: boolean;
  canMoveLeft: boolean;
  canMoveRight: boolean;
  onRevise: () => void;
  onEdit: () => void;
  onMoveLeft: () => void;
  onMoveRight: () => void;
  onDelete: () => void;
}

function ToolbarIconButton(props: {
  icon: IconName;
  tooltip: string;
  color?: string;
  /**
   * Null disables the button, dims its icon to 0.3 and reports it as disabled to assistive
   * technology.
   */
  onPress: (() => void) | null;
  testID: string;
  compact: boolean;
  onTooltip: (text: string | null) => void;
}) {
  const enabled = props.onPress !== null;
  // The hitSlop of 4 widens the touch area on each side, so a compact button of 22 answers over 30
  // and a normal one of 26 over 34.
  const side = props.compact ? 22 : 26;
  // A tooltip may hold a title and a hint split by a line break; the accessibility label joins
  // them with a full stop, as in "Title. Hint".
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.tooltip.replace('\n', '. ')}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={props.onPress ?? undefined}
      onLongPress={() => props.onTooltip(props.tooltip)}
      onPressOut={() => props.onTooltip(null)}
      onHoverIn={() => props.onTooltip(props.tooltip)}
      onHoverOut={() => props.onTooltip(null)}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        { width: side, height: side },
        pressed && enabled && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons
        name={props.icon}
        size={props.compact ? 14 : 16}
        color={props.color ?? SLATE}
        style={{ opacity: enabled ? 1 : 0.3 }}
      />
    </Pressable>
  );
}

/** The slide operations, floating over the frame's top right corner. */
export function SlideToolbar(props: SlideToolbarProps) {
  const s = useS();
  // One text for all the buttons, so a new tooltip replaces the one before; null shows none.
  const [tooltip, setTooltip] = useState<string | null>(null);
  const free = !props.busy;
  const compact = props.compact ?? false;
  // With busy false and canMoveLeft false, the left arrow gets null; once the flag is true it gets
  // onMoveLeft itself.
  const gate = (ok: boolean, action: () => void) => (ok ? action : null);
  // With box-none, touches on the anchor's empty area reach the slide beneath while the buttons
  // still take theirs. The tooltip takes none at all, so it does not block what it covers.
  return (
    <View style={[styles.anchor, compact && styles.compactAnchor]} pointerEvents="box-none">
      <View style={[styles.pill, compact && styles.compactPill]}>
        <ToolbarIconButton
          testID="slideToolbar.revise"
          icon="creation"
          tooltip={`${s.revise_slide_title}\n${s.revise_slide_hint}`}
          onPress={gate(free, props.onRevise)}
          onTooltip={setTooltip}
          compact={compact}
        />
        <ToolbarIconButton
          testID="slideToolbar.edit"
          icon="pencil-outline"
          tooltip={`${s.edit_slide_title}\n${s.edit_slide_hint}`}
          onPress={gate(free, props.onEdit)}
          onTooltip={setTooltip}
          compact={compact}
        />
        <ToolbarIconButton
          testID="slideToolbar.moveLeft"
          icon="arrow-left"
          tooltip={s.move_slide_left}
          onPress={gate(free && props.canMoveLeft, props.onMoveLeft)}
          onTooltip={setTooltip}
          compact={compact}
        />
        <ToolbarIconButton
          testID="slideToolbar.moveRight"
          icon="arrow-right"
          tooltip={s.move_slide_right}
          onPress={gate(free && props.canMoveRight, props.onMoveRight)}
          onTooltip={setTooltip}
          compact={compact}
        />
        <ToolbarIconButton
          testID="slideToolbar.delete"
          icon="trash-can-outline"
          color={DESTRUCTIVE}
          tooltip={s.delete_slide_hint}
          onPress={gate(free && props.canDelete, props.onDelete)}
          onTooltip={setTooltip}
          compact={compact}
        />
      </View>
      {tooltip ? (
        <View style={styles.tooltip} pointerEvents="none" testID="slideToolbar.tooltip">
          <Text style={styles.tooltipText}>{tooltip}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The compact entries follow their base styles in the arrays and hold only the values that differ.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 8, right: 8, alignItems: 'flex-end', maxWidth: '90%' },
  pill: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    borderWidth: 1,
    borderColor: 'rgba(15, 23, 42, 0.08)',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(15, 23, 42, 0.15)' }],
  },
  compactAnchor: { top: 6, right: 6 },
  compactPill: { gap: 3, padding: 3 },
  button: {
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: 'rgba(15, 23, 42, 0.08)',
  },
  pressed: { backgroundColor: '#F1F5F9' },
  tooltip: {
    marginTop: 6,
    maxWidth: 240,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: 'rgba(15, 23, 42, 0.92)',
  },
  tooltipText: { color: '#FFFFFF', fontSize: 11, lineHeight: 15 },
});
