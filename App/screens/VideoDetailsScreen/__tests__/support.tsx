// The video page in a one-screen stack over a real store whose workers talk to the local
// catalogue server. Every action the page sends is written down, and the test can wait,
// inside act, until no request is on its way.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import React, { createRef, type ReactElement } from 'react';

import type { Catalogue } from '../../../backend/__tests__/support/catalogue';
import { nodeHttpAdapter } from '../../../backend/__tests__/support/nodeAdapter';
import {
  Routes,
  type Navigation,
  type ScreenProps,
  type VideoDetailsParams,
} from '../../../navigation/routes';
import { createAppStore } from '../../../root/appStore';
import { createStoreBackend } from '../../../state/effectContext';
import type { Video } from '../../../state/records';
import type { RootState } from '../../../state/rootReducer';
import type { AppStore } from '../../../state/store';
import { recordDispatches } from '../../../test/dispatchLog';
import { renderWithStore } from '../../../test/renderWithStore';
import VideoDetailsScreen from '..';

const Stack = createStackNavigator();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface OpenedPage {
  store: AppStore;
  /** What the page dispatched itself, in order. */
  sent: UnknownAction[];
  params(): VideoDetailsParams;
  /** Waits until no request is out and the workers have stored their replies. */
  idle(): Promise<void>;
  /** Waits for the store to reach a state, then for quiet. */
  until(predicate: (state: RootState) => boolean): Promise<RootState>;
}

export interface PageOptions {
  signedIn?: boolean;
  state?: Partial<RootState>;
  /** Drawn instead of the page itself (to wrap it). */
  wrap?: (page: ReactElement) => ReactElement;
}

export interface TestStore {
  store: AppStore;
  /** Waits until no request is out and the workers have stored their replies. */
  idle(): Promise<void>;
  /** Waits for the store to reach a state, then for quiet. */
  until(predicate: (state: RootState) => boolean): Promise<RootState>;
}

/** A real store whose workers talk to the catalogue, signed in through the worker if asked. */
export async function testStore(
  catalogue: Catalogue,
  { signedIn = false, state }: Pick<PageOptions, 'signedIn' | 'state'> = {},
): Promise<TestStore> {
  let inFlight = 0;
  const adapter: AxiosAdapter = async (config) => {
    inFlight += 1;
    try {
      return await nodeHttpAdapter(config);
    } finally {
      inFlight -= 1;
    }
  };
  const holder: { store?: AppStore } = {};
  const api = createStoreBackend(() => holder.store!, { baseURL: catalogue.baseURL, adapter });
  const navigation: Navigation = { navigate() {}, navigateAndReset() {}, goBack() {} };
  const { store } = createAppStore({
    persist: false,
    preloadedState: state,
    services: { api, navigation },
  });
  holder.store = store;

  const idle = () =>
    act(async () => {
      // Two quiet looks in a row: a reply's worker may send the next request.
      for (let quiet = 0; quiet < 2;) {
        await sleep(10);
        quiet = inFlight === 0 ? quiet + 1 : 0;
      }
    });
  const until = async (predicate: (s: RootState) => boolean) => {
    await act(async () => {
      const end = Date.now() + 4000;
      while (!predicate(store.getState())) {
        if (Date.now() > end) throw new Error('the store never reached the expected state');
        await sleep(5);
      }
    });
    await idle();
    return store.getState();
  };

  if (signedIn) {
    const jwt = await catalogue.providerToken('google', 0);
    store.dispatch({ type: 'LOGIN_USER_VIA_GOOGLE', jwt });
    await until((s) => Boolean(s.auth.refreshToken && s.auth.cfPolicy));
  }
  return { store, idle, until };
}

export async function openPage(
  catalogue: Catalogue,
  params: VideoDetailsParams,
  { signedIn = false, state, wrap = (page) => page }: PageOptions = {},
): Promise<OpenedPage> {
  const { store, idle, until } = await testStore(catalogue, { signedIn, state });
  const sent = recordDispatches(store);
  const container = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  renderWithStore(
    <NavigationContainer ref={container}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.VideoDetails} initialParams={params}>
          {(props) =>
            wrap(<VideoDetailsScreen {...(props as ScreenProps<typeof Routes.VideoDetails>)} />)
          }
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  await idle();
  const currentParams = () =>
    (container.current?.getCurrentRoute()?.params ?? {}) as unknown as VideoDetailsParams;
  return { store, sent, params: currentParams, idle, until };
}

/** Videos of the seeded catalogue, as the explore list gives them. */
export async function catalogueVideos(catalogue: Catalogue, count: number): Promise<Video[]> {
  const page = (await catalogue.getJson('/v1/explore/content/?page=1&pageSize=30')) as {
    results: Video[];
  };
  const videos = page.results.filter((item) => item.type === 'video').slice(0, count);
  if (videos.length < count) throw new Error('the catalogue holds too few videos');
  return videos;
}

export const typesOf = (actions: UnknownAction[]) => actions.map((a) => a.type);
