/*
 * Draws the failed-load view for a failure with a heading and for one without, and checks its
 * texts, its alert role and that a click on the button emits `retry` once.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadFailure } from '@core/api/tab-list-load';
import { LoadFailureView } from './load-failure';

describe('load-failure', () => {
  function draw(failure: LoadFailure) {
    // No translations are supplied, so a key that goes through the translate pipe comes out as
    // itself.
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const fixture = TestBed.createComponent(LoadFailureView);
    fixture.componentRef.setInput('failure', failure);
    const retries = vi.fn();
    fixture.componentInstance.retry.subscribe(retries);
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, retries };
  }

  // Gives undefined when the element is absent, but "" when it is there and empty; a null title is
  // thus expected to leave the heading out altogether.
  const text = (element: HTMLElement, selector: string) => element.querySelector(selector)?.textContent?.trim();

  it.each<[string, LoadFailure, string | undefined]>([
    ['no reply', { title: 'Connection Problem', message: 'Not able to load data' }, 'Connection Problem'],
    ['a refusal', { title: null, message: 'Item not found' }, undefined],
  ])('after %s says what failed, as an alert, and offers Retry', (_case, failure, title) => {
    const { element, retries } = draw(failure);
    expect(text(element, '.load-failure-title')).toBe(title);
    expect(text(element, '.load-failure-message')).toBe(failure.message);
    expect(element.querySelector('.load-failure')?.getAttribute('role')).toBe('alert');
    element.querySelector<HTMLElement>('.load-failure-retry')!.click();
    expect(retries).toHaveBeenCalledTimes(1);
  });
});
