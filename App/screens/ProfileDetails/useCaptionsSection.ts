/*
 * Supplies the captions section with its two values and with setters whose dispatched changes come
 * back through the same selectors.
 */
import { useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { UserActions } from '../../state/user/actions';
import { getCaptionBackground, getCaptionSize } from '../../state/user/selectors';
import type { CaptionsSectionProps } from './CaptionsSection';

/** The captions section's settings from the user slice, and their setters. */
export function useCaptionsSection(): CaptionsSectionProps {
  const dispatch = useAppDispatch();
  const size = useAppSelector(getCaptionSize);
  const background = useAppSelector(getCaptionBackground);
  // Keeps the same object until the size or background changes, so a redraw of the screen for
  // another reason does not hand the section new props.
  return useMemo(
    () => ({
      size,
      background,
      onSizeChange: (next) => dispatch(UserActions.setCaptionSize(next)),
      onBackgroundChange: (next) => dispatch(UserActions.setCaptionBackground(next)),
    }),
    [size, background, dispatch],
  );
}
