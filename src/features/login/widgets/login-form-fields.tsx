import { StyleSheet, Text, View } from 'react-native';

import { svgAsset } from '@/core/assets';
import { S, l10nSettings, useS } from '@/core/l10n';
import { h, sp, useAppTheme, w, type AppColor } from '@/core/theme';
import { LocalizedBaseTextFormField, type TextEditingController } from '@/widgets/fields';

import { ContactText } from './contact-text';

export type LoginFieldType = 'username' | 'password';

// Directory names also carry dots ("demo.user"); blanks and other signs never belong in one.
const ALLOWED_CHAR = /[\p{L}0-9_.-]/gu;
const VALID_USERNAME = /^[\p{L}0-9_.-]+$/u;

/** The field's label, hint and icon (the `LoginFieldTypeExt` of each kind). */
export const LoginFieldTypeExt = {
  getLabel(type: LoginFieldType): string {
    return type === 'username' ? S.current.username_employee_code : S.current.password;
  },
  getHint(type: LoginFieldType): string {
    return S.current.input_hint(LoginFieldTypeExt.getLabel(type));
  },
  getPrefixIcon(type: LoginFieldType, color: AppColor, size: number) {
    const path =
      type === 'username' ? 'assets/icons/ic_line_user.svg' : 'assets/icons/ic_line_lock.svg';
    return svgAsset(path).svg({ width: size, height: size, color });
  },
};

/** A user name keeps only letters of any script, digits, dots, underscores and hyphens. */
export function usernameCharacters(text: string): string {
  return (text.match(ALLOWED_CHAR) ?? []).join('');
}

/** The check a form would run on the user name (the sign-in screen checks emptiness itself). */
export function validateUsername(text: string): string | null {
  if (text.trim() === '') {
    return S.current.fill_required_login_field(
      LoginFieldTypeExt.getLabel('username').toLowerCase(),
    );
  }
  return VALID_USERNAME.test(text) ? null : S.current.username_invalid_chars;
}

export function validatePassword(text: string): string | null {
  return text.trim() === '' ? S.current.fill_required_login_field('password') : null;
}

export interface LoginFormFieldsProps {
  usernameController: TextEditingController;
  passwordController: TextEditingController;
  loginMessage: string | null;
  isLandscape: boolean;
  isWideScreen: boolean;
  /** Any typing clears the message under the fields. */
  onChanged: () => void;
  /** Enter in the password field: signs in as the button does. */
  onSubmit?: () => void;
}

/** The two sign-in fields and, under them, the message of the last refusal. */
export function LoginFormFields(props: LoginFormFieldsProps) {
  const { usernameController, passwordController, loginMessage, isLandscape, isWideScreen } = props;
  const { colors } = useAppTheme();
  useS();
  const indent = isWideScreen ? w(isLandscape ? 220 : 100) : 0;
  const field = (
    type: LoginFieldType,
    controller: TextEditingController,
    testID: string,
    extra: object,
  ) => (
    <LocalizedBaseTextFormField
      controller={controller}
      testID={testID}
      accessibilityLabel={LoginFieldTypeExt.getLabel(type)}
      hintText={LoginFieldTypeExt.getHint(type)}
      prefixIcon={LoginFieldTypeExt.getPrefixIcon(type, colors.iconPrimary ?? '#000000', w(20))}
      borderRadius={32}
      maxLines={1}
      isRequire
      isEnable
      dismissKeyboardOnTapOutside
      showClearData={false}
      onChanged={() => props.onChanged()}
      {...extra}
    />
  );
  return (
    <View style={[styles.column, { marginHorizontal: indent }]}>
      {field('username', usernameController, 'login.form.username', {
        inputFormatters: [usernameCharacters],
        validator: validateUsername,
        textInputAction: 'next',
      })}
      {field('password', passwordController, 'login.form.password', {
        obscureTextEnabled: true,
        validator: validatePassword,
        textInputAction: 'done',
        onFieldSubmitted: props.onSubmit ? () => props.onSubmit?.() : undefined,
      })}
      {loginMessage ? <LoginMessageLine message={loginMessage} /> : null}
    </View>
  );
}

/**
 * The message under the fields in the error red. The two texts that name the support contact
 * show the name in bold and the number as a link to the dialler.
 */
export function LoginMessageLine({ message }: { message: string }) {
  const { colors } = useAppTheme();
  const { supportContactName: name, supportContactPhone: phone } = l10nSettings();
  const style = [styles.message, { color: colors.textRedFixed, fontSize: sp(16) }];
  if (
    message === S.current.pending_approval_contact_message(name, phone) ||
    message === S.current.account_rejected_contact_info(name, phone)
  ) {
    return (
      <ContactText
        text={message}
        name={name}
        phone={phone}
        style={style}
        testID="login.form.message"
      />
    );
  }
  return (
    <Text style={style} testID="login.form.message">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  column: { gap: h(14) },
  message: { textAlign: 'center' },
});
