/** The device's own browser, outside the app. */
export abstract class SystemBrowser {
  /** Opens a web, "tel:" or "mailto:" address; rejects any other address. */
  abstract open(url: string): Promise<void>;
}
