/*
 * Demonstrates text fields, primary buttons, switches and checkboxes, each in a component with its
 * own local state. Text controllers and the shared switch notifier are created once and kept in
 * state, so a re-render does not replace them and lose what was entered. Callbacks from the
 * widgets write to that local state, and a caption or the widget itself shows the outcome. The
 * exported list wraps the four components as gallery blocks.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { ValueNotifier } from '@/core/notifier';
import { useAppTheme } from '@/core/theme';
import {
  CheckBoxWidget,
  LocalizedBaseSwitch,
  LocalizedPrimaryButton,
  StatusSwitch,
} from '@/widgets/buttons';
import {
  Form,
  LocalizedBaseTextFormField,
  TextEditingController,
  useFormController,
} from '@/widgets/fields';

import { type GallerySection } from '../gallery-section';

import { Caption, DemoButton, Row } from './gallery-ui';

/**
 * `text` counts on the first render only; a different value later leaves the existing controller
 * and its content alone. Creating the controller directly in the body would give the field a new
 * one on each render.
 */
function useController(text = '') {
  const [controller] = useState(() => new TextEditingController(text));
  return controller;
}

function Fields() {
  // Handed to the Form around the fields, and asked by the validate button below. A field placed
  // outside that Form would not belong to the group this controller is given to.
  const form = useFormController();
  // One line shared by the validate button and the suffix icon, so the later action overwrites the
  // earlier message.
  const [result, setResult] = useState('');
  const name = useController();
  // Begins without an @, so its validator returns an error and the form is invalid until this is
  // edited. The pattern wants exactly one @ with at least one character on each side and no
  // whitespace: "a@b" passes, "a@b@c" and "a b@c" do not.
  const email = useController('not-an-email');
  const password = useController('secret');
  const search = useController('notes');
  const asset = useController();
  const disabled = useController('read only');
  // Holds a line break from the start, so the field with maxLines 4 shows more than one line
  // without typing.
  const multi = useController('A longer text\nover several lines');
  // Its field sets errorMode directly, so the error look does not depend on a validator.
  const forced = useController('Forced error look');
  return (
    <Form controller={form}>
      <View style={{ gap: 12 }}>
        <LocalizedBaseTextFormField
          testID="gallery.controls.field.name"
          controller={name}
          label="Full name"
          hintText="Enter your name"
          isRequire
        />
        <LocalizedBaseTextFormField
          testID="gallery.controls.field.email"
          controller={email}
          label="Email"
          hintText="name@company.com"
          isRequire
          validator={(v) => (/^[^@\s]+@[^@\s]+$/.test(v) ? null : 'Enter a valid email address')}
        />
        <LocalizedBaseTextFormField
          testID="gallery.controls.field.password"
          controller={password}
          label="Password"
          hintText="Password"
          obscureTextEnabled
        />
        <LocalizedBaseTextFormField
          testID="gallery.controls.field.search"
          controller={search}
          hintText="Search"
          showClearData
          prefixIcon={<MaterialCommunityIcons name="magnify" size={18} color="#878D92" />}
        />
        <LocalizedBaseTextFormField
          testID="gallery.controls.field.asset"
          controller={asset}
          hintText="With an asset icon"
          suffixIcon="assets/icons/ic_line_tv.svg"
          onSuffixIconClick={() => setResult('suffix icon tapped')}
        />
        <LocalizedBaseTextFormField
          testID="gallery.controls.field.error"
          controller={forced}
          hintText="Error mode"
          errorMode
        />
        <LocalizedBaseTextFormField
          testID="gallery.controls.field.disabled"
          controller={disabled}
          label="Disabled"
          isEnable={false}
        />
        <LocalizedBaseTextFormField
          testID="gallery.controls.field.multi"
          controller={multi}
          hintText="Several lines"
          maxLines={4}
          maxLength={200}
        />
        <Row>
          <DemoButton
            testID="gallery.controls.field.validate"
            label="Validate form"
            onPress={() => setResult(form.validate() ? 'form valid' : 'form invalid')}
          />
          <Caption>{result}</Caption>
        </Row>
      </View>
    </Form>
  );
}

/**
 * Four of the five buttons share one counter, which shows that the plain, gradient, shadow and
 * icon variants all report presses. The disabled one is simply given no onPressed.
 */
function Buttons() {
  const [presses, setPresses] = useState(0);
  // Used for the background of the wide button alone, so that one follows the gallery's accent
  // toggle while the others keep their own defaults or gradient.
  const { accent } = useAppTheme();
  // The updater form counts from the latest value, so two presses before a re-render add 2 and not
  // 1.
  const press = () => setPresses((n) => n + 1);
  return (
    <View style={{ gap: 12 }}>
      <Row gap={10}>
        <LocalizedPrimaryButton
          testID="gallery.controls.button.plain"
          text="Sign in"
          textColor="#FFFFFF"
          onPressed={press}
        />
        <LocalizedPrimaryButton
          testID="gallery.controls.button.gradient"
          text="AI summary"
          textColor="#FFFFFF"
          gradientColors={['#FF512F', '#DD2476', '#7B4397', '#2F7AE0']}
          onPressed={press}
        />
        <LocalizedPrimaryButton testID="gallery.controls.button.disabled" text="Disabled" />
        <LocalizedPrimaryButton
          testID="gallery.controls.button.shadow"
          text="Shadow"
          textColor="#FFFFFF"
          hasShadow
          onPressed={press}
        />
      </Row>
      <LocalizedPrimaryButton
        testID="gallery.controls.button.icons"
        text="A very long caption that is cut with an ellipsis before the icons are pushed out"
        width={Infinity}
        textColor="#FFFFFF"
        backgroundColor={accent.lightPrimary}
        leadingIcon={<MaterialCommunityIcons name="download" size={18} color="#FFFFFF" />}
        trailingIcon={<MaterialCommunityIcons name="chevron-right" size={18} color="#FFFFFF" />}
        onPressed={press}
      />
      <Caption>{`pressed ${presses} times`}</Caption>
    </View>
  );
}

