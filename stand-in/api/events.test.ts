/*
 * Tests the event list, the event detail and what visitors add to an event. List cases each get a
 * new server through `eventList`, while a detail test keeps one server for all its requests,
 * because saved comments, marks and photos live in that server's memory. All servers are closed
 * after each test.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function eventList(tabId: string): Promise<unknown> {
  const app = buildServer({});
  servers.push(app);
  const reply = await app.inject({ method: 'GET', url: `/api/ion/function/eventsTab/init/${tabId}` });
  return reply.json();
}

/**
 * The expected lists come from the same fixture the server reads, so editing its events does not
 * break these cases, but they do require the groups to arrive unchanged.
 */
const lists = JSON.parse(readFileSync(new URL('../fixtures/community.events.json', import.meta.url), 'utf8'));

describe('event list', () => {
  // Tab 3017 is an events tab without an entry in the fixture and must get two empty groups, not a
  // refusal. Tab 4201 exists but is of another kind, and gets the same message as an unknown tab.
  it.each([
    { name: 'the fixture groups of an events tab', tabId: '4202', reply: { success: true, data: lists['4202'] } },
    { name: 'groups sent as objects', tabId: '4203', reply: { success: true, data: lists['4203'] } },
    { name: 'no groups for an events tab without fixture events', tabId: '3017', reply: { success: true, data: { upcomingEvent: [], pastEvent: [] } } },
    { name: 'a refusal for a tab of another kind', tabId: '4201', reply: { success: false, message: 'Tab not found' } },
    { name: 'a refusal for an unknown tab', tabId: '999999', reply: { success: false, message: 'Tab not found' } },
  ])('answers $name', async ({ tabId, reply }) => {
    expect(await eventList(tabId)).toEqual(reply);
  });
});

describe('event detail', () => {
  function server(): FastifyInstance {
    const app = buildServer({});
    servers.push(app);
    return app;
  }

  // Takes the server as an argument so that a test can read back what it saved on that same
  // server.
  const detailOf = async (app: FastifyInstance, eventId: string) => (await app.inject({ method: 'GET', url: `/api/ion/function/eventsTab/info/${eventId}` })).json();

  it('answers an event with its lists and pictures on its own origin, and refuses an unknown one', async () => {
    const app = server();
    const reply = await detailOf(app, '2');
    expect(reply.success).toBe(true);
    // The fixture holds "/media/..." paths; the origin in front is built from the protocol and
    // host of the injected request.
    expect(reply.data.eventData).toMatchObject({ name: 'Spring Fair', phone_header_image: 'http://localhost:80/media/page-header-1.svg' });
    expect(reply.data.images).toHaveLength(8);
    expect(reply.data.images[2].image).toBe('http://localhost:80/media/gallery/photo-3.svg');
    expect(await detailOf(app, '999')).toEqual({ success: false, message: 'Event not found' });
  });

  it('lists a saved comment and mark first, each answered as the first of `data`', async () => {
    const app = server();
    const comment = await app.inject({ method: 'POST', url: '/api/ion/function/eventsTab/events/comment/save', payload: { event_id: 2, name: 'Fay', comment: 'See you there' } });
    // Sends no name, so the row falls back to "Profile User", and the description is built from
    // that same fallback.
    const going = await app.inject({ method: 'POST', url: '/api/ion/function/eventsTab/events/going/save', payload: { event_id: 2, social_media_type: 3 } });
    expect(comment.json().data[0]).toMatchObject({ name: 'Fay', comment: 'See you there' });
    expect(going.json().data[0]).toMatchObject({ name: 'Profile User', description: 'Profile User is going' });

    const { data } = await detailOf(app, '2');
    // The saved comment stands before the two from the fixture, which keep their own order.
    expect(data.comments.map((row: { comment: string }) => row.comment)).toEqual(['See you there', 'Looking forward to it!', 'Is parking free?']);
    expect(data.goings).toHaveLength(2);

    await app.inject({ method: 'DELETE', url: '/__stand-in/events' });
    const cleared = (await detailOf(app, '2')).data;
    expect([cleared.comments.length, cleared.goings.length]).toEqual([2, 1]);
  });

  it('adds a photo per uploaded file to the photo list, with the message saying how many', async () => {
    const app = server();
    const boundary = 'x-boundary';
    // Lays out one part: boundary, headers, an empty line, then the body. A file part passes two
    // headers in one string, joined by CRLF.
    const part = (headers: string, body: string) => `--${boundary}\r\n${headers}\r\n\r\n${body}\r\n`;
    const payload =
      part('Content-Disposition: form-data; name="caption"', 'Stalls') +
      part('Content-Disposition: form-data; name="event_id"', '2') +
      part('Content-Disposition: form-data; name="image[]"; filename="photo-1.jpg"\r\nContent-Type: image/jpeg', 'one') +
      part('Content-Disposition: form-data; name="image[]"; filename="photo-2.jpg"\r\nContent-Type: image/jpeg', 'two') +
      `--${boundary}--\r\n`;
    const upload = await app.inject({ method: 'POST', url: '/api/ion/function/eventsTab/events/image/save', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
    expect(upload.json()).toEqual({ success: true, message: '2 photos uploaded successfully.' });

    const list = (await app.inject({ method: 'GET', url: '/api/ion/function/eventsTab/events/image/2' })).json();
    // Eight pictures from the fixture plus two uploads make ten.
    expect(list.data.images).toHaveLength(10);
    expect(list.data.images[9]).toEqual({ image: 'http://localhost:80/media/device-pictures/library-2.svg', caption: 'Stalls' });
  });
});
