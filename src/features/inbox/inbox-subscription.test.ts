/*
 * Drives the subscription page through its class, with a mock HTTP backend, a fake device and a
 * display service that only collects toasts. Opening the page sends the load, and a helper answers
 * it with two switches and the device's stored choices. The tests then turn switches, save, and
 * compare the posted body, the toasts and the switch states. A reply has to be flushed before the
 * page accepts another save.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { InboxSubscription, SAVE_FAILED } from './inbox-subscription';

/**
 * The app id and device id are part of the address, so they must agree with the id open() passes
 * in and the uuid set in beforeEach.
 */
const LOAD = DataService.endpoint('ion/function/subscription-noti/init', 101, 'device-7');
const SAVE = DataService.endpoint('ion/function/subscribe-status/save');

describe('InboxSubscription', () => {
  let http: HttpTestingController;
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: DisplayService, useValue: { showToast: (text: string) => toasts.push(text) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The uuid has to be set before the page is created, because the page reads it in a field
    // initializer.
    TestBed.inject(FakeDeviceInfo).set({ uuid: 'device-7' });
    globalState(TestBed.inject(GlobalService)).initData = { appData: { id: 101 }, globalStyleSettings: {} };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  function open() {
    const fixture = TestBed.createComponent(InboxSubscription);
    // The inputs are set before the first detectChanges, which runs ngOnInit: without an appId
    // there, the page would send no load at all.
    for (const [name, value] of Object.entries({ tabId: 1021, appId: 101, title: 'Inbox', tab_nav_type: 'tab', subTabId: null, bgImage: '' })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function loaded() {
    const page = open();
    // Events has no stored row, and the row for 9 belongs to no listed subscription, so both
    // mismatches are covered.
    http.expectOne(LOAD).flush({
      success: true,
      message: '',
      data: {
        subscriptionList: [{ id: 3, subscription_name: 'Offers' }, { id: 5, subscription_name: 'Events' }],
        subscriberStatusList: [{ subscription_id: 3, is_subscribed: 1 }, { subscription_id: 9, is_subscribed: 0 }],
      },
    });
    return page;
  }

  it('sends every listed switch by id, the one never chosen as on unless turned off, and toasts the reply', () => {
    const page = loaded();
    const [offers, events] = page.subsList();
    // Both are on for different reasons: Offers by its stored 1, Events because nothing is stored
    // for it.
    expect([page.isOn(offers!), page.isOn(events!)]).toEqual([true, true]);

    page.onStateChange(events!, false);
    page.onSaveSubscription();
    // A second tap while the save is on its way sends nothing.
    page.onSaveSubscription();
    // expectOne throws when two requests match, so it also proves that the second tap sent
    // nothing.
    const save = http.expectOne(SAVE);
    // The whole text is compared, key order included. Index 3 holds Offers as 1, index 5 holds
    // Events as 0, and the unused indexes are null.
    expect(save.request.body).toBe('{"appId":101,"deviceUuid":"device-7","subscriptionState":[null,null,null,1,null,0]}');
    save.flush({ success: true, message: 'Saved.', data: null });
    expect(toasts).toEqual(['Saved.']);
    expect(page.isOn(events!)).toBe(false);

    // The reply has ended the first save, so this call sends again, with the switches as they were
    // left.
    page.onSaveSubscription();
    expect(JSON.parse(http.expectOne(SAVE).request.body as string)).toMatchObject({ subscriptionState: [null, null, null, 1, null, 0] });
  });

  // The refusal brings its own message, which is shown as it is; the error status brings none, so
  // the page's fixed text appears.
  it.each([
    ['a refusal with its message', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ success: false, message: 'Not now' }), 'Not now'],
    ['an error status', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush('down', { status: 502, statusText: 'Bad Gateway' }), SAVE_FAILED],
  ])('tells the user of %s and keeps the switches', (_, fail, toast) => {
    const page = loaded();
    const events = page.subsList()[1]!;
    page.onStateChange(events, false);
    page.onSaveSubscription();
    fail(http.expectOne(SAVE));
    expect(toasts).toEqual([toast]);
    expect(page.isOn(events)).toBe(false);
    // A failed save must free the button again: expectOne throws if this second try sends no
    // request.
    page.onSaveSubscription();
    http.expectOne(SAVE);
  });

  it('lists nothing after a refused load, and a save then sends the empty array', () => {
    const page = open();
    http.expectOne(LOAD).flush({ success: false, message: 'no' });
    expect(page.subsList()).toEqual([]);
    page.onSaveSubscription();
    // The save is not blocked by the failed load; with no subscriptions listed the array is simply
    // empty.
    expect(JSON.parse(http.expectOne(SAVE).request.body as string)).toMatchObject({ subscriptionState: [] });
  });
});
