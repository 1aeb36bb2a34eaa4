import type { FastifyRequest } from 'fastify';

/** The keys whose value the app opens as an address: a page to frame or a window to open. */
const ADDRESS_KEYS = new Set(['url', 'external_url', 'link']);
/** The stand-in's own files and pages: its pictures and documents, and its stand-ins for outside sites. */
const OWN_PATH = /^\/(media|outside)\//;

/**
 * A fixture's address that names a file or page of the stand-in ("/media/...", "/outside/...") made
 * absolute on the origin the request came to: the app opens only absolute web addresses, and each
 * test's stand-in has its own port.
 */
export function withOwnMedia<T>(value: T, request: FastifyRequest): T {
  const origin = `${request.protocol}://${request.host}`;
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(visit);
    if (node === null || typeof node !== 'object') return node;
    return Object.fromEntries(
      Object.entries(node).map(([key, entry]) => [key, ADDRESS_KEYS.has(key) && typeof entry === 'string' && OWN_PATH.test(entry) ? origin + entry : visit(entry)]),
    );
  };
  return visit(value) as T;
}
