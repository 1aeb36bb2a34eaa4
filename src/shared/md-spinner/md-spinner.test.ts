/*
 * Drives the spinner through a small host page and checks that its inner element is in the DOM
 * just while `state` is true, with `type` deciding the full-screen class. A test sets the page's
 * signals, awaits `whenStable` so that the new values are drawn, and then reads the DOM. The last
 * test creates the component without the page, because the page binds both inputs and would hide
 * their defaults.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MdSpinnerComponent } from './md-spinner';

@Component({
  imports: [MdSpinnerComponent],
  template: `<md-spinner [state]="loader()" [type]="type()"></md-spinner>`,
})
class PageWithLoader {
  readonly loader = signal(false);
  readonly type = signal('fixed');
}

describe('md-spinner', () => {
  async function render(loader: boolean, type: string) {
    const fixture = TestBed.createComponent(PageWithLoader);
    fixture.componentInstance.loader.set(loader);
    fixture.componentInstance.type.set(type);
    await fixture.whenStable();
    return fixture;
  }

  const spinner = (element: HTMLElement) => element.querySelector<HTMLElement>('md-spinner .md-spinner');

  it.each([
    ['inline', false],
    ['fixed', true],
  ])('draws the %s spinner while loading and nothing after', async (type, overScreen) => {
    const fixture = await render(true, type);
    const shown = spinner(fixture.nativeElement);
    expect(shown).not.toBeNull();
    expect(shown!.classList.contains('md-spinner-fixed')).toBe(overScreen);
    expect(shown!.getAttribute('role')).toBe('progressbar');

    fixture.componentInstance.loader.set(false);
    await fixture.whenStable();
    // The page's template keeps the `md-spinner` host element whatever the state, so it is the
    // host's children that are counted.
    expect(fixture.nativeElement.querySelector('md-spinner').children).toHaveLength(0);

    fixture.componentInstance.loader.set(true);
    await fixture.whenStable();
    expect(spinner(fixture.nativeElement)).not.toBeNull();
  });

  it('draws nothing before the page starts loading', async () => {
    const fixture = await render(false, 'fixed');
    expect(fixture.nativeElement.querySelector('md-spinner').children).toHaveLength(0);
  });

  it('is hidden and inline by default', async () => {
    const fixture = TestBed.createComponent(MdSpinnerComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.children).toHaveLength(0);

    // An input signal has no `set`, so the value goes in through the component ref, which also
    // marks the OnPush component for checking.
    fixture.componentRef.setInput('state', true);
    await fixture.whenStable();
    const shown = fixture.nativeElement.querySelector('.md-spinner');
    expect(shown).not.toBeNull();
    expect(shown.classList.contains('md-spinner-fixed')).toBe(false);
  });
});
