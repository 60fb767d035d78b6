// The devices, navigation and ad network that effect workers reach, wired for the app.
import { NavigationService } from '../navigation/NavigationService';
import { googleSignIn } from '../platform/signIn';
import { streamCredentials } from '../platform/streamCredentials';
import { toast } from '../platform/toast';
import { configureAdRequests } from '../integrations/ads';
import { crashReports } from '../integrations/crashReports';
import { createStoreBackend, type EffectContext } from '../state/effectContext';
import type { AppStore } from '../state/store';

/**
 * Only the api is bound to the given store, through a function that returns it; the other entries
 * are shared module-level objects. createAppStore spreads its own services over this result, so a
 * test can replace single entries.
 */
export function createEffectContext(store: Pick<AppStore, 'getState' | 'dispatch'>): EffectContext {
  return {
    api: createStoreBackend(() => store),
    navigation: NavigationService,
    signIn: { google: googleSignIn },
    toast,
    crashReports,
    ads: { configureAdRequests },
    streamCredentials,
  };
}
