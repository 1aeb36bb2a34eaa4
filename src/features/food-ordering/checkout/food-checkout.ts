import { inject, Injectable, signal } from '@angular/core';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { DeviceInfo } from '@native/device-info';
import { DataService } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { Cents } from '@core/commerce/money';
import { DisplayService } from '@core/dialogs/display-service';
import { FoodOrder, paymentMethod } from '@core/records/common-interfaces';
import { ServerId } from '@core/records/app-config-data';
import { GlobalService } from '@core/state/global-service';
import { PageOpener } from '@shell/navigation/page-opener';
import { FoodOrderingService } from '../food-ordering-service';
import { OrderLine } from '../cart/order-line';
import { CHECKOUT_TEXTS, CheckoutOrder, checkoutRefusal, isDelivery, orderBody, OrderBody, paymentBody, sameOrder } from './checkout-rules';

/** What the cart page hands its checkout. */
export interface CheckoutCart {
  tabId: ServerId;
  /** The currency mark as text. */
  currencyMark: string;
  /** The item total in cents. */
  itemTotal: Cents;
  /** The day and time of the order line, as the cart worked them out when it opened. */
  slot: Pick<OrderLine, 'orderDay' | 'orderTime'>;
  /** The delivery-radius check (it shows its own toast); true when the address may be served. */
  checkDeliveryRadius(): boolean;
  /** An element of the cart page, for its page stack. */
  host: HTMLElement;
}

/** The payment page's parameters. */
export interface PaymentPageParams {
  tabId: ServerId;
  currencySymbol: string;
  price: number;
  /** Given the card token, starts the charge and answers at once whether the page may close. */
  dismissCallback: (token: string) => boolean;
}

interface PageStack {
  popTo(index: number): Promise<unknown>;
  getActive(): Promise<{ component?: unknown } | undefined>;
}

/**
 * The cart's "Check Out": the checks, the order to "order/add", a cash order's end or the card form
 * and the charge, the "Success" alert and the way back to the start page with an empty order. One
 * checkout at a time: a tap while a request runs starts nothing. A send without an answer is never
 * repeated unasked.
 */
@Injectable()
export class FoodCheckout {
  private readonly service = inject(FoodOrderingService);
  private readonly display = inject(DisplayService);
  private readonly global = inject(GlobalService);
  private readonly device = inject(DeviceInfo);
  private readonly pages = inject(PageOpener);

  private readonly running = signal(false);
  /** A checkout request is out (or its question is open). */
  readonly busy = this.running.asReadonly();

  async onCheckoutClick(cart: CheckoutCart): Promise<void> {
    if (this.running()) {
      return;
    }
    const tab = this.service.tab(cart.tabId);
    const order = tab.order();
    const refusal = checkoutRefusal({
      payment: tab.payment(),
      services: tab.services(),
      order,
      orderSettings: tab.orderSettings(),
      itemTotal: cart.itemTotal,
      currencyMark: cart.currencyMark,
      validateEmail: (email) => this.global.validateEmail(email),
      now: dayjs(),
    });
    if (refusal !== null) {
      if (refusal.kind === 'alert') {
        this.display.showAlert(refusal.text);
      } else {
        this.display.showToast(refusal.text);
      }
      return;
    }
    if (isDelivery(tab.orderSettings()) && !cart.checkDeliveryRadius()) {
      return;
    }
    const body = orderBody(order, {
      tabId: cart.tabId,
      services: tab.services(),
      orderSettings: tab.orderSettings(),
      items: tab.cartData(),
      deviceUuid: this.device.uuid,
    });
    this.running.set(true);
    try {
      const unanswered = (order as CheckoutOrder).unansweredSend;
      if (unanswered !== undefined && !(await this.mayResend(unanswered, body, cart.tabId))) {
        return;
      }
      await this.placeOrder(cart, body);
    } finally {
      this.running.set(false);
    }
  }

  /** Pops every page above the food-ordering start page. */
  async popToInitialView(cart: CheckoutCart): Promise<void> {
    await this.stack(cart)?.popTo(this.service.tab(cart.tabId).initialViewIndex ?? 0);
  }

  /** A new, empty order; the tab's data stays. */
  refreshOrderData(tabId: ServerId): void {
    this.service.clearOrderData(tabId);
  }

  /** What checkout keeps on the order record: the server's id, and a send that got no answer. */
  private mark(tabId: ServerId, fields: Pick<CheckoutOrder, 'id' | 'unansweredSend'>): void {
    this.service.tab(tabId).updateOrder(fields as Partial<FoodOrder>);
  }

