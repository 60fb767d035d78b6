// The device's back button. Every platform file exports `hardwareBack`.

/** Returns true when it dealt with the press, so nothing else sees it. */
export type BackPressHandler = () => boolean;

export interface HardwareBackAdapter {
  /** The handler added last is asked first. Returns an unsubscribe. */
  subscribe(handler: BackPressHandler): () => void;
}
