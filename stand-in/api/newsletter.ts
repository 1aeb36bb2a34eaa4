/*
 * Answers the mailing-list tab's settings, categories and sign-up, and the e-mail prompt's save.
 * The three tab requests share one lookup from tab id to fixture entry, while the prompt is
 * checked against the app code. Both posts check their input and answer with a message, and store
 * nothing. Refusals are ordinary replies with success false, as no status code is set here.
 */
import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

interface NewsletterFixture {
  settings?: Record<string, unknown>;
  categories?: unknown[];
}

/**
 * The mailing-list tab's settings and categories, from "<app code>.newsletter.json" by tab id, and its
 * sign-up; and the e-mail prompt's save of an address for an app's mailing list.
 */
export function newsletterFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  // Undefined means there is no such mailing-list tab, and callers refuse. An empty object means
  // the tab exists without an entry, so its settings are answered as null and its categories as an
  // empty list.
  const newsletterOf = (tabId: string): NewsletterFixture | undefined => {
    const found = fixtures.findTab(tabId);
    if (found === undefined || found.tab.tab_func_code !== 'mailing_list') return undefined;
    const lists = fixtures.extra<Record<string, NewsletterFixture>>(found.appCode, 'newsletter') ?? {};
    return Object.hasOwn(lists, tabId) ? lists[tabId] : {};
  };

  api.get<{ Params: { tabId: string } }>('/ion/function/newsletter/settings/get/:tabId', async (request) => {
    const newsletter = newsletterOf(request.params.tabId);
    if (newsletter === undefined) return { success: false, message: 'Tab not found' };
    return { success: true, data: newsletter.settings ?? null };
  });

  api.get<{ Params: { tabId: string } }>('/ion/function/newsletter/category/list/:tabId', async (request) => {
    const newsletter = newsletterOf(request.params.tabId);
    if (newsletter === undefined) return { success: false, message: 'Tab not found' };
    return { success: true, data: newsletter.categories ?? [] };
  });

  api.post('/ion/function/newsletter/user/save', async (request) => {
    const body = request.body as { tab_id?: unknown } | null;
    // The tab id may be a number or text, as 2701 and "2701" give the same lookup. The null test
    // must come before the field is read.
    if (body === null || typeof body !== 'object' || newsletterOf(String(body.tab_id)) === undefined) {
      return { success: false, message: 'Could not sign you up.' };
    }
    return { success: true, data: null, message: 'Thank you for signing up!' };
  });

  api.post<{ Params: { appCode: string } }>('/ion/function/CustomerPortal/emailMarketting/saveUser/email/:appCode', async (request) => {
    const body = request.body as { emailId?: unknown } | null;
    // The app is checked first, so an unknown app with a bad address is answered "App not found".
    if (fixtures.appConfig(request.params.appCode) === undefined) return { success: false, message: 'App not found' };
    // Text holding an "@" counts as an address, so an empty string is refused here.
    if (body === null || typeof body !== 'object' || typeof body.emailId !== 'string' || !body.emailId.includes('@')) {
      return { success: false, message: 'An e-mail address is required' };
    }
    return { success: true, data: null, message: 'E-mail address saved' };
  });
}
