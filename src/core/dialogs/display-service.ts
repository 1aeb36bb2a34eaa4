import { DOCUMENT, inject, Injectable } from '@angular/core';
import type { ActionSheetButton, AlertOptions } from '@ionic/angular';
import { DeviceInfo } from '@native/device-info';
import { NativeSpinner, NativeSpinnerOptions } from '@native/native-spinner';
import { NativeToast, NativeToastPosition } from '@native/native-toast';
import { shellIcons } from '../icons/shell-icons';
import { Overlays } from './overlays';

const { albums, camera, chatbubbles, close, folder, logoFacebook, logoTwitter, mail } = shellIcons;

export type ToastPosition = NativeToastPosition;

/** Values of the e-mail prompt's input. */
export interface EmailPromptValues {
  email: string;
}

/** Values of the comment prompt's input. */
export interface CommentPromptValues {
  comment: string;
}

type LoadingElement = HTMLIonLoadingElement;

const noop = (): void => undefined;

// The whole text is a local part (dotted words, or a quoted text) and a domain
// (a bracketed dotted quad, or dotted labels ending in two or more letters).
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/i;

/** An alert, prompt or confirmation on screen; tells when it has closed, whichever way. */
export class AlertHandle {
  constructor(private readonly closed: Promise<void>) {}

  /** Runs `callback` once the dialog has closed (at once when it already has); the promise settles after it. */
  onDidDismiss(callback: () => void = noop): Promise<void> {
    return this.closed.then(callback);
  }
}

/**
 * A loading overlay that can always be ended: dismissing it before it is on
 * screen keeps it from ever showing, and dismissing it again changes nothing.
 */
export class LoaderHandle {
  private dismissal?: Promise<void>;
  private readonly shown: Promise<LoadingElement | null>;

  constructor(
    create: () => Promise<LoadingElement>,
    closeOnBackdropTap: boolean,
    private readonly onGone: () => void,
  ) {
    this.shown = this.show(create, closeOnBackdropTap);
  }

  /** Takes the overlay off the screen, waiting for it to finish appearing if it is still on its way. */
  dismiss(): Promise<void> {
    this.onGone();
    this.dismissal ??= this.shown.then(async (overlay) => {
      await overlay?.dismiss().catch((error: unknown) => console.warn('Loading overlay could not be dismissed', error));
    });
    return this.dismissal;
  }

  private async show(create: () => Promise<LoadingElement>, closeOnBackdropTap: boolean): Promise<LoadingElement | null> {
    try {
      const overlay = await create();
      if (this.dismissal) {
        // The kit has already put the unshown overlay into the page.
        overlay.remove();
        return null;
      }
      void overlay.onDidDismiss().then(() => this.onGone());
      await overlay.present();
      // Taps count only once the overlay has appeared.
      if (closeOnBackdropTap && !this.dismissal) {
        overlay.backdropDismiss = true;
      }
      return overlay;
    } catch (error) {
      console.error('Loading overlay could not be shown', error);
      this.onGone();
      return null;
    }
  }
}

/**
 * Alerts, prompts, confirmations, toasts, loading overlays, the native spinner and the action sheets.
 * Their texts are shown as given, each in its own direction (the global style sheet's overlay rule).
 */
@Injectable({ providedIn: 'root' })
export class DisplayService {
  private readonly overlays = inject(Overlays);
  private readonly document = inject(DOCUMENT);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly nativeToast = inject(NativeToast);
  private readonly nativeSpinner = inject(NativeSpinner);

  /** The loading overlay last shown by `showLoader`, until it is hidden. */
  private loader?: LoaderHandle;
  // Native spinner calls reach the bridge one after the other, so a hide never overtakes its show.
  private nativeSpinnerWork: Promise<void> = Promise.resolve();

  /**
   * One "OK" button; `headerMsg` is the title when not empty. A tap outside (when allowed) closes it without `onOK`.
   * `note` is a paragraph of its own below the message.
   */
  showAlert(message: string, headerMsg?: string, onOK: () => void = noop, enableBackdropDismiss = true, note?: string): AlertHandle {
    return this.presentAlert({
      header: headerMsg || undefined,
      subHeader: message,
      message: note,
      buttons: [{ text: 'OK', handler: () => void onOK() }],
      backdropDismiss: enableBackdropDismiss,
    });
  }

