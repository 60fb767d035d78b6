/*
 * Presses a button in a small host component to start a share, then checks when the hook's promise
 * settles and with which outcome. The fake platform takes the share, refuses it or has no sheet of
 * its own; in the last two cases the hook's own sheet is rendered and the tests press its
 * controls. Outcomes gather in an array, while the fakes' module-level records show what reached
 * the platform and which toasts appeared. The tests share those records, so both fakes are reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '../../AppText';
import {
  copiedTexts,
  resetShareFake,
  setCopyFails,
  setHasSystemSheet,
  setNextShareOutcome,
  sharedContents,
} from '../../../platform/share/fake';
import { resetToastFake, shownToasts } from '../../../platform/toast/fake';
import type { ShareOutcome } from '../../../platform/share';
import { renderWithStore } from '../../../test/renderWithStore';
import { useShare } from '../useShare';

/**
 * The ampersand, spaces and line breaks in the message give the WhatsApp check its point: left
 * unencoded, the `&` would end the `text` parameter early.
 */
const CONTENT = {
  title: 'Tea & Jokes',
  message: 'Watch Tea & Jokes only on Chortlix !\n\nhttps://chortlix.test/videos/u/1',
  url: 'https://chortlix.test/videos/u/1',
};

function Host({ onSettled }: { onSettled: (outcome: ShareOutcome) => void }) {
  const { share, sheet } = useShare();
  const [busy, setBusy] = useState(false);
  return (
    <>
      <Pressable
        testID="host.share"
        onPress={async () => {
          // Busy lasts exactly as long as the promise is pending, so the text 'sharing' on screen
          // shows that the share has not settled yet.
          setBusy(true);
          onSettled(await share(CONTENT));
          setBusy(false);
        }}
      >
        <AppText>{busy ? 'sharing' : 'idle'}</AppText>
      </Pressable>
      {sheet}
    </>
  );
}

function renderHost() {
  // The tests take this array out before they press anything; later outcomes are pushed into the
  // same array, so they see them without asking again. An empty array means the promise is still
  // pending.
  const settled: ShareOutcome[] = [];
  const view = renderWithStore(<Host onSettled={(o) => settled.push(o)} />);
  return { ...view, settled };
}

beforeEach(() => {
  resetShareFake();
  resetToastFake();
});

describe('sharing with or without the platform’s sheet', () => {
  it('hands the share to the platform’s sheet where there is one', async () => {
    const { settled } = renderHost();
    // The async form of act also flushes the promise steps that follow the press, so the share has
    // settled, or the sheet has been drawn, before the checks run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('host.share'));
    });
    expect(sharedContents).toEqual([CONTENT]);
    expect(settled).toEqual(['shared']);
    expect(screen.queryByTestId('share.sheet')).toBeNull();
  });

  it('opens our own sheet when the platform’s refuses to open', async () => {
    setNextShareOutcome('refused');
    const { settled } = renderHost();
    await act(async () => {
      fireEvent.press(screen.getByTestId('host.share'));
    });
    // The platform was asked first and got the content; the refusal came back as an outcome, and
    // only then did our sheet open.
    expect(sharedContents).toEqual([CONTENT]);
    expect(screen.getByTestId('share.sheet')).toBeTruthy();
    expect(settled).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('share.sheet.x'));
    });
    expect(settled).toEqual(['shared']);
  });

  describe('without one', () => {
    // Jest runs outer beforeEach hooks before inner ones, so the reset above cannot undo this
    // setting.
    beforeEach(() => setHasSystemSheet(false));

    it('offers the messengers as links and settles when one is picked', async () => {
      const { settled } = renderHost();
      await act(async () => {
        fireEvent.press(screen.getByTestId('host.share'));
      });
      expect(screen.getByTestId('share.sheet')).toBeTruthy();
      expect(screen.getByText('sharing')).toBeTruthy();
      const whatsapp = screen.getByTestId('share.sheet.whatsapp');
      expect(whatsapp.props.href).toBe(
        `https://wa.me/?text=${encodeURIComponent(CONTENT.message)}`,
      );
      expect(whatsapp.props.accessibilityLabel).toBe('Share on WhatsApp');
      expect(screen.getByTestId('share.sheet.telegram').props.href).toContain('https://t.me/');
      expect(screen.getByTestId('share.sheet.x').props.href).toContain('https://x.com/');
      await act(async () => {
        fireEvent.press(whatsapp);
      });
      expect(settled).toEqual(['shared']);
      expect(sharedContents).toEqual([]);
      expect(screen.queryByTestId('share.sheet')).toBeNull();
      expect(screen.getByText('idle')).toBeTruthy();
    });

    it.each([
      ['the close button', 'share.sheet.close'],
      ['a press outside the sheet', 'Close'],
    ])('settles as dismissed on %s', async (_name, target) => {
      const { settled } = renderHost();
      await act(async () => {
        fireEvent.press(screen.getByTestId('host.share'));
      });
      // The area outside the sheet is found by its accessibility label and the button by its test
      // ID, so the word 'Close' in the table works as a marker as well as a label.
      const control =
        target === 'Close' ? screen.getByLabelText('Close') : screen.getByTestId(target);
      await act(async () => {
        fireEvent.press(control);
      });
      expect(settled).toEqual(['dismissed']);
      expect(screen.queryByTestId('share.sheet')).toBeNull();
    });

    it('copies the link, says so and closes', async () => {
      const { settled } = renderHost();
      await act(async () => {
        fireEvent.press(screen.getByTestId('host.share'));
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('share.sheet.copy'));
      });
      // Only the bare link is copied, not the message that contains it.
      expect(copiedTexts).toEqual([CONTENT.url]);
      expect(shownToasts.map((t) => t.text)).toEqual(['Link copied']);
      expect(settled).toEqual(['copied']);
    });

    it('keeps the sheet open and says so when copying fails', async () => {
      setCopyFails(true);
      const { settled } = renderHost();
      await act(async () => {
        fireEvent.press(screen.getByTestId('host.share'));
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('share.sheet.copy'));
      });
      expect(shownToasts.map((t) => t.text)).toEqual(['The link could not be copied']);
      // The hook returns from its catch before closing, so the promise stays pending and a
      // messenger can still settle it.
      expect(settled).toEqual([]);
      expect(screen.getByTestId('share.sheet')).toBeTruthy();
    });

    it('settles as dismissed when the screen closes with the sheet open', async () => {
      const { settled, unmount } = renderHost();
      await act(async () => {
        fireEvent.press(screen.getByTestId('host.share'));
      });
      unmount();
      // Unmounting resolves the promise at once, but the host's code after its await runs in a
      // later microtask. This empty act lets it run before the check.
      await act(async () => {});
      expect(settled).toEqual(['dismissed']);
    });
  });
});
