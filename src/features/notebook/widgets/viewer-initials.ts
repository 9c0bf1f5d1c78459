import { AppBloc } from '@/app-state';
import { useBlocSelector, useOptionalBloc } from '@/core/bloc';
import type { User } from '@/rest_client/models/auth';

// What the cards read without the app's state (development pages): nobody signed in.
const NO_APP = { state: { user: null }, subscribe: () => () => undefined } as unknown as AppBloc;

/**
 * The signed-in person's initials as the drawer's avatar shows them: the first letters of the
 * first and last words of their name (or the first two letters of a one-word name); empty when
 * nobody is signed in.
 */
export function viewerInitialsOf(user: User | null): string {
  const name = [
    user?.account?.fullName,
    user?.userInformationYrbDto?.fullName,
    user?.account?.username,
  ]
    .map((v) => v?.trim() ?? '')
    .find((v) => v !== '' && v !== 'user');
  if (!name) return '';
  const words = name.split(/\s+/);
  const letters =
    words.length >= 2
      ? `${[...words[0]][0]}${[...words[words.length - 1]][0]}`
      : [...words[0]].slice(0, 2).join('');
  return letters.toUpperCase();
}

export function useViewerInitials(): string {
  const bloc = useOptionalBloc(AppBloc);
  return useBlocSelector(bloc ?? NO_APP, (s) => viewerInitialsOf(s.user ?? null));
}
