/*
 * Shows a web address in a sandboxed frame under a toolbar, as a layer appended to the app's body,
 * and reports what happens through an `InAppBrowserWindow`. `open` resolves the address, builds
 * the toolbar and attaches the layer, then either shows a notice with `loaderror` or starts the
 * frame with `loadstart`. Frame loads, button presses and picture failures later emit on that same
 * window object, and closing it removes the layer. Each call makes its own layer and window, so
 * several can be open at once.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { InAppBrowser, InAppBrowserButton, InAppBrowserHandle, InAppBrowserOptions } from '../in-app-browser';
import { InAppBrowserWindow } from '../in-app-browser-window';
import { parseAddress, WEB_PAGE_SCHEMES } from '../web-address';

/**
 * `allow-same-origin` lets a foreign page keep its own origin, and with it its cookies and
 * storage. Top-level navigation is not granted, so a framed page cannot replace the app.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';
/** A page of the app's own origin keeps an opaque one, so its scripts cannot reach the app or its storage. */
const OWN_ORIGIN_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';
const DEFAULT_TOOLBAR_HEIGHT = 44;
const DEFAULT_TOOLBAR_COLOR = '#f7f7f7';
const DISSOLVE_MS = 300;
/** Over the pages, under the app's dialogs and the native spinner and toast, which show over the browser. */
const LAYER_Z_INDEX = '19999';

/**
 * The in-app browser emulated as a full-screen layer over the app: a toolbar
 * in the caller's colours and a frame that shows the address.
 */
@Injectable()
export class EmulatedInAppBrowser extends InAppBrowser {
  private readonly document = inject(DOCUMENT);

