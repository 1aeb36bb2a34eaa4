/*
 * Drives the location page through its public methods with a fake page stack, a recording dialog
 * service and a fixed clock. The open helper prepares the tab's services, creates the page inside
 * the stack, answers the hours request and enters the page; the tests then act on it and read
 * shown, nav and the tab's state. Dialogs never appear: their callbacks are kept in confirm and
 * alertOk, so a test answers them by hand. These shared variables are reset before each test. The
 * cases cover slot choice, the back button, leaving, and a tab without order types.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeDeviceBackButton } from '@native/fakes/back-button.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { AlertHandle, DisplayService } from '@core/dialogs/display-service';
import { GoogleMapsLoader } from '@core/maps/google-maps-loader';
import { EmailMarketingAlert, TabEmailPrompt } from '@core/state/tab-email-prompt';
import { OrderServices } from '../food-ordering-records';
import { FoodOrderingService } from '../food-ordering-service';
import { FoodOrderingLocation } from './food-ordering-location';

/**
 * The request address ends in the id of LOCATION, so the two must change together.
 */
const HOURS = DataService.apiBaseURL + 'ion/function/food-ordering/location/hours/91';
const LOCATION = { id: 91, latitude: '40.742', longitude: '-73.989', address_section_1: '9 Oven Lane' };
/**
 * The weekday has to match the fixed clock, as 19 October 2024 is a Saturday.
 */
const SATURDAY_EVENING = [{ day: 'Saturday', start_time: '17:00:00', end_time: '22:00:00', status: 1 }];

