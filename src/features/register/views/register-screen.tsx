/*
 * Draws the registration page and connects its form controller to the registration and sign-in
 * cubits. The screen component owns the controller: it opens it on mount, passes it the cubit's
 * state changes and the fetched record, and disposes it on unmount. The inner page subscribes to
 * the purpose, the terms and the sending flag, and from them decides whether the button can be
 * pressed. A press goes through the controller to the cubit, and the resulting state comes back
 * through the listener, which does the navigating.
 */
import { useEffect, useReducer, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageAsset, svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { BaseView } from '@/core/base';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useValueNotifier } from '@/core/notifier';
import { h, r, sp, useAppTheme, w } from '@/core/theme';
import { LoginCubit } from '@/features/login';
import type { UserRegister } from '@/rest_client/models/auth';
import { AppRouter } from '@/router';
import { CheckBoxWidget, LocalizedPrimaryButton } from '@/widgets/buttons';
import { LoadingIndicator } from '@/widgets/feedback';
import { Form, LocalizedBaseTextFormField, useFormController } from '@/widgets/fields';

import { RegisterCubit } from '../cubit/register-cubit';
import { RegisterBackground } from '../widgets/register-background';

import {
  PURPOSE_MAX_LENGTH,
  RegisterFormController,
  type RegisterArgs,
} from './register-form-controller';

/**
 * Taken from the icon component's own props, so an icon name it does not know fails the type
 * check.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The array's order is the order on screen. `field` is at once the record's key, the React key and
 * the end of the test id. Labels are functions because the strings are only at hand during render,
 * through `useS`.
 */
const ACCOUNT_ROWS: readonly {
  field: 'fullName' | 'email' | 'userCode' | 'userName' | 'position' | 'department';
  icon: Glyph;
  label: (s: ReturnType<typeof useS>) => string;
}[] = [
  { field: 'fullName', icon: 'account-outline', label: (s) => s.fullName },
  { field: 'email', icon: 'email-outline', label: (s) => s.email },
  { field: 'userCode', icon: 'card-account-details-outline', label: (s) => s.employeeCode },
  { field: 'userName', icon: 'account-circle-outline', label: (s) => s.username_employee_code },
  { field: 'position', icon: 'briefcase-outline', label: (s) => s.position },
  { field: 'department', icon: 'domain', label: (s) => s.department },
];

/**
 * Only the `args` of the first render count. Null fetches nothing and shows the record the cubit
 * still holds, or empty marks if it has none.
 */
export interface RegisterScreenProps {
  /** The map the page was opened with ("username", "password", "ticket", "service"). */
  args: RegisterArgs | null;
}

/**
 * The registration page: the person's directory record read-only, the purpose of use and the
 * terms of use, and the request. It is drawn from the provided registration and sign-in holders.
 */
export function RegisterScreen({ args }: RegisterScreenProps) {
  const cubit = useBloc(RegisterCubit);
  const login = useBloc(LoginCubit);
  // Built once by the state initialiser, so the typed purpose and the accepted terms survive
  // redraws. A controller made in the component's body would start empty each time.
  const [controller] = useState(
    () =>
      new RegisterFormController({
        cubit,
        login,
        go: (path) => {
          AppRouter.go(path);
        },
      }),
  );
  // Keeps the first map. The effect below depends on it, so a parent that passes a new but equal
  // object on a redraw does not set off a second fetch.
  const [initialArgs] = useState(args);
  // Opening and disposing belong to the same effect: the text controllers live as long as the
  // mounted screen.
  useEffect(() => {
    controller.open(initialArgs);
    return () => controller.dispose();
  }, [controller, initialArgs]);
  // The listener hands over the current state first, while `onState` expects the previous one
  // first. Both have the same type, so the compiler would not notice a swap.
  useBlocListener(cubit, (current, previous) => controller.onState(previous, current));
  const userData = useBlocSelector(cubit, (st) => st.userData);
  // Runs on mount too, which fills the values to send from a record kept from an earlier visit. A
  // null record is ignored by `syncRecord`, so values already copied stay.
  useEffect(() => controller.syncRecord(userData), [controller, userData]);

  // The page is a component of its own inside the builder, so typing or ticking the terms redraws
  // that component and leaves the background alone.
  return (
    <View style={styles.root} testID="register.root">
      <RegisterBackground />
      <BaseView
        holder={cubit}
        barrierColor="#303030CC"
        loadingView={<LoadingIndicator />}
        builder={() => <RegisterPage controller={controller} />}
      />
    </View>
  );
}

