/*
 * Draws the JSON of an interaction block as a card the user fills in and answers. The block is
 * parsed on each render: text that does not parse yet shows a waiting note, and a request without
 * a title shows nothing. Inputs collect in component state and text controllers; submitting
 * composes one text from them, then either shows what is missing or hands the text to the target
 * supplied around the card. Once the target accepts, the answer is remembered by message and block
 * and the inputs lock, so a card built again for the same block starts out answered.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View, type KeyboardTypeOptions } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import {
  darkColorArgs,
  darkSemanticTheme,
  useAppTheme,
  withOpacity,
  type AppColor,
} from '@/core/theme';
import { CheckBoxWidget } from '@/widgets/buttons';
import { AppDatePickerSheet } from '@/widgets/date-picker';
import { showBottomSheet } from '@/widgets/feedback';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';
import { ItemModel, SelectedBottomSheetUI } from '@/widgets/sheets';

import { answeredInteraction, rememberAnsweredInteraction } from './answered-interactions';
import { answerTexts, composeAnswer, toggleChoice } from './interaction-answer';
import {
  DATE_HINT,
  FIRST_PICKABLE_DATE,
  LAST_PICKABLE_DATE,
  PREPARING_TEXT,
  QUESTION_HINT,
  SELECT_HINT,
  formatPickedDate,
  parseInteractionSpec,
  type InteractionField,
  type InteractionSpec,
} from './interaction-spec';
import { useInteractionTarget, useMarkdownMessageId } from './interaction-target';

const ERROR_RED = '#FF5252';
/** The second scroll after an answer: once the new question's row has been laid out. */
const SECOND_SCROLL_MS = 150;

/**
 * Both themes fill the same slots, so the drawing code below never has to ask which one is on.
 */
interface CardColors {
  card: AppColor;
  border: AppColor;
  text: AppColor;
  secondary: AppColor;
  hint: AppColor;
  fill: AppColor;
  details: AppColor;
}

/**
 * Dark colours are read from the theme, while the light ones are written out here and do not
 * follow changes to the light theme. In dark, `fill` and `details` are the same colour; in light
 * they differ.
 */
function cardColors(isDark: boolean): CardColors {
  return isDark
    ? {
        // The dark colour set's greys, as the chat around the card draws them.
        card: darkSemanticTheme().card.color,
        border: darkSemanticTheme().card.border.color,
        text: darkColorArgs.textPrimary,
        secondary: darkColorArgs.textSecondary,
        hint: darkColorArgs.textTertiary,
        fill: darkColorArgs.backgroundPrimary,
        details: darkColorArgs.backgroundPrimary,
      }
    : {
        card: '#FFFFFF',
        border: '#E2E8F0',
        text: '#0F172A',
        secondary: '#64748B',
        hint: '#94A3B8',
        fill: '#F8FAFC',
        details: '#F1F5F9',
      };
}

/**
 * Types left out get the default keyboard where this is read. Select, date and checkbox fields
 * never get that far, since they draw no text input.
 */
const KEYBOARDS: Partial<Record<InteractionField['type'], KeyboardTypeOptions>> = {
  number: 'numeric',
  email: 'email-address',
};

export interface OstrelanInteractionCardProps {
  /** The block's text, trimmed. */
  code: string;
}

/**
 * A request of the assistant for input (a form, a question, a choice or a confirmation). Its
 * answer goes to the chat as the user's next message; until its JSON is whole it shows that it is
 * being prepared.
 */
export function OstrelanInteractionCard({ code }: OstrelanInteractionCardProps) {
  // Parsed anew each time because `code` can grow between renders while the message is still
  // arriving.
  const spec = parseInteractionSpec(code);
  // An empty block draws nothing, so the note appears only once there is some text to wait on.
  if (!spec) return code.trim() ? <Preparing /> : null;
  if (!spec.title) return null;
  // The form is a separate component so that its hooks and initial state begin only when a whole
  // request exists. It gets the raw text as well, because that text is half of the key under which
  // an answer is remembered.
  return <InteractionForm spec={spec} block={code} />;
}

