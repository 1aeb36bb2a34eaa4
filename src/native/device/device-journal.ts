/** What the emulated device has handed on, by kind, for browser tests to read. */
type DeviceJournal = Record<string, object[]>;

/**
 * Appends `entry` to the list `kind` of `window.__orvaneDevice`. Facilities
 * whose real effect happens outside the app (a share, a print job) leave this
 * trace instead, so a browser test can see what reached the device.
 */
export function recordOnDevice(document: Document, kind: string, entry: object): void {
  const host = document.defaultView as (Window & { __orvaneDevice?: DeviceJournal }) | null;
  if (host === null) {
    return;
  }
  const journal = (host.__orvaneDevice ??= {});
  (journal[kind] ??= []).push(entry);
}
