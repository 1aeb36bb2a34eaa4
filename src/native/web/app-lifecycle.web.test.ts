/*
 * Drives the lifecycle with synthetic document and window events and a controllable visibility
 * state, recording what its four streams emit in one ordered list.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { WebAppLifecycle } from './app-lifecycle.web';

describe('WebAppLifecycle', () => {
  let visibility: DocumentVisibilityState;
  // The state changes before the event goes out, because the lifecycle reads `visibilityState`
  // while handling it.
  const setVisibility = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  afterEach(() => vi.restoreAllMocks());

  it('reports leaving by hiding and pagehide, a resume when shown again, and no pause or back key', async () => {
    // The spy has to be in place before the subscriptions below, since `fromEvent` adds its
    // listeners on subscribing.
    const listening = vi.spyOn(window, 'addEventListener');
    const lifecycle = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: document }, { provide: WebAppLifecycle }],
    }).get(WebAppLifecycle);
    const events: string[] = [];
    lifecycle.pause$.subscribe(() => events.push('pause'));
    lifecycle.resume$.subscribe(() => events.push('resume'));
    lifecycle.unload$.subscribe(() => events.push('unload'));
    lifecycle.backButton$.subscribe(() => events.push('back'));
    await lifecycle.ready();

    // These three events must leave no entry in the list.
    document.dispatchEvent(new Event('backbutton'));
    window.dispatchEvent(new Event('beforeunload'));
    window.dispatchEvent(new Event('unload'));
    setVisibility('hidden');
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    setVisibility('visible');
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false }));
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));

    // Hiding and `pagehide` each report an unload, so one departure can count twice and
    // subscribers must bear repeats. Becoming visible gives the first resume, the `pageshow` with
    // `persisted` false gives nothing, and the one with true gives the second.
    expect(events).toEqual(['unload', 'unload', 'resume', 'resume']);
    const types = listening.mock.calls.map(([type]) => type);
    expect(types).not.toContain('unload');
    expect(types).not.toContain('beforeunload');
  });
});
