/*
 * Drives PaymentIframe through a fake frame: a test opens the page, reports load addresses by hand
 * and checks which tokens reached the callback, whether the page popped itself and how often the
 * indicator was ended. The page stack and the display are spies, while the expected addresses are
 * built from the real DataService values. The frame is opened during the first change detection,
 * so inputs and prepared failures have to be set before it.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { FakePaymentFrame } from '@native/fakes/payment-frame.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { PaymentIframe } from './payment-iframe';

describe('PaymentIframe', () => {
  const API = DataService.apiBaseURL;
  const FORM = API + 'ion/payment/form/x';
  const CHECK = API + 'ion/payment/verify?next=x';
  // Of these three addresses on the API server, this one alone has the success path, and its query
  // carries the token.
  const SUCCESS = API + 'ion/payment/spreedly-success?token=tok-1&status=succeeded';
  let nav: { pop: ReturnType<typeof vi.fn> };
  let display: { hideNativeLoader: ReturnType<typeof vi.fn>; showAlert: ReturnType<typeof vi.fn> };
  let tokens: string[];

  beforeEach(() => {
    nav = { pop: vi.fn(async () => true) };
    display = { hideNativeLoader: vi.fn(), showAlert: vi.fn() };
    tokens = [];
    TestBed.configureTestingModule({
      providers: [...provideNativeFakes(), provideTranslateService({ lang: 'en' }), { provide: IonNav, useValue: nav }, { provide: DisplayService, useValue: display }],
    });
    vi.spyOn(TestBed.inject(GlobalService), 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
  });

  afterEach(() => vi.restoreAllMocks());

  function open() {
    const fixture = TestBed.createComponent(PaymentIframe);
    fixture.componentRef.setInput('tabId', 5501);
    fixture.componentRef.setInput('currencySymbol', '$');
    // Three decimals, to show the rounding: the form's address below ends in 23.46.
    fixture.componentRef.setInput('price', 23.456);
    // push returns the new length, so the callback answers true and the page may close.
    fixture.componentRef.setInput('dismissCallback', (token: string) => tokens.push(token) > 0);
    fixture.detectChanges();
    const frame = TestBed.inject(FakePaymentFrame).frames[0]!;
    return { fixture, frame };
  }

  it('frames the card form of the order total on the API server', () => {
    const { frame } = open();
    // The last part is the encoded text "$ 23.46", mark, space and rounded price.
    expect(frame.address).toBe(API + `ion/payment/form/${encodeURIComponent(DataService.appCode ?? '')}/en/${encodeURIComponent(DataService.appCode ?? '')}/%24%2023.46`);
    expect(frame.apiBaseURL).toBe(API);
  });

  // The success may come at any position, since the page compares each reported address instead of
  // counting loads; an unreadable one, null, is skipped.
  it.each([
    ['the first load', [SUCCESS]],
    ['the second load, where a redirecting gateway brings it', [FORM, SUCCESS]],
    ['a later load, after a bank check page', [FORM, CHECK, SUCCESS]],
    ['a load the page could not read, then the success', [FORM, null, SUCCESS]],
  ])('finds the success address at %s, hands its token on once and closes', (_case, loads) => {
    const { frame } = open();
    for (const address of loads) frame.load(address);
    // A second success load (a reload) charges nothing more.
    frame.load(SUCCESS);
    expect(tokens).toEqual(['tok-1']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('ends the indicator once the form has loaded, and no page but the success counts', () => {
    const { frame } = open();
    expect(display.hideNativeLoader).not.toHaveBeenCalled();
    frame.load(FORM);
    frame.load(CHECK);
    // The first load ends the indicator; ending it again on later loads could close one that
    // belongs to a running charge.
    expect(display.hideNativeLoader).toHaveBeenCalledTimes(1);
    expect(tokens).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('ends the indicator when left before the form loaded, and closes the frame', () => {
    const { fixture, frame } = open();
    // Leaving before any load means no token was taken, so the page itself has to end the
    // indicator.
    fixture.destroy();
    expect(display.hideNativeLoader).toHaveBeenCalledTimes(1);
    expect(frame.closed).toBe(true);
  });

  it.each<[string, (fake: FakePaymentFrame) => void]>([
    ['is refused at once', (fake) => (fake.refusal = 'not the API server')],
    ['fails once opened', (fake) => vi.spyOn(fake, 'open').mockImplementationOnce(function (this: FakePaymentFrame, ...args) {
      // Called through the prototype, because the instance's own open is the spy at this point.
      const view = FakePaymentFrame.prototype.open.apply(this, args);
      // Fails before the page has subscribed to loads, so the error must still reach a subscriber
      // that comes later.
      this.frames.at(-1)!.fail(new Error('its code did not load'));
      return view;
    })],
  ])('tells the order was not placed and goes back when the frame %s', async (_case, arrange) => {
    arrange(TestBed.inject(FakePaymentFrame));
    // Built without the open helper, which expects a frame to exist after the first change
    // detection.
    const fixture = TestBed.createComponent(PaymentIframe);
    fixture.componentRef.setInput('tabId', 5501);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(display.showAlert).toHaveBeenCalledTimes(1);
    expect(display.hideNativeLoader).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
