/*
 * Takes links from `expo-linking`: the launch URL by a single query, later ones from its `url`
 * event, unwrapped to the bare string.
 */
import * as Linking from 'expo-linking';

import type { LinksAdapter } from './types';

export * from './types';

export const links: LinksAdapter = {
  getInitialLink: () => Linking.getInitialURL(),
  addListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
