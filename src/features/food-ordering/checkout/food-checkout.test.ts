/*
 * Runs FoodCheckout on the real FoodOrderingService with its server calls replaced, beside a fake
 * display that writes each alert, toast, question and spinner change into one list, so wording and
 * order are checked together. A test queues the server's answers, calls onCheckoutClick and then
 * reads what was shown, which bodies were sent and what is left in the tab's cart. The shared
 * setup leaves a cash order that passes the checks. The nested groups first drive one checkout
 * into a known state, an unanswered order or an open card form, and clear the list before the test
 * acts.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { ApiReply } from '@core/api/api-reply';
import { DisplayService } from '@core/dialogs/display-service';
import { Address, FoodOrderSettings, paymentMethod } from '@core/records/common-interfaces';
import { PastOrder } from '../food-ordering-records';
import { FoodOrderingService } from '../food-ordering-service';
import { CHECKOUT_TEXTS } from './checkout-rules';
import { CheckoutCart, FoodCheckout } from './food-checkout';

const TAB = 5501;
/**
 * Far ahead of the clock, since onCheckoutClick hands the real current time to its checks; the
 * past orders below reuse the same text in order to match.
 */
const SLOT = '2099-01-01 19:05:00';

describe('FoodCheckout', () => {
  let checkout: FoodCheckout;
  let service: FoodOrderingService;
  let shown: string[];
  let answerConfirm: boolean;
  let stack: { push: ReturnType<typeof vi.fn>; popTo: ReturnType<typeof vi.fn>; getActive: ReturnType<typeof vi.fn> };
  let cart: CheckoutCart;
  let placed: unknown[];
  // Answers for placeOrder, taken from the front, one per send; once the queue is empty a send
  // stays unanswered.
  let orderReplies: Observable<ApiReply<{ id?: number }> | null>[];
  let pastOrders: PastOrder[];

  beforeEach(() => {
    shown = [];
    answerConfirm = true;
    placed = [];
    orderReplies = [];
    pastOrders = [];
    // Stands for a dialog that is dismissed by itself. The callback runs in a later microtask, so
    // the code that opened the dialog finishes its own step first.
    const closed = { onDidDismiss: (callback: () => void) => Promise.resolve().then(callback) };
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        provideHttpClient(),
        FoodCheckout,
        {
          provide: DisplayService,
          useValue: {
            showAlert: (text: string) => (shown.push('alert: ' + text), closed),
            showToast: (text: string) => shown.push('toast: ' + text),
            // Accepting happens before the handle is returned, as FoodCheckout reads the accepted
            // flag when the dismissal comes; an accept after that would count as a no.
            showConfirm: (_title: string, text: string, accept: () => void) => {
              shown.push('confirm: ' + text);
              if (answerConfirm) accept();
              return closed;
            },
            showNativeLoader: () => shown.push('spinner'),
            hideNativeLoader: () => shown.push('spinner off'),
          },
        },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    checkout = TestBed.inject(FoodCheckout);
    service = TestBed.inject(FoodOrderingService);
    // Keeps a copy of each body as it was at the time of the send, so later changes to the order
    // cannot alter what a test compares.
    vi.spyOn(service, 'placeOrder').mockImplementation((body) => {
      placed.push(structuredClone(body));
      return orderReplies.shift() ?? NEVER;
    });
    // The list is read at call time, so a test may assign pastOrders after this setup has run.
    vi.spyOn(service, 'getPastOrdersList').mockImplementation(() => of({ success: true, message: '', data: { pastOrdersList: pastOrders } }));
    const tab = service.tab(TAB);
    tab.applyInitialLoad({ services: {}, payment: { currency: 'USD', is_cash: 1, is_card: 1, payment_gateway: 1 } });
    tab.setOrderSettings(Object.assign(new FoodOrderSettings(), { type: 2, datetime: SLOT, location: { id: 71 } }));
    tab.addLine({ item_id: 1, item_name: 'Pizza', total_price: 10, quantity: 1 });
    Object.assign(tab.order(), {
      payment_method: paymentMethod.CASH,
      total_price: 10,
      total_charges: 10,
      contact: Object.assign(new Address(), { firstName: 'Ada', lastName: 'Byron', phone: '1' }),
    });
    // Differs from the fallback 0 in popToInitialView, so a popTo with 1 shows that the tab's own
    // index was used.
    tab.initialViewIndex = 1;
    stack = { push: vi.fn(async () => true), popTo: vi.fn(async () => true), getActive: vi.fn(async () => undefined) };
    // The checkout finds its page stack with closest('ion-nav') from the host, so the host must
    // sit inside such an element; the tree need not be in the document.
    const nav = document.createElement('ion-nav');
    Object.assign(nav, stack);
    const host = nav.appendChild(document.createElement('div'));
    // The item total is in cents: 1000 here goes with the 10 in the order's total_price.
    cart = { tabId: TAB, currencyMark: '$', itemTotal: 1000, slot: { orderDay: 'Friday', orderTime: '7:05 PM' }, checkDeliveryRadius: () => true, host };
  });

  afterEach(() => vi.restoreAllMocks());

  // Waits for one timer turn, by which time the queued promise callbacks have run, such as
  // dismissal, then popTo, then the clearing of the order.
  const settle = () => new Promise((done) => setTimeout(done));

  it('places a cash order, shows the success and goes back to the start page with an empty order', async () => {
    orderReplies.push(of({ success: true, message: '', data: { id: 701 } }));
    await checkout.onCheckoutClick(cart);
    await settle();
    expect(shown).toEqual(['spinner', 'spinner off', 'alert: Your order will be ready at 7:05 PM Friday']);
    expect(placed).toEqual([expect.objectContaining({ is_order_placed: true, payment_method: 1, tab_id: TAB })]);
    expect(stack.popTo).toHaveBeenCalledWith(1);
    // The order is cleared after popTo has settled, in its finally, so this holds only after
    // settle.
    expect(service.tab(TAB).cartData()).toEqual([]);
    expect(service.tab(TAB).taxList()).toEqual([]);
  });

  // Each row gives the order fields, the answer of the radius check and the message expected. The
  // second row expects none, because the real check shows its own toast and the stub here shows
  // nothing.
  it.each([
    ['a refused e-mail as a toast', { is_email_receipt: true, contact: Object.assign(new Address(), { firstName: 'A', lastName: 'B', phone: '1', email: 'a@' }) }, true, 'toast: Please verify your email is correct.'],
    ['a delivery the radius check refuses, with its own toast only', {}, false, undefined],
  ])('sends nothing for %s', async (_case, fields, radiusOk, message) => {
    const tab = service.tab(TAB);
    if (!radiusOk) {
      // The radius is asked for a delivery alone, and after the other checks, so this order needs
      // type 3 and a full contact with a valid e-mail to get that far.
      tab.setOrderSettings(Object.assign(new FoodOrderSettings(), { type: 3, datetime: SLOT, location: { id: 71 } }));
      tab.updateOrder({ is_email_receipt: true, contact: Object.assign(new Address(), { firstName: 'A', lastName: 'B', phone: '1', email: 'a@example.org', addressLine: 'Far' }) });
    }
    tab.updateOrder(fields);
    await checkout.onCheckoutClick({ ...cart, checkDeliveryRadius: () => radiusOk });
    expect(shown).toEqual(message ? [message] : []);
    expect(placed).toEqual([]);
  });

  it('starts nothing on a second tap while the order is on its way', async () => {
    const reply = new Subject<ApiReply<{ id?: number }>>();
    orderReplies.push(reply);
    // Not awaited: the call runs without a pause up to its wait for the reply, so the busy flag is
    // set and the body recorded before the second tap.
    const first = checkout.onCheckoutClick(cart);
    await checkout.onCheckoutClick(cart);
    expect(placed).toHaveLength(1);
    reply.next({ success: false, message: 'Closed for today', data: {} });
    await first;
    expect(shown).toEqual(['spinner', 'spinner off', 'toast: Closed for today']);
    expect(checkout.busy()).toBe(false);
    expect(service.tab(TAB).cartData()).toHaveLength(1);
  });

  it.each([
    ['a transport failure', () => throwError(() => new Error('offline'))],
    ['no reply in 30 s', () => NEVER],
  ])('after %s says the order may have gone through and keeps the cart', async (_case, reply) => {
    // The fake clock must be in place before the checkout starts, or the reply limit would run on
    // a real timer.
    vi.useFakeTimers();
    orderReplies.push(reply());
    const sent = checkout.onCheckoutClick(cart);
    await vi.advanceTimersByTimeAsync(30_000);
    await sent;
    vi.useRealTimers();
    expect(shown).toEqual(['spinner', 'spinner off', 'alert: ' + CHECKOUT_TEXTS.mayHaveGone]);
    expect(service.tab(TAB).cartData()).toHaveLength(1);
  });

  describe('the next "Check Out" after an unanswered order', () => {
    // The failed first send marks the order as unanswered and stays in placed, so the counts below
    // start at one. The NEVER is for a possible second send.
    beforeEach(async () => {
      orderReplies.push(throwError(() => new Error('offline')));
      await checkout.onCheckoutClick(cart);
      shown.length = 0;
      orderReplies.push(NEVER);
    });

    it('sends at once when the past orders hold none like it', async () => {
      // Same slot and type, but 10.01 against the order's 10: one cent apart is a different order,
      // so no question is asked.
      pastOrders = [{ datetime: SLOT, type: 2, total_charges: '10.01' }];
      void checkout.onCheckoutClick(cart);
      await settle();
      expect(service.getPastOrdersList).toHaveBeenCalledWith(TAB);
      // The first pair belongs to reading the past orders; the last spinner is the second send,
      // still waiting for its reply.
      expect(shown).toEqual(['spinner', 'spinner off', 'spinner']);
      expect(placed).toHaveLength(2);
    });

    it.each([
      ['sends again when told to', true, 2],
      ['sends nothing when not', false, 1],
    ])('asks when one like it has appeared, and %s', async (_case, answer, sends) => {
      answerConfirm = answer;
      // Type and total come as text here and must still match the numbers 2 and 10 of the order.
      pastOrders = [{ datetime: SLOT, type: '2', total_charges: '10' }];
      void checkout.onCheckoutClick(cart);
      await settle();
      expect(shown).toContain('confirm: ' + CHECKOUT_TEXTS.orderAgain);
      expect(placed).toHaveLength(sends);
    });

    it('asks when the past orders cannot be read', async () => {
      answerConfirm = false;
      // A failed read proves nothing about the earlier order, so the user is asked, with a
      // different question from the one for a match.
      vi.mocked(service.getPastOrdersList).mockReturnValue(throwError(() => new Error('offline')));
      await checkout.onCheckoutClick(cart);
      expect(shown).toContain('confirm: ' + CHECKOUT_TEXTS.uncheckedAgain);
      expect(placed).toHaveLength(1);
    });
  });

  describe('a card order', () => {
    let dismiss: (token: string) => boolean;
    let payment: Subject<ApiReply>;

    beforeEach(async () => {
      service.tab(TAB).order().payment_method = paymentMethod.CARD;
      orderReplies.push(of({ success: true, message: '', data: { id: 702 } }));
      // This call ends once the form is pushed, which frees the busy flag; makePayment would drop
      // the token if it were still set.
      await checkout.onCheckoutClick(cart);
      expect(stack.push).toHaveBeenCalledTimes(1);
      // The tests take the payment page's place and call its dismissCallback themselves.
      const params = stack.push.mock.calls[0]![1] as { price: number; dismissCallback: (token: string) => boolean };
      expect(params.price).toBe(10);
      dismiss = params.dismissCallback;
      payment = new Subject();
      vi.spyOn(service, 'makePayment').mockReturnValue(payment);
      shown.length = 0;
    });

    it('charges with the token, then shows the success', async () => {
      // The answer comes at once, while the charge is still open, so the page can close without
      // waiting for it.
      expect(dismiss('tok')).toBe(true);
      expect(service.makePayment).toHaveBeenCalledWith(expect.objectContaining({ order_id: 702, total_charges: '10.00', payment_method_token: 'tok' }));
      payment.next({ success: true, message: '', data: {} });
      await settle();
      expect(shown).toEqual(['spinner', 'spinner off', 'alert: Your order will be ready at 7:05 PM Friday']);
    });

    it('on a refused card keeps the cart, and the next "Check Out" sends the earlier id', async () => {
      dismiss('tok');
      payment.next({ success: false, message: 'declined', data: {} });
      await settle();
      expect(shown).toEqual(['spinner', 'spinner off', 'alert: There was a problem with your card']);
      orderReplies.push(NEVER);
      void checkout.onCheckoutClick(cart);
      // The first body went out before the server had given an id; the second carries 702, kept on
      // the order record. A refusal is an answer, so no question comes between and the send
      // happens within the call.
      expect(placed).toEqual([expect.not.objectContaining({ id: expect.anything() }), expect.objectContaining({ id: 702 })]);
    });

    it('asks before a new card form when the charge got no answer', async () => {
      answerConfirm = false;
      dismiss('tok');
      payment.error(new Error('offline'));
      await settle();
      expect(shown).toEqual(['spinner', 'spinner off', 'alert: ' + CHECKOUT_TEXTS.paymentUnanswered]);
      // An unanswered charge leads straight to the question, without reading the past orders, and
      // a no sends nothing.
      await checkout.onCheckoutClick(cart);
      expect(shown).toContain('confirm: ' + CHECKOUT_TEXTS.payAgain);
      expect(placed).toHaveLength(1);
    });
  });
});
