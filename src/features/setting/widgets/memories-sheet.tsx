/*
 * A sheet for the assistant's memories: a master switch, a card for adding one, and the saved list
 * with a button to clear it. MemoriesSheet makes the MemoryCubit, starts its load and closes it on
 * unmount, and the add card and list subscribe to that same cubit, so an added memory reaches the
 * list through shared state and not through props. The master switch belongs to the AgentCubit
 * instead, which is passed in and outlives the sheet. Clearing goes through a confirmation dialog
 * first.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { AgentCubit } from '@/app-state';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useBlocSelector } from '@/core/bloc';
import { S, useS } from '@/core/l10n';
import { DialogType, showBaseDialog, showToast } from '@/widgets/feedback';
import { ListFailedView, listLoadPhase } from '@/widgets/layout';

import type { MemoryCubit } from '../cubit/memory-cubit';

import { MemoryRow } from './memory-row';
import {
  AccentSwitch,
  CardTitle,
  SheetCard,
  SheetFrame,
  openSettingSheet,
  useSheetLook,
} from './sheet-frame';

/**
 * Called from a press handler, so the texts come from S.current, as hooks work only while
 * rendering.
 */
function confirmClearAll(cubit: MemoryCubit): void {
  const s = S.current;
  showBaseDialog(
    s.memories_clear_all_confirm_desc,
    DialogType.confirm,
    s.memories_clear_all_confirm_title,
    {
      leftButtonTitle: s.cancel,
      rightButtonTitle: s.delete_all,
      onLeftButtonClick: (close) => close(),
      // Closes the dialog before the clearing starts; progress then shows in the list's own button
      // through isClearing.
      onRightButtonClick: (close) => {
        close();
        void cubit.clearAllMemories();
      },
    },
  );
}

/**
 * Keeps the draft locally and the request's progress in the cubit. While isCreating is set the
 * button is disabled and shows a spinner, which blocks a second submit of the same text; the field
 * itself stays editable.
 */
function AddCard({ cubit }: { cubit: MemoryCubit }) {
  const s = useS();
  const look = useSheetLook();
  const [text, setText] = useState('');
  const creating = useBlocSelector(cubit, (st) => st.isCreating);
  const add = async () => {
    // The trimmed text is what is sent, while the field keeps what was typed: "  Works in Hue "
    // goes out as "Works in Hue". Blank input ends here without a request or a toast.
    const value = text.trim();
    if (!value) return;
    // createMemory reports the outcome as its result, and the field is emptied only on success, so
    // a refused draft is not lost. The toast texts are read after the wait, in the language
    // current by then.
    if (await cubit.createMemory(value)) {
      setText('');
      showToast(S.current.memories_add_success, 'success');
    } else {
      showToast(S.current.memories_add_failed, 'error');
    }
  };
  return (
    <SheetCard>
      <CardTitle title={s.memories_add_title} />
      <View style={styles.addRow}>
        <TextInput
          testID="memories.add.field"
          multiline
          numberOfLines={3}
          value={text}
          onChangeText={setText}
          placeholder={s.memories_add_hint}
          accessibilityLabel={s.memories_add_title}
          accessibilityHint={s.memories_add_hint}
          placeholderTextColor={look.secondary}
          style={[
            styles.addInput,
            { color: look.title, borderColor: look.cardBorder, backgroundColor: look.panel },
          ]}
        />
        <Pressable
          testID="memories.add.submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: creating }}
          disabled={creating}
          onPress={() => void add()}
          style={[styles.addButton, { backgroundColor: look.accentFill }]}
        >
          {creating ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <>
              <MaterialCommunityIcons name="plus" size={16} color="#FFFFFF" />
              <Text style={styles.addLabel}>{s.save}</Text>
            </>
          )}
        </Pressable>
      </View>
    </SheetCard>
  );
}

/**
 * Shows one of four bodies: spinner, failure with a retry, empty card or rows. The order matters,
 * as an empty list during a load or after a failure must not claim that nothing is saved. Row keys
 * join id and position, so repeated ids stay distinct, but a row that moves is mounted anew: m3
 * going from third to first changes its key from m3:2 to m3:0 and loses any local state.
 */
