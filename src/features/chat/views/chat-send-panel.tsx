import type { ReactNode } from 'react';

import { useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme';
import type { FocusNode } from '@/widgets/fields';

import type { ChattingCubit } from '../cubit/chatting-cubit';

import { latestBotHasChecklist } from './chat-content';

export interface SendCallbacks {
  onSend: () => void;
  onStop: () => void;
  onFilesPicked: (paths: readonly string[]) => void;
}

/** What the send area hands the input bar. */
export interface ChatSendPanelProps extends SendCallbacks {
  chatCubit: ChattingCubit;
  focusNode: FocusNode;
  isUploadImg: boolean;
  isDarkMode: boolean;
  /** False while the newest answer waits for its checklist to be answered. */
  isEnabled: boolean;
}

/** The input bar with what it needs, redrawn with the engine's states. */
export function SendPanel(props: {
  cubit: ChattingCubit;
  focusNode: FocusNode;
  callbacks: SendCallbacks;
  render?: (props: ChatSendPanelProps) => ReactNode;
}) {
  const { cubit, render } = props;
  // Every state: the newest message (and with it the checklist lock) lives beside the state.
  useBlocState(cubit);
  const { isDark } = useAppTheme();
  if (!render) return null;
  return (
    <>
      {render({
        chatCubit: cubit,
        focusNode: props.focusNode,
        ...props.callbacks,
        isUploadImg: cubit.selectedBot?.isUploadImg ?? true,
        isDarkMode: isDark,
        isEnabled: !latestBotHasChecklist(cubit.messages, cubit.user.id),
      })}
    </>
  );
}
