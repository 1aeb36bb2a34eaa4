import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, input, OnDestroy, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { PaymentFrame, PaymentFrameView } from '@native/payment-frame';
import { DataService } from '@core/api/data-service';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { cardFormAddress, CHECKOUT_TEXTS, isSuccessAddress, paymentToken, SUCCESS_PATH } from './checkout-rules';

/**
 * The server's card form in a frame. Every address the frame reports is compared with the success
 * address (the success page posts its own); its token goes to the cart once, and the page closes.
 */
@Component({
  selector: 'page-payment-iframe',
  template: `
    <ion-header><tab-toolbar [tabId]="tabId()" [showTitle]="false"></tab-toolbar></ion-header>
    <ion-content [scrollY]="false"><div #frameHost class="payment-frame-host"></div></ion-content>
  `,
  styles: `
    .payment-frame-host,
    .payment-frame-host ::ng-deep iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  imports: [IonHeader, TabToolbar, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentIframe extends TabPage implements AfterViewInit, OnDestroy {
  private readonly frames = inject(PaymentFrame);
  private readonly display = inject(DisplayService);
  private readonly nav = inject(IonNav);
  private readonly frameHost = viewChild.required<ElementRef<HTMLElement>>('frameHost');

  /** The currency mark as text. */
  readonly currencySymbol = input('');
  /** The order's total. */
  readonly price = input<number>(0);
  readonly dismissCallback = input<(token: string) => boolean>(() => false);

  readonly spreedlySuccessURL = DataService.apiBaseURL + SUCCESS_PATH;
  /** The number of the frame's next load. */
  loadCount = 1;
  private view?: PaymentFrameView;
  private completed = false;
  private indicatorShown = true;
  private readonly indicatorLimit = setTimeout(() => this.hideIndicator(), REPLY_TIMEOUT_MS);

  get iframeSrc(): string {
    return cardFormAddress(DataService.appCode, this.currencySymbol(), this.price());
  }

  ngAfterViewInit(): void {
    try {
      this.view = this.frames.open(this.frameHost().nativeElement, this.iframeSrc, DataService.apiBaseURL, 'Card payment');
    } catch (error) {
      this.frameFailed(error);
      return;
    }
    this.view.loads.subscribe({ next: (address) => this.onIframeLoad(address), error: (error: unknown) => this.frameFailed(error) });
  }

  private frameFailed(error: unknown): void {
    console.log('The card form could not be framed', error);
    this.hideIndicator();
    this.display.showAlert(CHECKOUT_TEXTS.notPlaced);
    void this.nav.pop();
  }

  onIframeLoad(address: string | null): void {
    // The first report is the load of the card form itself.
    if (this.loadCount === 1) {
      this.hideIndicator();
    }
    this.loadCount += 1;
    if (this.completed || address === null || !isSuccessAddress(address, DataService.apiBaseURL)) {
      return;
    }
    const token = paymentToken(address);
    if (token === '') {
      return;
    }
    this.completed = true;
    if (this.dismissCallback()(token)) {
      void this.nav.pop();
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.indicatorLimit);
    this.view?.close();
    // Left before the form loaded (the back button): the indicator ends with the page, unless a charge runs.
    if (!this.completed) {
      this.hideIndicator();
    }
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }

  private hideIndicator(): void {
    if (this.indicatorShown) {
      this.indicatorShown = false;
      this.display.hideNativeLoader();
    }
  }
}
