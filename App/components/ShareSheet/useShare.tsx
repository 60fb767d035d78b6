// Sharing a video from a screen: the platform's share sheet where it has one, else our own.
// The promise settles when whichever sheet it was closes, as the platform's does.
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { type ShareContent, type ShareOutcome, share } from '../../platform/share';
import { toast } from '../../platform/toast';
import { useTranslate } from '../useTheme';
import { ShareSheet } from './ShareSheet';

export interface UseShare {
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Our own sheet; the screen draws it (null while it is not needed). */
  sheet: React.ReactElement | null;
}

export function useShare(): UseShare {
  const t = useTranslate();
  const [content, setContent] = useState<ShareContent | null>(null);
  const settle = useRef<((outcome: ShareOutcome) => void) | null>(null);

  const close = useCallback((outcome: ShareOutcome) => {
    const done = settle.current;
    settle.current = null;
    setContent(null);
    done?.(outcome);
  }, []);

  // A screen that closes with the sheet open still hears that it closed.
  useEffect(() => () => settle.current?.('dismissed'), []);

  const open = useCallback(async (next: ShareContent): Promise<ShareOutcome> => {
    if (share.hasSystemSheet()) {
      const outcome = await share.share(next);
      // A browser that would not open its sheet this time gets ours instead.
      if (outcome !== 'refused') return outcome;
    }
    // A sheet already open gives way to the newer share.
    settle.current?.('dismissed');
    return new Promise((resolve) => {
      settle.current = resolve;
      setContent(next);
    });
  }, []);

  const onCopy = useCallback(
    async (url: string) => {
      try {
        await share.copy(url);
      } catch {
        // The sheet stays, so a messenger can still be picked.
        toast.show(t('linkNotCopied'));
        return;
      }
      toast.show(t('linkCopied'));
      close('copied');
    },
    [t, close],
  );

  const sheet =
    content === null ? null : (
      <ShareSheet content={content} onClose={close} onCopy={(url) => void onCopy(url)} />
    );
  return { share: open, sheet };
}
