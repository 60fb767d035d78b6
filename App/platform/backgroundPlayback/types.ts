// Whether the platform can keep a video's sound going once the app leaves the screen, when
// the person asks for it. Every platform file exports `backgroundPlayback`.

export interface BackgroundPlaybackAdapter {
  /**
   * True on the phones (the native projects carry the background-audio configuration);
   * false on the web, where the browser alone decides what a hidden tab plays, so the
   * setting is not offered there.
   */
  readonly isOffered: boolean;
}
