/*
 * Checks that a number is percent-encoded behind "tel:" and handed to the system browser, and that
 * the browser's failure reaches the caller.
 */
import { TestBed } from '@angular/core/testing';
import { FakeSystemBrowser } from '../fakes/system-browser.fake';
import { SystemBrowser } from '../system-browser';
import { WebPhoneDialer } from './phone-dialer.web';

describe('the web build’s dialer', () => {
  let browser: FakeSystemBrowser;

  beforeEach(() => {
    // `useExisting` makes the dialer's browser and the fake read below one instance; `useClass`
    // would create a second one the test never sees.
    TestBed.configureTestingModule({ providers: [WebPhoneDialer, FakeSystemBrowser, { provide: SystemBrowser, useExisting: FakeSystemBrowser }] });
    browser = TestBed.inject(FakeSystemBrowser);
  });

  // `encodeURIComponent` leaves parentheses as they are, so `alert(1)` keeps them.
  it.each([
    ['+1 555 0100', 'tel:%2B1%20555%200100'],
    ['555?body=x&cc=y', 'tel:555%3Fbody%3Dx%26cc%3Dy'],
    ['javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
    ['', 'tel:'],
  ])('dials %j as a "tel:" address no value can change', async (number, address) => {
    await TestBed.inject(WebPhoneDialer).callNumber(number);
    expect(browser.opened).toEqual([address]);
  });

  it('fails when the browser refuses the address, so the caller tells the user', async () => {
    browser.failure = 'refused';
    await expect(TestBed.inject(WebPhoneDialer).callNumber('1')).rejects.toThrow('refused');
  });
});
