/*
 * Checks the file field's upload against a stubbed global fetch: which part is sent, that a
 * repeated submit sends nothing more, and how the spinner and the toast end. A test submits,
 * releases the pending reply with answer(), then awaits settle() before it reads the state,
 * because the reply is handled in later promise callbacks.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FILE_SEND_FAILED, Formfile } from './formfile';

const saveAddress = 'https://api.example.test/api/ion/function/email-forms-tab/save-form-data';

describe('Formfile', () => {
  const base = DataService.apiBaseURL;
  let fixture: ComponentFixture<Formfile>;
  let toasts: string[];
  let fetchStub: ReturnType<typeof vi.fn>;
  // Assigned inside the fetch stub, so it can be called only after a submit has reached fetch.
  let answer: (status: number, body: string) => void;

  beforeEach(() => {
    DataService.apiBaseURL = 'https://api.example.test/api/';
    toasts = [];
    // The reply stays pending until answer() resolves it, which leaves time for a second submit.
    // It has only a status and text(); any other member of a Response would be undefined.
    fetchStub = vi.fn(() => new Promise((resolve) => (answer = (status, body) => resolve({ status, text: () => Promise.resolve(body) }))));
    vi.stubGlobal('fetch', fetchStub);
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: DisplayService, useValue: { showToast: (message: string) => toasts.push(message) } },
      ],
    });
    fixture = TestBed.createComponent(Formfile);
    fixture.detectChanges();
  });

  afterEach(() => {
    DataService.apiBaseURL = base;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // A timer callback runs after the promise callbacks already queued and those they queue in turn.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const sent = () => {
    const [address, init] = fetchStub.mock.calls[0] as [string, RequestInit];
    // A file part is reduced to its name, so file and text parts compare as plain pairs.
    return { address, parts: Array.from((init.body as FormData).entries(), ([name, value]) => [name, typeof value === 'string' ? value : value.name]) };
  };

  function choose(files: File[]): void {
    const input = (fixture.nativeElement as HTMLElement).querySelector('input[type="file"]') as HTMLInputElement;
    // The browser's own property takes only a FileList, so an array is defined over it. That fires
    // no event, hence the change event sent by hand.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }

  // Two files are chosen in the first row, but only the first may be sent.
  it.each([
    ['the chosen file as a file part', [new File(['pdf'], 'cv.pdf'), new File(['x'], 'second.txt')], [['file_value', 'cv.pdf']]],
    ['the empty text without a file', [], [['file_value', '']]],
  ])('sends %s', async (_, files, parts) => {
    choose(files);
    fixture.componentInstance.formSubmit();
    // Comes while the first reply is still pending and must not call fetch again.
    fixture.componentInstance.formSubmit();
    expect(fetchStub).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual({ address: saveAddress, parts });
    answer(200, '{"success":true}');
    await settle();
    expect(fixture.componentInstance.loader()).toBe(false);
    expect(toasts).toEqual([]);
  });

  // A refusal inside a 200 reply and a gateway error whose body is not JSON must end the same way.
  it.each([
    ['a refusal', 200, '{"success":false}'],
    ['a 502', 502, 'Bad Gateway'],
  ])('ends the spinner with the toast on %s', async (_, status, body) => {
    fixture.componentInstance.formSubmit();
    answer(status, body);
    await settle();
    expect(fixture.componentInstance.loader()).toBe(false);
    expect(toasts).toEqual([FILE_SEND_FAILED]);
  });
});
