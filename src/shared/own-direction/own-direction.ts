import { Directive } from '@angular/core';

/**
 * `ownDirection` marks an element that holds a text from the server or a translation file: the
 * text is ordered by its own first strong letter and isolated from what stands around it
 * (`dir="auto"`, which the browser also draws as an isolate), so an English title keeps its
 * brackets and full stop in place in a right-to-left app, and the reverse. Put it on the inline
 * element that holds just that text, so the block around it keeps the page's alignment.
 */
@Directive({
  selector: '[ownDirection]',
  host: { dir: 'auto' },
})
export class OwnDirection {}
