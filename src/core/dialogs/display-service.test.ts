/*
 * Checks DisplayService by letting it run against fake overlays, a fake native toast and a fake
 * native spinner. A display call travels through the replaced Overlays provider into one of four
 * controllers, which builds a FakeOverlay, records it and hands it back to be presented. The tests
 * then wait with settle, read the options of the newest overlay and play the user by tapping its
 * buttons or its backdrop. A tap ends in dismiss, which resolves the promise that closed callbacks
 * hang on. Gates hold back or break creation and presentation, so they must be in place before the
 * call they are meant to affect.
 */
import { TestBed } from '@angular/core/testing';
import { IonicSafeString } from '@ionic/core/components';
import { Overlays } from './overlays';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeNativeSpinner } from '@native/fakes/native-spinner.fake';
import { FakeNativeToast } from '@native/fakes/native-toast.fake';
import { DisplayService, EmailPromptValues } from './display-service';

/**
 * The part of a button that the fake acts on. The handler's return value matters: outside the
 * cancel path, an answer of false keeps the overlay open.
 */
interface FakeButton {
  text: string;
  role?: string;
  icon?: string;
  handler?: (values?: unknown) => unknown;
}

/**
 * Loose enough to look up whatever option a test names, while `buttons` stays typed because the
 * fake runs their handlers itself.
 */
type Options = Record<string, any> & { buttons?: FakeButton[] };

/** Settles when the test says so. */
class Gate {
  /**
   * The promise executor below runs synchronously while the fields are initialised and fills both
   * functions. They are declared before `passed` because, under standard class field semantics, a
   * later declaration without a value would reset them to undefined.
   */
  private release?: () => void;
  private failure?: (error: unknown) => void;
  /**
   * Settles once and keeps its outcome, so code that awaits it after `open` or `fail` goes on at
   * once with the same result.
   */
  readonly passed = new Promise<void>((resolve, reject) => {
    this.release = resolve;
    this.failure = reject;
  });
  open(): void {
    this.release?.();
  }
  /**
   * The error comes out at whatever awaits `passed`: a failed create gate rejects `create`, a
   * failed present gate rejects `present`.
   */
  fail(error: unknown): void {
    this.failure?.(error);
  }
}

/** One overlay of the UI kit as far as the service relies on it: buttons, backdrop and dismissal. */
class FakeOverlay {
  /**
   * Stays true after closing, so a test can tell an overlay that was shown and closed from one
   * that was not shown. `isOpen` answers whether it is up now.
   */
  presented = false;
  /**
   * Counts refused attempts too, which lets tests notice a dismissal sent too early or twice.
   */
  dismissCalls = 0;
  /**
   * Undefined until a dismissal succeeds, then the role it was given, or 'dismiss' when there was
   * none.
   */
  closedBy?: string;
  /**
   * Mutable and read at the moment of a tap, because the service may switch it on an overlay that
   * already exists.
   */
  backdropDismiss: boolean;
  /**
   * The definite assignment holds because the initialiser of `closed` sets it synchronously, and
   * it must be declared before that field for the same reason as in Gate.
   */
  private resolveClosed!: (detail: { role?: string }) => void;
  /**
   * One promise for the whole life of the overlay, so a listener added after closing still gets
   * the role.
   */
  private readonly closed = new Promise<{ role?: string }>((resolve) => (this.resolveClosed = resolve));

  constructor(
    readonly options: Options,
    private readonly presentGate?: Gate,
  ) {
    // Only a missing option falls back to true; an explicit false survives the `??`.
    this.backdropDismiss = options['backdropDismiss'] ?? true;
  }

  /**
   * False before presentation as well as after closing, so `dismiss` refuses in both states.
   */
  get isOpen(): boolean {
    return this.presented && this.closedBy === undefined;
  }