function RegisterPage({ controller }: { controller: RegisterFormController }) {
  const cubit = useBloc(RegisterCubit);
  const userData = useBlocSelector(cubit, (st) => st.userData);
  // Disables the button while a request is on its way, so a second press cannot send it twice.
  const submitting = useBlocSelector(cubit, (st) => st.isSubmitting);
  const terms = useValueNotifier(controller.termsAccepted);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The purpose's text lives in its controller and not in React state, so each change has to force
  // a redraw. Without it the button would keep its old state while the user types. What
  // `addListener` returns serves as the effect's clean-up.
  useEffect(() => controller.purpose.addListener(rebuild), [controller]);
  const form = useFormController();
  const s = useS();
  const { colors, isDark, dangerFill } = useAppTheme();
  // Follows the purpose's text and the terms box at once.
  const valid = controller.isFormValid && terms;

  // With `handled`, a tap on a control works at once while the keyboard is open, and a tap beside
  // the controls closes the keyboard. The button has no handler unless the form is valid and
  // nothing is being sent; a purpose of three spaces, for example, trims to length 0 and leaves it
  // disabled. On a press the controller checks validity again and also runs the field's validator
  // through `form.validate`. The field limits the raw text to 250 characters, so the trimmed text
  // stays within the limit too.
  return (
    <SafeAreaView style={styles.fill}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.back}
            onPress={() => AppRouter.pop()}
            style={styles.back}
            testID="register.back"
          >
            {svgAsset('assets/icons/ic_line_left.svg').svg({
              width: r(24),
              height: r(24),
              color: colors.iconPrimary,
            })}
          </Pressable>
          <View style={styles.column}>
            <View style={styles.logo}>
              {imageAsset(isDark ? 'assets/images/logo_dark.png' : 'assets/images/logo.png').image({
                height: h(56),
              })}
            </View>
            <Text
              accessibilityRole="header"
              style={[styles.title, { color: colors.textPrimary, fontSize: sp(22) }]}
            >
              {s.confirmRegistration}
            </Text>
            <Text style={[styles.centered, { color: colors.textSecondary, fontSize: sp(14) }]}>
              {s.pleaseConfirmInfoAndStatePurpose}
            </Text>
            <AccountCard record={userData} />
            <Card>
              <Text style={[styles.header, { color: colors.textPrimary, fontSize: sp(16) }]}>
                {s.purposeOfUse}
                <Text style={{ color: colors.textRedFixed }}>{s.mandatoryField}</Text>
              </Text>
              <Form controller={form}>
                <LocalizedBaseTextFormField
                  controller={controller.purpose}
                  hintText={s.enterPurposeHint}
                  maxLines={4}
                  maxLength={PURPOSE_MAX_LENGTH}
                  validator={(text) => (text.trim() === '' ? s.enterPurposeValidator : null)}
                  testID="register.purpose"
                />
              </Form>
            </Card>
            <TermsCard
              accepted={terms}
              onChange={(v) => controller.setTerms(v)}
              onToggle={() => controller.toggleTerms()}
            />
            <Text style={[styles.centered, { color: colors.textSecondary, fontSize: sp(14) }]}>
              {s.alreadyHaveAnAccount}
              <Text
                accessibilityRole="link"
                onPress={() => controller.backToLogin()}
                style={{ color: colors.textRedFixed, fontWeight: '700' }}
                testID="register.login"
              >
                {s.login}
              </Text>
            </Text>
            <LocalizedPrimaryButton
              text={s.sendRegistration}
              width={Infinity}
              textColor="#FFFFFF"
              backgroundColor={dangerFill}
              trailingIcon={<MaterialCommunityIcons name="send" size={r(18)} color="#FFFFFF" />}
              onPressed={
                valid && !submitting
                  ? () => controller.submit(userData, () => form.validate())
                  : undefined
              }
              testID="register.submit"
            />
          </View>
        </ScrollView>
      </TouchableWithoutFeedback>
    </SafeAreaView>
  );
}

