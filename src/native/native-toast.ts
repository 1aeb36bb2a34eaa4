export type NativeToastPosition = 'top' | 'middle' | 'bottom';

export interface NativeToastOptions {
  message: string;
  /** How long the toast shows, in milliseconds. */
  duration: number;
  position: NativeToastPosition;
}

/** The platform's own toast. */
export abstract class NativeToast {
  /** Resolves once the toast shows; rejects where the platform has no native toast. */
  abstract show(options: NativeToastOptions): Promise<void>;
}
