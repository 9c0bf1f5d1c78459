import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import { useAppTheme, withOpacity, type AppColor } from '@/core/theme';
import { SttStatus } from '@/features/chat-shared';
import type { AgentItemModel } from '@/rest_client/models/agent';
import { MIN_TOUCH_TARGET, touchSlop, verticalTouchArea, webTouchArea } from '@/widgets/buttons';
import { showBottomSheet } from '@/widgets/feedback';
import { DevuMascotWidget, DevuState } from '@/widgets/mascot';
import { LocalizedPopupMenu, MenuItem } from '@/widgets/menu';

import { NOTEBOOK_CHAT_MODES } from '../cubit/notebook-chat-state';

/** One entry of the model catalogue. */
export interface BotModelOption {
  id: string;
  name: string;
  description: string;
}

/** Offered when the user has no agents of their own; the ids go to the server as they are. */
export const BUILT_IN_MODELS: readonly BotModelOption[] = [
  {
    id: 'corVane-7o',
    name: 'corVane-7o',
    description:
      'Mô hình trợ lý mặc định, tối ưu hóa tra cứu và trích dẫn tài liệu trong notebook.',
  },
  {
    id: 'GPT-4o',
    name: 'GPT-4o',
    description: 'Mô hình đa phương thức mạnh mẽ, suy luận logic và giải quyết vấn đề phức tạp.',
  },
  {
    id: 'Claude 3.5 Sonnet',
    name: 'Claude 3.5 Sonnet',
    description: 'Xuất sắc về phân tích văn phong, tổng hợp chuyên sâu và viết lách mạch lạc.',
  },
  {
    id: 'DeepSeek R1',
    name: 'DeepSeek R1',
    description: 'Mô hình suy luận chuyên sâu, giải toán và phân tích kỹ thuật logic cao.',
  },
];

export function agentOption(agent: AgentItemModel): BotModelOption {
  return {
    id: agent.slug || agent.id,
    name: agent.name,
    description: agent.description || 'Trợ lý AI CorVane',
  };
}

export function modelOptions(agents: readonly AgentItemModel[]): readonly BotModelOption[] {
  return agents.length > 0 ? agents.map(agentOption) : BUILT_IN_MODELS;
}

/** The chip's option: an agent, a built-in entry, or the value itself. */
export function selectedOption(
  selected: string,
  agents: readonly AgentItemModel[],
): BotModelOption {
  const agent = agents.find((a) => a.slug === selected || a.id === selected);
  if (agent) return agentOption(agent);
  const builtIn = BUILT_IN_MODELS.find((m) => m.id === selected);
  if (builtIn) return builtIn;
  return { id: selected, name: selected || 'Trợ lý AI', description: 'Mô hình trợ lý tùy chỉnh.' };
}

