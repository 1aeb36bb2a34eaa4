/** The phone's dialer. */
export abstract class PhoneDialer {
  /**
   * Calls `number`. With `bypassAppChooser` false the system may let the user pick one of
   * several calling apps. Rejects when no dialer could be started.
   */
  abstract callNumber(number: string, bypassAppChooser: boolean): Promise<void>;
}
