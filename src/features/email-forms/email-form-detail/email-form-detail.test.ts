/*
 * Tests the e-mail form page from its first load to the send and the sent page that follows. Form
 * loads go through Angular's HTTP testing controller, while sends go through a stubbed `fetch`
 * whose answer the test gives by hand. A test calls `open` to create the page, `load` to answer
 * its form request, `fill` to set values and then submits. Toasts, alerts and pushed pages are
 * collected in arrays that are emptied before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { FormField } from '@core/records/common-interfaces';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { EmailFormSaved } from '../email-form-saved/email-form-saved';
import { FieldValue } from '../form-values';
import { shownFailure } from '@shared/load-failure/load-failure.testing';
import { EmailFormDetail, SEND_FAILED } from './email-form-detail';

const formAddress = 'https://api.example.test/api/ion/function/email-forms-tab/email-form-data/42';
const saveAddress = 'https://api.example.test/api/ion/function/email-forms-tab/save-email-form-data';

/**
 * The form id is 42 throughout, matching the `formId` input set in `open` and the end of
 * `formAddress`.
 */
const field = (id: number, field_type_id: number, properties: FormField['properties'] = {}): FormField => ({ id, field_type_id, form_id: 42, properties });
const form = { id: 42, title: 'Order', success_msg: 'Thanks <b>a lot</b>', error_msg: 'Fill the marked rows', submit_button_label: 'Send', back_button_label: 'Back' };

type Part = [string, string | { file: string }];

/**
 * A file is reduced to its name, so parts can be compared with plain literals; the file's content
 * isn't compared.
 */
function partsOf(body: FormData): Part[] {
  return Array.from(body.entries(), ([name, value]): Part => [name, typeof value === 'string' ? value : { file: value.name }]);
}

