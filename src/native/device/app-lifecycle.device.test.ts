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
  lifecycle.backButton$.subscribe(() => events.push('back'));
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

  it('reports each press of the back key the shell hands to the document', async () => {
    const lifecycle = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: document }, { provide: EmulatedAppLifecycle }],
    }).get(EmulatedAppLifecycle);
    const events = eventsOf(lifecycle);
    await lifecycle.ready();
    document.dispatchEvent(new Event('backbutton'));
    turnPage('hidden');
    document.dispatchEvent(new Event('backbutton'));
    expect(events).toEqual(['back', 'pause', 'back']);
  });
});
