export interface NativeSpinnerOptions {
  title?: string;
  message: string;
  /** Makes the spinner cancellable by the user, and runs when the user cancels it. */
  onCancel?: () => void;
}

/** The platform's native spinner dialog; one shows at a time. */
export abstract class NativeSpinner {
  /** Shows the spinner, replacing one that shows; rejects where the platform has none. */
  abstract show(options: NativeSpinnerOptions): Promise<void>;
  /** Hides whatever spinner shows; rejects where the platform has none. */
  abstract hide(): Promise<void>;
}
