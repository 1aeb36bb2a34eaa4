// What the e2e build exposes to page.evaluate.
export {};

declare global {
  interface Window {
    orvaneTest?: { get(name: string): any };
  }
}