describe('FoodOrderingLocation', () => {
  // "Choose Items" opens the categories, loaded on first use; loaded once here.
  beforeAll(async () => {
    // Module imports are cached, so the later opening of the categories does not spend a test's
    // time on loading them.
    await import('../menu/food-ordering-categories');
  });

  let shown: string[];
  let confirm: { accept: () => void; close: () => void } | undefined;
  let alertOk: (() => void) | undefined;
  let nav: { pushed: unknown[]; popped: number };

  beforeEach(() => {
    shown = [];
    confirm = undefined;
    alertOk = undefined;
    nav = { pushed: [], popped: 0 };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: TabEmailPrompt, useValue: { check: () => new EmailMarketingAlert() } },
        {
          provide: DisplayService,
          useValue: {
            showToast: (text: string) => shown.push('toast: ' + text),
            showRetryDialog: () => shown.push('retry dialog'),
            hideLoader: () => undefined,
            showAlert: (text: string, _title?: string, onOK?: () => void, backdropDismiss = true) => {
              // Alerts that a tap on the backdrop cannot close are recorded with "(stays)", so a
              // test can tell the two kinds apart.
              shown.push('alert: ' + text + (backdropDismiss ? '' : ' (stays)'));
              alertOk = onOK;
            },
            showConfirm: (title: string, _message: string, accept: () => void, _cancel: unknown, acceptText: string, cancelText: string) => {
              shown.push(`confirm: ${title} [${cancelText}|${acceptText}]`);
              let closed!: () => void;
              // A promise runs its executor at once, so closed is assigned before the handle is
              // returned; the handle counts as closed when that promise resolves.
              const handle = new AlertHandle(new Promise<void>((resolve) => (closed = resolve)));
              // accept runs the page's callback and then closes, like the accepting button; close
              // alone stands for dismissing without accepting.
              confirm = { accept: () => (accept(), closed()), close: () => closed() };
              return handle;
            },
          },
        },
      ],
    });
    // A promise that never settles keeps the map library out of these tests.
    vi.spyOn(GoogleMapsLoader, 'load').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the clock is faked: the slots follow it, Angular's scheduling does not.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Written without a zone, so it is local time. With a lead time of 15 minutes the earliest
    // moment is 18:17:40, which leaves 18:20 on offer.
    vi.setSystemTime(new Date('2024-10-19T18:02:40'));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The stack is appended to the body by hand; left there, the next test could find the old one.
    document.body.innerHTML = '';
  });

  async function open(services: OrderServices = { dine_in: 1, take_out: 1, lead_time: 15 }, hours: unknown[] = SATURDAY_EVENING) {
    // Stored before the page is created, so the services are in place when it first reads them.
    TestBed.inject(FoodOrderingService).tab(5011).applyInitialLoad({ services });
    const stack = document.createElement('ion-nav');
    Object.assign(stack, {
      push: async (page: unknown, params: unknown) => nav.pushed.push(params),
      pop: async () => nav.popped++,
    });
    document.body.append(stack);
    const fixture = TestBed.createComponent(FoodOrderingLocation);
    stack.append(fixture.nativeElement as HTMLElement);
    fixture.componentRef.setInput('tabId', 5011);
    fixture.componentRef.setInput('location', LOCATION);
    await fixture.whenStable();
    // Fails unless exactly one hours request is pending, then answers it with the given opening
    // hours.
    TestBed.inject(HttpTestingController).expectOne(HOURS).flush({ success: true, data: hours, message: '' });
    const page = fixture.componentInstance;
    // No Ionic navigation runs here, so the enter hook is called by hand.
    page.ionViewDidEnter();
    await fixture.whenStable();
    return { page, fixture, tab: TestBed.inject(FoodOrderingService).tab(5011) };
  }

  // Timers are real because only Date is faked; one timer turn lets the pending promise callbacks
  // run first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('refuses a slot that passed since it was chosen, with its lists rebuilt, and stores a slot still offered', async () => {
    const { page, tab } = await open();
    page.onOrderTypeClick(1);
    page.onTimeChange('18:20:00');
    // With 15 minutes of lead the earliest slot is now 18:25, so the chosen 18:20 has passed.
    vi.setSystemTime(new Date('2024-10-19T18:10:00'));
    page.onChooseItemsClick();
    expect(shown).toEqual(['alert: Please select day and time.']);
    expect(page.orderTime()).toBeUndefined();
    expect(page.timeOptions()[0]).toEqual({ label: 'ASAP 6:25 PM', value: '18:25:00' });
    // A refused slot must leave the tab's settings untouched.
    expect(tab.orderSettings()).toBeUndefined();

    page.onTimeChange('18:25:00');
    page.onChooseItemsClick();
    await settle();
    expect(tab.orderSettings()).toEqual({ type: 1, datetime: '2024-10-19 18:25:00', location: LOCATION });
    // The next page is loaded through a dynamic import, so the push is polled for instead of
    // expected after one turn.
    await vi.waitFor(() => expect(nav.pushed).toEqual([{ tabId: 5011, locationId: 91, title: 'Categories' }]), { timeout: 5000 });
  });

  it('a new date clears a time it does not offer; the same type tapped again keeps the choice', async () => {
    const { page } = await open({ take_out: 1, take_out_days: 1, lead_time: 15 }, [
      ...SATURDAY_EVENING,
      { day: 'Sunday', start_time: '11:00:00', end_time: '14:00:00', status: 1 },
    ]);
    page.onOrderTypeClick(2);
    page.onTimeChange('18:20:00');
    page.onOrderTypeClick(2);
    expect(page.orderTime()).toBe('18:20:00');
    // Sunday offers 11:00 to 14:00, so 18:20 cannot be kept.
    page.onDateChange('2024-10-20');
    expect(page.orderTime()).toBeUndefined();
    page.onTimeChange('12:00:00');
    // Picking the date already chosen still offers 12:00, so the time survives.
    page.onDateChange('2024-10-20');
    expect(page.orderTime()).toBe('12:00:00');
  });

  it('takes the device back button while shown: a cart asks once, "Go Back" empties it and leaves', async () => {
    const { page, tab } = await open();
    const button = TestBed.inject(FakeDeviceBackButton);
    tab.addLine({ item_id: 1, quantity: 2 });
    // A true result means the page took the press for itself.
    expect(button.press()).toBe(true);
    // Pressed again while the confirmation is up: ignored.
    expect(button.press()).toBe(true);
    expect(shown).toEqual(['confirm: Leave Location? [Stay Here|Go Back]']);
    // Dismissed without accepting: the cart stays, and the next press may ask again.
    confirm!.close();
    // The page learns of the closing through a promise, so a turn must pass before the next press
    // counts.
    await settle();
    button.press();
    confirm!.accept();
    await settle();
    expect(tab.cartData()).toEqual([]);
    expect(nav.popped).toBe(1);
    page.ionViewWillLeave();
    // The handler has to be given up on leaving, or it would go on taking presses meant for other
    // pages.
    expect(button.held).toEqual([]);
  });

  it('leaves at once with an empty cart, keeping the order settings', async () => {
    const { page, tab } = await open();
    tab.setOrderSettings({ type: 1, datetime: '2024-10-19 18:20:00' });
    page.onBackClick();
    await settle();
    expect(shown).toEqual([]);
    expect(nav.popped).toBe(1);
    // Leaving with an empty cart does not clear the settings, unlike the cart that "Go Back"
    // empties.
    expect(tab.orderSettings()).toEqual({ type: 1, datetime: '2024-10-19 18:20:00' });
  });

  it('without any order type offered, an alert that only its "OK" closes, which leaves the page', async () => {
    const { page } = await open({});
    // The alert comes up on entering, before any tap, when the tab's services name no order type.
    expect(shown).toEqual(['alert: No service options are available. (stays)']);
    expect(page.orderServices()).toEqual([]);
    // Leaving hangs on the alert's OK callback, so the page is popped only after this call.
    alertOk!();
    await settle();
    expect(nav.popped).toBe(1);
  });
});
