// What the e2e build exposes to page.evaluate: the hook declares `window.orvaneTest` with its services' types.
import type {} from '../../src/app/test-hooks.e2e';
