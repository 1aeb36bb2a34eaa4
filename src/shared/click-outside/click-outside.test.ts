/*
 * Checks which events make the directive fire, using a small page with a host label, an input
 * inside it and a button outside. `render` attaches the page to the document, the cases dispatch
 * events on its elements, and `touches` collects what was emitted.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClickOutsideDirective } from './click-outside';

@Component({
  template: `
    @if (shown()) {
      <label class="host" clickOutside (clickOutside)="touches.push($event)">Code <input class="inside" /></label>
    }
    <button class="outside">Load</button>
  `,
  imports: [ClickOutsideDirective],
})
class Host {
  readonly shown = signal(true);
  readonly touches: TouchEvent[] = [];
}

/**
 * A plain `Event` suffices because the directive reads only the target. It must bubble to reach
 * the listener on `document`, and it is returned so that a case can expect the very same object.
 */
function touchStart(target: EventTarget): Event {
  const event = new Event('touchstart', { bubbles: true });
  target.dispatchEvent(event);
  return event;
}

describe('ClickOutsideDirective', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Events from a detached element never reach `document`, so without this no touch on the page
    // would be noticed.
    document.body.append(element);
    return { fixture, host: fixture.componentInstance, find: (selector: string) => element.querySelector(selector)! };
  }

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['on an element outside the host', '.outside', 1],
    ['on the host itself', '.host', 0],
    ['on an element inside the host', '.inside', 0],
  ])('a touch that starts %s fires it %s time(s)', (_case, selector, fired) => {
    const { host, find } = render();
    const event = touchStart(find(selector));
    expect(host.touches).toEqual(fired ? [event] : []);
  });

  it('fires for a touch anywhere in the document outside the host', () => {
    const { host } = render();
    touchStart(document.body);
    expect(host.touches).toHaveLength(1);
  });

  it.each(['mousedown', 'click', 'touchend'])('does not fire for %s', (type) => {
    const { host, find } = render();
    find('.outside').dispatchEvent(new Event(type, { bubbles: true }));
    expect(host.touches).toEqual([]);
  });

  it('stops listening once its host element is gone', () => {
    const { fixture, host, find } = render();
    host.shown.set(false);
    fixture.detectChanges();
    touchStart(find('.outside'));
    expect(host.touches).toEqual([]);
  });
});
