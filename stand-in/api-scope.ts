/*
 * Builds the scope that answers the platform API. A request passes three hooks: one opens its log
 * entry before the body is parsed, the next stores the body or parts in that entry and takes a
 * matching fault, and the last applies the fault's hold and status to the outgoing reply. Between
 * the last two, the endpoint registered by one of the family functions answers, or the catch-all
 * does. The hooks share state through two request properties, so a fault taken before the endpoint
 * can still change the reply after it.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { appFamily } from './api/app';
import { aroundUsFamily } from './api/around-us';
import { emailFormsFamily } from './api/email-forms';
import { eventsFamily, type EventPosts } from './api/events';
import { fanWallFamily } from './api/fan-wall';
import { foodOrderingFamily } from './api/food-ordering';
import type { FoodOrderBook } from './api/food-orders';
import { paymentFamily } from './api/payment';
import { inboxFamily } from './api/inbox';
import { informationFamily } from './api/information';
import { contentFamily } from './api/content';
import { languageFamily } from './api/language';
import { loyaltyFamily, type LoyaltyProgress } from './api/loyalty';
import { memberFamily } from './api/member';
import { musicFamily } from './api/music';
import { newsFamily } from './api/news';
import { newsletterFamily } from './api/newsletter';
import { voiceRecordingFamily } from './api/voice-recording';
import { pictureGalleryFamily } from './api/picture-gallery';
import { placesFamily } from './api/places';
import { qrCouponsFamily } from './api/qr-coupons';
import { gpsCouponsFamily } from './api/gps-coupons';
import { shoppingCartFamily } from './api/shopping-cart';
import { socialFamily, type SocialRecords } from './api/social';
import type { Fault, FaultTable } from './faults';
import type { FixtureStore } from './fixtures';
import type { LoggedPart, LoggedRequest, RequestLog } from './request-log';

declare module 'fastify' {
  interface FastifyRequest {
    /** The log entry of an API request; its `parts` are the multipart parts in order. */
    apiEntry: LoggedRequest | null;
    /**
     * Set only when a fault was taken for this request, and read again when the reply goes out.
     */
    apiFault: Fault | null;
  }
}

export interface ApiScopeOptions {
  log: RequestLog;
  faults: FaultTable;
  fixtures: FixtureStore;
  loyalty: LoyaltyProgress;
  social: SocialRecords;
  events: EventPosts;
  foodOrders: FoodOrderBook;
}

// A body that came with a JSON (or no) media type but is not JSON.
const NOT_JSON = Symbol('not JSON');

/**
 * Body of a `notJson` fault. The text says 502 whatever the status is: a fault without `status`
 * sends this page with 200.
 */
const FAULT_PAGE = '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>\n';

