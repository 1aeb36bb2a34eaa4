/*
 * Offers the dialogs of DisplayService as buttons and lists the callbacks they run, in order,
 * where a browser test can read them. Most actions hand the service callbacks made by note(),
 * which append to the log signal the template draws. The text field feeds a second signal, which
 * some actions use as dialog text. The page belongs to no route or parent: the mount function
 * attaches it to the running application when the address asks for it.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  createComponent,
  EnvironmentInjector,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { DisplayService } from '@core/dialogs/display-service';

/** Browser-test page: one button per dialog, and a log of the callbacks they ran. */
@Component({
  selector: 'dialog-test-page',
  template: `
    <label>
      Outside text
      <input data-testid="outside-text" [value]="outside()" (input)="outside.set($any($event.target).value)" />
    </label>
    <div class="buttons">
      @for (action of actions; track action.id) {
        <button type="button" [attr.data-testid]="action.id" (click)="action.run()">{{ action.id }}</button>
      }
    </div>
    <ol data-testid="log">
      @for (entry of log(); track $index) {
        <li>{{ entry }}</li>
      }
    </ol>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 10;
      overflow: auto;
      padding: 12px;
      background: #fff;
      color: #222;
      font: 14px/1.4 sans-serif;
    }
    input {
      display: block;
      width: 100%;
      margin: 4px 0 8px;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    button {
      padding: 6px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogTestPage {
  private readonly display = inject(DisplayService);

  /**
   * Read at the moment of the click, so a test types a text first, markup included, and then opens
   * the dialog with it.
   */
  readonly outside = signal('');
  readonly log = signal<string[]>([]);

  /**
   * Each id is the button's label, its test id and the key the loop tracks by, so it must be
   * unique.
   */
  readonly actions: { id: string; run: () => void }[] = [
    {
      id: 'alert',
      // note() is called here but only builds the callback; the entry is written when the dialog
      // runs it.
      run: () =>
        this.display
          .showAlert('Printer not available.', '', this.note('alert:ok'))
          .onDidDismiss(this.note('alert:closed')),
    },
    { id: 'alert-outside', run: () => this.display.showAlert(this.outside(), this.outside()) },
    {
      id: 'confirm',
      run: () =>
        this.display.showConfirm(
          'Remove Item?',
          'Are you sure you want to remove this item from cart?',
          this.note('confirm:accept'),
          this.note('confirm:cancel'),
        ),
    },
    {
      id: 'confirm-yes-no',
      run: () =>
        this.display.showConfirm('Delete?', 'Really?', this.note('confirm:accept'), this.note('confirm:cancel'), 'YES', 'NO'),
    },
    { id: 'confirm-outside', run: () => this.display.showConfirm(this.outside(), this.outside(), this.note('confirm:accept')) },
    {
      id: 'prompt',
      // The entries depend on what was typed, so note() is built and called inside each callback:
      // sending "x" logs "prompt:send x". With the outside text empty, the fixed message is shown.
      run: () =>
        this.display
          .showPrompt(
            'Enter Your Email',
            this.outside() || 'Get our news by e-mail.',
            (values) => this.note(`prompt:close ${values.email}`)(),
            (values) => this.note(`prompt:send ${values.email}`)(),
          )
          .onDidDismiss(this.note('prompt:closed')),
    },
    {
      id: 'comment-prompt',
      run: () =>
        this.display.showCommentPrompt((values) => {
          // An empty comment shows a toast, logs nothing and returns false; any other text, even a
          // single space, is logged and returns true.
          if (values.comment === '') {
            this.display.showToast('Comment required.', 'priority-toast');
            return false;
          }
          this.note(`comment:${values.comment}`)();
          return true;
        }),
    },
    { id: 'toast', run: () => this.display.showToast('Item added to cart.') },
    { id: 'toast-outside', run: () => this.display.showToast(this.outside(), '', true) },
    {
      id: 'comment-sheet',
      run: () =>
        this.display.showCommentActionSheet(this.note('sheet:facebook'), this.note('sheet:twitter'), this.note('sheet:cancel')),
    },
    {
      id: 'share-sheet',
      run: () =>
        this.display.showShareActionSheet(
          this.note('share:facebook'),
          this.note('share:twitter'),
          this.note('share:email'),
          this.note('share:sms'),
          this.note('share:cancel'),
        ),
    },
    {
      id: 'image-picker',
      run: () =>
        this.display.showImagePickerActionSheet(this.note('picker:camera'), this.note('picker:library'), this.note('picker:cancel')),
    },
    { id: 'retry', run: () => this.display.showRetryDialog(this.note('retry')) },
    { id: 'loader-backdrop', run: () => this.display.showLoader('Loading page', true, true) },
    {
      id: 'loader-hidden-at-once',
      run: () => {
        this.display.showLoader('Never seen');
        // All three calls run in one task, so the browser can't paint between them. The second
        // hide has no show of its own to match.
        this.display.hideLoader();
        this.display.hideLoader();
      },
    },
    {
      id: 'native-loader',
      run: () => {
        this.display.showNativeLoader();
        setTimeout(() => this.display.hideNativeLoader(), 1500);
      },
    },
  ];

  /**
   * Returns the function that logs rather than logging at once. It sets a new array, because a
   * signal given the same array back would see no change and the list would not be redrawn.
   */
  private note(entry: string): () => void {
    return () => this.log.update((entries) => [...entries, entry]);
  }
}

/** Mounts the page over the app when the page address asks for it with "dialog_test". */
export function mountDialogTestPageWhenAsked(injector: Injector): void {
  // Only the parameter's presence counts: "?dialog_test=0" mounts the page too.
  if (!new URLSearchParams(window.location.search).has('dialog_test')) {
    return;
  }
  const page = createComponent(DialogTestPage, { environmentInjector: injector.get(EnvironmentInjector) });
  // A component created by hand is outside the application's change detection until its view is
  // attached; without this the log and the text field would not be redrawn.
  injector.get(ApplicationRef).attachView(page.hostView);
  // Inside ion-app, so the UI kit's overlays stack above it.
  (document.querySelector('ion-app') ?? document.body).appendChild(page.location.nativeElement);
}
