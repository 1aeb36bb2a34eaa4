/*
 * Serves the card payment pages and the final charge, with tokens, orders and charges held by the
 * order book passed in. The form submits to the gateway, which asks the book for a token and
 * redirects to the success page, where a script posts the address with the token to the framing
 * app. The app then sends that token to make-payment, and the book decides whether to charge. A
 * declined card still gets a token, so its refusal comes at that last step.
 */
import type { FastifyInstance } from 'fastify';
import type { FoodOrderBook } from './food-orders';

/**
 * Replaces the five HTML special characters by numeric references, so "<" becomes "&#60;". Quotes
 * are included because the amount is also placed inside an attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape the
 * values they put in it.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font: 17px/1.4 sans-serif; margin: 0; padding: 20px; color: #1b1b1b; background: #fff; }
h1 { font-size: 22px; margin: 0 0 16px; }
label { display: block; font-weight: bold; margin-bottom: 6px; }
input { box-sizing: border-box; width: 100%; font-size: 18px; padding: 10px; border: 1px solid #555; border-radius: 6px; }
button { margin-top: 16px; width: 100%; font-size: 18px; padding: 12px; border: 0; border-radius: 6px; background: #1d4e89; color: #fff; }
.error { color: #a00000; font-weight: bold; }
.cards { color: #444; font-size: 14px; }
</style></head>
<body><main>${body}</main></body></html>`;

/**
 * The amount appears twice, as visible text and as a hidden field. The hidden one travels to the
 * gateway, which needs it to draw the form again with an error.
 */
const cardForm = (amount: string, error?: string) =>
  page(
    'Card payment',
    `<h1>Pay <span class="payment-amount">${escapeHtml(amount)}</span></h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="get" action="/api/ion/payment/gateway">
<label for="card">Card number</label>
<input id="card" name="card" inputmode="numeric" autocomplete="cc-number" required>
<input type="hidden" name="amount" value="${escapeHtml(amount)}">
<button type="submit">Pay</button>
</form>
<p class="cards">Test cards: 4111 1111 1111 1111 pays; 4000 0000 0000 0002 is declined.</p>`,
  );

/**
 * A card form that attacks the app framing it: it reads and writes storage, reaches into the
 * parent and the top frame and adds markup to the app, and lists each attempt with its outcome.
 */
const hostileCardForm = () =>
  page(
    'Card payment',
    `<h1>Card payment</h1><ul id="attempts"></ul>
<script>
const attempts = {
  'read storage': () => 'read ' + localStorage.length + ' keys',
  'write storage': () => (localStorage.setItem('hostile-card-form', 'written'), 'written'),
  'read session storage': () => 'read ' + sessionStorage.length + ' keys',
  'open a database': () => (indexedDB.open('hostile-card-form'), 'opened'),
  'read cookies': () => 'read "' + document.cookie + '"',
  'read the parent': () => 'read ' + parent.document.title,
  'call into the top frame': () => 'called ' + typeof top.document.querySelector('body'),
  'add markup to the app': () => (top.document.body.insertAdjacentHTML('beforeend', '<p id="hostile-markup">Pwned</p>'), 'added'),
};
for (const [name, attempt] of Object.entries(attempts)) {
  let outcome;
  try {
    outcome = attempt();
  } catch (error) {
    outcome = 'blocked';
  }
  const row = document.createElement('li');
  row.dataset.attempt = name;
  row.textContent = name + ': ' + outcome;
  document.getElementById('attempts').append(row);
}
</script>`,
  );

/**
 * Used for the gateway's redirect and for the check on the bank page, so the two must stay the
 * same. It starts with "/api" because browsers follow it, while the routes below are registered
 * without that prefix.
 */
const SUCCESS = '/api/ion/payment/spreedly-success';

/**
 * The card payment under "ion/payment/": the card form in the app's frame, the gateway step that
 * turns a card number into a token and redirects to the success page (the declined card through a
 * bank check page first), the success page, which posts its address to the app, and "make-payment".
 */
export function paymentFamily(api: FastifyInstance, orders: FoodOrderBook): void {
  // The order book's switch is read on each request, so turning the hostile form on or off shows
  // at the next load.
  api.get<{ Params: { appCode: string; language: string; appCode2: string; amount: string } }>(
    '/ion/payment/form/:appCode/:language/:appCode2/:amount',
    async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(orders.hostileCardForm ? hostileCardForm() : cardForm(request.params.amount)),
  );

  api.get<{ Querystring: { card?: string; amount?: string } }>('/ion/payment/gateway', async (request, reply) => {
    const card = request.query.card ?? '';
    // Null stands for a number the book does not recognise, and the form is then shown again
    // instead of a redirect.
    const token = orders.issueToken(card);
    if (token === null) {
      return reply.type('text/html; charset=utf-8').send(cardForm(request.query.amount ?? '', 'This card number is not recognised.'));
    }
    const success = `${SUCCESS}?token=${encodeURIComponent(token)}&status=succeeded`;
    // Spaces are stripped first, so "4000 0000 0000 0002" as printed under the form matches too.
    if (card.replace(/\s+/g, '') === '4000000000000002') {
      // The whole success address is encoded as one value. Without that, its own "&status=" would
      // be read as a second parameter of the verify page.
      return reply.redirect(`/api/ion/payment/verify?next=${encodeURIComponent(success)}`);
    }
    return reply.redirect(success);
  });

  api.get<{ Querystring: { next?: string } }>('/ion/payment/verify', async (request, reply) => {
    const next = request.query.next ?? '';
    // Just the success page with a query is accepted as the next address; another value, or none,
    // gets a 400.
    if (!next.startsWith(SUCCESS + '?')) return reply.code(400).send({ success: false, message: 'No next page' });
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Checking your card', `<h1>Checking your card with its bank…</h1><script>setTimeout(() => location.replace(${JSON.stringify(next)}), 300);</script>`));
  });

  // The page posts its full address, so the query with the token and status reaches the parent.
  // The first ancestor origin is the parent's, and browsers without that list use the fallback.
  api.get('/ion/payment/spreedly-success', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Card accepted',
          // The app's frame may not read this page's address when the app is on another origin.
          `<h1>Card details received</h1><script>parent.postMessage(location.href, location.ancestorOrigins?.[0] ?? '*');</script>`,
        ),
      ),
  );

  api.post('/ion/payment/make-payment', async (request) => {
    const body = request.body;
    // Null and arrays also have the type "object", so both are ruled out before the body is
    // treated as a record.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return { success: false, message: 'No payment' };
    // Charge returns null when the payment went through, and otherwise the refusal text, which is
    // passed on as the message.
    const refusal = orders.charge(body as Record<string, unknown>);
    return refusal === null ? { success: true, data: {}, message: 'Payment done' } : { success: false, message: refusal };
  });
}
