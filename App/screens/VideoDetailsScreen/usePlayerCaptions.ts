/*
 * Joins one video record's caption tracks with the caption settings held in the store, and sends a
 * new choice back as an action instead of keeping local state.
 */
import { useCallback, useMemo } from 'react';

import type { PlayerCaptions } from '../../components/VideoPlayer/captions/types';
import type { CaptionLanguage } from '../../state/captions/tracks';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { Video } from '../../state/records';
import { UserActions } from '../../state/user/actions';
import {
  getCaptionBackground,
  getCaptionLanguage,
  getCaptionSize,
} from '../../state/user/selectors';

/** The player's captions: the record's tracks and the person's remembered choice and style. */
export function usePlayerCaptions(video: Video | null | undefined): PlayerCaptions {
  const dispatch = useAppDispatch();
  const chosen = useAppSelector(getCaptionLanguage);
  const size = useAppSelector(getCaptionSize);
  const background = useAppSelector(getCaptionBackground);
  // Undefined while there is no record; the choice and style are still returned then.
  const tracks = video?.captions;
  // A null language is dispatched like any other choice.
  const onChoose = useCallback(
    (language: CaptionLanguage | null) => dispatch(UserActions.setCaptionLanguage(language)),
    [dispatch],
  );
  // The object keeps its identity until one of these values changes, so unrelated redraws hand the
  // player the same reference.
  return useMemo(
    () => ({ tracks, chosen, onChoose, size, background }),
    [tracks, chosen, onChoose, size, background],
  );
}
