/*
 * Drives `FormDataService` against a stubbed `fetch`, checking the multipart parts it builds and
 * how each outcome of the request reaches the subscriber. Subscribing calls `fetch` synchronously,
 * so tests of the parts read the recorded call straight away through `sentParts`. Replies pass
 * through promises, so tests of outcomes collect them with `watch` and read the result only after
 * `settle`. Each test gets a fresh stub that answers with status 200 and a JSON envelope unless
 * the test replaces it.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { FormDataService } from './form-data-service';
import { EmailFormData, EventsGallery, MemberLoginData } from '../records/common-interfaces';

const address = 'https://api.example.test/api/ion/function/email-forms/save';

/**
 * Just the two members of a response that the service reads.
 */
interface FakeResponse {
  status: number;
  text: () => Promise<string>;
}

function answer(status: number, body: string): Promise<FakeResponse> {
  return Promise.resolve({ status, text: () => Promise.resolve(body) });
}

/** The parts of a sent form, files shown by name and media type. */
function partsOf(body: FormData): [string, string | { file: string; type: string; size: number }][] {
  return Array.from(body.entries(), ([name, value]) => [
    name,
    typeof value === 'string' ? value : { file: value.name, type: value.type, size: value.size },
  ]);
}

interface Outcome {
  replies: unknown[];
  failures: unknown[];
  completed: boolean;
}

/**
 * Subscribes at once and returns an object that is still empty for a pending request; the
 * callbacks fill it in later.
 */
