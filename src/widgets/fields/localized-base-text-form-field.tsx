/*
 * Draws a text input whose text lives in an external controller, while validity, message, masking
 * and focus are local state. Edits pass through the formatters into the controller, whose change
 * notification brings the text back into the render. An enclosing form, if there is one, calls a
 * registered check that reads the controller and sets the validity look. That look and the focus
 * state then decide fill, border, hint and icon colours. A focus node, when given, is attached to
 * the real input and told of focus changes.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { h, r, useAppTheme, w, type AppColor, type AppShadow } from '@/core/theme';
import { hideKeyboard } from '@/utils/layout-utils';
import { FOCUS_RING_WITHIN } from '@/widgets/a11y/document-a11y';
import { insetsStyle, type EdgeInsets } from '@/widgets/buttons/edge-insets';

import { useEnclosingForm } from './form';
import { LocalizedLabel } from './localized-label';
import { type FocusNode, type TextEditingController } from './text-editing-controller';

/** A visible or invisible outline around the box. */
export interface InputBorder {
  color: AppColor;
  width: number;
}

/** Rewrites the text after an edit (e.g. digits only); gets the new and the previous text. */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface LocalizedBaseTextFormFieldProps {
  controller: TextEditingController;
  hintText?: string;
  borderRadius?: number;
  boxShadow?: readonly AppShadow[];
  contentPadding?: EdgeInsets;
  /**
   * Takes effect on the web only, and only while the field has focus.
   */
  dismissKeyboardOnTapOutside?: boolean;
  enabledBorder?: InputBorder;
  /**
   * Used while a validation message shows and the field is not focused. An invalid look without a
   * message keeps the ordinary borders.
   */
  errorBorder?: InputBorder;
  /** Forces the invalid look whatever the validation said. */
  errorMode?: boolean;
  /**
   * Gives way to the invalid fill while the field looks invalid.
   */
  fillColor?: AppColor;
  focusNode?: FocusNode;
  focusedBorder?: InputBorder;
  focusedErrorBorder?: InputBorder;
  hintStyle?: TextStyle;
  iconSize?: number;
  /**
   * Run in array order on typed edits; text set through the controller does not pass through them.
   */
  inputFormatters?: readonly TextInputFormatter[];
  isEnable?: boolean;
  /**
   * Also puts the mark on the label. Without a validator it demands non-empty text; with one, the
   * validator alone decides.
   */
  isRequire?: boolean;
  keyboardType?: KeyboardTypeOptions;
  label?: string;
  maxLength?: number;
  /**
   * A value above 1 turns the input into a multi-line one and caps its height at that many lines.
   */
  maxLines?: number;
  obscureTextEnabled?: boolean;
  onChanged?: (text: string) => void;
  /**
   * Called for presses on `suffixIcon`; the eye and the clear button have their own handlers.
   */
  onSuffixIconClick?: () => void;
  prefixIcon?: ReactNode;
  /**
   * Spread over a default minimum width of 44, so a given `minWidth` of 20 replaces it rather than
   * adding to it.
   */
  prefixIconConstraints?: {
    minWidth?: number;
    maxWidth?: number;
    minHeight?: number;
    maxHeight?: number;
  };
  showClearData?: boolean;
  style?: TextStyle;
  /** A vector asset path of the app, or any view. */
  suffixIcon?: string | ReactNode;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Returning null or undefined means the text passes; a returned string marks it invalid and is
   * shown as the message.
   */
  validator?: (text: string) => string | null | undefined;
  /** Id of the text input; the box, label, icons and message derive theirs from it. */
  testID?: string;
  /**
   * Falls back to the label and then to the hint, both for the input and for the eye button.
   */
  accessibilityLabel?: string;
}

const ICON_ROOM = 44;
const NO_BORDER: InputBorder = { color: 'transparent', width: 0 };

