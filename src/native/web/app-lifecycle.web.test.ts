import { DOCUMENT, Injector } from '@angular/core';
import { WebAppLifecycle } from './app-lifecycle.web';

describe('WebAppLifecycle', () => {
  it('reports the page exit by both of its events, and no pause, resume or back key', async () => {
    const lifecycle = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: document }, { provide: WebAppLifecycle }],
    }).get(WebAppLifecycle);
    const events: string[] = [];
    lifecycle.pause$.subscribe(() => events.push('pause'));
    lifecycle.resume$.subscribe(() => events.push('resume'));
    lifecycle.unload$.subscribe(() => events.push('unload'));
    lifecycle.backButton$.subscribe(() => events.push('back'));
    await lifecycle.ready();
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('backbutton'));
    window.dispatchEvent(new Event('beforeunload'));
    window.dispatchEvent(new Event('unload'));
    expect(events).toEqual(['unload', 'unload']);
  });
});
