// A pointer coming down on what opens a video: with a mouse or pen it is a tap to come, so
// the video's file may begin to load (openVideo's primeVideoPage). A touch is most often the
// start of a scroll, and is left alone.
export const onPointerDownPrime =
  (prime: () => void) => (event: { pointerType: string; button: number }) => {
    if (event.pointerType !== 'touch' && event.button === 0) prime();
  };
