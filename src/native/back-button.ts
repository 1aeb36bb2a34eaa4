/**
 * Answers whether the press was taken; one not taken goes on to the default back navigation
 * (closing the top overlay, popping the page).
 */
export type BackPressHandler = () => boolean;

/** The device's back button, which the page on screen may take over from the default back navigation. */
export abstract class DeviceBackButton {
  /**
   * Hands the presses to `handler` until the returned release runs; the latest takeover still
   * held is served. A browser has no such button: there it is never called.
   */
  abstract takeOver(handler: BackPressHandler): () => void;
}