function MemoryList({ cubit }: { cubit: MemoryCubit }) {
  const s = useS();
  const look = useSheetLook();
  // Takes the whole state, because the list, the count and the clear button depend on several of
  // its fields.
  const { memories, isLoading, isClearing, loadState } = useBlocSelector(cubit, (st) => st);
  // Combines the load state with the number of memories. The clear button does not look at the
  // phase, only at the count, so it stays visible while a reload hides existing rows behind the
  // spinner.
  const phase = listLoadPhase(loadState, memories.length);
  return (
    <>
      <View style={styles.savedHeader}>
        <Text style={[styles.savedTitle, { color: look.title }]}>{s.memories_saved_title}</Text>
        <Text testID="memories.count" style={{ color: look.secondary }}>
          {s.memories_item_count_plural(memories.length)}
        </Text>
      </View>
      {isLoading || phase === 'loading' ? (
        <ActivityIndicator
          accessibilityLabel={s.a11y_loading}
          testID="memories.loading"
          color={look.accentColor}
          style={styles.pad}
        />
      ) : phase === 'failed' ? (
        <ListFailedView onRetry={() => void cubit.fetchMemories()} testID="memories" />
      ) : memories.length === 0 ? (
        <SheetCard testID="memories.empty">
          <View style={styles.empty}>
            <MaterialCommunityIcons name="brain" size={28} color={look.secondary} />
            <Text style={{ color: look.secondary }}>{s.memories_empty_desc}</Text>
          </View>
        </SheetCard>
      ) : (
        <View style={styles.list}>
          {memories.map((m, i) => (
            <MemoryRow key={`${m.id}:${i}`} memory={m} cubit={cubit} />
          ))}
        </View>
      )}
      {memories.length > 0 ? (
        <Pressable
          testID="memories.clearAll"
          accessibilityRole="button"
          accessibilityState={{ disabled: isClearing }}
          disabled={isClearing}
          onPress={() => confirmClearAll(cubit)}
          style={styles.clearButton}
        >
          {isClearing ? (
            <ActivityIndicator size="small" color="#FF4D4F" />
          ) : (
            <MaterialCommunityIcons name="trash-can-outline" size={18} color="#FF4D4F" />
          )}
          <Text style={styles.clearLabel}>{s.memories_clear_all_title}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * Selects only memoryEnabled, so the displayed value is always the cubit's; a change is sent there
 * and not stored here.
 */
function MasterSwitch({ agentCubit }: { agentCubit: AgentCubit }) {
  const s = useS();
  const enabled = useBlocSelector(agentCubit, (st) => st.memoryEnabled);
  return (
    <SheetCard>
      <View style={styles.switchRow}>
        <CardTitle
          title={s.memories_allow_memory_title}
          description={s.memories_allow_memory_desc}
        />
        <AccentSwitch
          testID="memories.switch"
          accessibilityLabel={s.memories_allow_memory_title}
          value={enabled}
          onValueChange={(v) => void agentCubit.toggleMemoryEnabled(v)}
        />
      </View>
    </SheetCard>
  );
}

/**
 * The sheet takes a factory for the memory cubit because it owns the one it makes, but a ready
 * agentCubit, which it must not close.
 */
export interface MemoriesSheetProps {
  createCubit: () => MemoryCubit;
  agentCubit: AgentCubit;
  close: () => void;
}

/** The assistant's memories of the user; each opening has its own holder and a fresh load. */
export function MemoriesSheet(props: MemoriesSheetProps) {
  const s = useS();
  const look = useSheetLook();
  // A state initialiser runs when the component mounts and not on later renders, so redrawing
  // neither makes another cubit nor loads again. A different createCubit passed later has no
  // effect on an open sheet.
  const [cubit] = useState(() => {
    const made = props.createCubit();
    void made.fetchMemories();
    return made;
  });
  // Returns the close call as the effect's cleanup, so it runs on unmount, however the sheet was
  // dismissed.
  useEffect(() => () => void cubit.close(), [cubit]);
  // Drives the pull-to-refresh indicator, which therefore also shows during the first load and a
  // retry, not just after a pull.
  const loading = useBlocSelector(cubit, (st) => st.isLoading);
  return (
    <SheetFrame
      testID="memories.root"
      icon="brain"
      title={s.memories_feature}
      subtitle={s.memories_subtitle}
      onClose={props.close}
      scrolls
      refreshControl={
        <RefreshControl
          refreshing={loading}
          tintColor={look.accentColor}
          colors={[look.accentColor]}
          onRefresh={() => void cubit.fetchMemories()}
        />
      }
    >
      <MasterSwitch agentCubit={props.agentCubit} />
      <AddCard cubit={cubit} />
      <MemoryList cubit={cubit} />
    </SheetFrame>
  );
}

/**
 * The factory is passed on uncalled, so no cubit exists until the sheet actually mounts.
 */
export function showMemoriesSheet(
  createCubit: () => MemoryCubit,
  agentCubit: AgentCubit,
): Promise<void> {
  return openSettingSheet((close) => (
    <MemoriesSheet createCubit={createCubit} agentCubit={agentCubit} close={close} />
  ));
}

/**
 * The add field grows with its text from 56 to 84 high and then scrolls, and the row aligns to the
 * bottom so the save button stays level with the field's lower edge. The button's minimum width of
 * 80 limits how far it shrinks when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  addRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, marginTop: 10 },
  addInput: {
    flex: 1,
    minHeight: 56,
    maxHeight: 84,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    textAlignVertical: 'top',
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 14,
    // A thumb's height (the design's 40 left 4 px short).
    height: 44,
    minWidth: 80,
    justifyContent: 'center',
  },
  addLabel: { color: '#FFFFFF', fontWeight: '600' },
  savedHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  savedTitle: { fontSize: 15, fontWeight: '600' },
  pad: { padding: 24 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  list: { gap: 10 },
  clearButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#FF4D4F',
    borderRadius: 12,
    paddingVertical: 12,
    marginTop: 8,
  },
  clearLabel: { color: '#FF4D4F', fontWeight: '600' },
});
