/*
 * Two settings sheets, one for chat options and one for deleting all conversations, each opened
 * through openSettingSheet, which hands the sheet its close callback. The chat sheet subscribes to
 * the AgentCubit and writes back through it, so the cubit is the one place where the suggestions
 * flag and the default agent live. Its agent picker is a second layer pushed on feedbackController
 * with its own close, so closing the picker leaves the sheet beneath it open. The privacy sheet
 * holds no state and sends its button through a confirmation dialog before the drawer's cubit is
 * asked to delete.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { AgentCubit } from '@/app-state';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBlocSelector } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { useThemeColors, withOpacity } from '@/core/theme';
import type { MenuDrawerCubit } from '@/features/menu-drawer';
import type { AgentItemModel } from '@/rest_client/models/agent';
import { DialogType, feedbackController, showBaseDialog } from '@/widgets/feedback';
import { ItemModel, SelectedBottomSheetUI } from '@/widgets/sheets';

import {
  AccentSwitch,
  CardTitle,
  SheetCard,
  SheetFrame,
  openSettingSheet,
  useSheetLook,
} from './sheet-frame';

const BOT_ICON = 'assets/icons/ic_line_tv.svg';

/** The first agent whose id is the default id; none for an empty or unknown id. */
export function defaultAgentOf(agents: readonly AgentItemModel[], id: string | null | undefined) {
  // A missing id stops here, before the search, so it can never be compared with an agent's own
  // id.
  if (!id) return null;
  // Returns the same object that sits in the list, not a copy. With agents a and b, the id b gives
  // the second agent; an id x, say of an agent since removed, gives null, and callers then show
  // their "not set" texts.
  return agents.find((a) => a.id === id) ?? null;
}

/**
 * Lists the agents under a leading "not set" row and writes the choice to the cubit. It reads the
 * cubit's state directly instead of through useBlocSelector, so a state change does not by itself
 * redraw an open picker; the rows are those of its latest render.
 */
function BotPicker(props: { agentCubit: AgentCubit; close: () => void }) {
  const s = useS();
  const look = useSheetLook();
  const colors = useThemeColors();
  const { height } = useWindowDimensions();
  const state = props.agentCubit.state;
  // Either one of the objects used as row values below or null, which is the value of the first
  // row, so the current choice always corresponds to a row.
  const current = defaultAgentOf(state.agents, state.defaultAgentId);
  // The null row comes first and is present even with no agents: two agents give three rows, an
  // empty list gives one. An agent without a name still gets a row, with an empty title, so that
  // it stays selectable.
  const items = [
    new ItemModel<AgentItemModel | null>({
      title: s.chat_settings_not_set_org,
      icon: BOT_ICON,
      value: null,
    }),
    ...state.agents.map(
      (a) =>
        new ItemModel<AgentItemModel | null>({ title: a.name ?? '', icon: BOT_ICON, value: a }),
    ),
  ];
  // Picking a row and closing are two separate callbacks: onSelected stores the agent's id, or
  // null for the first row, and onPop closes this layer. The cubit's promise is not awaited, so
  // closing does not depend on the write having finished. The panel is capped at 60% of the window
  // height, for example 480 in a window 800 high.
  return (
    <View
      testID="chatSettings.picker"
      style={[
        styles.picker,
        { backgroundColor: look.isDark ? '#1E1C25' : '#FFFFFF', maxHeight: height * 0.6 },
      ]}
    >
      <View style={styles.pickerHeader}>
        <Text style={[styles.pickerTitle, { color: look.title }]}>
          {s.select_virtual_assistant}
        </Text>
        <Pressable accessibilityRole="button" onPress={props.close} hitSlop={10}>
          <MaterialCommunityIcons
            name="close"
            size={22}
            color={look.isDark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.54)'}
          />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: look.cardBorder }]} />
      <SelectedBottomSheetUI<AgentItemModel | null>
        items={items}
        selectedValue={current}
        colorTheme={colors}
        selectedColor={look.accentColor}
        padding={{ left: 8, right: 8, top: 8 }}
        onSelected={(agent) => void props.agentCubit.setDefaultAgent(agent?.id ?? null)}
        onPop={() => props.close()}
      />
    </View>
  );
}

/**
 * Pushes the picker as a dialog above the open sheet. Its close callback is needed by the render
 * function before push has returned the id, so the id lives in a variable that both share and that
 * is filled in afterwards.
 */
function showBotPicker(agentCubit: AgentCubit): void {
  let id: number | null = null;
  const close = () => {
    // Pops by id, so just this layer is closed and not whichever happens to be on top. The test is
    // against null rather than truthiness because an id of 0 would otherwise be ignored; a call
    // made before push returns does nothing.
    if (id !== null) feedbackController.pop(id);
  };
  id = feedbackController.push({
    transition: 'dialog',
    barrierDismissible: true,
    render: () => <BotPicker agentCubit={agentCubit} close={close} />,
  });
}

/**
 * Shows the suggestions switch and the default agent field. Neither keeps local state: the switch
 * displays what the cubit holds, and a change travels to the cubit and back through the
 * subscription.
 */
