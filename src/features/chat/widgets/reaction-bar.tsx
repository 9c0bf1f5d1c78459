import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { getCleanTextForCopy } from '@/markdown';

const COPIED_MS = 2000;

export interface ReactionBarProps {
  text: string;
  like: boolean;
  dislike: boolean;
  /** "HH:mm", or empty. */
  time: string;
  responseTime: string | null;
  /** An in-house bot: the bar offers only Copy. */
  isKovra: boolean;
  onLike: () => void;
  onDislike: () => void;
  /** Only the newest answer can be asked again. */
  onRetry: (() => void) | null;
}

/** Puts the answer on the clipboard as plain text; a refused clipboard is not the user's error. */
export function copyAnswer(text: string): void {
  Clipboard.setStringAsync(getCleanTextForCopy(text)).catch(() => undefined);
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICON_SIZE = 18;

/** One small icon button; `on` tells a screen reader that the reaction is set. */
function Action(props: {
  id: string;
  label: string;
  icon: IconName;
  color: string;
  on?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityLabel={props.label}
      accessibilityRole="button"
      accessibilityState={props.on === undefined ? undefined : { selected: props.on }}
      aria-pressed={props.on}
      hitSlop={2}
      onPress={props.onPress}
      style={styles.action}
      testID={props.id}
    >
      <MaterialCommunityIcons
        color={props.color}
        name={props.icon}
        size={ICON_SIZE}
        testID={`${props.id}.${props.icon}`}
      />
    </Pressable>
  );
}

/** Copy, ask again, like and dislike under a finished answer, with when and how fast it came. */
export function ReactionBar(props: ReactionBarProps) {
  const s = useS();
  const { colors } = useAppTheme();
  const muted = colors.textSecondary;
  const [copied, setCopied] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const onCopy = () => {
    setCopied(true);
    copyAnswer(props.text);
    timers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
  };

  return (
    <View style={styles.bar} testID="chat.message.reactions">
      <Action
        color={copied ? '#10B981' : muted}
        icon={copied ? 'check' : 'content-copy'}
        id="reaction_copy_button"
        label={copied ? s.copy_success : s.copy}
        onPress={onCopy}
      />
      {props.isKovra ? null : (
        <>
          {props.onRetry ? (
            <Action
              color={muted}
              icon="refresh"
              id="reaction_regenerate_button"
              label={s.retry}
              onPress={props.onRetry}
            />
          ) : null}
          <Action
            color={props.like ? colors.textRed : muted}
            icon={props.like ? 'thumb-up' : 'thumb-up-outline'}
            id="reaction_like_button"
            label={s.like}
            on={props.like}
            onPress={props.onLike}
          />
          <Action
            color={props.dislike ? '#DC2626' : muted}
            icon={props.dislike ? 'thumb-down' : 'thumb-down-outline'}
            id="reaction_dislike_button"
            label={s.dislike}
            on={props.dislike}
            onPress={props.onDislike}
          />
        </>
      )}
      {props.time !== '' ? (
        <Text style={[styles.small, { color: muted }]}>{props.time}</Text>
      ) : null}
      {props.responseTime ? (
        <View style={[styles.responseTime, styles.afterActions]}>
          <MaterialCommunityIcons color={muted} name="clock-outline" size={12} />
          <Text style={[styles.small, { color: muted }]} testID="chat.message.responseTime">
            {props.responseTime}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The actions touch: each owns a 44 px square around its 18 px icon, and two squares never
  // overlap; the texts after them keep the bar's spacing.
  // 3 + the square's 13 px inset keeps the first icon where the design draws it (16 px in).
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 3 },
  action: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { fontSize: 12 },
  responseTime: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  afterActions: { marginLeft: 12 },
});
