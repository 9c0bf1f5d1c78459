import { useEffect, useRef, useState } from 'react';

import { useBloc, useBlocState } from '@/core/bloc';
import { ThemeProvider, type ThemeSettingName } from '@/core/theme';
import { MeetingDetailCubit, errorText } from '@/features/meeting';
import { Meeting } from '@/rest_client/models/meeting';
import { FeedbackHost } from '@/widgets/feedback';

import { RecorderDevView } from './recorder-dev-view';
import type { RecorderAction } from './recorder-phase';

export interface RecorderDevScreenProps {
  /** The meeting to record into (its sockets are named after it). */
  meetingId?: string;
  initialTheme?: string;
}

function run(cubit: MeetingDetailCubit, action: RecorderAction): Promise<void> {
  switch (action) {
    case 'record':
    case 'stop':
      return cubit.toggleRecording();
    case 'pause':
      return cubit.pauseRecording();
    case 'resume':
      return cubit.resumeRecording();
    case 'save':
      return cubit.saveCurrentRecording();
    case 'cancel':
      return cubit.setIsStopped();
  }
}

/**
 * The recorder of one meeting on buttons, over the meeting page's own holder (provided by the
 * route): the real microphone, segment recorder and sockets, with where the recording stands and
 * the live pieces the server sends. Toasts draw in this page's theme.
 */
export function RecorderDevScreen({ meetingId, initialTheme }: RecorderDevScreenProps) {
  const cubit = useBloc(MeetingDetailCubit);
  const state = useBlocState(cubit);
  const [setting, setSetting] = useState<ThemeSettingName>(
    initialTheme === 'dark' ? 'dark' : 'light',
  );
  const [failure, setFailure] = useState<string | null>(null);
  const loadedFor = useRef<string | null>(null);

  // The meeting page loads its meeting once, with what its route carries.
  useEffect(() => {
    if (!meetingId || loadedFor.current === meetingId) return;
    loadedFor.current = meetingId;
    void cubit.loadMeeting(new Meeting({ id: meetingId }));
  }, [cubit, meetingId]);

  const onAction = (action: RecorderAction) => {
    setFailure(null);
    run(cubit, action).catch((error: unknown) => {
      if (!cubit.isClosed) setFailure(`${action} failed: ${errorText(error)}`);
    });
  };

  return (
    <ThemeProvider themeSetting={setting} accent="blue">
      <RecorderDevView
        state={state}
        meetingId={meetingId}
        failure={failure}
        setting={setting}
        onSetting={setSetting}
        onAction={onAction}
      />
      <FeedbackHost />
    </ThemeProvider>
  );
}
