import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

/** A voice-recording tab's settings, from "<app code>.voice.json" by tab id; a tab listed there as null, or not at all, answers a null record. */
export function voiceRecordingFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  api.get<{ Params: { tabId: string } }>('/ion/function/voice-recording/info/:tabId', async (request) => {
    const tabId = request.params.tabId;
    const found = fixtures.findTab(tabId);
    if (found === undefined || found.tab.tab_func_code !== 'voice_recording') return { success: false, message: 'Tab not found' };
    const records = fixtures.extra<Record<string, unknown>>(found.appCode, 'voice') ?? {};
    return { success: true, data: Object.hasOwn(records, tabId) ? records[tabId] : null };
  });
}