/** A round two-colour stand-in for a flag picture. */
function FlagThumb({ colors }: { colors: [string, string] }) {
  // Fills whatever box the switch gives its thumb: colors[0] is the disc and colors[1] the 8 wide
  // dot in the middle. The large radius keeps it round at any usual thumb size.
  return (
    <View
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 999,
        backgroundColor: colors[0],
        borderWidth: 3,
        borderColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: colors[1] }} />
    </View>
  );
}

function Switches() {
  // Newest entry first, at most three.
  const [log, setLog] = useState<string[]>([]);
  // Lives outside React's own state: setting its value does not by itself re-render this
  // component. The switch receives it as `controller`, and the flip button reads shared.value at
  // the moment of the press, so it inverts the current value and not one remembered from a render.
  const [shared] = useState(() => new ValueNotifier(false));
  // Takes the name first and returns the handler, so each switch gets its own label. With the log
  // at [c, b, a], a call note('language')(true) puts "language: true" in front and drops a, the
  // oldest.
  const note = (what: string) => (v: boolean) => setLog((l) => [`${what}: ${v}`, ...l].slice(0, 3));
  return (
    <View style={{ gap: 10 }}>
      <Row gap={16}>
        <LocalizedBaseSwitch
          testID="gallery.controls.switch.plain"
          accessibilityLabel="Biometric sign-in"
          status={StatusSwitch.INACTIVE}
          onChanged={note('biometrics')}
        />
        <LocalizedBaseSwitch
          testID="gallery.controls.switch.language"
          accessibilityLabel="Language"
          status={StatusSwitch.ACTIVE}
          width={70}
          height={32}
          activeColor="#DA251D"
          inactiveColor="#1E3A8A"
          activeChild={
            <Text style={{ color: '#FFFFFF', fontWeight: '700', fontSize: 11 }}>VI</Text>
          }
          inactiveChild={
            <Text style={{ color: '#FFFFFF', fontWeight: '700', fontSize: 11 }}>EN</Text>
          }
          activeThumb={<FlagThumb colors={['#DA251D', '#FFCD00']} />}
          inactiveThumb={<FlagThumb colors={['#012169', '#C8102E']} />}
          onChanged={note('language')}
        />
        <LocalizedBaseSwitch
          testID="gallery.controls.switch.shared"
          accessibilityLabel="Driven from outside"
          controller={shared}
          onChanged={note('shared')}
        />
        <DemoButton
          testID="gallery.controls.switch.flip"
          label="Flip from outside"
          onPress={() => shared.setValue(!shared.value)}
        />
      </Row>
      <Caption>{log.join(' · ') || 'toggle a switch'}</Caption>
    </View>
  );
}

/**
 * The "Select all" box stores nothing itself; its look is derived from the three items, so the two
 * cannot disagree. The disabled box at the end is fixed and takes no part in that.
 */
function Checkboxes() {
  // Starts mixed on purpose for the display: with true, false, false, `all` is false and `some` is
  // true, so the upper box opens in its partial look.
  const [items, setItems] = useState([true, false, false]);
  // Ticking the last open item makes this true and ends the partial state, because isPartial is
  // `some && !all`. With every item cleared both are false and the box is plainly unticked.
  // Pressing it copies its new value to all items.
  const all = items.every(Boolean);
  const some = items.some(Boolean);
  return (
    <View style={{ gap: 4 }}>
      <CheckBoxWidget
        testID="gallery.controls.checkbox.all"
        label="Select all"
        value={all}
        isPartial={some && !all}
        onChanged={(v) => setItems(items.map(() => v))}
      />
      {items.map((checked, i) => (
        <CheckBoxWidget
          key={i}
          testID={`gallery.controls.checkbox.${i}`}
          label={`Checklist item ${i + 1}`}
          value={checked}
          onChanged={(v) => setItems(items.map((c, j) => (j === i ? v : c)))}
        />
      ))}
      <CheckBoxWidget
        testID="gallery.controls.checkbox.disabled"
        label="Disabled (ticked)"
        value
        isEnabled={false}
        onChanged={() => {}}
      />
    </View>
  );
}

/**
 * The ids serve as React keys and inside the test ids of the gallery screen, so they must differ
 * from those of all other sections, not just from their neighbours here.
 */
export const controlsInputSections: GallerySection[] = [
  { id: 'controls-fields', title: 'Text form field', render: () => <Fields /> },
  { id: 'controls-buttons', title: 'Primary button', render: () => <Buttons /> },
  { id: 'controls-switch', title: 'Switch', render: () => <Switches /> },
  { id: 'controls-checkbox', title: 'Checkbox', render: () => <Checkboxes /> },
];