/** The app's one text input: filled box, optional label, eye, clear button and validity look. */
export function LocalizedBaseTextFormField(props: LocalizedBaseTextFormFieldProps) {
  const {
    controller,
    hintText,
    boxShadow,
    contentPadding,
    dismissKeyboardOnTapOutside = false,
    errorMode = false,
    fillColor,
    focusNode,
    hintStyle,
    inputFormatters,
    isEnable = true,
    isRequire = false,
    keyboardType,
    label,
    maxLength,
    maxLines = 1,
    obscureTextEnabled = false,
    onChanged,
    onSuffixIconClick,
    prefixIcon,
    prefixIconConstraints,
    showClearData = false,
    style,
    suffixIcon,
    textInputAction,
    validator,
    testID,
    accessibilityLabel,
  } = props;
  const { colors, semantic, textTheme } = useAppTheme();
  // The counter's value is never read; raising it merely forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Starts true and changes only when the form runs its check, so typing neither raises nor clears
  // an error.
  const [valid, setValid] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  // The prop seeds this state on the first render only; after that the eye button owns it. A
  // disabled field is masked whatever the value here.
  const [obscured, setObscured] = useState(obscureTextEnabled);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInputInstance>(null);
  const form = useEnclosingForm();

  // The field draws the controller's text as it is now, also when the text was set after this
  // render and before the subscription took hold (a stored profile read in that gap).
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  // React compares this snapshot again when it subscribes, so a change made between render and
  // subscription still causes a render. Strings compare by value, so setting equal text does not.
  const text = useSyncExternalStore(subscribe, () => controller.text);

  useEffect(() => {
    if (!focusNode) return;
    // The node receives closures over the ref, so it reaches whichever input is mounted at the
    // time of the call. Attaching null on cleanup keeps it from driving a field that is gone.
    focusNode.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    });
    const off = focusNode.addListener(rebuild);
    return () => {
      off();
      focusNode.attach(null);
    };
  }, [focusNode]);

  // Validation as the form runs it; kept in a ref so the form always calls the current rules.
  const validateRef = useRef<() => boolean>(() => true);
  // Without a dependency list this runs after every render, so the check sees the latest props. As
  // a layout effect it is in place before passive effects register it with the form.
  useLayoutEffect(() => {
    validateRef.current = () => {
      // Reads the controller at the time of the call, not the text of the last render, so a change
      // just made is already judged.
      const text = controller.text;
      // Any character counts here, spaces included. The message is set to null, so the field turns
      // red without a line of text under it.
      if (isRequire && !validator) {
        const ok = text.length > 0;
        setValid(ok);
        setMessage(null);
        return ok;
      }
      // An undefined result is folded into null, so the strict null tests below treat both as a
      // pass.
      const result = validator ? (validator(text) ?? null) : null;
      setValid(result === null);
      setMessage(result);
      return result === null;
    };
  });
  useEffect(() => {
    if (!form) return;
    // The registered wrapper stays the same across renders and looks up the ref on each call, so
    // new rules need no new registration. The returned function takes the field out of the form on
    // unmount.
    return form.register(() => validateRef.current());
  }, [form]);

  // A tap anywhere else takes the focus away (web: the page's pointer events).
  useEffect(() => {
    // Listening only while focused means that an idle field adds no handler to the page.
    if (!dismissKeyboardOnTapOutside || !focused || Platform.OS !== 'web') return;
    if (typeof document === 'undefined') return;
    const onPointerDown = (event: Event) => {
      // On the web the ref holds the DOM element. Only the input itself counts as inside, so a tap
      // on the eye or clear button also takes the focus away.
      const node = inputRef.current as unknown as Node | null;
      if (node && typeof node.contains === 'function' && node.contains(event.target as Node))
        return;
      hideKeyboard();
      inputRef.current?.blur();
    };
    // The capture phase lets this run even when the tapped element stops the event from bubbling.
    // Removal must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [dismissKeyboardOnTapOutside, focused]);

  // Either source is enough: `errorMode` keeps the red look even after validation has passed.
  const invalid = !valid || errorMode;
  // The field's own radius wins, then the theme's input radius, then a scaled 8.
  const radius = props.borderRadius ?? semantic?.input.borderRadius ?? r(8);
  const iconSize = props.iconSize ?? w(16);
  const showsMessage = message !== null;
  const iconTint = invalid ? colors.textRedFixed : colors.iconPrimary;

  const border = (() => {
    // The message is tested before `isEnable`, so a disabled field with a message can still show
    // its error border. Borders that were not supplied fall back to a transparent one of zero
    // width.
    if (showsMessage) {
      return (focused ? props.focusedErrorBorder : props.errorBorder) ?? NO_BORDER;
    }
    if (!isEnable) return NO_BORDER;
    return (focused ? props.focusedBorder : props.enabledBorder) ?? NO_BORDER;
  })();

  const bodyLarge = textTheme.bodyLarge;
  // A caller's style replaces the defaults entirely, gaining just a font size if it lacks one. The
  // red of `errorMode` and the disabled colour therefore apply only when no style is given.
  const entered: TextStyle = style
    ? { ...style, fontSize: style.fontSize ?? 16 }
    : {
        ...bodyLarge,
        fontSize: bodyLarge.fontSize ?? 16,
        fontWeight: '500',
        color: errorMode
          ? colors.textRedFixed
          : isEnable
            ? colors.iconPrimary
            : colors.textQuaternary,
      };
  const hint: TextStyle = hintStyle ?? {
    ...bodyLarge,
    fontSize: bodyLarge.fontSize ?? 16,
    fontWeight: '400',
    color: invalid ? colors.textRedFixed : colors.textTertiary,
  };

  const setText = (next: string) => {
    const previous = controller.text;
    // Each formatter gets the previous one's output, but `previous` is the text before the edit
    // for all of them. With a digits-only formatter, 'a1b2' becomes '12'.
    const formatted = (inputFormatters ?? []).reduce((t, f) => f(t, previous), next);
    controller.setText(formatted);
    // Needed when formatting undoes the edit: the text then equals the old one, the store sees no
    // change, and no render would come from it.
    rebuild();
    onChanged?.(formatted);
  };

  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);

  // The first match wins, so at most one icon is drawn: the eye, an asset path, the clear button
  // while there is text, then a custom view.
  const suffix = (() => {
    if (obscureTextEnabled) {
      const path = obscured ? 'assets/icons/ic_line_eye_slash.svg' : 'assets/icons/ic_line_eye.svg';
      return (
        <Pressable
          testID={id('eye')}
          accessibilityRole="button"
          accessibilityState={{ checked: !obscured }}
          accessibilityLabel={accessibilityLabel ?? label ?? hintText}
          onPress={() => setObscured((o) => !o)}
          style={[styles.iconRoom, { padding: w(10) }]}
        >
          {svgAsset(path).svg({
            width: iconSize,
            height: iconSize,
            color: iconTint,
            testID: id(obscured ? 'eye.hidden' : 'eye.shown'),
          })}
        </Pressable>
      );
    }
    if (typeof suffixIcon === 'string') {
      return (
        <Pressable
          testID={id('suffix')}
          accessibilityRole="button"
          onPress={onSuffixIconClick}
          style={[styles.iconRoom, { padding: w(14) }]}
        >
          {svgAsset(suffixIcon).svg({ width: iconSize, height: iconSize, color: iconTint })}
        </Pressable>
      );
    }
    // Placed between the two kinds of suffix: an asset icon keeps its place over the clear button,
    // while a custom view yields to it until the field is empty.
    if (showClearData && text.length > 0) {
      return (
        <Pressable
          testID={id('clear')}
          accessibilityRole="button"
          onPress={() => {
            // Clearing writes to the controller directly, so no formatter runs on the empty text.
            controller.setText('');
            rebuild();
            onChanged?.(controller.text);
          }}
          style={styles.iconRoom}
        >
          <MaterialCommunityIcons
            name="close-circle-outline"
            size={iconSize}
            color={colors.iconPrimary}
          />
        </Pressable>
      );
    }
    if (suffixIcon !== undefined && suffixIcon !== null) {
      return (
        <Pressable
          testID={id('suffix')}
          accessibilityRole="button"
          onPress={onSuffixIconClick}
          style={styles.iconRoom}
        >
          {suffixIcon}
        </Pressable>
      );
    }
    return null;
  })();

  const padding = insetsStyle(
    contentPadding ?? { left: w(16), right: w(16), top: w(12), bottom: w(12) },
  );
  const multiline = maxLines > 1;
  // Estimates a line as 1.4 times the font size. At size 16 that is 22.4, so three lines allow
  // 67.2 plus the vertical padding before the input stops growing.
  const lineHeight = (entered.fontSize ?? 16) * 1.4;

  return (
    <View style={styles.column}>
      {label !== undefined ? (
        <View style={{ marginLeft: w(2), marginBottom: h(6) }}>
          <LocalizedLabel
            testID={id('label')}
            text={label}
            isRequire={isRequire}
            style={{
              ...textTheme.bodyMedium,
              fontSize: textTheme.bodyMedium.fontSize ?? 14,
              fontWeight: '500',
              color: colors.textSecondary,
            }}
          />
        </View>
      ) : null}
      <View
        testID={id('box')}
        {...FOCUS_RING_WITHIN}
        style={[
          styles.box,
          {
            borderRadius: radius,
            borderColor: border.color,
            borderWidth: border.width,
            backgroundColor: invalid
              ? colors.redSubtleRest
              : (fillColor ?? colors.backgroundSecondary),
            boxShadow: boxShadow?.map((s) => ({
              offsetX: s.offset.x,
              offsetY: s.offset.y,
              blurRadius: s.blurRadius,
              spreadDistance: s.spreadRadius,
              color: s.color,
            })),
          },
        ]}
      >
        {prefixIcon ? (
          <View style={[styles.prefix, { minWidth: 44, ...prefixIconConstraints }]}>
            {prefixIcon}
          </View>
        ) : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label ?? hintText}
          value={text}
          onChangeText={setText}
          onSelectionChange={(e) => {
            // Keeps the caret or selected range in the controller, where code outside the field
            // can read it.
            controller.setSelection(e.nativeEvent.selection);
          }}
          onFocus={() => {
            // Focus is recorded twice: local state drives the border and the outside-tap listener,
            // and the node informs its own listeners.
            setFocused(true);
            focusNode?.setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.setFocused(false);
          }}
          placeholder={hintText}
          placeholderTextColor={hint.color as string | undefined}
          editable={isEnable}
          secureTextEntry={obscureTextEnabled && (!isEnable || obscured)}
          autoCapitalize="sentences"
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : 1}
          textAlignVertical="center"
          style={[
            styles.input,
            padding,
            entered,
            text.length === 0 && hintText ? hintFont(hint) : null,
            multiline
              ? { maxHeight: lineHeight * maxLines + padding.paddingTop + padding.paddingBottom }
              : null,
          ]}
        />
        {suffix}
      </View>
      {showsMessage ? (
        <Text
          testID={id('error')}
          numberOfLines={2}
          style={{
            ...textTheme.bodySmall,
            fontSize: textTheme.bodySmall.fontSize ?? 12,
            fontWeight: '500',
            color: colors.textRedFixed,
            marginTop: h(4),
            marginHorizontal: w(12),
          }}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** The hint's own size and weight while it shows (its colour goes through the placeholder). */
function hintFont(hint: TextStyle): TextStyle {
  // Applied after the entered style and only while the text is empty, so the first typed character
  // brings back the entered font.
  return { fontSize: hint.fontSize, fontWeight: hint.fontWeight, fontFamily: hint.fontFamily };
}

/**
 * The input and the icon buttons share the same minimum height of 44, so the box does not change
 * height when the clear button comes and goes.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  prefix: { alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minHeight: ICON_ROOM, outlineStyle: 'none' } as object,
  iconRoom: {
    minWidth: ICON_ROOM,
    minHeight: ICON_ROOM,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
