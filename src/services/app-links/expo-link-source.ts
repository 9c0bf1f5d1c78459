/*
 * Adapts Expo's Linking module to `LinkSource`, passing a failed subscription to `onError` and
 * returning an unsubscribe function that then does nothing.
 */
import * as Linking from 'expo-linking';

import type { LinkSource } from './link-source';

export const expoLinkSource: LinkSource = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink, onError) {
    try {
      const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
      return () => subscription.remove();
    } catch (error) {
      onError(error);
      return () => {};
    }
  },
};
