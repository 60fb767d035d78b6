/*
 * Mounts small pages that use the hook over a preloaded store and counts how often the action
 * runs. It has to run once, and only when the purpose matches the page, the return has arrived,
 * the page is ready and the tokens are in the store. Running it also clears the pending return,
 * which keeps other pages and later renders from repeating it.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { Routes } from '../../../config/routes';
import { renderWithStore } from '../../../test/renderWithStore';
import { AuthActions } from '../../auth/actions';
import { INITIAL_STATE as AUTH_INITIAL_STATE } from '../../auth/reducer';
import type { SignInReturnState } from '../reducer';
import { purposeOf, useSignInReturn } from '../useSignInReturn';

const VIDEO = '3f2b8c1e-9a4d-4e6b-8f0a-1c2d3e4f5a6b';
const OTHER = '9a4d3f2b-8c1e-4e6b-8f0a-1c2d3e4f5a6b';
const back = { route: Routes.VideoDetails, params: { videoId: VIDEO } } as const;
const likeArrived: SignInReturnState = {
  pending: { purpose: { kind: 'like', videoUuid: VIDEO }, back },
  arrived: true,
};
/**
 * The hook waits for tokens, so tests about its other conditions start with both in place.
 */
const SIGNED_IN = { ...AUTH_INITIAL_STATE, accessToken: 'a', refreshToken: 'r' };

function LikePage({
  uuid,
  ready = true,
  onLike,
}: {
  uuid: string;
  ready?: boolean;
  onLike: () => void;
}) {
  // The match is by uuid, so a page of another video leaves the return for the right one.
  useSignInReturn(
    purposeOf('like', (p) => p.videoUuid === uuid),
    onLike,
    ready,
  );
  return null;
}

describe('finishing the action a sign-in was asked for', () => {
  it('is done once although two pages of that video are mounted', () => {
    const onLike = jest.fn();
    const { store } = renderWithStore(
      <>
        <LikePage uuid={VIDEO} onLike={onLike} />
        <LikePage uuid={VIDEO} onLike={onLike} />
      </>,
      { preloadedState: { auth: SIGNED_IN, signInReturn: likeArrived } },
    );
    // Both pages match the same return, so the first to act must take it before the other looks.
    expect(onLike).toHaveBeenCalledTimes(1);
    expect(store.getState().signInReturn.pending).toBeNull();
  });

  it.each<[string, string, Partial<SignInReturnState>]>([
    ['on the page of another video', OTHER, {}],
    ['before the person is back on the page', VIDEO, { arrived: false }],
  ])('waits %s', (_name, uuid, state) => {
    const onLike = jest.fn();
    const { store } = renderWithStore(<LikePage uuid={uuid} onLike={onLike} />, {
      preloadedState: { auth: SIGNED_IN, signInReturn: { ...likeArrived, ...state } },
    });
    expect(onLike).not.toHaveBeenCalled();
    // Waiting must not use the return up, or the right page would find nothing later.
    expect(store.getState().signInReturn.pending).not.toBeNull();
  });

  it('waits until the page can do it, and until the tokens are there', () => {
    const onLike = jest.fn();
    const { store, rerenderWithStore } = renderWithStore(
      <LikePage uuid={VIDEO} ready={false} onLike={onLike} />,
      { preloadedState: { signInReturn: likeArrived } },
    );
    // The page is ready from here on, but the auth slice still has no tokens, so only the sign-in
    // is lacking.
    rerenderWithStore(<LikePage uuid={VIDEO} ready onLike={onLike} />);
    expect(onLike).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(AuthActions.setTokens('a', 'r'));
    });
    expect(onLike).toHaveBeenCalledTimes(1);
    // Another render with every condition met must not repeat the action, since the return is
    // already taken.
    rerenderWithStore(<LikePage uuid={VIDEO} ready onLike={onLike} />);
    expect(onLike).toHaveBeenCalledTimes(1);
  });
});
