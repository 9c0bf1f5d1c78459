import { Linking, Text, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '@/core/theme';

export interface ContactPiece {
  readonly text: string;
  readonly kind: 'plain' | 'name' | 'phone';
}

/**
 * A text cut around every occurrence of the support contact's name and phone number (exact,
 * case-sensitive), each occurrence a piece of its own; empty pieces are dropped.
 */
export function contactPieces(text: string, name: string, phone: string): ContactPiece[] {
  const marks = [
    { value: name, kind: 'name' as const },
    { value: phone, kind: 'phone' as const },
  ].filter((m) => m.value !== '');
  const pieces: ContactPiece[] = [];
  let rest = text;
  while (rest !== '') {
    let hit: { at: number; value: string; kind: 'name' | 'phone' } | null = null;
    for (const m of marks) {
      const at = rest.indexOf(m.value);
      // The earliest occurrence wins; at the same place the longer text does.
      if (
        at >= 0 &&
        (!hit || at < hit.at || (at === hit.at && m.value.length > hit.value.length))
      ) {
        hit = { at, value: m.value, kind: m.kind };
      }
    }
    if (!hit) {
      pieces.push({ text: rest, kind: 'plain' });
      break;
    }
    if (hit.at > 0) pieces.push({ text: rest.slice(0, hit.at), kind: 'plain' });
    pieces.push({ text: hit.value, kind: hit.kind });
    rest = rest.slice(hit.at + hit.value.length);
  }
  return pieces;
}

/** Opens the dialler on the number when the device can; otherwise nothing happens. */
export function openDialer(phone: string): void {
  const url = `tel:${phone}`;
  void Linking.canOpenURL(url)
    .then((can) => (can ? Linking.openURL(url) : undefined))
    .catch(() => undefined);
}

export interface ContactTextProps {
  text: string;
  name: string;
  phone: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  phoneTestID?: string;
}

/** A text naming the support contact: the name in bold, the number a bold underlined link. */
export function ContactText({ text, name, phone, style, testID, phoneTestID }: ContactTextProps) {
  const { colors } = useAppTheme();
  return (
    <Text style={style} testID={testID}>
      {contactPieces(text, name, phone).map((piece, i) => {
        if (piece.kind === 'plain') return piece.text;
        if (piece.kind === 'name') {
          return (
            <Text key={i} style={{ fontWeight: '700' }}>
              {piece.text}
            </Text>
          );
        }
        return (
          <Text
            key={i}
            accessibilityRole="link"
            onPress={() => openDialer(piece.text)}
            style={{
              fontWeight: '700',
              color: colors.textBlue,
              textDecorationLine: 'underline',
            }}
            testID={phoneTestID}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}
