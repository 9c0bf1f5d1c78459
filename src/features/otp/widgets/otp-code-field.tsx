import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextInputInstance,
} from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { TextEditingController } from '@/widgets/fields';

import { OTP_CODE_LENGTH } from '../cubit/otp-panel-controller';

const MAX_WIDTH = 420;
const SHAKE_MS = 400;

/** Horizontal offset of the shake at progress t (0…1): 8 units times sin(6πt). */
export function shakeOffset(t: number): number {
  return 8 * Math.sin(6 * Math.PI * t);
}

export interface OtpCodeFieldProps {
  controller: TextEditingController;
  /** A tap on the field (the panel pastes a code from the clipboard into an empty field). */
  onTap: () => void;
  /** Grows with each refused code: the field shakes when it changes. */
  shakeCount: number;
  testID?: string;
}

/**
 * Six boxes of one digit each over one hidden input that takes the digits (typed, pasted or
 * offered by the keyboard's one-time-code autofill); the box the next digit goes into is outlined.
 */
export function OtpCodeField({ controller, onTap, shakeCount, testID }: OtpCodeFieldProps) {
  const s = useS();
  const { colors } = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(Math.min(MAX_WIDTH, windowWidth));
  const [focused, setFocused] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const input = useRef<TextInputInstance>(null);
  const [shake] = useState(() => new Animated.Value(0));

  useEffect(() => controller.addListener(rebuild), [controller]);

  const shakes = useRef(shakeCount);
  useEffect(() => {
    if (shakes.current === shakeCount) return;
    shakes.current = shakeCount;
    shake.setValue(0);
    Animated.timing(shake, {
      toValue: 1,
      duration: SHAKE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shake, shakeCount]);

  const onLayout = (e: LayoutChangeEvent) =>
    setWidth(Math.min(MAX_WIDTH, e.nativeEvent.layout.width));
  // Six boxes and five gaps of 8 units: each box is a sixth of the width less those 40 units.
  const box = Math.max(24, (width - 40) / OTP_CODE_LENGTH);
  const text = controller.text;
  const steps = Array.from({ length: 13 }, (_, i) => i / 12);

  return (
    <View style={styles.outer} onLayout={onLayout}>
      <Animated.View
        style={[
          styles.row,
          {
            width,
            transform: [
              {
                translateX: shake.interpolate({
                  inputRange: steps,
                  outputRange: steps.map(shakeOffset),
                }),
              },
            ],
          },
        ]}
      >
        {Array.from({ length: OTP_CODE_LENGTH }, (_, i) => {
          const active = focused && i === Math.min(text.length, OTP_CODE_LENGTH - 1);
          return (
            <View
              key={i}
              style={[
                styles.box,
                {
                  width: box,
                  height: box * 1.1,
                  borderColor: active ? colors.borderRedFixed : colors.borderSecondary,
                  borderWidth: active ? 2 : 1,
                  backgroundColor: colors.backgroundSecondary,
                },
              ]}
              testID={testID ? `${testID}.box.${i}` : undefined}
            >
              <Text style={[styles.digit, { color: colors.textPrimary, fontSize: box * 0.5 }]}>
                {text[i] ?? ''}
              </Text>
            </View>
          );
        })}
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={s.a11y_otp_code}
          value={text}
          onChangeText={(next) =>
            controller.setText(next.replace(/\D/g, '').slice(0, OTP_CODE_LENGTH))
          }
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={OTP_CODE_LENGTH}
          caretHidden
          style={[StyleSheet.absoluteFill, styles.hiddenInput]}
        />
        <Pressable
          // The input under it is what assistive technology reads.
          accessible={false}
          onPress={() => {
            input.current?.focus();
            onTap();
          }}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}.tap` : undefined}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  digit: { fontWeight: '700' },
  hiddenInput: { opacity: 0, color: 'transparent' } as object,
});
