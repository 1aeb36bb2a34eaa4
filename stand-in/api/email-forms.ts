import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

/** "ion/function/email-forms-tab/email-form-data/<form id>": a form and its fields, from "<app code>.emailforms.json". */
export function emailFormsFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  api.get<{ Params: { formId: string } }>('/ion/function/email-forms-tab/email-form-data/:formId', async (request) => {
    const { formId } = request.params;
    for (const appCode of fixtures.appCodes()) {
      const forms = fixtures.extra<Record<string, unknown>>(appCode, 'emailforms');
      if (forms !== undefined && Object.hasOwn(forms, formId)) return { success: true, data: forms[formId] };
    }
    return { success: false, message: 'Form not found' };
  });
}
