import { Observable } from 'rxjs';

/** A toolbar button; a picture that cannot be loaded leaves the button's text. */
export interface InAppBrowserButton {
  image?: string;
  /** Picture while the button is held down. */
  imagePressed?: string;
  align?: 'left' | 'right';
}

export interface InAppBrowserOptions {
  /** Without `text` no title shows. */
  title?: { text?: string; color?: string; backgroundColor?: string };
  /** `height` in CSS pixels; `image` is drawn over the toolbar's colour. */
  toolbar?: { height?: number; color?: string; image?: string };
  statusBarColor?: string;
  /** The close button is always there; `text` labels it when it has no picture. */
  closeButton?: InAppBrowserButton & { text?: string; color?: string };
  /** Shown only when given; pressing it raises "printPage". */
  printButton?: InAppBrowserButton;
  transition?: 'crossdissolve';
}

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'printPage' | 'warning' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The address the event is about (the opened one when the page's own cannot be read). */
  url: string;
  /** Why, for "loaderror" and "warning". */
  message?: string;
}

/** One opened in-app browser window. */
export interface InAppBrowserHandle {
  /** Every event of this window from its opening on; completes after "exit". */
  readonly events: Observable<InAppBrowserEvent>;
  /** The events of one type. */
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent>;
  /** Closes the window ("exit" follows); closing a closed window changes nothing. */
  close(): void;
}

/** A browser window over the app with a themed toolbar. */
export abstract class InAppBrowser {
  /** Opens `url` in a new window over the app; only web addresses load, others raise "loaderror". */
  abstract open(url: string, options?: InAppBrowserOptions): InAppBrowserHandle;
}