  /** The e-mail prompt: "Send" with an address that fails `validateEmail` shows a toast and keeps the prompt open. */
  showPrompt(
    title: string,
    message: string,
    onClose: (values: EmailPromptValues) => void,
    onSend: (values: EmailPromptValues) => void,
  ): AlertHandle {
    return this.presentAlert({
      header: title || undefined,
      message: message || undefined,
      inputs: [{ name: 'email', type: 'email', placeholder: 'Email' }],
      backdropDismiss: false,
      buttons: [
        { text: 'Close', handler: (values: EmailPromptValues) => void onClose(values) },
        {
          text: 'Send',
          handler: (values: EmailPromptValues) => {
            if (!this.validateEmail(values.email ?? '')) {
              this.showToast('please make sure email Id is correct');
              return false;
            }
            onSend(values);
            return true;
          },
        },
      ],
    });
  }

  /** The comment prompt, holding `text` when given: "Post" keeps it open when `onPost` answers false. */
  showCommentPrompt(onPost: (values: CommentPromptValues) => boolean | void, text = ''): AlertHandle {
    return this.presentAlert({
      inputs: [{ name: 'comment', type: 'text', placeholder: 'Enter comment', ...(text === '' ? {} : { value: text }) }],
      buttons: [{ text: 'Cancel' }, { text: 'Post', handler: (values: CommentPromptValues) => onPost(values) !== false }],
    });
  }

  /**
   * A prompt of one text input without title or message, which a tap beside it does not close.
   * `onAccept` may take its time; answering false keeps the prompt open. `onDidDismiss` of the
   * handle also hears a closing by other means, such as the back key.
   */
  showInputPrompt(
    input: { name: string; placeholder: string },
    onAccept: (text: string) => boolean | Promise<boolean>,
    onCancel: () => void = noop,
    acceptText = 'OK',
    cancelText = 'Cancel',
  ): AlertHandle {
    return this.presentAlert({
      inputs: [{ name: input.name, type: 'text', placeholder: input.placeholder, attributes: { 'aria-label': input.placeholder } }],
      backdropDismiss: false,
      buttons: [
        { text: cancelText, handler: () => void onCancel() },
        { text: acceptText, handler: (values: Record<string, string | undefined>) => onAccept(values[input.name] ?? '') },
      ],
    });
  }