/** The platform API under "/api/": every request is logged, then faults apply, then the endpoint answers. */
export async function apiScope(api: FastifyInstance, options: ApiScopeOptions): Promise<void> {
  const { log, faults, fixtures, loyalty, social, events, foodOrders } = options;

  // Both properties are declared up front with null and filled per request by the hooks below.
  api.decorateRequest('apiEntry', null);
  api.decorateRequest('apiFault', null);

  // Bodies are read leniently so that even a malformed request reaches the log.
  api.removeAllContentTypeParsers();
  // Never reports an error: an empty body becomes null and unparsable text becomes the `NOT_JSON`
  // marker. An error here would end the request before `preHandler` runs, and so before the body
  // is recorded or a fault taken.
  const parseLenient = (_request: FastifyRequest, text: string | Buffer, done: (error: null, body: unknown) => void) => {
    const source = text.toString();
    if (source === '') return done(null, null);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(null, NOT_JSON);
    }
  };
  api.addContentTypeParser('application/json', { parseAs: 'string' }, parseLenient);
  // Takes each media type without a parser of its own, so a form-encoded body is also tried as
  // JSON and ends up as `NOT_JSON`.
  api.addContentTypeParser('*', { parseAs: 'string' }, parseLenient);
  // Has to follow the removal of the parsers, which would otherwise take the multipart parser away
  // too. The part limit is the sum of the other two: 100 files + 2000 fields = 2100.
  await api.register(multipart, {
    limits: { fileSize: 50 * 1024 * 1024, files: 100, fields: 2000, parts: 2100 },
  });

  api.addHook('onRequest', async (request) => {
    // Cuts the prefix, so "/api/ion/app/session/save" is logged as "ion/app/session/save"; a query
    // string stays on. The URL must start with "/api/" for the cut to be right.
    request.apiEntry = log.open(request.method, request.url.slice('/api/'.length));
  });

  api.addHook('preHandler', async (request, reply) => {
    const entry = request.apiEntry as LoggedRequest;
    if (request.isMultipart()) {
      await readParts(request, entry.parts);
    } else if (request.body === NOT_JSON) {
      // Refused before `faults.take`, so a malformed request does not use up a fault.
      return reply.code(400).send({ success: false, message: 'Request body is not valid JSON' });
    } else {
      entry.body = request.body ?? null;
    }

    const fault = faults.take(entry.path);
    if (fault === undefined) return;
    // Kept for `onSend`, which needs `holdMs` and `status` after the endpoint has answered.
    request.apiFault = fault;
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
    // `notJson` wins over `successFalse`, and either one answers in place of the endpoint. A fault
    // with only `delayMs` 100 and `status` 503 waits 100 ms, lets the endpoint run, and has its
    // reply sent as 503 by `onSend`.
    if (fault.notJson) return reply.code(fault.status ?? 200).type('text/html; charset=utf-8').send(FAULT_PAGE);
    if (fault.successFalse) return reply.code(fault.status ?? 200).send({ success: false, message: 'Stand-in fault' });
    return undefined;
  });

  api.addHook('onSend', async (request, reply) => {
    // Unlike `delayMs`, this wait comes after the endpoint has run, so whatever it saved is
    // already in place while the client still waits.
    if (request.apiFault?.holdMs !== undefined) await sleep(request.apiFault.holdMs);
    if (request.apiFault?.status !== undefined) reply.code(request.apiFault.status);
    reply.header('Cache-Control', 'no-store');
  });

  appFamily(api, fixtures);
  languageFamily(api, fixtures);
  contentFamily(api, fixtures);
  newsFamily(api, fixtures);
  qrCouponsFamily(api, fixtures);
  gpsCouponsFamily(api, fixtures);
  eventsFamily(api, fixtures, events);
  loyaltyFamily(api, fixtures, loyalty);
  socialFamily(api, social, fixtures);
  memberFamily(api, fixtures);
  newsletterFamily(api, fixtures);
  emailFormsFamily(api, fixtures);
  foodOrderingFamily(api, fixtures, foodOrders);
  shoppingCartFamily(api, fixtures);
  // Payment gets the same `foodOrders` object as food ordering above, so both work on one set of
  // orders.
  paymentFamily(api, foodOrders);
  musicFamily(api, fixtures);
  inboxFamily(api, fixtures);
  informationFamily(api, fixtures);
  voiceRecordingFamily(api, fixtures);
  pictureGalleryFamily(api, fixtures);
  fanWallFamily(api, fixtures);
  placesFamily(api, fixtures);
  aroundUsFamily(api, fixtures);

  // Catches paths that no family registered. It sits inside the scope, so these requests are
  // logged and can take faults as well.
  api.all('/*', async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send({ success: false, message: 'Not found' }),
  );
}

/** Reads every part in order, keeping repeated and nested names as sent. */
async function readParts(request: FastifyRequest, into: LoggedPart[]): Promise<void> {
  // Each file stream must be read to its end before the loop can reach the next part. Only the
  // byte count is kept, not the content.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      let size = 0;
      for await (const chunk of part.file) size += (chunk as Buffer).length;
      into.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, size });
    } else {
      into.push({ name: part.fieldname, value: String(part.value) });
    }
  }
}
