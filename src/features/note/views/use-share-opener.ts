/*
 * Builds the callback that opens a note's sharing sheet, joining the notes cubit's repository, the
 * signed-in account, the theme, the texts and the clipboard.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { AppBloc } from '@/app-state';
import { useBloc, useOptionalBloc } from '@/core/bloc';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import type { NoteItemModel } from '@/rest_client/models/note';

import { NoteCubit } from '../cubit/note-cubit';
import { NoteShareBottomSheet, type ShareOwner } from '../widgets/note-share-sheet';

const MAIL_DOMAIN = process.env.EXPO_PUBLIC_MAIL_DOMAIN ?? '';

/** The signed-in user as the owner row shows them; blank parts stay out. */
function ownerOf(appBloc: AppBloc | null): ShareOwner {
  const account = appBloc?.state.user?.account;
  const username = account?.username ?? '';
  const name = account?.fullName || username;
  return { name, email: username && MAIL_DOMAIN ? `${username}@${MAIL_DOMAIN}` : '' };
}

/** Opens the sharing sheet of a note over the notes holder's repository. */
export function useShareOpener(): (note: NoteItemModel) => void {
  const cubit = useBloc(NoteCubit);
  const appBloc = useOptionalBloc(AppBloc);
  const theme = useAppTheme();
  const s = useS();
  // The owner is worked out when the sheet opens, so it reflects the account at that moment.
  return (note) =>
    void NoteShareBottomSheet.show({
      repository: cubit.repository,
      note,
      owner: ownerOf(appBloc),
      ports: { copyText: async (text) => void (await ExpoClipboard.setStringAsync(text)) },
      theme,
      title: s.note_share_title,
    });
}