  /**
   * The carts' "More" quantity prompt: "OK" with an empty field does nothing, with anything but a
   * whole number above 0 alerts "Invalid quantity."; both keep the prompt open. A good number goes
   * to `onQuantity` and the prompt closes, unless that answers false. `onDidDismiss` of the handle
   * hears every closing.
   */
  showQuantityPrompt(onQuantity: (quantity: number) => unknown): AlertHandle {
    return this.presentAlert({
      subHeader: 'How many do you want?',
      inputs: [{ name: 'quantity', type: 'number', attributes: { 'aria-label': 'Quantity', min: 1, step: 1, inputmode: 'numeric' } }],
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (values: { quantity?: string | number }) => {
            const typed = String(values.quantity ?? '').trim();
            if (typed === '') {
              return false;
            }
            const quantity = Number(typed);
            if (!Number.isSafeInteger(quantity) || quantity <= 0) {
              this.showAlert('Invalid quantity.');
              return false;
            }
            return onQuantity(quantity) !== false;
          },
        },
      ],
    });
  }

  /** The secret-code prompt of the loyalty cards: "CANCEL" only closes it, the action button hands on the typed code. */
  showSecretCodePrompt(message: string, actionText: string, onAction: (code: string) => void): AlertHandle {
    return this.presentAlert({
      header: 'SECRET CODE',
      message,
      inputs: [{ name: 'secretCode', type: 'text', placeholder: 'Enter Secret Code', attributes: { 'aria-label': 'Enter Secret Code' } }],
      backdropDismiss: false,
      buttons: [{ text: 'CANCEL', role: 'cancel' }, { text: actionText, handler: (values: { secretCode?: string }) => void onAction(values.secretCode ?? '') }],
    });
  }

  /** Shows the loading overlay and makes it the current one; an earlier current overlay is taken off the screen. */
  showLoader(content = '', showContentBackdrop = false, dismissOnBackdropClick = false): LoaderHandle {
    const earlier = this.loader;
    const handle: LoaderHandle = new LoaderHandle(
      () =>
        this.overlays.createLoading({
          message: content || undefined,
          showBackdrop: showContentBackdrop,
          backdropDismiss: false,
        }),
      dismissOnBackdropClick,
      () => {
        if (this.loader === handle) {
          this.loader = undefined;
        }
      },
    );
    this.loader = handle;
    void earlier?.dismiss();
    return handle;
  }

  /** Ends the current loading overlay, if any. */
  hideLoader(): void {
    void this.loader?.dismiss();
  }

  /**
   * A message alone is the native toast on a device; with a style class or a
   * close button, and always in a browser, the UI kit's toast.
   */
  showToast(message: string, cssClass = '', showCloseButton = false, position: ToastPosition = 'bottom', duration = 3000): void {
    if (this.deviceInfo.isDeviceBuild && !cssClass && !showCloseButton) {
      this.nativeToast.show({ message, duration, position }).catch((error: unknown) => {
        console.warn('Native toast refused; showing it in the app', error);
        this.showKitToast(message, cssClass, showCloseButton, position, duration);
      });
      return;
    }
    this.showKitToast(message, cssClass, showCloseButton, position, duration);
  }

  /** Two buttons, cancel first; a tap outside (when allowed) closes it without either callback. */
  showConfirm(
    title: string,
    message: string,
    acceptCallback: () => void,
    cancelCallback: () => void = noop,
    acceptButtonText = 'OK',
    cancelButtonText = 'Cancel',
    enableBackdropDismiss = true,
  ): AlertHandle {
    return this.presentAlert({
      header: title || undefined,
      message,
      buttons: [
        { text: cancelButtonText, handler: () => void cancelCallback() },
        { text: acceptButtonText, handler: () => void acceptCallback() },
      ],
      backdropDismiss: enableBackdropDismiss,
    });
  }

  /** "Choose Login Account". */
  showCommentActionSheet(facebookHandler: () => void, twitterHandler: () => void, onCancel: () => void = noop): void {
    this.presentActionSheet('Choose Login Account', [
      { text: 'Facebook', icon: logoFacebook, handler: facebookHandler },
      { text: 'Twitter', icon: logoTwitter, handler: twitterHandler },
      { text: 'Cancel', icon: close, role: 'cancel', handler: onCancel },
    ]);
  }

  /** "Share by". */
  showShareActionSheet(
    onShareByFacebook: () => void,
    onShareByTwitter: () => void,
    onShareByEmail: () => void,
    onShareBySms: () => void,
    onCancel: () => void = noop,
  ): void {
    this.presentActionSheet('Share by', [
      ...this.shareButtons(onShareByFacebook, onShareByTwitter, onShareByEmail, onShareBySms),
      { text: 'Cancel', icon: close, role: 'cancel', handler: onCancel },
    ]);
  }

  /** The untitled photo source sheet. */
  showImagePickerActionSheet(takeFromCamera: () => void, takeFromLibrary: () => void, onCancel: () => void = noop): void {
    this.presentActionSheet(undefined, [
      { text: 'Take a photo', icon: camera, handler: takeFromCamera },
      { text: 'Choose image from Library', icon: folder, handler: takeFromLibrary },
      { text: 'Cancel', icon: close, role: 'cancel', handler: onCancel },
    ]);
  }

  /** "Share by" with "Save to Album". */
  showImageShareActionSheet(
    onShareByFacebook: () => void,
    onShareByTwitter: () => void,
    onShareByEmail: () => void,
    onShareBySms: () => void,
    onSaveToAlbum: () => void,
    onCancel: () => void = noop,
  ): void {
    this.presentActionSheet('Share by', [
      ...this.shareButtons(onShareByFacebook, onShareByTwitter, onShareByEmail, onShareBySms),
      { text: 'Save to Album', icon: albums, handler: onSaveToAlbum },
      { text: 'Cancel', icon: close, role: 'cancel', handler: onCancel },
    ]);
  }

  /**
   * The native spinner on a device ("Loading ..." without a content), which
   * the user can cancel only when `cancelCallback` is given; in a browser the
   * loading overlay.
   */
  showNativeLoader(content?: string, cancelCallback?: () => void): void {
    if (!this.deviceInfo.isDeviceBuild) {
      this.showLoader(content);
      return;
    }
    this.showNativeSpinner({ message: content || 'Loading ...', onCancel: cancelCallback });
  }

  /** Hides the native spinner on a device; in a browser the current loading overlay. */
  hideNativeLoader(): void {
    if (!this.deviceInfo.isDeviceBuild) {
      this.hideLoader();
      return;
    }
    this.queueNativeSpinner(() => this.nativeSpinner.hide());
  }

  validateEmail(email: string): boolean {
    return EMAIL_PATTERN.test(email);
  }

  /** The native spinner for the device's in-app browsers; there is no browser stand-in. */
  showNativeLoaderForBrowser(): void {
    this.showNativeSpinner({ message: 'Loading ...' });
  }

  /** Offers to repeat a failed load; nothing runs unless the user taps "Retry". */
  showRetryDialog(retryCallback: () => void): void {
    this.presentAlert({
      header: 'Connection Problem',
      message: 'Not able to load data',
      buttons: [{ text: 'Cancel' }, { text: 'Retry', handler: () => void retryCallback() }],
    });
  }

  private presentAlert(options: AlertOptions): AlertHandle {
    const closed = this.overlays
      .createAlert(withDialogName(options))
      .then(async (alert) => {
        await alert.present();
        await alert.onDidDismiss();
      })
      .catch((error: unknown) => console.error('Alert could not be shown', error));
    return new AlertHandle(closed);
  }

  private presentActionSheet(header: string | undefined, buttons: ActionSheetButton[]): void {
    this.overlays
      .createActionSheet({ header, buttons: buttons.map((button) => ({ ...button, handler: this.closing(button.handler) })) })
      .then((sheet) => sheet.present())
      .catch((error: unknown) => console.error('Action sheet could not be shown', error));
  }

  // A handler that happens to answer false must not keep the sheet open.
  private closing(handler: ActionSheetButton['handler']): ActionSheetButton['handler'] {
    return handler && (() => void handler());
  }

  private shareButtons(facebook: () => void, twitter: () => void, email: () => void, sms: () => void): ActionSheetButton[] {
    return [
      { text: 'Facebook', icon: logoFacebook, handler: facebook },
      { text: 'Twitter', icon: logoTwitter, handler: twitter },
      { text: 'Email', icon: mail, handler: email },
      { text: 'SMS', icon: chatbubbles, handler: sms },
    ];
  }

  private showKitToast(message: string, cssClass: string, showCloseButton: boolean, position: ToastPosition, duration: number): void {
    this.overlays
      .createToast({
        message,
        cssClass: cssClass || undefined,
        position,
        positionAnchor: position === 'bottom' ? this.shownFooter() : undefined,
        // A toast with a close button stays until the user closes it.
        duration: showCloseButton ? 0 : duration,
        buttons: showCloseButton ? [{ text: 'Close', role: 'cancel' }] : undefined,
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.error('Toast could not be shown', error));
  }

  /** The footer of the page on top, if it has one: a toast at the bottom stands above it, not over its buttons. */
  private shownFooter(): HTMLElement | undefined {
    const footers = [...this.document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-footer')];
    return footers.reverse().find((footer) => footer.getClientRects().length > 0);
  }

  private showNativeSpinner(options: NativeSpinnerOptions): void {
    this.queueNativeSpinner(() => this.nativeSpinner.show(options));
  }

  private queueNativeSpinner(call: () => Promise<void>): void {
    this.nativeSpinnerWork = this.nativeSpinnerWork
      .then(call)
      .catch((error: unknown) => console.warn('Native spinner refused', error));
  }
}

/**
 * An alert is named by its title; one without (a prompt of one field, say) by its message, else its
 * first field's label, so assistive technology can say what it asks.
 */
function withDialogName(options: AlertOptions): AlertOptions {
  if (options.header || options.subHeader || options.htmlAttributes?.['aria-label']) {
    return options;
  }
  const field = options.inputs?.[0];
  const fieldLabel = field?.attributes?.['aria-label'] ?? field?.placeholder;
  const name = typeof options.message === 'string' && options.message !== '' ? options.message : fieldLabel;
  return typeof name === 'string' && name !== '' ? { ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': name } } : options;
}
