/*
 * Checks the slideshow's initial layout: slide count, the repeated first image and stacking order.
 * Fake timers keep the seven-second slide change from firing during the test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { WelcomeSlideshow } from '../WelcomeSlideshow';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WelcomeSlideshow', () => {
  it('loops two images as three slides, the first repeated last and slide 0 on top', () => {
    render(<WelcomeSlideshow images={[1, 2]} />);
    expect(screen.getAllByTestId(/^welcome\.slide\./)).toHaveLength(3);
    expect(screen.getByTestId('welcome.slide.2').props.source).toBe(1);
    // The style is a nested array, so it is flattened before looking for the entry that carries a
    // zIndex.
    const z = (i: number) =>
      [screen.getByTestId(`welcome.slide.${i}`).props.style].flat(3).find((s) => s?.zIndex)?.zIndex;
    expect(z(0)).toBeGreaterThan(z(1));
    expect(z(1)).toBeGreaterThan(z(2));
  });
});
