import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FixtureStore } from '../fixtures';

/** A form of "<app code>.emailforms.json": what the client gets, and a typed value the save refuses. */
interface FormFixture {
  form: { id: number; [key: string]: unknown };
  fields: unknown[];
  /** A save holding a text part of exactly `value` is answered `success` false with `message`. */
  refusal?: { value: string; message: string };
}

/**
 * The e-mail forms tab: "email-forms-list/<tab id>" (form ids by tab in "<app code>.emailformlists.json"),
 * "email-form-data/<form id>" (forms in "<app code>.emailforms.json"), and the two multipart saves.
 */
export function emailFormsFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  const formOf = (formId: string): FormFixture | undefined => {
    for (const appCode of fixtures.appCodes()) {
      const forms = fixtures.extra<Record<string, FormFixture>>(appCode, 'emailforms');
      if (forms !== undefined && Object.hasOwn(forms, formId)) return forms[formId];
    }
    return undefined;
  };

  api.get<{ Params: { tabId: string } }>('/ion/function/email-forms-tab/email-forms-list/:tabId', async (request) => {
    const { tabId } = request.params;
    const found = fixtures.findTab(tabId);
    if (found === undefined || found.tab.tab_func_code !== 'email_forms') return { success: false, message: 'Tab not found' };
    const lists = fixtures.extra<Record<string, number[]>>(found.appCode, 'emailformlists') ?? {};
    const ids = Object.hasOwn(lists, tabId) ? lists[tabId] : [];
    return { success: true, data: ids.flatMap((id) => formOf(String(id))?.form ?? []) };
  });

  api.get<{ Params: { formId: string } }>('/ion/function/email-forms-tab/email-form-data/:formId', async (request) => {
    const found = formOf(request.params.formId);
    if (found === undefined) return { success: false, message: 'Form not found' };
    return { success: true, data: { form: found.form, fields: found.fields } };
  });

  api.post('/ion/function/email-forms-tab/save-email-form-data', async (request) => {
    const parts = partsOf(request);
    const formId = parts.find((part) => part.name === 'form_id')?.value;
    const found = formId === undefined ? undefined : formOf(formId);
    if (found === undefined) return { success: false, message: 'Form not found' };
    const refusal = found.refusal;
    if (refusal !== undefined && parts.some((part) => part.value === refusal.value)) {
      return { success: false, data: null, message: refusal.message };
    }
    return { success: true, data: null, message: '' };
  });

  api.post('/ion/function/email-forms-tab/save-form-data', async () => ({ success: true, data: null, message: '' }));
}

/** The text parts the scope has read into the log, in order. */
function partsOf(request: FastifyRequest): { name: string; value?: string }[] {
  return (request.apiEntry?.parts ?? []).map((part) => ({ name: part.name, value: 'value' in part ? part.value : undefined }));
}