function Catalogue({
  options,
  selected,
  onPick,
}: {
  options: readonly BotModelOption[];
  selected: string;
  onPick: (id: string) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const accent = theme.accentColor;
  return (
    <View style={styles.catalogue} testID="notebookChat.model.catalogue">
      <View style={styles.catalogueHeader}>
        <MaterialCommunityIcons name="creation" size={16} color={accent} />
        <Text style={[styles.catalogueTitle, { color: theme.colors.textPrimary }]}>
          {s.notebook_model_catalog_title}
        </Text>
      </View>
      {options.map((o) => {
        const using = o.id === selected;
        return (
          <Pressable
            key={o.id}
            testID={`notebookChat.model.option.${o.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: using }}
            onPress={() => onPick(o.id)}
            style={[
              styles.option,
              using ? { backgroundColor: withOpacity(accent, 0.1), borderColor: accent } : null,
            ]}
          >
            <DevuMascotWidget
              state={DevuState.idle}
              size={28}
              testID={`notebookChat.model.option.${o.id}.mascot`}
            />
            <View style={styles.optionText}>
              <View style={styles.optionTitle}>
                <Text style={[styles.optionName, { color: theme.colors.textPrimary }]}>
                  {o.name}
                </Text>
                {using ? (
                  <Text style={[styles.badge, { color: accent, borderColor: accent }]}>
                    {s.notebook_model_using}
                  </Text>
                ) : null}
              </View>
              <Text style={[styles.optionDesc, { color: theme.colors.textSecondary }]}>
                {o.description}
              </Text>
            </View>
            {using ? <MaterialCommunityIcons name="check" size={18} color={accent} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ControlStripProps {
  selectedModel: string;
  agents: readonly AgentItemModel[];
  onModel: (id: string) => void;
}

/** The drawn heights of the model and mode chips, for their touch areas. */
const modelArea = verticalTouchArea(31);
const MODE_CHIP_HEIGHT = 24;
const MODE_PAD = (MIN_TOUCH_TARGET - MODE_CHIP_HEIGHT) / 2;

/** The model chip on the left, what answers rest on at the right. */
export function ControlStrip({ selectedModel, agents, onModel }: ControlStripProps) {
  const s = useS();
  const theme = useAppTheme();
  const option = selectedOption(selectedModel, agents);
  const open = () =>
    void showBottomSheet<void>(
      (close) => (
        <Catalogue
          options={modelOptions(agents)}
          selected={selectedModel}
          onPick={(id) => {
            onModel(id);
            close();
          }}
        />
      ),
      S.current.notebook_model_catalog_title,
    );
  return (
    <View style={[styles.strip, { borderBottomColor: theme.colors.borderSecondary }]}>
      <Pressable
        testID="notebookChat.model"
        accessibilityRole="button"
        onPress={open}
        hitSlop={modelArea.hitSlop}
        style={[styles.modelSlot, modelArea.style]}
      >
        <View style={[styles.modelChip, { borderColor: theme.colors.borderSecondary }]}>
          <DevuMascotWidget state={DevuState.idle} size={20} testID="notebookChat.model.mascot" />
          <Text numberOfLines={1} style={[styles.modelName, { color: theme.colors.textPrimary }]}>
            {option.name}
          </Text>
          <MaterialCommunityIcons
            name="chevron-down"
            size={16}
            color={theme.colors.textSecondary}
          />
        </View>
      </Pressable>
      <View style={styles.hint}>
        <MaterialCommunityIcons name="shield-check-outline" size={14} color={theme.accentColor} />
        <Text numberOfLines={1} style={[styles.hintText, { color: theme.colors.textSecondary }]}>
          {s.notebook_chat_grounding_hint}
        </Text>
      </View>
    </View>
  );
}

export function modeLabel(mode: string): string {
  const s = S.current;
  if (mode === 'Auto') return s.chat_mode_auto;
  if (mode === 'Instant') return s.chat_mode_instant;
  if (mode === 'Thinking') return s.chat_mode_thinking;
  return mode;
}

export interface ModeMenuProps {
  mode: string;
  onMode: (mode: string) => void;
  onOpen: () => void;
}

/** Auto, Instant or Thinking; the menu opens above the chip. */
export function ModeMenu({ mode, onMode, onOpen }: ModeMenuProps) {
  useS();
  const theme = useAppTheme();
  const items = NOTEBOOK_CHAT_MODES.map(
    (m) =>
      new MenuItem({
        label: modeLabel(m),
        onTap: () => onMode(m),
        testID: `notebookChat.mode.${m}`,
        icon:
          m === mode ? (
            <MaterialCommunityIcons name="check" size={16} color={theme.accentColor} />
          ) : undefined,
      }),
  );
  // The anchor takes taps above and below the drawn chip, given back to the row by a margin.
  return (
    <View style={styles.modeSlot}>
      <LocalizedPopupMenu
        items={items}
        openOnTap
        openOnLongPress
        openDelay={100}
        onTap={onOpen}
        alignmentOffset={{ dx: 0, dy: -60 }}
        testID="notebookChat.mode"
        builder={(open) => (
          <View style={styles.modeArea}>
            <View
              style={[
                styles.modeChip,
                { borderColor: theme.colors.borderSecondary },
                open ? { backgroundColor: theme.colors.backgroundPrimaryHover } : null,
              ]}
            >
              <MaterialCommunityIcons
                name={mode === 'Thinking' ? 'brain' : 'lightning-bolt'}
                size={14}
                color={theme.accentColor}
              />
              <Text style={[styles.modeText, { color: theme.colors.textPrimary }]}>
                {modeLabel(mode)}
              </Text>
              <MaterialCommunityIcons
                name="chevron-down"
                size={14}
                color={theme.colors.textSecondary}
              />
            </View>
          </View>
        )}
      />
    </View>
  );
}

const RED = '#F44336';
const MIC_SIZE = 32;
const CORAL = '#FF6B6B';

interface MicLook {
  icon: string | null;
  color: AppColor;
  background: AppColor;
  border: AppColor;
}

export function micLook(status: SttStatus, isDark: boolean): MicLook {
  switch (status) {
    case SttStatus.permissionDenied:
      return {
        icon: 'microphone-off',
        color: isDark ? '#E57373' : RED,
        background: withOpacity(RED, 0.12),
        border: RED,
      };
    case SttStatus.connecting:
      return {
        icon: null,
        color: CORAL,
        background: withOpacity(CORAL, 0.12),
        border: withOpacity(CORAL, 0.4),
      };
    case SttStatus.listening:
      return { icon: 'stop', color: '#FFFFFF', background: CORAL, border: CORAL };
    case SttStatus.stopping:
      return {
        icon: 'microphone-off',
        color: CORAL,
        background: withOpacity(CORAL, 0.12),
        border: withOpacity(CORAL, 0.4),
      };
    case SttStatus.error:
      return {
        icon: 'alert-circle-outline',
        color: RED,
        background: withOpacity(RED, 0.12),
        border: '#EF9A9A',
      };
    default:
      return {
        icon: 'microphone-outline',
        color: '',
        background: 'transparent',
        border: 'transparent',
      };
  }
}

/** The dictation button; its face follows the dictation status. */
export function MicrophoneButton({ status, onPress }: { status: SttStatus; onPress: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  const look = micLook(status, theme.isDark);
  const [pulse] = useState(() => new Animated.Value(1));
  const listening = status === SttStatus.listening;
  useEffect(() => {
    if (!listening) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.2, duration: 750, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0.8, duration: 750, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [listening, pulse]);
  const color = look.color || theme.colors.textSecondary;
  return (
    <Pressable
      testID="notebookChat.mic"
      accessibilityRole="button"
      accessibilityLabel={listening ? s.a11y_voice_stop : s.a11y_voice_button}
      aria-busy={status === SttStatus.connecting || status === SttStatus.stopping}
      onPress={onPress}
      hitSlop={touchSlop(MIC_SIZE)}
      style={webTouchArea(MIC_SIZE)}
    >
      <View style={styles.micWrap}>
        {listening ? (
          <Animated.View
            style={[
              styles.ring,
              { borderColor: withOpacity(CORAL, 0.5), transform: [{ scale: pulse }] },
            ]}
          />
        ) : null}
        <View
          style={[
            styles.mic,
            {
              backgroundColor: look.background,
              borderColor: look.border,
              borderWidth: listening ? 2 : 1.2,
            },
          ]}
        >
          {look.icon ? (
            <MaterialCommunityIcons
              name={look.icon as keyof typeof MaterialCommunityIcons.glyphMap}
              size={16}
              color={color}
            />
          ) : (
            <ActivityIndicator size={12} color={CORAL} />
          )}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  modelSlot: { maxWidth: '55%' },
  modelChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  modelName: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  hint: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  hintText: { fontSize: 12, flexShrink: 1 },
  catalogue: { gap: 8, paddingBottom: 16 },
  catalogueHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  catalogueTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  optionText: { flex: 1, gap: 2 },
  optionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  optionName: { fontSize: 14, fontWeight: '700' },
  optionDesc: { fontSize: 12 },
  badge: { fontSize: 10, borderWidth: 1, borderRadius: 6, paddingHorizontal: 4 },
  modeSlot: { marginVertical: -MODE_PAD },
  modeArea: { paddingVertical: MODE_PAD },
  modeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  modeText: { fontSize: 12, fontWeight: '600' },
  micWrap: { width: MIC_SIZE, height: MIC_SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: MIC_SIZE,
    height: MIC_SIZE,
    borderRadius: MIC_SIZE / 2,
    borderWidth: 2,
  },
  mic: {
    width: MIC_SIZE,
    height: MIC_SIZE,
    borderRadius: MIC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