/**
 * The frame shared by the account, purpose and terms cards; the style's gap spaces the children,
 * so they need no margins of their own.
 */
function Card({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.backgroundPrimary, borderColor: colors.borderSecondary },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Shows the record as plain text, so nothing here can be edited. The values that are sent come
 * from the controller, which copies them from the same record.
 */
function AccountCard({ record }: { record: UserRegister | null }) {
  const s = useS();
  const { colors } = useAppTheme();
  return (
    <Card>
      <Text style={[styles.header, { color: colors.textPrimary, fontSize: sp(16) }]}>
        {s.accountInformation}
      </Text>
      {ACCOUNT_ROWS.map((row, i) => {
        // Covers both a missing record and a missing value. An empty string is treated alike
        // below: a department of '' shows the empty mark in the paler colour.
        const value = record?.[row.field] ?? '';
        // The divider is a top border from the second row on, so the six rows have five lines
        // between them and none above the first.
        return (
          <View
            key={row.field}
            style={[
              styles.row,
              i > 0
                ? {
                    borderTopWidth: StyleSheet.hairlineWidth,
                    borderTopColor: colors.borderSecondary,
                  }
                : null,
            ]}
          >
            <MaterialCommunityIcons name={row.icon} size={r(18)} color={colors.iconSecondary} />
            <Text style={[styles.label, { color: colors.textSecondary, fontSize: sp(13) }]}>
              {row.label(s)}
            </Text>
            <Text
              style={[
                styles.value,
                { color: value ? colors.textPrimary : colors.textQuaternary, fontSize: sp(14) },
              ]}
              testID={`register.account.${row.field}`}
            >
              {value || s.emptyValue}
            </Text>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * Holds no state: the controller's notifier owns the value, and the card only reports. The box
 * passes on the value it should get, while the label has none to give and asks for a flip of the
 * current one.
 */
function TermsCard(props: {
  accepted: boolean;
  onChange: (value: boolean) => void;
  onToggle: () => void;
}) {
  const s = useS();
  const { colors } = useAppTheme();
  // Set on the outer text; the nested titles inherit its size and line height and replace only
  // weight and colour.
  const body = { color: colors.textSecondary, fontSize: sp(13), lineHeight: sp(19) };
  // Line breaks are written as `\n` in template strings because JSX collapses the breaks in its
  // source.
  return (
    <Card>
      <Text style={[styles.header, { color: colors.textPrimary, fontSize: sp(16) }]}>
        {s.termsOfUse}
      </Text>
      <Text style={body}>
        <Text style={{ fontWeight: '700', color: colors.textPrimary }}>{s.terms_title_1}</Text>
        {`\n${s.terms_content_1}\n\n`}
        <Text style={{ fontWeight: '700', color: colors.textPrimary }}>{s.terms_title_2}</Text>
        {`\n${s.terms_content_2}\n\n${s.terms_content_3}`}
      </Text>
      <View style={styles.termsRow}>
        <CheckBoxWidget
          value={props.accepted}
          onChanged={(v) => props.onChange(v)}
          testID="register.terms"
          accessibilityLabel={s.agreeToTerms}
        />
        <Text
          onPress={props.onToggle}
          style={[styles.fill, { color: colors.textPrimary, fontSize: sp(14) }]}
          testID="register.terms.label"
        >
          {s.agreeToTerms}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The `h` and `w` calls here run once, when the module loads; font sizes and theme colours are
 * worked out during render and added inline. The column stops growing at 700 and is centred: in a
 * window 1000 wide without side insets, the padding leaves 968, so 134 stays free on either side.
 * The fixed label width makes the account rows line up, and the value takes the rest.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 700, alignSelf: 'center', gap: h(16) },
  logo: { alignItems: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  centered: { textAlign: 'center' },
  card: { borderRadius: 16, borderWidth: 1, padding: w(16), gap: h(10) },
  header: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(10), paddingVertical: h(8) },
  label: { width: w(110) },
  value: { flex: 1, textAlign: 'right', fontWeight: '500' },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
});
