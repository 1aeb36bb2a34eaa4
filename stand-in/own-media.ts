import type { FastifyRequest } from 'fastify';

/**
 * A fixture's `url` that names a fixture file ("/media/...") made absolute on the origin the request
 * came to: the app opens only absolute web addresses, and each test's stand-in has its own port.
 */
export function withOwnMedia<T>(value: T, request: FastifyRequest): T {
  const origin = `${request.protocol}://${request.host}`;
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(visit);
    if (node === null || typeof node !== 'object') return node;
    return Object.fromEntries(
      Object.entries(node).map(([key, entry]) => [key, key === 'url' && typeof entry === 'string' && entry.startsWith('/media/') ? origin + entry : visit(entry)]),
    );
  };
  return visit(value) as T;
}