function ChatSettingsSheet(props: { agentCubit: AgentCubit; close: () => void }) {
  const s = useS();
  const look = useSheetLook();
  // Selects the whole state, since the switch, the field and the note between them need the flag,
  // the agent list and the default id.
  const state = useBlocSelector(props.agentCubit, (st) => st);
  // Worked out again on each render, so the field's text and weight and the note below it always
  // agree on whether an agent is set.
  const agent = defaultAgentOf(state.agents, state.defaultAgentId);
  return (
    <SheetFrame
      testID="chatSettings.root"
      icon="chat-outline"
      title={s.chat_settings}
      subtitle={s.chat_settings_desc}
      onClose={props.close}
    >
      <SheetCard>
        <View style={styles.row}>
          <CardTitle
            title={s.chat_settings_suggestions_title}
            description={s.chat_settings_suggestions_desc}
          />
          <AccentSwitch
            testID="chatSettings.suggestions"
            accessibilityLabel={s.chat_settings_suggestions_title}
            value={state.showSuggestions}
            onValueChange={(v) => void props.agentCubit.toggleShowSuggestions(v)}
          />
        </View>
      </SheetCard>
      <View style={styles.gap} />
      <SheetCard>
        <CardTitle
          title={s.chat_settings_default_bot_title}
          description={s.chat_settings_default_bot_desc}
        />
        <Pressable
          testID="chatSettings.defaultBot"
          accessibilityRole="button"
          onPress={() => showBotPicker(props.agentCubit)}
          style={[
            styles.field,
            {
              backgroundColor: look.isDark ? '#16151B' : '#FFFFFF',
              borderColor: look.isDark ? '#353140' : '#D1D5DB',
            },
          ]}
        >
          <Text
            style={[styles.fieldText, { color: look.title, fontWeight: agent ? '600' : '400' }]}
            numberOfLines={1}
          >
            {agent ? agent.name : s.chat_settings_not_set}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={20} color={look.secondary} />
        </Pressable>
        <View
          style={[
            styles.note,
            { backgroundColor: withOpacity(look.accentColor, look.isDark ? 0.1 : 0.05) },
          ]}
        >
          <MaterialCommunityIcons name="information-outline" size={16} color={look.accentColor} />
          <Text testID="chatSettings.note" style={[styles.noteText, { color: look.secondary }]}>
            {agent
              ? s.chat_settings_default_bot_selected_note(agent.name ?? '')
              : s.chat_settings_default_bot_empty_note}
          </Text>
        </View>
      </SheetCard>
    </SheetFrame>
  );
}

/**
 * The caller supplies the cubit and keeps ownership of it; nothing here closes it when the sheet
 * goes away.
 */
export function showChatSettingsSheet(agentCubit: AgentCubit): Promise<void> {
  return openSettingSheet((close) => <ChatSettingsSheet agentCubit={agentCubit} close={close} />);
}

/** Destructive: runs only from the confirmation's own button. */
function confirmDeleteAll(drawer: () => MenuDrawerCubit): void {
  // This runs from a press handler, where hooks such as useS may not be called, so the current
  // texts are read from S directly, once per dialog.
  const s = S.current;
  showBaseDialog(
    s.delete_all_conversations_confirm_desc,
    DialogType.confirm,
    s.delete_all_conversations_confirm_title,
    {
      leftButtonTitle: s.cancel,
      rightButtonTitle: s.delete_all,
      onLeftButtonClick: (close) => close(),
      // The dialog is closed first and the deletion started after it, without waiting, so the
      // dialog does not stay up for the length of the request.
      onRightButtonClick: (close) => {
        close();
        // The getter is called at this point and not when the sheet opens, so the cubit used is
        // the one current at the moment of confirming.
        void drawer().deleteAllConversations();
      },
    },
  );
}

/**
 * Passes the drawer getter on to the confirmation without calling it, so merely opening this sheet
 * never asks for the drawer's cubit.
 */
function DataPrivacySheet(props: { drawer: () => MenuDrawerCubit; close: () => void }) {
  const s = useS();
  const look = useSheetLook();
  return (
    <SheetFrame
      testID="dataPrivacy.root"
      icon="database-outline"
      title={s.data_and_privacy}
      subtitle={s.data_and_privacy_desc}
      onClose={props.close}
      scrolls
    >
      <SheetCard danger>
        <CardTitle title={s.delete_all_conversations_title} />
        <Text style={[styles.danger, { color: look.secondary }]}>
          {s.delete_all_conversations_desc}
        </Text>
        <Pressable
          testID="dataPrivacy.deleteAll"
          accessibilityRole="button"
          onPress={() => confirmDeleteAll(props.drawer)}
          style={styles.deleteButton}
        >
          <Text style={styles.deleteLabel}>{s.delete_all}</Text>
        </Pressable>
      </SheetCard>
    </SheetFrame>
  );
}

export function showDataPrivacySheet(drawer: () => MenuDrawerCubit): Promise<void> {
  return openSettingSheet((close) => <DataPrivacySheet drawer={drawer} close={close} />);
}

/**
 * The picker is 480 wide but limited to 92% of its parent: a parent 400 wide gives 368, one 1000
 * wide gives the full 480.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gap: { height: 8 },
  field: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  fieldText: { flex: 1, fontSize: 14 },
  note: { marginTop: 10, padding: 10, borderRadius: 10, flexDirection: 'row', gap: 8 },
  noteText: { flex: 1, fontSize: 11.5, lineHeight: 15 },
  picker: {
    width: 480,
    maxWidth: '92%',
    alignSelf: 'center',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 16,
  },
  pickerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 12,
  },
  pickerTitle: { fontSize: 16, fontWeight: '700' },
  divider: { height: 1, marginBottom: 8 },
  danger: { fontSize: 12.5, lineHeight: 17, marginTop: 4 },
  deleteButton: {
    marginTop: 12,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: '#FF4D4F',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  deleteLabel: { color: '#FF4D4F', fontSize: 13, fontWeight: '700' },
});
