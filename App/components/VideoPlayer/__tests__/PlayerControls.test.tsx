/*
 * Checks the player's row of buttons and its seek bar by drawing each alone, with plain props and
 * without a video view. The button cases read back which buttons appear, their order, their spoken
 * labels and which callback a press reaches. The seek bar cases check the time text, the slider's
 * limits and the shape in which a moved slider reports its position. Props are the only input
 * apart from the language, which is set for the whole module and so has to be put back after a
 * case changes it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setI18nConfig } from '../../../i18n';
import { renderWithStore } from '../../../test/renderWithStore';
import { PlayerControls, type PlayerControlsProps } from '../PlayerControls';
import { PlayerSeekBar } from '../PlayerSeekBar';

const ID = 'controls';

/**
 * The case's props are spread after the defaults, so a case can turn `playing` on or replace a
 * callback. The mocks are made afresh on each call, so counts start at zero, and they are returned
 * for the case to inspect.
 */
function renderControls(props: Partial<PlayerControlsProps> = {}) {
  const calls = {
    onPlay: jest.fn(),
    onPause: jest.fn(),
    skipBackwards: jest.fn(),
    skipForwards: jest.fn(),
    onPrevious: jest.fn(),
    onNext: jest.fn(),
  };
  renderWithStore(<PlayerControls testID={ID} playing={false} {...calls} {...props} />);
  return calls;
}

/**
 * Cuts the shared prefix and its dot from each test ID: "controls.skipBack" loses 9 characters and
 * leaves "skipBack". The list keeps the order of the drawn tree, which is what the order cases
 * compare.
 */
const buttons = () =>
  screen.getAllByRole('button').map((b) => String(b.props.testID).slice(ID.length + 1));

describe('PlayerControls', () => {
  it.each([
    ['the player’s set', { showSkip: true }, ['skipBack', 'play', 'skipForward']],
    ['play alone', {}, ['play']],
    [
      'every button',
      { showSkip: true, showPreviousAndNext: true, playing: true },
      ['previous', 'skipBack', 'pause', 'skipForward', 'next'],
    ],
  ])('draws %s in order', (_name, props, expected) => {
    renderControls(props);
    expect(buttons()).toEqual(expected);
  });

  describe('labels for screen readers, in the chosen language', () => {
    // Without this, the Hindi case would leave its language behind for the cases that follow.
    afterEach(() => setI18nConfig('en'));
    it.each([
      ['en', ['Previous video', 'Back 10 seconds', 'Pause', 'Forward 10 seconds', 'Next video']],
      ['hi', ['पिछला वीडियो', '10 सेकंड पीछे', 'रोकें', '10 सेकंड आगे', 'अगला वीडियो']],
    ])('%s', (language, labels) => {
      setI18nConfig(language);
      renderControls({ showSkip: true, showPreviousAndNext: true, playing: true });
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
    });
  });

  it('reports each press to its own callback', () => {
    const calls = renderControls({ showSkip: true, showPreviousAndNext: true });
    (['previous', 'skipBack', 'play', 'skipForward', 'next'] as const).forEach((b) =>
      fireEvent.press(screen.getByTestId(`${ID}.${b}`)),
    );
    expect(calls.onPrevious).toHaveBeenCalledTimes(1);
    expect(calls.skipBackwards).toHaveBeenCalledTimes(1);
    expect(calls.onPlay).toHaveBeenCalledTimes(1);
    expect(calls.skipForwards).toHaveBeenCalledTimes(1);
    expect(calls.onNext).toHaveBeenCalledTimes(1);
    // With `playing` false the middle button is "play", so a call to onPause here would mean the
    // two are wired the wrong way round.
    expect(calls.onPause).not.toHaveBeenCalled();
  });

  it.each(['previous', 'next'] as const)(
    'a disabled %s button is faded and ignores presses',
    (b) => {
      // Only the button under test is disabled, so each case depends on its own flag and not on
      // its neighbour's.
      const calls = renderControls({
        showPreviousAndNext: true,
        previousDisabled: b === 'previous',
        nextDisabled: b === 'next',
      });
      const button = screen.getByTestId(`${ID}.${b}`);
      fireEvent.press(button);
      expect(b === 'previous' ? calls.onPrevious : calls.onNext).not.toHaveBeenCalled();
      expect(button).toHaveStyle({ opacity: 0.3 });
    },
  );
});

describe('PlayerSeekBar', () => {
  // A length of 0 stands for one not yet known. In the second case 125.7 s is 2 minutes and 5.7
  // seconds, cut down to 02:05, and 3600 s reads 60:00 because minutes are not carried into hours.
  it.each([
    ['before the length is known', 12, 0, '00:12/00:00', 0],
    ['during playback', 125.7, 3600, '02:05/60:00', 3600],
  ])('%s', (_name, currentTime, duration, text, max) => {
    renderWithStore(
      <PlayerSeekBar
        testID="seek"
        currentTime={currentTime}
        duration={duration}
        onSlideCapture={jest.fn()}
        onSlideStart={jest.fn()}
        onSlideComplete={jest.fn()}
      />,
    );
    expect(screen.getByTestId('seek.time').props.children).toBe(text);
    const slider = screen.getByTestId('seek.slider');
    expect(slider.props.maximumValue).toBe(max);
    expect(slider.props.minimumValue).toBe(0);
  });

  // VideoPlayer's onSeek takes the first element of a list, so a bare number handed on from the
  // slider would break seeking there.
  it('hands value changes on as a list whose first element is the position', () => {
    const onSlideCapture = jest.fn();
    renderWithStore(
      <PlayerSeekBar
        testID="seek"
        currentTime={0}
        duration={100}
        onSlideCapture={onSlideCapture}
        onSlideStart={jest.fn()}
        onSlideComplete={jest.fn()}
      />,
    );
    fireEvent(screen.getByTestId('seek.slider'), 'valueChange', 42);
    expect(onSlideCapture).toHaveBeenCalledWith([42]);
  });
});
