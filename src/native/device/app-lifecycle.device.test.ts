import { DOCUMENT, Injector } from '@angular/core';
import { EmulatedAppLifecycle } from './app-lifecycle.device';

let visibility: DocumentVisibilityState = 'visible';

function turnPage(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

function eventsOf(lifecycle: EmulatedAppLifecycle): string[] {
  const events: string[] = [];
  lifecycle.pause$.subscribe(() => events.push('pause'));
  lifecycle.resume$.subscribe(() => events.push('resume'));
  lifecycle.unload$.subscribe(() => events.push('unload'));
  return events;
}

describe('EmulatedAppLifecycle', () => {
  beforeEach(() => {
    Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
  });

  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('pauses when the page is hidden and resumes when it shows again', async () => {
    const lifecycle = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: document }, { provide: EmulatedAppLifecycle }],
    }).get(EmulatedAppLifecycle);
    const events = eventsOf(lifecycle);
    await lifecycle.ready();
    turnPage('hidden');
    turnPage('visible');
    window.dispatchEvent(new Event('beforeunload'));
    expect(events).toEqual(['pause', 'resume']);
  });
});