  open(url: string, options: InAppBrowserOptions = {}): InAppBrowserHandle {
    // Relative addresses resolve against the app's base URI. The result is null for an address
    // that cannot be shown, and that case is handled only after the layer exists, so the user
    // still gets a close button.
    const address = parseAddress(url, WEB_PAGE_SCHEMES, this.document.baseURI);
    const layer = this.document.createElement('div');
    // A refused address has no parsed form, so the window reports the caller's raw `url`. The
    // callback holds this call's `layer`, which keeps windows independent of each other.
    const browser = new InAppBrowserWindow(address?.href ?? url, () => layer.remove());

    layer.className = 'in-app-browser';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    // `||` also replaces an empty title, because a dialog needs an accessible name; the visible
    // title in the toolbar may stay empty.
    layer.setAttribute('aria-label', options.title?.text || 'Web page');
    // The top padding leaves the status bar area to the layer's own background, so that colour
    // acts as the status bar colour. With only `toolbar.color` "#0099cc" set, the strip matches
    // the toolbar.
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: LAYER_Z_INDEX,
      display: 'flex',
      flexDirection: 'column',
      paddingTop: 'env(safe-area-inset-top)',
      backgroundColor: options.statusBarColor ?? options.toolbar?.color ?? DEFAULT_TOOLBAR_COLOR,
    });
    const content = this.document.createElement('div');
    Object.assign(content.style, { flex: '1 1 auto', display: 'flex', backgroundColor: '#fff' });
    // Building the toolbar can emit warnings for unusable picture addresses, so these come before
    // `loadstart` or `loaderror`.
    layer.append(this.toolbar(browser, options), content);
    this.document.body.append(layer);
    // Where the DOM has no `animate`, the layer simply appears at once.
    if (options.transition === 'crossdissolve' && typeof layer.animate === 'function') {
      layer.animate([{ opacity: 0 }, { opacity: 1 }], DISSOLVE_MS);
    }

    // Returning here leaves the layer on screen with its toolbar; it goes away only when the
    // window is closed.
    if (address === null) {
      const notice = this.document.createElement('p');
      notice.textContent = 'This address cannot be shown.';
      Object.assign(notice.style, { margin: 'auto', padding: '16px', color: '#444' });
      content.append(notice);
      browser.emit('loaderror', 'Only http and https addresses can be opened');
      return browser;
    }

    const frame = this.document.createElement('iframe');
    const ownOrigin = address.origin === new URL(this.document.baseURI).origin;
    // Set before `src` and before the frame is attached, because sandbox flags take effect when
    // the frame navigates, not on a page already loaded.
    frame.setAttribute('sandbox', ownOrigin ? OWN_ORIGIN_FRAME_SANDBOX : FRAME_SANDBOX);
    frame.title = options.title?.text || 'Web page';
    Object.assign(frame.style, { flex: '1 1 auto', width: '100%', border: '0' });
    // Fires again when the user follows a link inside the frame, so `loadstop` can occur more than
    // once. When the frame's address cannot be read, the last known url is kept.
    frame.addEventListener('load', () => {
      browser.url = frameAddress(frame) ?? browser.url;
      browser.emit('loadstop');
    });
    // Emitted before the frame gets its address, so `loadstart` precedes the first `loadstop`.
    browser.emit('loadstart');
    frame.src = address.href;
    content.append(frame);
    return browser;
  }

  private toolbar(browser: InAppBrowserWindow, options: InAppBrowserOptions): HTMLElement {
    const bar = this.document.createElement('div');
    bar.className = 'in-app-browser-toolbar';
    Object.assign(bar.style, {
      flex: '0 0 auto',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 8px',
      height: `${options.toolbar?.height ?? DEFAULT_TOOLBAR_HEIGHT}px`,
      backgroundColor: options.toolbar?.color ?? DEFAULT_TOOLBAR_COLOR,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
    });
    if (options.toolbar?.image) {
      this.drawToolbarPicture(bar, options.toolbar.image, browser);
    }

    const title = this.document.createElement('span');
    title.className = 'in-app-browser-title';
    title.textContent = options.title?.text ?? '';
    Object.assign(title.style, {
      flex: '1 1 auto',
      textAlign: 'center',
      overflow: 'hidden',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      fontWeight: '600',
      color: options.title?.color ?? '',
      backgroundColor: options.title?.backgroundColor ?? '',
    });

    const close = options.closeButton ?? {};
    const closeButton = this.button(close, close.text ?? 'Close', browser, () => browser.close());
    closeButton.style.color = close.color ?? '';
    // Each entry holds the element, its options and the side it takes when `align` is unset: left
    // for close, right for print.
    const buttons: [HTMLElement, InAppBrowserButton, 'left' | 'right'][] = [[closeButton, close, 'left']];
    if (options.printButton) {
      buttons.push([this.button(options.printButton, 'Print', browser, () => browser.emit('printPage')), options.printButton, 'right']);
    }
    // Buttons on the same side keep their order in `buttons`. With both aligned right, the bar
    // reads title, close, print.
    const side = (align: 'left' | 'right') =>
      buttons.filter(([, button, fallback]) => (button.align ?? fallback) === align).map(([element]) => element);
    bar.append(...side('left'), title, ...side('right'));
    return bar;
  }

  /**
   * `label` is always the accessible name, and is the visible text only when no usable picture is
   * given.
   */
  private button(button: InAppBrowserButton, label: string, browser: InAppBrowserWindow, action: () => void): HTMLButtonElement {
    const element = this.document.createElement('button');
    element.type = 'button';
    element.setAttribute('aria-label', label);
    Object.assign(element.style, {
      flex: '0 0 auto',
      minWidth: '44px',
      height: '100%',
      border: '0',
      padding: '0 8px',
      background: 'transparent',
      font: 'inherit',
      cursor: 'pointer',
    });
    element.addEventListener('click', action);
    const picture = button.image ? parseAddress(button.image, WEB_PAGE_SCHEMES, this.document.baseURI) : null;
    // Null covers both no picture and a refused address; only the second deserves a warning, hence
    // the inner check.
    if (picture === null) {
      element.textContent = label;
      if (button.image) {
        browser.emit('warning', `${label} button picture is not a web address`);
      }
      return element;
    }
    const image = this.document.createElement('img');
    image.alt = '';
    image.src = picture.href;
    image.style.display = 'block';
    image.addEventListener('error', () => {
      // Puts the label in as plain text, so a button whose picture fails to load stays readable.
      image.replaceWith(label);
      browser.emit('warning', `${label} button picture not found`);
    });
    element.append(image);
    this.pressWith(element, image, picture.href, button.imagePressed);
    return element;
  }

  /** Swaps in the pressed picture while held, once it has been seen to load. */
  private pressWith(element: HTMLElement, image: HTMLImageElement, picture: string, pressed: string | undefined): void {
    const pressedPicture = pressed ? parseAddress(pressed, WEB_PAGE_SCHEMES, this.document.baseURI) : null;
    if (pressedPicture === null) {
      return;
    }
    // The probe is never attached; it only tests the address. If it fails to load, no listeners
    // are added and the button keeps its normal picture while pressed.
    const probe = this.document.createElement('img');
    probe.addEventListener('load', () => {
      element.addEventListener('pointerdown', () => (image.src = pressedPicture.href));
      // Leaving the button or a cancelled gesture must restore the picture too, since `pointerup`
      // may then never reach this element.
      for (const release of ['pointerup', 'pointerleave', 'pointercancel']) {
        element.addEventListener(release, () => (image.src = picture));
      }
    });
    probe.src = pressedPicture.href;
  }

  private drawToolbarPicture(bar: HTMLElement, image: string, browser: InAppBrowserWindow): void {
    const picture = parseAddress(image, WEB_PAGE_SCHEMES, this.document.baseURI);
    if (picture === null) {
      browser.emit('warning', 'Toolbar picture is not a web address');
      return;
    }
    // A CSS background fires no load or error event, so a detached image finds out whether the
    // picture exists before the bar uses it.
    const probe = this.document.createElement('img');
    // URL serialisation percent-encodes quotes, so the address cannot leave the CSS string
    probe.addEventListener('load', () => (bar.style.backgroundImage = `url("${picture.href}")`));
    probe.addEventListener('error', () => browser.emit('warning', 'Toolbar picture not found'));
    probe.src = picture.href;
  }
}

/** The frame's own address when it is readable (same origin) and a real page. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    // "about:blank" is the frame's initial empty document and must not overwrite the requested
    // address.
    return href && href !== 'about:blank' ? href : null;
  } catch {
    // Reading the location of a cross-origin frame throws, which here just means that the address
    // is unknown.
    return null;
  }
}