function Preparing() {
  const { isDark, accent } = useAppTheme();
  const c = cardColors(isDark);
  return (
    <View
      testID="markdown.interaction.pending"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        alignSelf: 'flex-start',
        borderWidth: 1,
        borderColor: c.border,
        borderRadius: 10,
        paddingHorizontal: 12,
        paddingVertical: 8,
      }}
    >
      <ActivityIndicator size="small" color={accent.lightPrimary} />
      <Text style={{ fontSize: 13, color: c.secondary }}>{PREPARING_TEXT}</Text>
    </View>
  );
}

/**
 * Form fields of every type end up in `formValues`, which is what composing reads. The text of a
 * question stays in `answerController` and is read from there on submit, and the chosen options of
 * a choice are kept as keys in `selected`.
 */
function InteractionForm({ spec, block }: { spec: InteractionSpec; block: string }) {
  const s = useS();
  const theme = useAppTheme();
  const accent = theme.accentColor;
  const c = cardColors(theme.isDark);
  const target = useInteractionTarget();
  const messageId = useMarkdownMessageId();
  const [formValues, setFormValues] = useState<Readonly<Record<string, string>>>({});
  // One controller per text field name, made on the field's first draw and kept for the card.
  const [fieldControllers] = useState(() => new Map<string, TextEditingController>());
  // Created inside an initialiser function, which runs on the first render only; `new` passed
  // directly would build an unused controller on each render.
  const [answerController] = useState(() => new TextEditingController());
  const [selected, setSelected] = useState<string[]>([]);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Looked up once, when the card is mounted. This is how a row that was scrolled away and rebuilt
  // comes back as answered; later changes come from `handOff`.
  const [answered, setAnswered] = useState(() => answeredInteraction(messageId, block) !== null);
  const [sending, setSending] = useState(false);

  // The map is walked when the cleanup runs, not when the effect is set up, so controllers made on
  // later draws are disposed too. Both dependencies keep their identity for the card's life, so
  // typing does not trigger the cleanup.
  useEffect(
    () => () => {
      answerController.dispose();
      for (const ctl of fieldControllers.values()) ctl.dispose();
    },
    [answerController, fieldControllers],
  );

  // The stored value only seeds a new controller. From then on text flows one way, from the
  // controller through `onChanged` into `formValues`. Filling the map during a render is fine
  // because nothing is drawn from the map itself, only from the controller returned here.
  const getController = (name: string) => {
    let ctl = fieldControllers.get(name);
    if (!ctl) {
      ctl = new TextEditingController(formValues[name] ?? '');
      fieldControllers.set(name, ctl);
    }
    return ctl;
  };

  const setValue = (name: string, value: string) => {
    // Built from the latest values, not those of this render, so two changes made before the next
    // draw are both kept.
    setFormValues((values) => ({ ...values, [name]: value }));
    // The message described the inputs as they were at the last submit, so any change to them
    // takes it away.
    setErrorText(null);
  };

  // Governs the buttons only. The inputs look at `answered` alone, so a card with no target can
  // still be filled in but not sent.
  const enabled = !answered && !sending && target !== null;

  // Sends a text and closes the card if the chat takes it. In order: the buttons lock, the target
  // is awaited, a true result is remembered, the buttons unlock, and only then is the card marked
  // as answered. Both submitting and cancelling end here.
  const handOff = async (text: string) => {
    if (!target) return;
    setSending(true);
    let started = false;
    try {
      started = await target.send(text);
    } catch {
      started = false;
    }
    // Comes before the state updates and is kept outside the component: if the card was unmounted
    // during the wait, its next build still finds the answer.
    if (started) rememberAnsweredInteraction(messageId, block, text);
    // A card gone meanwhile ignores these (React drops updates of views no longer shown).
    setSending(false);
    // A refused text leaves the card open: the engine has said why, and the user can try again.
    if (!started) return;
    // From here the inputs lock and the status line takes the place of the buttons.
    setAnswered(true);
    target.scrollToBottom();
    setTimeout(() => target.scrollToBottom(), SECOND_SCROLL_MS);
  };

  const submit = () => {
    if (!enabled) return;
    // Composing either yields a text or names what is missing. With a required "Start date" left
    // empty, it returns the error "Start date: This field is required" and nothing is sent.
    const result = composeAnswer(
      spec,
      { formValues, selected, answer: answerController.text },
      answerTexts(),
    );
    if ('error' in result) {
      setErrorText(result.error);
      return;
    }
    setErrorText(null);
    // Nothing waits for the result; `handOff` deals with a failed send itself.
    void handOff(result.text);
  };

  // Skips composing, since no input has to be valid to cancel. The chat receives the localized
  // word as an ordinary message and gets no other sign that the request was declined.
  const cancel = () => {
    if (!enabled) return;
    void handOff(S.current.cancel);
  };

  const pickDate = async (name: string) => {
    // This check is what keeps a date fixed once the card has been answered.
    if (answered) return;
    const date = await AppDatePickerSheet.show(theme, new Date(), {
      firstDate: FIRST_PICKABLE_DATE,
      lastDate: LAST_PICKABLE_DATE,
      primaryColor: accent,
    });
    // Closing the picker without a date leaves the earlier value as it was.
    if (!date) return;
    setValue(name, formatPickedDate(date));
  };

  const pickOption = async (field: InteractionField) => {
    if (answered) return;
    // Both an absent and an empty value open the sheet with nothing marked.
    const current = formValues[field.name];
    const chosen = await showBottomSheet<string>(
      <SelectedBottomSheetUI
        items={field.options.map((o) => new ItemModel({ title: o.label, value: o.key }))}
        selectedValue={current === '' ? null : current}
        colorTheme={theme.colors}
        selectedColor={accent}
      />,
      field.label,
      { themeData: theme },
    );
    // Compared with undefined rather than tested for truth, because an option with neither value
    // nor label has the empty string as its key. Choosing it stores "", which composing treats as
    // no answer.
    if (chosen === undefined) return;
    setValue(field.name, chosen);
  };

  // The star is only a hint to the user; the check itself is made when the answer is composed, and
  // that check passes over checkboxes.
  const labelLine = (field: InteractionField) => (
    <Text style={{ fontSize: 13, fontWeight: '600', color: c.text }}>
      {field.label}
      {field.required ? <Text style={{ color: ERROR_RED }}> *</Text> : null}
    </Text>
  );

  // The `as const` marks are needed because the object stands outside the JSX: without them the
  // words widen to plain strings, which the style types do not accept.
  const boxStyle = {
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.fill,
    paddingHorizontal: 12,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
  };

  // Draws one field of a form. A checkbox returns early with its box beside the label; the other
  // types put the label above the input and the help text below. React keys go by position, since
  // names come from the request and may repeat.
  const fieldInput = (field: InteractionField, i: number) => {
    const id = `markdown.interaction.field.${field.name}`;
    const help = field.help ? (
      <Text style={{ fontSize: 11, color: c.hint, marginTop: 4 }}>{field.help}</Text>
    ) : null;
    if (field.type === 'checkbox') {
      // Just "1" counts as ticked; a missing value and "0" do not, which is also how the answer is
      // composed.
      const ticked = formValues[field.name] === '1';
      // Shared by the row and the box inside it. It writes the opposite of what is drawn instead
      // of flipping the stored value, so two calls from the same draw agree: unticked gives "1"
      // both times.
      const toggle = () => {
        if (answered) return;
        setValue(field.name, ticked ? '0' : '1');
      };
      return (
        <Pressable
          key={`f${i}`}
          testID={id}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked, disabled: answered }}
          disabled={answered}
          onPress={toggle}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 }}
        >
          {/* The kit's box aligns itself to the top of its row; centred here beside the label. */}
          <View style={{ justifyContent: 'center' }}>
            <CheckBoxWidget
              testID={`${id}.box`}
              value={ticked}
              isEnabled={!answered}
              accessibilityLabel={field.label}
              onChanged={toggle}
            />
          </View>
          {labelLine(field)}
        </Pressable>
      );
    }
    let input;
    if (field.type === 'select') {
      const value = formValues[field.name] ?? '';
      // Shows the label of the stored key, or the key itself if no option has it, in step with the
      // text that will be sent. Without a value the label is empty and the hint appears.
      const label = value ? (field.options.find((o) => o.key === value)?.label ?? value) : '';
      input = (
        <Pressable
          testID={id}
          accessibilityRole="button"
          accessibilityLabel={field.label}
          accessibilityState={{ disabled: answered }}
          disabled={answered}
          onPress={() => void pickOption(field)}
          style={boxStyle}
        >
          <Text style={{ fontSize: 14, color: label ? c.text : c.hint }}>
            {label || SELECT_HINT}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={20} color={c.secondary} />
        </Pressable>
      );
    } else if (field.type === 'date') {
      // Already the formatted text, such as 05/03/2025, and it is sent exactly as shown.
      const value = formValues[field.name] ?? '';
      input = (
        <Pressable
          testID={id}
          accessibilityRole="button"
          accessibilityLabel={field.label}
          onPress={() => void pickDate(field.name)}
          style={boxStyle}
        >
          <Text style={{ fontSize: 14, color: value ? c.text : c.hint }}>{value || DATE_HINT}</Text>
          <MaterialCommunityIcons name="calendar-month-outline" size={20} color={c.secondary} />
        </Pressable>
      );
    } else {
      // Text, number, email and textarea fields all arrive here. The smallest height of a
      // textarea, 3 * 14 * 1.4 + 20 = 78.8, leaves room for three lines of its 14-point text plus
      // the padding of 10 above and below.
      const multiline = field.type === 'textarea';
      input = (
        <LocalizedBaseTextFormField
          testID={id}
          controller={getController(field.name)}
          hintText={field.placeholder || undefined}
          accessibilityLabel={field.label}
          keyboardType={KEYBOARDS[field.type] ?? 'default'}
          maxLines={multiline ? 5 : 1}
          isEnable={!answered}
          fillColor={c.fill}
          borderRadius={10}
          enabledBorder={{ color: c.border, width: 1 }}
          focusedBorder={{ color: accent, width: 1.5 }}
          contentPadding={{ left: 12, right: 12, top: 10, bottom: 10 }}
          style={{
            fontSize: 14,
            color: c.text,
            ...(multiline ? { minHeight: 3 * 14 * 1.4 + 20 } : {}),
          }}
          hintStyle={{ fontSize: 14, color: c.hint }}
          onChanged={(text) => setValue(field.name, text)}
        />
      );
    }
    return (
      <View key={`f${i}`} style={{ gap: 6 }}>
        {labelLine(field)}
        {input}
        {help}
      </View>
    );
  };

  const choice = () =>
    spec.options.map((o, i) => {
      // Selection goes by key, while React keys and test ids go by position in the request.
      const chosen = selected.includes(o.key);
      const icon = spec.multiple
        ? chosen
          ? 'checkbox-marked'
          : 'checkbox-blank-outline'
        : chosen
          ? 'radiobox-marked'
          : 'radiobox-blank';
      return (
        <Pressable
          key={`o${i}`}
          testID={`markdown.interaction.option.${i}`}
          accessibilityRole={spec.multiple ? 'checkbox' : 'radio'}
          accessibilityState={{ checked: chosen, disabled: answered }}
          disabled={answered}
          onPress={() => {
            if (answered) return;
            setErrorText(null);
            // Works on the latest selection, so quick taps build on one another and keep the order
            // in which the answer lists them.
            setSelected((cur) => toggleChoice(cur, o.key, spec.multiple));
          }}
          style={{
            flexDirection: 'row',
            alignItems: 'flex-start',
            gap: 10,
            padding: 10,
            minHeight: 44,
            borderRadius: 10,
            borderWidth: 1,
            borderColor: chosen ? accent : c.border,
            backgroundColor: chosen ? withOpacity(accent, 0.08) : 'transparent',
          }}
        >
          <MaterialCommunityIcons name={icon} size={20} color={chosen ? accent : c.hint} />
          <View style={{ flex: 1 }}>
            <Text style={{ fontSize: 14, fontWeight: chosen ? '600' : '400', color: c.text }}>
              {o.label}
            </Text>
            {o.description ? (
              <Text style={{ fontSize: 12, color: c.secondary, marginTop: 2 }}>
                {o.description}
              </Text>
            ) : null}
          </View>
        </Pressable>
      );
    });

  const inputs = () => {
    switch (spec.kind) {
      case 'choice':
        return choice();
      case 'question':
        // There is no `onChanged` here: the controller holds the text until submit reads it, and
        // typing does not redraw the card.
        return (
          <LocalizedBaseTextFormField
            testID="markdown.interaction.field.answer"
            controller={answerController}
            hintText={spec.placeholder ?? QUESTION_HINT}
            isEnable={!answered}
            fillColor={c.fill}
            borderRadius={10}
            enabledBorder={{ color: c.border, width: 1 }}
            focusedBorder={{ color: accent, width: 1.5 }}
            contentPadding={{ left: 12, right: 12, top: 10, bottom: 10 }}
            style={{ fontSize: 14, color: c.text }}
            hintStyle={{ fontSize: 14, color: c.hint }}
          />
        );
      // A confirmation has no inputs; its title, reason and details say what is being confirmed.
      case 'confirm':
        return null;
      default:
        // Fields are drawn in the same order in which composing checks them, so the one an error
        // names is the topmost empty required field.
        return spec.fields.map(fieldInput);
    }
  };

  const submitLabel = spec.submitLabel ?? s.interaction_submit;
  // Both buttons obey the same `enabled`, so Cancel is locked as well while an answer is on its
  // way. The spinner belongs to the filled one alone.
  const button = (label: string, onPress: () => void, testID: string, filled: boolean) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={{
        minHeight: 44,
        paddingHorizontal: 18,
        borderRadius: 10,
        alignItems: 'center',
        justifyContent: 'center',
        flexDirection: 'row',
        gap: 8,
        opacity: enabled ? 1 : 0.5,
        backgroundColor: filled ? theme.accentFill : 'transparent',
        borderWidth: filled ? 0 : 1,
        borderColor: accent,
      }}
    >
      {filled && sending ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
      <Text style={{ fontSize: 14, fontWeight: '600', color: filled ? '#FFFFFF' : accent }}>
        {label}
      </Text>
    </Pressable>
  );

  // The error sits right above the buttons, next to the press that caused it. Once answered, the
  // status line replaces the button row altogether, so the card offers no way to send a second
  // answer.
  return (
    <View
      testID="markdown.interaction.card"
      style={{
        borderRadius: 16,
        borderWidth: 1,
        borderColor: c.border,
        backgroundColor: c.card,
        padding: 14,
        gap: 10,
        boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity('#000000', 0.06) }],
      }}
    >
      <Text style={{ fontSize: 15, fontWeight: '700', color: c.text }}>{spec.title}</Text>
      {spec.reason ? <Text style={{ fontSize: 13, color: c.secondary }}>{spec.reason}</Text> : null}
      {spec.details.length > 0 ? (
        <View style={{ borderRadius: 10, backgroundColor: c.details, padding: 10, gap: 8 }}>
          {spec.details.map((d, i) => (
            <View key={`d${i}`}>
              {d.label ? (
                <Text style={{ fontSize: 13, fontWeight: '600', color: c.text }}>{d.label}</Text>
              ) : null}
              {d.value ? <Text style={{ fontSize: 13, color: c.secondary }}>{d.value}</Text> : null}
            </View>
          ))}
        </View>
      ) : null}
      {inputs()}
      {errorText ? (
        <Text testID="markdown.interaction.error" style={{ fontSize: 13, color: ERROR_RED }}>
          {errorText}
        </Text>
      ) : null}
      {answered ? (
        <View
          testID="markdown.interaction.answered"
          style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}
        >
          <MaterialCommunityIcons name="check-circle" size={18} color={accent} />
          <Text style={{ fontSize: 13, fontWeight: '600', color: accent }}>
            {s.interaction_answered}
          </Text>
        </View>
      ) : (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {button(submitLabel, submit, 'markdown.interaction.submit', true)}
          {spec.kind === 'confirm'
            ? button(s.cancel, cancel, 'markdown.interaction.cancel', false)
            : null}
        </View>
      )}
    </View>
  );
}