describe('EmailFormDetail', () => {
  // Read while the suite is being collected, before `beforeEach` changes it, so `afterEach` can
  // put the real value back.
  const base = DataService.apiBaseURL;
  let fixture: ComponentFixture<EmailFormDetail>;
  let http: HttpTestingController;
  let toasts: string[];
  let alerts: string[];
  let pushed: [unknown, Record<string, unknown>][];
  let fetchStub: ReturnType<typeof vi.fn>;
  // Assigned only when `fetch` is called, so a test must submit before it answers. After several
  // sends it would answer the last one.
  let answerSave: (status: number, body: string) => void;

  beforeEach(() => {
    // Set before the page and its services are created, since service addresses may be worked out
    // at construction.
    DataService.apiBaseURL = 'https://api.example.test/api/';
    toasts = [];
    alerts = [];
    pushed = [];
    // The promise stays pending until `answerSave` is called, which lets a test look at the page
    // while a send waits.
    fetchStub = vi.fn(
      () =>
        new Promise((resolve) => {
          answerSave = (status, body) => resolve({ status, text: () => Promise.resolve(body) });
        }),
    );
    vi.stubGlobal('fetch', fetchStub);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        {
          provide: DisplayService,
          useValue: { showToast: (message: string) => toasts.push(message), showAlert: (message: string) => alerts.push(message) },
        },
        { provide: IonNav, useValue: { push: (page: unknown, params: Record<string, unknown>) => pushed.push([page, params]), pop: () => undefined } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    globalState(TestBed.inject(GlobalService)).initData = { appData: {}, globalStyleSettings: {} };
  });

  afterEach(() => {
    // Fails the test if a form request was made that it didn't expect, such as a reload after a
    // refused send.
    http.verify();
    DataService.apiBaseURL = base;
    vi.unstubAllGlobals();
    // Without this, a test that follows one with fake timers would hang in `settle`, whose timeout
    // would not fire.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Inputs are set before the first `detectChanges`, because that call runs ngOnInit, which reads
  // `formId` to make the form request. The request is still open on return, so a test goes on with
  // `load` or its own answer.
  function open(): EmailFormDetail {
    fixture = TestBed.createComponent(EmailFormDetail);
    const params = { formId: 42, title: 'Forms', tabId: 3101, tab_nav_type: 'tab', subTabId: null, bgImage: '' };
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function load(fields: FormField[], data: object = { form, fields }): void {
    // `fields` comes last and so wins over `data`: a caller may pass only a changed form and still
    // get the fields it named.
    http.expectOne(formAddress).flush({ success: true, data: { ...data, fields } });
    fixture.detectChanges();
  }

  function fill(page: EmailFormDetail, values: Record<number, FieldValue>): void {
    // Merges by field id, so fields that aren't named keep the start values the load gave them.
    page.formValue.update((current) => ({ ...current, ...values }));
  }

  // Reads the body from the second argument of the chosen `fetch` call; the first argument is the
  // address.
  const sentParts = (call = 0): Part[] => partsOf((fetchStub.mock.calls[call]![1] as RequestInit).body as FormData);
  // A zero timeout runs after the promise callbacks already queued, so the chain from `fetch` to
  // the page's handlers has finished. It needs real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('sends "form_id", then each field by rising id in the parts of its kind', () => {
    const page = open();
    // on screen 7 comes before 3
    load([
      field(7, 7),
      field(3, 3),
      field(4, 4, { choices: [{ name: 'Wrap' }, { name: 'Card', selected: true }] }),
      field(5, 5, { choices: [{ name: 'Post' }, { name: 'Pick-up' }] }),
      field(6, 6, { choices: [] }),
      field(8, 8),
      field(10, 10, { phone_format: 1 }),
      field(11, 10, { phone_format: 2 }),
      field(12, 11),
      field(15, 15),
      field(16, 16),
      field(17, 16),
      field(18, 16),
      field(19, 17),
      field(20, 99),
    ]);
    const file = new File(['list'], 'list.txt');
    // Fields left out here show what untouched ones send: field 5 has no selected choice and sends
    // an empty text, while field 4 starts with Card ticked.
    fill(page, {
      7: { first: 'Ada', last: 'Okafor' },
      3: 'line one\nline two',
      12: { street_address: '1 Quay', address_line_two: '', city: 'Port', state: '', zip: '9', country: 'Chad' },
      17: [file],
      18: [],
      19: 'data:image/png;base64,AAAA',
    });
    page.emailFormSubmit();

    expect(fetchStub.mock.calls[0]![0]).toBe(saveAddress);
    // Fields 6 and 18 have no part at all: one has no choices, the other an empty file list. Field
    // 16 is of the same kind as 18 but was never filled, and sends an empty text. Phone format 1
    // gives three parts for field 10, format 2 a single one for field 11, and the unknown kind 99
    // still sends its text.
    expect(sentParts()).toEqual<Part[]>([
      ['form_id', '42'],
      ['form_values[3]', 'line one\nline two'],
      ['form_values[4][Wrap]', 'false'],
      ['form_values[4][Card]', 'true'],
      ['form_values[5]', ''],
      ['form_values[7][first]', 'Ada'],
      ['form_values[7][last]', 'Okafor'],
      ['form_values[8]', ''],
      ['form_values[10][fieldOne]', ''],
      ['form_values[10][fieldTwo]', ''],
      ['form_values[10][fieldThree]', ''],
      ['form_values[11]', ''],
      ['form_values[12][street_address]', '1 Quay'],
      ['form_values[12][address_line_two]', ''],
      ['form_values[12][city]', 'Port'],
      ['form_values[12][state]', ''],
      ['form_values[12][zip]', '9'],
      ['form_values[12][country]', 'Chad'],
      ['form_values[15]', ''],
      ['form_values[16]', ''],
      ['form_values[17][0]', { file: 'list.txt' }],
      ['form_values[19]', 'data:image/png;base64,AAAA'],
      ['form_values[20]', ''],
    ]);
  });

  it('marks every failing row at a press, keeps marks until the next one, and sends nothing', () => {
    const page = open();
    load([field(1, 7, { rules: { required: true } }), field(2, 4, { rules: { required: true }, choices: [{ name: 'A' }] }), field(3, 1, { rules: { required: true } })]);
    // Field 1 fails because one of its two name parts is empty, field 2 because its only choice
    // isn't ticked, and field 3 passes.
    fill(page, { 1: { first: 'Ada', last: '' }, 3: 'filled' });
    page.emailFormSubmit();
    expect(page.validFields()).toEqual({ 1: false, 2: false, 3: true });
    expect(alerts).toEqual(['Fill the marked rows']);
    expect(fetchStub).not.toHaveBeenCalled();
    // The flags are already set, but the template isn't redrawn until the next `detectChanges`,
    // which then shows two marked rows.
    expect(fixture.nativeElement.querySelectorAll('.field-invalid')).toHaveLength(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.field-invalid')).toHaveLength(2);

    fill(page, { 1: { first: 'Ada', last: 'Okafor' } });
    // Correcting a value doesn't clear its mark; only the next submit checks again.
    expect(page.validFields()[1]).toBe(false);
    page.emailFormSubmit();
    expect(page.validFields()).toEqual({ 1: true, 2: false, 3: true });
  });

  it('sends once while a send waits, then reloads and opens the sent page with the texts as they stood', async () => {
    const page = open();
    load([field(1, 1)]);
    fill(page, { 1: 'hello' });
    page.emailFormSubmit();
    // The second press comes while the first send is pending and returns at the loader check,
    // before reaching `fetch`.
    page.emailFormSubmit();
    expect(fetchStub).toHaveBeenCalledTimes(1);
    expect(page.formSubmitLoader()).toBe(true);

    answerSave(200, '{"success":true,"data":null,"message":""}');
    await settle();
    expect(page.formSubmitLoader()).toBe(false);
    // The message is the text from before the reload, which only later brings "changed".
    expect(pushed).toEqual([
      [EmailFormSaved, { formId: 42, title: 'Forms', tabId: 3101, tab_nav_type: 'tab', subTabId: null, message: 'Thanks <b>a lot</b>', backButton: 'Back' }],
    ]);
    // the reload behind the sent page builds the tables afresh: a field gone from the form is neither checked nor sent
    expect(page.loader()).toBe(true);
    // Field 1 is replaced by field 2, so leftovers of the old form would show up as an extra key
    // in the tables.
    load([field(2, 1, { rules: { required: true } })], { form: { ...form, success_msg: 'changed' } });
    expect(page.formValue()).toEqual({ 2: '' });
    expect(page.requiredFields()).toEqual({ 2: true });
    expect(page.emailForm().success_msg).toBe('changed');
  });

  it.each([
    ['refused with a message', 200, '{"success":false,"message":"Orders are closed today."}', 'Orders are closed today.'],
    ['refused without a message', 200, '{"success":false}', SEND_FAILED],
    ['answered 502', 502, '<html>Bad Gateway</html>', SEND_FAILED],
  ])('a send %s ends the spinner with its toast and keeps every value', async (_, status, body, toast) => {
    // The three cases reach the same end by different answers: a refusal's own message is shown if
    // it has one, and the fixed text stands in otherwise, also for a body that isn't JSON.
    const page = open();
    load([field(1, 7)]);
    fill(page, { 1: { first: 'Ada', last: 'Okafor' } });
    page.emailFormSubmit();
    answerSave(status, body);
    await settle();
    expect(page.formSubmitLoader()).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(page.formValue()).toEqual({ 1: { first: 'Ada', last: 'Okafor' } });
    expect(pushed).toEqual([]);
  });

  it('gives up on a send that gets no reply', () => {
    // Fake timers must be in place before the send starts, or its time limit would run on the real
    // clock.
    vi.useFakeTimers();
    const page = open();
    load([field(1, 1)]);
    page.emailFormSubmit();
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(page.formSubmitLoader()).toBe(false);
    expect(toasts).toEqual([SEND_FAILED]);
  });

  it.each<[string, () => void, string]>([
    ['refused', () => http.expectOne(formAddress).flush({ success: false, message: 'Form withdrawn' }), 'Form withdrawn / RETRY'],
    ['answered 502', () => http.expectOne(formAddress).flush('down', { status: 502, statusText: 'Bad Gateway' }), 'Connection Problem / Not able to load data / RETRY'],
    ['unanswered', () => {
      // Matching the request takes it off the controller's open list, so the one made by Retry is
      // the single match later.
      http.expectOne(formAddress);
      vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    }, 'Connection Problem / Not able to load data / RETRY'],
  ])('a first load %s ends the spinner with the failure in place of a form, and Retry loads it', (_, answer, failure) => {
    vi.useFakeTimers();
    const page = open();
    answer();
    fixture.detectChanges();
    expect(page.loader()).toBe(false);
    expect(shownFailure(fixture.nativeElement)).toBe(failure);
    // A failed load must not leave an empty form that could be submitted.
    expect(fixture.nativeElement.querySelector('.submit-button')).toBeNull();
    fixture.nativeElement.querySelector('.load-failure-retry').click();
    load([field(1, 1)]);
    expect(shownFailure(fixture.nativeElement)).toBeNull();
    expect(fixture.nativeElement.querySelector('.submit-button')).not.toBeNull();
  });

  it('shows the heading, description and labels as text', () => {
    open();
    load([field(1, 1, { label: '<i>Label</i>' })], { form: { ...form, title: '<b>Order</b>', description: '<img src=x onerror=alert(1)>' } });
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.email-form-title')?.textContent?.trim()).toBe('<b>Order</b>');
    expect(element.querySelector('.email-form-description')?.textContent?.trim()).toBe('<img src=x onerror=alert(1)>');
    expect(element.querySelector('.field-label')?.textContent?.trim()).toBe('<i>Label</i>');
    // Had any of the three texts been put in as HTML, its b, img or i element would be found here.
    expect(element.querySelectorAll('b, img, i')).toHaveLength(0);
  });
});
