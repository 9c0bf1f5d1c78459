/*
 * Draws one of two fixed-size avatars with the same right margin. The `isBot` branch returns
 * before the name is looked at, so the name matters for a person alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '@/core/assets';
import { useAppTheme } from '@/core/theme';
import { DevuMascotWidget } from '@/widgets/mascot';

export interface ChatAvatarWidgetProps {
  name: string;
  isBot: boolean;
}

/** The mascot for the assistant, the initial of the name on a round tile for a person. */
export function ChatAvatarWidget({ name, isBot }: ChatAvatarWidgetProps) {
  // Called before the early return, so that the hooks run in the same order when `isBot` changes.
  const { colors, textTheme } = useAppTheme();
  if (isBot) {
    return (
      <View style={[styles.box, styles.margin]} testID="avatar.bot">
        <DevuMascotWidget state="idle" size={26} />
      </View>
    );
  }
  // `Array.from` splits by code point, so a name starting with an emoji keeps the whole character
  // where `name[0]` would give half a surrogate pair. An empty name has no first element to
  // upper-case, hence the check; its tile then shows the background alone.
  const initial = name ? Array.from(name)[0].toUpperCase() : '';
  const style = textTheme.bodyLarge;
  return (
    <View style={[styles.circle, styles.margin]} testID="avatar.user">
      <View style={StyleSheet.absoluteFill}>
        {imageAsset('assets/images/img_avatar_bg.png').image({
          width: 24,
          height: 24,
          fit: 'cover',
        })}
      </View>
      {initial ? (
        <Text
          testID="avatar.user.initial"
          style={[
            style,
            { color: colors?.textWhite ?? style.color, fontSize: style.fontSize ?? 16 },
          ]}
        >
          {initial}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  margin: { marginRight: 6 },
});