  get buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((button) => button.text);
  }

  /**
   * Tracks disposal of an overlay that was created but should not appear, apart from any
   * dismissal.
   */
  removed = false;

  /**
   * Does not settle `closed` or set `closedBy`: removing the element is not a dismissal, and
   * closed listeners hear nothing of it.
   */
  remove(): void {
    this.removed = true;
  }

  /**
   * Even without a gate the await costs a microtask turn, so `presented` is still false right
   * after the call. A failing gate rejects here and leaves it false.
   */
  async present(): Promise<void> {
    await this.presentGate?.passed;
    this.presented = true;
  }

  /**
   * Closes once: a later call, or one before presentation, is counted but returns false.
   * `closedBy` is set before the cancel handler runs, so a dismissal from inside that handler is
   * refused. The handler runs before `closed` resolves, which puts cancel callbacks ahead of
   * closed callbacks.
   */
  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    this.dismissCalls++;
    if (!this.isOpen) {
      return false;
    }
    this.closedBy = role ?? 'dismiss';
    // As the kit does: a cancel or backdrop closing runs the cancel entry's handler.
    if (role === 'cancel' || role === 'backdrop') {
      // The handler gets no input values and its answer is ignored, so a cancel entry cannot keep
      // the overlay open.
      this.options.buttons?.find((button) => button.role === 'cancel')?.handler?.();
    }
    this.resolveClosed({ role });
    return true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.closed;
  }

  /** A tap on the button with `text`, with the inputs' values. */
  async tap(text: string, values?: unknown): Promise<void> {
    // Takes the first button with exactly this text; on a miss the error lists the texts there
    // are, so a renamed label is easy to spot.
    const button = this.options.buttons?.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button ${text} among ${this.buttonTexts.join(', ')}`);
    if (button.role === 'cancel') {
      // The handler is left to `dismiss`; calling it here as well would run it twice for one tap.
      // `values` are dropped on this path.
      await this.dismiss(undefined, 'cancel');
      return;
    }
    // As the kit does: a handler may answer later.
    if ((await button.handler?.(values)) !== false) {
      // Reached for every answer except exactly false, so a missing handler or one returning
      // undefined closes the overlay. With a role other than cancel or backdrop, `dismiss` does
      // not run a handler again.
      await this.dismiss(undefined, button.role);
    }
  }

  /**
   * Passes the role 'backdrop', so a button with the role cancel has its handler run, just as if
   * it had been tapped. With backdrop dismissal off, the tap does not even count as a dismissal
   * attempt.
   */
  async tapBackdrop(): Promise<void> {
    if (this.backdropDismiss) {
      await this.dismiss(undefined, 'backdrop');
    }
  }
}

/**
 * Keeps what it creates in order, so tests can reach both the newest overlay and earlier ones. One
 * instance serves one kind of overlay.
 */
class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  createGate?: Gate;
  /**
   * Handed to the overlay at construction, so setting it later has no effect on overlays that
   * already exist.
   */
  presentGate?: Gate;

  /**
   * When the gate fails, the rejection leaves before anything is recorded, and `created` stays as
   * it was.
   */
  async create(options: Options): Promise<FakeOverlay> {
    await this.createGate?.passed;
    const overlay = new FakeOverlay(options, this.presentGate);
    this.created.push(overlay);
    return overlay;
  }

  /**
   * The newest overlay, which changes as soon as another one opens; tests that need an earlier one
   * keep their own reference. Throws instead of returning undefined, so a display call that
   * created nothing fails with a clear message.
   */
  get last(): FakeOverlay {
    const overlay = this.created.at(-1);
    if (!overlay) throw new Error('nothing was created');
    return overlay;
  }
}

/**
 * Returns its arguments unchanged but typed as the parameter tuple of `showToast`, so the table
 * rows below are checked against the real signature.
 */
const toastArgs = (...args: Parameters<DisplayService['showToast']>) => args;

/**
 * A timer runs after the pending microtasks, so chains of resolved promises have finished when
 * this resolves. Work held by a gate stays pending, which the loading tests use to look at states
 * in between.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));



describe('DisplayService', () => {
  let display: DisplayService;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let sheets: FakeOverlayController;
  let device: FakeDeviceInfo;
  let nativeToast: FakeNativeToast;
  let spinner: FakeNativeSpinner;

  beforeEach(() => {
    // Fresh controllers for each test, so that `created` starts empty and its length can be
    // checked.
    [alerts, toasts, loadings, sheets] = [new FakeOverlayController(), new FakeOverlayController(), new FakeOverlayController(), new FakeOverlayController()];
    TestBed.configureTestingModule({
      providers: [
        provideNativeFakes(),
        {
          provide: Overlays,
          useValue: {
            // The four entries differ only in the controller they reach, which is how a test can
            // tell that an alert was opened and not a sheet.
            createAlert: (options: object) => alerts.create(options),
            createToast: (options: object) => toasts.create(options),
            createLoading: (options: object) => loadings.create(options),
            createActionSheet: (options: object) => sheets.create(options),
          },
        },
      ],
    });
    display = TestBed.inject(DisplayService);
    // Taken from the same injector as the service. Tests that do not set the build rely on it
    // being a device build, as the plain native toast cases do.
    device = TestBed.inject(FakeDeviceInfo);
    nativeToast = TestBed.inject(FakeNativeToast);
    spinner = TestBed.inject(FakeNativeSpinner);
  });

  describe('toasts', () => {
    // On a device the native toast serves only plain toasts; a CSS class or a close button sends
    // the toast to the kit, and so does a web build. The defaults are 3000 ms at the bottom. With
    // the close button the duration becomes 0, so 'Read me.' stays until it is closed.
    it.each([
      { build: 'device', args: toastArgs('Saved.'), native: { message: 'Saved.', duration: 3000, position: 'bottom' }, kit: null },
      {
        build: 'device',
        args: toastArgs('Enable location.', '', false, 'bottom', 5000),
        native: { message: 'Enable location.', duration: 5000, position: 'bottom' },
        kit: null,
      },
      {
        build: 'device',
        args: toastArgs('Comment required.', 'priority-toast'),
        native: null,
        kit: { message: 'Comment required.', cssClass: 'priority-toast', duration: 3000, position: 'bottom' },
      },
      {
        build: 'device',
        args: toastArgs('Read me.', '', true, 'top'),
        native: null,
        kit: { message: 'Read me.', duration: 0, position: 'top', buttons: [{ text: 'Close', role: 'cancel' }] },
      },
      { build: 'web', args: toastArgs('Saved.'), native: null, kit: { message: 'Saved.', duration: 3000, position: 'bottom' } },
      {
        build: 'web',
        args: toastArgs('Comment required.', 'priority-toast'),
        native: null,
        kit: { message: 'Comment required.', cssClass: 'priority-toast', duration: 3000 },
      },
    ])('$build build, $args: native $native, kit $kit', async ({ build, args, native, kit }) => {
      device.set({ isDeviceBuild: build === 'device' });
      display.showToast(...args);
      await settle();

      // Comparing the whole list proves both sides: exactly one native call when one is expected,
      // and none when the kit takes over.
      expect(nativeToast.calls).toEqual(native ? [native] : []);
      if (kit) {
        expect(toasts.created).toHaveLength(1);
        // Only the fields named in the row are compared, so a row may leave out what it does not
        // care about, such as the position in the last one.
        expect(toasts.last.options).toMatchObject(kit);
        expect(toasts.last.presented).toBe(true);
      } else {
        expect(toasts.created).toEqual([]);
      }
    });

    it('falls back to the kit toast when the device refuses its native toast', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The refusal must be set before the toast is asked for. The kit toast is created only after
      // the native side has rejected, with the same message, duration and position.
      nativeToast.answer.failWith(new Error('no toast view'));
      display.showToast('Saved.');
      await settle();

      expect(toasts.last.options).toMatchObject({ message: 'Saved.', duration: 3000, position: 'bottom' });
      expect(toasts.last.presented).toBe(true);
    });

    describe('over a page with a footer', () => {
      /** Pages as the page stack lays them out: a covered one hidden, the one on top last. */
      function pages(...shown: boolean[]): HTMLElement[] {
        // Returns the footers in the order of the flags, so `pages(false, true)[1]` is the footer
        // of the visible page. Hidden pages differ in both the class and the empty client boxes.
        return shown.map((visible) => {
          const page = document.createElement('div');
          page.className = visible ? 'ion-page' : 'ion-page ion-page-hidden';
          const footer = document.createElement('ion-footer');
          // Only laid-out elements have client boxes.
          footer.getClientRects = () => (visible ? [new DOMRect(0, 700, 400, 56)] : []) as unknown as DOMRectList;
          page.append(footer);
          document.body.append(page);
          return footer;
        });
      }

      afterEach(() => {
        // The pages hang on the shared document, and a footer left behind would become an anchor
        // candidate in the next test.
        document.body.innerHTML = '';
      });

      it.each([
        ['bottom', 1],
        ['top', undefined],
        ['middle', undefined],
      ] as const)('a %s toast stands above the footer of the page on top: %s', async (position, anchoredTo) => {
        // Only the kit toast takes an anchor element, so the native path has to be ruled out
        // first.
        device.set({ isDeviceBuild: false });
        const footers = pages(false, true);
        display.showToast('All fields are required.', '', false, position);
        await settle();

        // Compares identity, not looks: for 'bottom' it must be the very element at index 1, and
        // the hidden page's footer at index 0 would fail although it has the same markup.
        expect(toasts.last.options['positionAnchor']).toBe(anchoredTo === undefined ? undefined : footers[anchoredTo]);
      });

      it('has no anchor when no page shows a footer', async () => {
        device.set({ isDeviceBuild: false });
        // The single page is hidden, so a footer exists in the document but must not be chosen.
        pages(false);
        display.showToast('Saved.');
        await settle();

        expect(toasts.last.options['positionAnchor']).toBeUndefined();
      });
    });
  });

  describe('alerts', () => {
    it('with an empty header shows the message as subtitle and one "OK"; "OK" runs onOK before the closed callback', async () => {
      const order: string[] = [];
      // The handle comes back synchronously, before the alert exists, so callers can register for
      // closing straight away.
      const handle = display.showAlert('Printer not available.', '', () => order.push('ok'));
      // The returned promise resolves after the callback has run, so awaiting it is enough before
      // `order` is checked.
      const closed = handle.onDidDismiss(() => order.push('closed'));
      await settle();

      const alert = alerts.last;
      expect(alert.options['header']).toBeUndefined();
      expect(alert.options['subHeader']).toBe('Printer not available.');
      expect(alert.buttonTexts).toEqual(['OK']);
      // Merely showing the alert must run neither callback.
      expect(order).toEqual([]);

      await alert.tap('OK');
      await closed;
      expect(order).toEqual(['ok', 'closed']);
    });

    it('closes on a tap outside without onOK, and its closed callback still runs, also when registered late', async () => {
      const onOK = vi.fn();
      const handle = display.showAlert('Your cart is empty.', 'Cart', onOK);
      await settle();
      expect(alerts.last.options['header']).toBe('Cart');

      await alerts.last.tapBackdrop();
      // Registered after the alert has closed, which must still lead to exactly one call.
      const late = vi.fn();
      await handle.onDidDismiss(late);
      expect(onOK).not.toHaveBeenCalled();
      expect(late).toHaveBeenCalledTimes(1);
    });

    it('stays on a tap outside when backdrop dismissal is off', async () => {
      display.showAlert('Read this first.', undefined, undefined, false);
      await settle();
      await alerts.last.tapBackdrop();
      expect(alerts.last.isOpen).toBe(true);
    });

    it('an OK callback answering false still closes the alert', async () => {
      // The cast gets a false past the void type. Handed on to the kit, that answer would keep the
      // alert open, so the service must not return it from the button.
      display.showAlert('Done', '', () => false as unknown as void);
      await settle();
      await alerts.last.tap('OK');
      expect(alerts.last.isOpen).toBe(false);
    });

    it('fires the handle even when the alert cannot be shown, so waiting callers go on', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      alerts.createGate = new Gate();
      const handle = display.showAlert('x');
      // Creation rejects, so no overlay will ever report closing; the handle has to settle by
      // itself or the await below would hang.
      alerts.createGate.fail(new Error('no overlay'));
      const closed = vi.fn();
      await handle.onDidDismiss(closed);
      expect(closed).toHaveBeenCalledTimes(1);
    });
  });

  describe('confirmations', () => {
    it.each([
      { texts: [] as string[], shown: ['Cancel', 'OK'] },
      { texts: ['YES', 'NO'], shown: ['NO', 'YES'] },
    ])('with texts $texts shows $shown, cancel first', async ({ texts, shown }) => {
      // The accept text comes first in the arguments although its button is shown second: 'YES',
      // 'NO' gives the buttons NO, YES.
      display.showConfirm('Remove Item?', 'Are you sure?', vi.fn(), vi.fn(), ...texts);
      await settle();
      expect(alerts.last.buttonTexts).toEqual(shown);
      expect(alerts.last.options).toMatchObject({ header: 'Remove Item?', message: 'Are you sure?' });
    });

    // A tap outside closes without running either callback, unlike the first button. Since the
    // fake runs a cancel entry's handler on a backdrop closing, the first button must not carry
    // its callback under the role cancel.
    it.each([
      { action: 'first button', tap: (alert: FakeOverlay) => alert.tap(alert.buttonTexts[0]!), accepted: 0, cancelled: 1 },
      { action: 'second button', tap: (alert: FakeOverlay) => alert.tap(alert.buttonTexts[1]!), accepted: 1, cancelled: 0 },
      { action: 'tap outside', tap: (alert: FakeOverlay) => alert.tapBackdrop(), accepted: 0, cancelled: 0 },
    ])('$action: accept runs $accepted, cancel runs $cancelled, and the dialog closes', async ({ tap, accepted, cancelled }) => {
      const accept = vi.fn();
      const cancel = vi.fn();
      display.showConfirm('', 'Do you want to call this number?', accept, cancel);
      await settle();
      // An empty header reaches the kit as undefined, not as an empty string.
      expect(alerts.last.options['header']).toBeUndefined();

      await tap(alerts.last);
      expect(accept).toHaveBeenCalledTimes(accepted);
      expect(cancel).toHaveBeenCalledTimes(cancelled);
      expect(alerts.last.isOpen).toBe(false);
    });
  });

  describe('prompts', () => {
    it('the e-mail prompt has one "email" input, ignores taps outside and offers "Close" then "Send"', async () => {
      const onClose = vi.fn();
      const handle = display.showPrompt('Enter Your Email', 'Join our list', onClose, vi.fn());
      await settle();

      const prompt = alerts.last;
      expect(prompt.options).toMatchObject({
        header: 'Enter Your Email',
        message: 'Join our list',
        backdropDismiss: false,
        inputs: [{ name: 'email', type: 'email', placeholder: 'Email' }],
      });
      expect(prompt.buttonTexts).toEqual(['Close', 'Send']);
      await prompt.tapBackdrop();
      expect(prompt.isOpen).toBe(true);

      // The typed values arrive in `onClose`, which a button with the role cancel could not
      // deliver in this fake.
      await prompt.tap('Close', { email: 'typed' });
      await handle.onDidDismiss();
      expect(onClose).toHaveBeenCalledWith({ email: 'typed' });
    });

    // Each address breaks one rule, such as a missing @, a doubled or leading dot, a one-letter
    // ending or an underscore in the domain; the last is plain empty input.
    it.each(['plainaddress', 'a..b@example.com', '.a@example.com', 'a@example.c', 'a@exa_mple.com', ''])(
      '"Send" with %j keeps the prompt open with its toast and never sends',
      async (email) => {
        // Sends the complaint to the kit toast, where its options can be read; on a device it
        // would go to the native one.
        device.set({ isDeviceBuild: false });
        const onSend = vi.fn();
        const closed = vi.fn();
        display.showPrompt('Enter Your Email', '', vi.fn(), onSend).onDidDismiss(closed);
        await settle();

        await alerts.last.tap('Send', { email });
        await settle();
        expect(alerts.last.isOpen).toBe(true);
        expect(onSend).not.toHaveBeenCalled();
        // `closed` was registered up front, so zero calls shows that the handle did not fire while
        // the prompt stayed up.
        expect(closed).not.toHaveBeenCalled();
        expect(toasts.last.options).toMatchObject({ message: 'please make sure email Id is correct' });
      },
    );

    it('"Send" with an accepted address sends the values and closes', async () => {
      const sent: EmailPromptValues[] = [];
      const handle = display.showPrompt('Enter Your Email', '', vi.fn(), (values) => sent.push(values));
      await settle();

      await alerts.last.tap('Send', { email: 'a@b.cd' });
      await handle.onDidDismiss();
      expect(sent).toEqual([{ email: 'a@b.cd' }]);
      // This runs on a device build, where a complaint would have been a native toast, so the
      // empty list shows there was none.
      expect(nativeToast.calls).toEqual([]);
    });

    // A label is expected only where the dialog has neither header nor subheader. An alert without
    // a title shows its text as subheader and so needs none, while the e-mail prompt without a
    // title borrows its message.
    it.each<[string, (display: DisplayService) => unknown, string | undefined]>([
      ['an alert by its title', (shown) => shown.showAlert('Saved.', 'Notice'), undefined],
      ['an alert without a title by its text', (shown) => shown.showAlert('Saved.'), undefined],
      ['the comment prompt by its field', (shown) => shown.showCommentPrompt(() => true), 'Enter comment'],
      ['the e-mail prompt without a title by its message', (shown) => shown.showPrompt('', 'Join our list', () => undefined, () => undefined), 'Join our list'],
    ])('names %s, for assistive technology', async (_case, open, label) => {
      open(display);
      await settle();
      const options = alerts.last.options;
      // For rows without a label this proves that a visible title exists, so no dialog in the
      // table is left nameless.
      expect(Boolean(options['header'] || options['subHeader'] || label)).toBe(true);
      expect((options['htmlAttributes'] as Record<string, unknown> | undefined)?.['aria-label']).toBe(label);
    });

    it.each([
      { answer: false, open: true },
      { answer: true, open: false },
      { answer: undefined, open: false },
    ])('the comment prompt stays open only when "Post" answers false ($answer)', async ({ answer, open }) => {
      // An undefined answer counts as consent: only an explicit false holds the prompt open.
      const onPost = vi.fn(() => answer);
      display.showCommentPrompt(onPost);
      await settle();
      expect(alerts.last.options['inputs']).toEqual([{ name: 'comment', type: 'text', placeholder: 'Enter comment' }]);
      expect(alerts.last.buttonTexts).toEqual(['Cancel', 'Post']);

      // An empty comment is passed on as it is; judging it is left to the callback.
      await alerts.last.tap('Post', { comment: '' });
      expect(onPost).toHaveBeenCalledWith({ comment: '' });
      expect(alerts.last.isOpen).toBe(open);
    });

    it('the input prompt waits for the answer of its accept button, stays open on false and not on a tap beside it', async () => {
      // One answer per tap: the first 'Save' gets false and leaves the prompt open, the second
      // gets true and closes it.
      const answers = [false, true];
      const accepted: string[] = [];
      const onCancel = vi.fn();
      const handle = display.showInputPrompt({ name: 'name', placeholder: 'Name' }, async (text) => {
        accepted.push(text);
        // Makes the answer arrive later, so the prompt has to wait for the promise; the promise
        // object itself is not false and would close it at once.
        await Promise.resolve();
        return answers.shift()!;
      }, onCancel, 'Save');
      await settle();
      expect(alerts.last.options['inputs']).toEqual([{ name: 'name', type: 'text', placeholder: 'Name', attributes: { 'aria-label': 'Name' } }]);
      expect(alerts.last.buttonTexts).toEqual(['Cancel', 'Save']);
      // Its effect shows two lines on: had this tap closed the prompt, `isOpen` would be false
      // there.
      await alerts.last.tapBackdrop();
      await alerts.last.tap('Save', { name: 'first' });
      expect(alerts.last.isOpen).toBe(true);
      await alerts.last.tap('Save', { name: 'second' });
      await handle.onDidDismiss();
      expect(accepted).toEqual(['first', 'second']);
      expect(onCancel).not.toHaveBeenCalled();
    });

    // Only whole numbers above zero are taken. For '0' then ' 12 ', the first opens one "Invalid
    // quantity." alert and leaves the prompt up, the second is read as 12 despite the spaces and
    // closes it. Empty input keeps the prompt open without an alert.
    it.each([
      { typed: ['7'], taken: [7], alerts: 0, open: false },
      { typed: ['0'], taken: [], alerts: 1, open: true },
      { typed: ['2.5'], taken: [], alerts: 1, open: true },
      { typed: ['-3'], taken: [], alerts: 1, open: true },
      { typed: [''], taken: [], alerts: 0, open: true },
      { typed: ['0', ' 12 '], taken: [12], alerts: 1, open: false },
    ])('the quantity prompt with $typed takes $taken', async ({ typed, taken, alerts: invalid, open }) => {
      const quantities: number[] = [];
      display.showQuantityPrompt((quantity) => quantities.push(quantity));
      await settle();
      // Held in a variable because the alert for an invalid quantity becomes `alerts.last`, and
      // the next tap must still go to the prompt.
      const prompt = alerts.last;
      expect(prompt.options).toMatchObject({ subHeader: 'How many do you want?', backdropDismiss: false, inputs: [{ name: 'quantity', type: 'number' }] });
      expect(prompt.buttonTexts).toEqual(['Cancel', 'OK']);
      for (const quantity of typed) {
        await prompt.tap('OK', { quantity });
      }
      await settle();
      expect(quantities).toEqual(taken);
      expect(prompt.isOpen).toBe(open);
      // The prompt itself is the first alert created, so it is skipped; what remains must be one
      // complaint for each invalid entry.
      expect(alerts.created.slice(1).map((alert) => alert.options['subHeader'])).toEqual(Array(invalid).fill('Invalid quantity.'));
    });

    it('"Cancel" on the quantity prompt takes nothing and tells the caller it closed', async () => {
      const quantities: number[] = [];
      const closed = vi.fn();
      display.showQuantityPrompt((quantity) => quantities.push(quantity)).onDidDismiss(closed);
      await settle();
      // A valid 4 is typed on purpose, to show that cancelling discards it.
      await alerts.last.tap('Cancel', { quantity: '4' });
      await settle();
      expect(quantities).toEqual([]);
      expect(closed).toHaveBeenCalledTimes(1);
    });

    it('opens the comment prompt holding a text given back to it', async () => {
      // The second argument ends up as the input's `value`, so a caller can reopen the prompt
      // without losing what was typed.
      display.showCommentPrompt(() => true, 'Typed before');
      await settle();
      expect(alerts.last.options['inputs']).toEqual([{ name: 'comment', type: 'text', placeholder: 'Enter comment', value: 'Typed before' }]);
    });
  });

  describe('validateEmail', () => {
    // The rows pin the exact reach of the pattern. Letters outside ASCII pass before the @ but not
    // in the domain; a quoted name may hold a space but no line break; a bracketed address needs
    // four number groups, whose size is not checked, so 999 passes. Nothing is trimmed: a space at
    // either end is a refusal.
    it.each([
      ['a@b.cd', true],
      ['first.last@sub.example.museum', true],
      ['User@EXAMPLE.COM', true],
      ['jörg@example.de', true],
      ['a@[192.168.0.999]', true],
      ['"john doe"@example.com', true],
      ['a@-x-.com', true],
      ['a@example', false],
      ['a..b@example.com', false],
      ['.a@example.com', false],
      ['a.@example.com', false],
      ['a@example.c', false],
      ['a@exa_mple.com', false],
      ['a b@example.com', false],
      [' a@example.com', false],
      ['a@example.com ', false],
      ['"a\nb"@example.com', false],
      ['a@[1.2.3]', false],
      ['a@ex\u00e4mple.com', false],
    ])('%j → %s', (email, expected) => {
      expect(display.validateEmail(email)).toBe(expected);
    });
  });

  describe('outside text', () => {
    // Mixes tags, an entity and quotes, so escaping, decoding or stripping would each change the
    // string and show up in the comparison.
    const outside = '<b>x</b><img src=x onerror=alert(1)> &amp; "q"';

    // `show` and `controller` are functions because the table is built while the suite is being
    // defined, before `beforeEach` has assigned `display` and the controllers. The toast row
    // passes a CSS class to reach the kit on a device build.
    it.each([
      { dialog: 'alert message', show: () => display.showAlert(outside), controller: () => alerts, field: 'subHeader' },
      { dialog: 'alert title', show: () => display.showAlert('m', outside), controller: () => alerts, field: 'header' },
      { dialog: 'confirmation title', show: () => display.showConfirm(outside, 'm', vi.fn()), controller: () => alerts, field: 'header' },
      { dialog: 'confirmation message', show: () => display.showConfirm('t', outside, vi.fn()), controller: () => alerts, field: 'message' },
      { dialog: 'prompt text', show: () => display.showPrompt('t', outside, vi.fn(), vi.fn()), controller: () => alerts, field: 'message' },
      { dialog: 'kit toast', show: () => display.showToast(outside, 'priority-toast'), controller: () => toasts, field: 'message' },
      { dialog: 'loading text', show: () => display.showLoader(outside), controller: () => loadings, field: 'message' },
    ])('the $dialog reaches the kit as the plain text itself, neither escaped nor marked as markup', async ({ show, controller, field }) => {
      show();
      await settle();
      const value = controller().last.options[field];
      expect(value).toBe(outside);
      // An IonicSafeString would tell the kit to treat the text as markup, so outside text must
      // not arrive wrapped in one.
      expect(value).not.toBeInstanceOf(IonicSafeString);
    });

    it('the native toast gets the plain text too', async () => {
      display.showToast(outside);
      await settle();
      expect(nativeToast.calls[0]!.message).toBe(outside);
    });
  });

  describe('loading overlay', () => {
    it('shows the text and backdrop asked for, and hideLoader ends it once', async () => {
      display.showLoader('Saving', true);
      await settle();
      const overlay = loadings.last;
      // Asking for a visible backdrop does not make it closable; that takes a separate argument.
      expect(overlay.options).toMatchObject({ message: 'Saving', showBackdrop: true, backdropDismiss: false });
      expect(overlay.isOpen).toBe(true);

      display.hideLoader();
      display.hideLoader();
      await settle();
      expect(overlay.isOpen).toBe(false);
      // The second hide finds nothing to end: a count of 2 would mean that it still reached the
      // closed overlay.
      expect(overlay.dismissCalls).toBe(1);
    });

    it('without text and backdrop by default', async () => {
      display.showLoader();
      await settle();
      expect(loadings.last.options).toMatchObject({ message: undefined, showBackdrop: false });
    });

    it('hidden before the kit created it, it never shows', async () => {
      loadings.createGate = new Gate();
      const handle = display.showLoader();
      // Given while creation is still held by the gate, so there is no overlay yet to dismiss and
      // the wish has to be remembered.
      display.hideLoader();
      loadings.createGate.open();
      await handle.dismiss();
      await settle();
      expect(loadings.last.presented).toBe(false);
      // The overlay is still created once the gate opens, so it has to be taken away without being
      // presented.
      expect(loadings.last.removed).toBe(true);
    });

    it('hidden while it is still appearing, it goes once it has appeared', async () => {
      // Set before the loader is shown, because the overlay takes its gate when it is constructed.
      loadings.presentGate = new Gate();
      const handle = display.showLoader();
      await settle();
      display.hideLoader();
      await settle();
      // A dismissal at this point would be refused, since the overlay is not presented, and the
      // loader would then stay up. The count of 0 shows that the service waits.
      expect(loadings.last.dismissCalls).toBe(0);

      loadings.presentGate.open();
      await handle.dismiss();
      expect(loadings.last.presented).toBe(true);
      expect(loadings.last.isOpen).toBe(false);
    });

    it('a second overlay replaces the first, and hideLoader ends the second', async () => {
      display.showLoader('one');
      display.showLoader('two');
      await settle();
      // Creation order matches call order, so the first entry is the overlay that was replaced.
      const [first, second] = loadings.created;
      expect(first!.isOpen).toBe(false);
      expect(second!.isOpen).toBe(true);

      display.hideLoader();
      await settle();
      expect(second!.isOpen).toBe(false);
    });

    it('dismissed through its handle, it is forgotten, so a later hideLoader does nothing more', async () => {
      const handle = display.showLoader('one');
      await settle();
      await handle.dismiss();
      display.hideLoader();
      await settle();
      // Only the handle's own dismissal is counted; the later `hideLoader` must not add one.
      expect(loadings.last.dismissCalls).toBe(1);
    });

    it('closes on a backdrop tap only once it has appeared, and is then forgotten', async () => {
      loadings.presentGate = new Gate();
      display.showLoader('', true, true);
      await settle();
      const overlay = loadings.last;
      // The third argument asked for a closable backdrop, yet it is off until the overlay has
      // appeared, so a tap cannot be lost while it is still coming up.
      expect(overlay.backdropDismiss).toBe(false);

      loadings.presentGate.open();
      await settle();
      expect(overlay.backdropDismiss).toBe(true);
      await overlay.tapBackdrop();
      await settle();
      expect(overlay.isOpen).toBe(false);

      // If the overlay closed by the tap were still remembered, `hideLoader` could aim at it and
      // miss this one.
      const next = display.showLoader('next');
      await settle();
      display.hideLoader();
      await next.dismiss();
      expect(loadings.last.isOpen).toBe(false);
    });

    it('an overlay the kit cannot create leaves nothing to hide', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      loadings.createGate = new Gate();
      const handle = display.showLoader();
      loadings.createGate.fail(new Error('no overlay'));
      await settle();
      display.hideLoader();
      // With creation failed there is nothing to close, and callers awaiting the handle must still
      // get a normal end instead of the kit's error.
      await expect(handle.dismiss()).resolves.toBeUndefined();
    });
  });

  describe('native spinner', () => {
    // Missing and empty content both become 'Loading ...'; other text is passed through unchanged.
    it.each([
      { content: undefined, message: 'Loading ...' },
      { content: '', message: 'Loading ...' },
      { content: 'Paying', message: 'Paying' },
    ])('on a device shows the native spinner, content $content → $message, fixed without a cancel callback', async ({ content, message }) => {
      display.showNativeLoader(content);
      await settle();
      // `toEqual` treats an undefined property like a missing one, so this also passes when
      // `onCancel` is left out. The refusal on the next line is what shows that the user cannot
      // cancel.
      expect(spinner.calls).toEqual([{ operation: 'show', options: { message, onCancel: undefined } }]);
      expect(spinner.cancelByUser()).toBe(false);
      expect(loadings.created).toEqual([]);
    });

    it('on a device runs the cancel callback when the user cancels', async () => {
      const cancel = vi.fn();
      display.showNativeLoader('', cancel);
      await settle();
      expect(spinner.cancelByUser()).toBe(true);
      expect(cancel).toHaveBeenCalledTimes(1);
    });

    it('on a device a hide given before the show has finished still ends the spinner', async () => {
      // Leaves the show call without an answer, so that the hide is requested while the show is
      // still under way.
      spinner.answer.hold();
      display.showNativeLoaderForBrowser();
      display.hideNativeLoader();
      await settle();
      // The hide must wait its turn: sent now, it could overtake the show, and the spinner would
      // then stay.
      expect(spinner.calls.map((call) => call.operation)).toEqual(['show']);

      // Set before the held show is released, because the release lets the waiting hide go out,
      // and that call needs an answer of its own.
      spinner.answer.answerWith(undefined);
      spinner.answer.resolveHeld(undefined);
      await settle();
      expect(spinner.calls.map((call) => call.operation)).toEqual(['show', 'hide']);
      expect(spinner.showing).toBeNull();
    });

    it('on a device a refused call does not stop later ones', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      spinner.answer.failWith(new Error('busy'));
      display.showNativeLoader();
      await settle();
      // The failed show must not block the queue: the hide still has to go out and now succeeds.
      spinner.answer.answerWith(undefined);
      display.hideNativeLoader();
      await settle();
      expect(spinner.calls.map((call) => call.operation)).toEqual(['show', 'hide']);
    });

    it('in a browser falls back to the loading overlay without text, which hideNativeLoader ends', async () => {
      device.set({ isDeviceBuild: false });
      display.showNativeLoader(undefined, vi.fn());
      await settle();
      // The default text 'Loading ...' belongs to the native spinner; the overlay used in its
      // place gets no text.
      expect(loadings.last.options['message']).toBeUndefined();
      expect(loadings.last.isOpen).toBe(true);

      display.hideNativeLoader();
      await settle();
      expect(loadings.last.isOpen).toBe(false);
      expect(spinner.calls).toEqual([]);
    });

    it('the in-app browser spinner has no browser fallback, and its refusal stays quiet', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      device.set({ isDeviceBuild: false });
      spinner.answer.failWith(new Error('The native spinner is not available'));
      display.showNativeLoaderForBrowser();
      await settle();
      // The native call is attempted even outside a device build, and its failure is only logged
      // as a warning, with no overlay put up instead.
      expect(spinner.calls).toEqual([{ operation: 'show', options: { message: 'Loading ...' } }]);
      expect(loadings.created).toEqual([]);
      expect(warn).toHaveBeenCalled();
    });
  });

  describe('action sheets', () => {
    // A new set of spies for each opening, so the counts of an earlier sheet do not leak into the
    // next check. Sheets with fewer entries leave the rest unused.
    const handlers = () => ({ a: vi.fn(), b: vi.fn(), c: vi.fn(), d: vi.fn(), e: vi.fn(), cancel: vi.fn() });
    type Handlers = ReturnType<typeof handlers>;

    // `open` takes the handlers as an argument and looks up `display` when called, since neither
    // exists yet while the table is built.
    it.each([
      {
        sheet: 'comment',
        open: (h: Handlers) => display.showCommentActionSheet(h.a, h.b, h.cancel),
        header: 'Choose Login Account',
        texts: ['Facebook', 'Twitter', 'Cancel'],
      },
      {
        sheet: 'share',
        open: (h: Handlers) => display.showShareActionSheet(h.a, h.b, h.c, h.d, h.cancel),
        header: 'Share by',
        texts: ['Facebook', 'Twitter', 'Email', 'SMS', 'Cancel'],
      },
      {
        sheet: 'image picker',
        open: (h: Handlers) => display.showImagePickerActionSheet(h.a, h.b, h.cancel),
        header: undefined,
        texts: ['Take a photo', 'Choose image from Library', 'Cancel'],
      },
      {
        sheet: 'image share',
        open: (h: Handlers) => display.showImageShareActionSheet(h.a, h.b, h.c, h.d, h.e, h.cancel),
        header: 'Share by',
        texts: ['Facebook', 'Twitter', 'Email', 'SMS', 'Save to Album', 'Cancel'],
      },
    ])('the $sheet sheet: entries in order, each runs its own handler, a tap outside runs the cancel handler', async ({ open, header, texts }) => {
      // The last text is the cancel entry, so the comment sheet with three texts has 2 entries to
      // tap and the image share sheet with six has 5.
      const entries = texts.length - 1;
      // Opens a new sheet for every entry, because a tap closes the one it is made on.
      for (let index = 0; index < entries; index++) {
        const h = handlers();
        open(h);
        await settle();
        expect(sheets.last.options['header']).toBe(header);
        expect(sheets.last.buttonTexts).toEqual(texts);
        expect(sheets.last.options.buttons?.every((button) => button.icon)).toBe(true);
        await sheets.last.tap(texts[index]!);
        const ran = [h.a, h.b, h.c, h.d, h.e].map((handler) => handler.mock.calls.length);
        // Exactly the tapped position may have run. For the comment sheet at index 1, `ran` is [0,
        // 1, 0, 0, 0], cut to [0, 1], which equals the expected list.
        expect(ran.slice(0, entries)).toEqual(texts.slice(0, entries).map((_, position) => (position === index ? 1 : 0)));
        expect(h.cancel).not.toHaveBeenCalled();
        expect(sheets.last.isOpen).toBe(false);
      }

      // Both ways out must run the cancel handler exactly once, unlike the confirmation dialog,
      // where a tap outside runs nothing.
      for (const close of [(sheet: FakeOverlay) => sheet.tap('Cancel'), (sheet: FakeOverlay) => sheet.tapBackdrop()]) {
        const h = handlers();
        open(h);
        await settle();
        await close(sheets.last);
        expect(h.cancel).toHaveBeenCalledTimes(1);
        expect(sheets.last.isOpen).toBe(false);
      }
    });

    it('the comment sheet without a cancel handler only closes on "Cancel"', async () => {
      // The cancel callback is optional, and tapping the entry without one must not throw.
      display.showCommentActionSheet(vi.fn(), vi.fn());
      await settle();
      await sheets.last.tap('Cancel');
      expect(sheets.last.isOpen).toBe(false);
    });

    it('an entry whose handler answers false still closes the sheet', async () => {
      // As with the alert's OK, a false from the callback must not reach the kit, where it would
      // hold the sheet open.
      display.showShareActionSheet(() => false as unknown as void, vi.fn(), vi.fn(), vi.fn());
      await settle();
      await sheets.last.tap('Facebook');
      expect(sheets.last.isOpen).toBe(false);
    });
  });

  describe('retry dialog', () => {
    it('starts nothing when shown; "Cancel" runs nothing; "Retry" runs the callback once per dialog', async () => {
      const retry = vi.fn();
      display.showRetryDialog(retry);
      await settle();
      // Kept because `alerts.last` moves on to the second dialog further down.
      const first = alerts.last;
      expect(first.options).toMatchObject({ header: 'Connection Problem', message: 'Not able to load data' });
      expect(first.buttonTexts).toEqual(['Cancel', 'Retry']);
      expect(retry).not.toHaveBeenCalled();

      await first.tap('Cancel');
      expect(first.isOpen).toBe(false);
      expect(retry).not.toHaveBeenCalled();

      display.showRetryDialog(retry);
      await settle();
      await alerts.last.tap('Retry');
      expect(retry).toHaveBeenCalledTimes(1);
      expect(alerts.last.isOpen).toBe(false);
      // Two calls, two alerts: neither "Cancel" nor "Retry" opens another dialog by itself.
      expect(alerts.created).toHaveLength(2);
    });
  });
});