  private async placeOrder(cart: CheckoutCart, body: OrderBody): Promise<void> {
    this.showIndicator(cart);
    let reply;
    try {
      reply = await firstValueFrom(this.service.placeOrder(body).pipe(inTime()));
    } catch (failure) {
      console.log('The order got no answer', failure);
      this.mark(cart.tabId, { unansweredSend: 'order' });
      this.display.hideNativeLoader();
      this.display.showAlert(CHECKOUT_TEXTS.mayHaveGone);
      return;
    }
    this.mark(cart.tabId, { unansweredSend: undefined });
    if (!reply?.success || reply.data?.id === undefined || reply.data.id === null) {
      this.display.hideNativeLoader();
      this.display.showToast(reply?.message || CHECKOUT_TEXTS.notPlaced);
      return;
    }
    this.mark(cart.tabId, { id: reply.data.id });
    if (Number(body.payment_method) === paymentMethod.CASH) {
      this.display.hideNativeLoader();
      this.onOrderSuccess(cart);
      return;
    }
    await this.openPaymentPage(cart, body);
  }

  /** The card form; the indicator stays until the form has loaded. */
  private async openPaymentPage(cart: CheckoutCart, body: OrderBody): Promise<void> {
    const params: PaymentPageParams = {
      tabId: cart.tabId,
      currencySymbol: cart.currencyMark,
      price: body.total_charges,
      dismissCallback: (token) => {
        void this.makePayment(cart, token);
        return true;
      },
    };
    if (!(await this.pages.load(cart.host, () => import('./payment-iframe').then((m) => m.PaymentIframe), params))) {
      this.display.hideNativeLoader();
      this.display.showAlert(CHECKOUT_TEXTS.notPlaced);
    }
  }

  private async makePayment(cart: CheckoutCart, token: string): Promise<void> {
    const order: CheckoutOrder = this.service.tab(cart.tabId).order();
    if (order.id === undefined || order.id === null || this.running()) {
      return;
    }
    this.running.set(true);
    this.showIndicator(cart);
    const body = paymentBody(order, { orderId: order.id, tabId: cart.tabId, appCode: DataService.appCode, deviceUuid: this.device.uuid, token });
    try {
      const reply = await firstValueFrom(this.service.makePayment(body).pipe(inTime()));
      this.mark(cart.tabId, { unansweredSend: undefined });
      this.display.hideNativeLoader();
      if (reply?.success) {
        this.onOrderSuccess(cart);
      } else {
        this.display.showAlert(CHECKOUT_TEXTS.cardRefused, CHECKOUT_TEXTS.cardRefusedTitle);
      }
    } catch (failure) {
      console.log('The payment got no answer', failure);
      this.mark(cart.tabId, { unansweredSend: 'payment' });
      this.display.hideNativeLoader();
      this.display.showAlert(CHECKOUT_TEXTS.paymentUnanswered);
    } finally {
      this.running.set(false);
    }
  }

  private onOrderSuccess(cart: CheckoutCart): void {
    const { orderTime, orderDay } = cart.slot;
    this.display
      .showAlert(`${CHECKOUT_TEXTS.readyAt}${orderTime} ${orderDay}`, CHECKOUT_TEXTS.successTitle, undefined, true, CHECKOUT_TEXTS.thanks)
      .onDidDismiss(() => {
        void this.popToInitialView(cart).finally(() => this.refreshOrderData(cart.tabId));
      });
  }

  /**
   * After a send without an answer: a charge is asked for again only when the user says so; an order
   * only after the device's past orders were read, asking when one like it has appeared (or the read failed).
   */
  private async mayResend(unanswered: CheckoutOrder['unansweredSend'], body: OrderBody, tabId: ServerId): Promise<boolean> {
    if (unanswered === 'payment') {
      return this.ask(CHECKOUT_TEXTS.payAgain);
    }
    this.display.showNativeLoader();
    let question: string | null;
    try {
      const reply = await firstValueFrom(this.service.getPastOrdersList(tabId).pipe(inTime()));
      if (!reply?.success) {
        throw new Error(reply?.message || 'past orders refused');
      }
      const list = reply.data?.pastOrdersList;
      this.service.tab(tabId).setPastOrders(list);
      question = (Array.isArray(list) ? list : []).some((pastOrder) => sameOrder(pastOrder, body)) ? CHECKOUT_TEXTS.orderAgain : null;
    } catch (failure) {
      console.log('Past orders could not be read', failure);
      question = CHECKOUT_TEXTS.uncheckedAgain;
    } finally {
      this.display.hideNativeLoader();
    }
    return question === null ? true : this.ask(question);
  }

  private ask(question: string): Promise<boolean> {
    return new Promise((resolve) => {
      let accepted = false;
      this.display
        .showConfirm(CHECKOUT_TEXTS.againTitle, question, () => (accepted = true), undefined, CHECKOUT_TEXTS.againButton)
        .onDidDismiss(() => resolve(accepted));
    });
  }

  /** The device's spinner, which a tap beside closes while the payment page is on top. */
  private showIndicator(cart: CheckoutCart): void {
    this.display.showNativeLoader('', () => void this.onNativeLoaderBackdropClick(cart));
  }

  async onNativeLoaderBackdropClick(cart: CheckoutCart): Promise<void> {
    const active = await this.stack(cart)?.getActive();
    const { PaymentIframe } = await import('./payment-iframe');
    if (active?.component === PaymentIframe) {
      this.display.hideNativeLoader();
    }
  }

  private stack(cart: CheckoutCart): PageStack | null {
    return cart.host.closest('ion-nav') as unknown as PageStack | null;
  }
}
