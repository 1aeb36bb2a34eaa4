/*
 * Adds push routes to a Fastify app and keeps their state in one map that lives as long as the
 * app. A device first registers for a token, then opens an event stream with it; a send writes to
 * the streams open at that moment. Nothing is queued, so a message sent before the stream opens is
 * lost.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

interface Registration {
  deviceUuid: string;
  streams: Set<ServerResponse>;
}

export interface PushOptions {
  /** Interval of the keep-alive comments on open streams. */
  keepAliveMs: number;
}

/** Emulated push service: the device build registers, listens on a stream, and tests send to it. */
export function push(app: FastifyInstance, options: PushOptions): void {
  // Keyed by token. A device that registers twice has two entries, and a send to its uuid reaches
  // the streams of both.
  const registrations = new Map<string, Registration>();

  app.post('/__stand-in/push/register', async (request, reply) => {
    const body = (request.body ?? {}) as { device_uuid?: unknown };
    if (typeof body.device_uuid !== 'string' || body.device_uuid === '') {
      return reply.code(400).send({ error: '"device_uuid" is required' });
    }
    const deviceToken = randomBytes(16).toString('hex');
    registrations.set(deviceToken, { deviceUuid: body.device_uuid, streams: new Set() });
    return { device_token: deviceToken };
  });

  app.get<{ Params: { token: string } }>('/__stand-in/push/stream/:token', (request, reply) => {
    const registration = registrations.get(request.params.token);
    if (registration === undefined) return reply.code(404).send({ error: 'unknown device token' });
    // Takes the response away from Fastify, which would otherwise finish it; the 404 above must
    // therefore come earlier.
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    stream.write(': connected\n\n');
    registration.streams.add(stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), options.keepAliveMs);
    // Without this the timer would go on writing to a closed stream, and `delivered` would count
    // it.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      registration.streams.delete(stream);
    });
    return reply;
  });

  app.post('/__stand-in/push/send', async (request, reply) => {
    const body = (request.body ?? {}) as {
      device_token?: unknown;
      device_uuid?: unknown;
      message?: unknown;
      additionalData?: unknown;
    };
    if (body.device_token === undefined && body.device_uuid === undefined) {
      return reply.code(400).send({ error: 'give "device_token" or "device_uuid"' });
    }
    if (typeof body.message !== 'string') return reply.code(400).send({ error: '"message" must be a text' });
    // JSON escapes line breaks, so the event stays on one data line; the blank line ends it.
    const event = `data: ${JSON.stringify({ message: body.message, additionalData: body.additionalData ?? {} })}\n\n`;
    let delivered = 0;
    for (const [token, registration] of registrations) {
      // One match is enough: a send naming a token and another device's uuid reaches both.
      if (token !== body.device_token && registration.deviceUuid !== body.device_uuid) continue;
      for (const stream of registration.streams) {
        stream.write(event);
        delivered += 1;
      }
    }
    return { delivered };
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const registration of registrations.values()) {
      for (const stream of registration.streams) stream.end();
    }
  });
}