function watch(request: Observable<unknown>): Outcome {
  const outcome: Outcome = { replies: [], failures: [], completed: false };
  request.subscribe({
    next: (reply) => outcome.replies.push(reply),
    error: (failure) => outcome.failures.push(failure),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

/**
 * A timer task runs after the pending microtasks, so the whole chain of `fetch`, `text()` and the
 * handler behind them has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('FormDataService', () => {
  let service: FormDataService;
  let fetchStub: ReturnType<typeof vi.fn>;
  let consoleSpies: ReturnType<typeof vi.spyOn>[];

  beforeEach(() => {
    fetchStub = vi.fn(() => answer(200, '{"success":true,"data":null,"message":""}'));
    vi.stubGlobal('fetch', fetchStub);
    consoleSpies = (['log', 'error', 'warn', 'info'] as const).map((level) => vi.spyOn(console, level));
    service = TestBed.inject(FormDataService);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Needs a subscription first, as the form is built and sent only then; `call` picks which
  // recorded request to read.
  function sentParts(call = 0) {
    const [sentTo, init] = fetchStub.mock.calls[call] as [string, RequestInit];
    expect(sentTo).toBe(address);
    expect(init.method).toBe('POST');
    // With a `FormData` body, `fetch` writes the content type itself, including the boundary
    // between parts. A header set by hand would lack that boundary and the server could not split
    // the body.
    expect(init.headers).toBeUndefined();
    return partsOf(init.body as FormData);
  }

  describe('flat form parts', () => {
    // The content is as long as the name, so the sizes expected below follow from it: "a.png"
    // gives 5 bytes and "bb.png" gives 6.
    const png = (name: string) => new File(['x'.repeat(name.length)], name, { type: 'image/png' });

    // Parts follow the order of the record's own keys. An empty list leaves no part at all, an
    // undefined field is skipped, and a null inside a list still sends an empty text, so the count
    // of "category_id[]" parts matches the list.
    it.each([
      ['an event id with an empty picture list', { event_id: 5, image: [] }, [['event_id', '5']]],
      [
        'a login whose user name is not set yet',
        Object.assign(new MemberLoginData(), { appId: 9, loginType: 2, password: 'pw' }),
        [
          ['appId', '9'],
          ['loginType', '2'],
          ['userName', ''],
          ['password', 'pw'],
        ],
      ],
      [
        'two pictures',
        Object.assign(new EventsGallery(), { event_id: 5, image: [png('a.png'), png('bb.png')] }),
        [
          ['event_id', '5'],
          ['image[]', { file: 'a.png', type: 'image/png', size: 5 }],
          ['image[]', { file: 'bb.png', type: 'image/png', size: 6 }],
        ],
      ],
      [
        'texts, numbers and flags in field order',
        { b: 'text', a: 1.5, t: true, f: false, zero: 0, empty: '' },
        [
          ['b', 'text'],
          ['a', '1.5'],
          ['t', 'true'],
          ['f', 'false'],
          ['zero', '0'],
          ['empty', ''],
        ],
      ],
      [
        'a list of values',
        { category_id: [3, 'x', null, true] },
        [
          ['category_id[]', '3'],
          ['category_id[]', 'x'],
          ['category_id[]', ''],
          ['category_id[]', 'true'],
        ],
      ],
      ['a single picture', { picture: png('me.png') }, [['picture', { file: 'me.png', type: 'image/png', size: 6 }]]],
      ['an unset field', { a: undefined, b: 1 }, [['b', '1']]],
    ])('%s', (_, record, parts) => {
      service.postData(address, record).subscribe();
      expect(sentParts()).toEqual(parts);
    });

    // A `FileList` is not an array, so this covers the separate check in `isList`; without it the
    // list would be sent as one JSON text.
    it('sends a chosen file list as one part per file', () => {
      service.postData(address, { image: fileList([png('1.png'), png('22.png')]) }).subscribe();
      expect(sentParts()).toEqual([
        ['image[]', { file: '1.png', type: 'image/png', size: 5 }],
        ['image[]', { file: '22.png', type: 'image/png', size: 6 }],
      ]);
    });
  });

  describe('nested form parts', () => {
    const pdf = new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' });

    it('sends the positions of a sparse list in order, skipping nulls', () => {
      // Positions 0 to 6 are holes, which read as undefined and are dropped by `membersOf`;
      // position 8 is null and is skipped by `nestedForm`. Positions 7 and 9 keep their own
      // numbers and are not moved up.
      const values: unknown[] = [];
      values[7] = 'seven';
      values[8] = null;
      values[9] = 9;
      service.postNestedData(address, { form_id: 3, form_values: values }).subscribe();
      expect(sentParts()).toEqual([
        ['form_id', '3'],
        ['form_values[7]', 'seven'],
        ['form_values[9]', '9'],
      ]);
    });

    // Null is treated differently by depth: it is left out as a field or a member, but sent as the
    // empty text one level further down.
    it('sends every sub-member of a member, a null as the empty text', () => {
      service.postNestedData(address, { K: { I: { a: 'x', b: null, c: 'y' } } }).subscribe();
      expect(sentParts()).toEqual([
        ['K[I][a]', 'x'],
        ['K[I][b]', ''],
        ['K[I][c]', 'y'],
      ]);
    });

    it('sends a file sub-member as a file part and keeps the sub-members after it', () => {
      // The outer list has one member, itself a list, so each name starts with "K[0]" and the last
      // index counts within the inner list.
      service.postNestedData(address, { K: [[pdf, 'after', false]] }).subscribe();
      expect(sentParts()).toEqual([
        ['K[0][0]', { file: 'cv.pdf', type: 'application/pdf', size: 4 }],
        ['K[0][1]', 'after'],
        ['K[0][2]', 'false'],
      ]);
    });

    it('builds the parts of a filled e-mail form', () => {
      const form = new EmailFormData();
      form.form_id = 3;
      // Values sit at scattered positions, so the unfilled ones send nothing. Position 16 holds a
      // list of one file and becomes "form_values[16][0]", while the empty file list at 17 yields
      // no part.
      form.form_values[12] = 'hello';
      form.form_values[14] = { first: 'Ada', last: 'Lovelace' };
      form.form_values[15] = ['red', 'blue'];
      form.form_values[16] = fileList([pdf]);
      form.form_values[17] = fileList([]);
      service.postNestedData(address, form).subscribe();
      expect(sentParts()).toEqual([
        ['form_id', '3'],
        ['form_values[12]', 'hello'],
        ['form_values[14][first]', 'Ada'],
        ['form_values[14][last]', 'Lovelace'],
        ['form_values[15][0]', 'red'],
        ['form_values[15][1]', 'blue'],
        ['form_values[16][0]', { file: 'cv.pdf', type: 'application/pdf', size: 4 }],
      ]);
    });

    // A top-level null is dropped here, whereas the flat form sends it as the empty text. The
    // number 0 is a value like any other and goes out as "0".
    it.each([
      ['a top-level null', { form_id: null, b: true }, [['b', 'true']]],
      ['a number member', { K: { '3': 0 } }, [['K[3]', '0']]],
      ['an empty list', { K: [] }, []],
    ])('%s', (_, record, parts) => {
      service.postNestedData(address, record).subscribe();
      expect(sentParts()).toEqual(parts);
    });
  });

  describe('replies', () => {
    // Both kinds of form share one sending path, so the outcomes are checked for each.
    const requests = {
      flat: (s: FormDataService) => s.postData(address, { a: 1 }),
      nested: (s: FormDataService) => s.postNestedData(address, { a: 1 }),
    };
    const json = '{"success":true,"data":{"id":1},"message":"ok"}';
    const html = '<html><body>Oops</body></html>';

    it.each(['flat', 'nested'] as const)('%s: status 200 with JSON is the reply, then the end', async (kind) => {
      fetchStub.mockImplementation(() => answer(200, json));
      const outcome = watch(requests[kind](service));
      await settle();
      expect(outcome).toEqual({ replies: [JSON.parse(json)], failures: [], completed: true });
    });

    // Success needs exactly status 200 and a body that parses: 201 fails even with valid JSON. An
    // empty body with status 200 fails too, since `JSON.parse('')` throws, and the failure is then
    // that empty text.
    it.each([
      ['flat', 201, json, json],
      ['nested', 201, json, json],
      ['flat', 200, html, html],
      ['nested', 200, '', ''],
      ['flat', 500, '{"success":false}', '{"success":false}'],
      ['nested', 404, 'Not Found', 'Not Found'],
    ] as const)('%s: status %i with body %j fails with the body text', async (kind, status, body, failure) => {
      fetchStub.mockImplementation(() => answer(status, body));
      const outcome = watch(requests[kind](service));
      await settle();
      expect(outcome).toEqual({ replies: [], failures: [failure], completed: false });
    });

    // The two cases end in different handlers: the first rejects `fetch` itself, the second
    // rejects `text()` after a status 200 has come. Neither has a body to report.
    it.each([
      ['no reply at all', () => Promise.reject(new TypeError('Failed to fetch'))],
      [
        'a body cut off while read',
        () => Promise.resolve({ status: 200, text: () => Promise.reject(new TypeError('network')) }),
      ],
    ])('%s fails with the empty text', async (_, outcomeOfFetch) => {
      fetchStub.mockImplementation(outcomeOfFetch);
      const outcome = watch(requests.flat(service));
      await settle();
      expect(outcome.failures).toEqual(['']);
    });

    it('logs nothing, whatever the outcome', async () => {
      // The three answers are used up in call order: a reply without a session, for which
      // `DataService` would write a log line, then an error status, then no reply.
      fetchStub
        .mockImplementationOnce(() => answer(200, '{"success":true,"session":false}'))
        .mockImplementationOnce(() => answer(500, 'x'))
        .mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
      for (let i = 0; i < 3; i++) {
        watch(requests.flat(service));
      }
      await settle();
      consoleSpies.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    });
  });

  describe('requests', () => {
    // The form is also built again for each subscription, so two subscribers never share one body.
    it('sends nothing before subscription and one request per subscription', () => {
      const request = service.postData(address, { a: 1 });
      expect(fetchStub).not.toHaveBeenCalled();
      request.subscribe();
      request.subscribe();
      expect(fetchStub).toHaveBeenCalledTimes(2);
    });

    it('runs to its end after the caller unsubscribes, and the outcome is dropped', async () => {
      // The empty function only satisfies the compiler; the promise below puts its own `resolve`
      // here as soon as subscribing calls `fetch`.
      let finish: (response: FakeResponse) => void = () => undefined;
      fetchStub.mockImplementation(() => new Promise<FakeResponse>((resolve) => (finish = resolve)));
      const next = vi.fn();
      const subscription = service.postNestedData(address, { a: 1 }).subscribe({ next });
      subscription.unsubscribe();
      const init = fetchStub.mock.calls[0]![1] as RequestInit;
      // Without a signal nothing can abort the upload once it has started.
      expect(init.signal).toBeUndefined();
      finish({ status: 200, text: () => Promise.resolve('{"success":true}') });
      await settle();
      // The handler still runs and calls `next`, but a closed subscriber ignores it.
      expect(next).not.toHaveBeenCalled();
    });
  });
});

/** A FileList as a file input holds it. */
function fileList(files: File[]): FileList {
  // Script cannot construct a `FileList`, so an object with its prototype is used, which passes
  // the `instanceof` check in `isList`.
  const list = Object.create(FileList.prototype) as FileList;
  files.forEach((file, index) => Object.defineProperty(list, index, { value: file, enumerable: true }));
  // Defined as an own property because `length` on the prototype is a getter without a setter, so
  // a plain assignment would not work.
  Object.defineProperty(list, 'length', { value: files.length });
  Object.defineProperty(list, 'item', { value: (index: number) => files[index] ?? null });
  return list;
}
