import fastifyCompress from '@fastify/compress';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { constants } from 'node:zlib';
import type { FileRequestLog } from './request-log';

export interface BuildsOptions {
  /** Folder with the builds "web", "device", "e2e" and "device-e2e". */
  distDir: string;
  mediaDir: string;
  fileLog: FileRequestLog;
  compress: boolean;
}

const NOT_BUILT = 'build the app first: npm run build';

// Files revalidate on every load, so a new build (and later its service worker) is never hidden by the HTTP cache.
const revalidate = (response: SetHeadersResponse): void => {
  response.setHeader('Cache-Control', 'no-cache');
};

// Builds served below the web build's root, by path prefix; "e2e" and "device-e2e" are the web and device builds with test hooks.
const SUB_BUILDS = ['device', 'e2e', 'device-e2e'] as const;

/** The web build at "/", the device build at "/device/", the e2e builds at "/e2e/" and "/device-e2e/", fixture pictures at "/media/". */
export async function builds(app: FastifyInstance, options: BuildsOptions): Promise<void> {
  const web = join(options.distDir, 'web');

  app.addHook('onRequest', async (request) => options.fileLog.record(request.method, request.url));
  // Brotli at a middle quality: on the fly, the top quality costs the server seconds per large file.
  if (options.compress) {
    await app.register(fastifyCompress, { encodings: ['br', 'gzip'], brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } } });
  }
  await app.register(fastifyStatic, { root: web, prefix: '/', cacheControl: false, setHeaders: revalidate });
  for (const name of SUB_BUILDS) {
    await app.register(fastifyStatic, {
      root: join(options.distDir, name),
      prefix: `/${name}/`,
      cacheControl: false,
      setHeaders: revalidate,
      decorateReply: false,
    });
    app.get(`/${name}`, async (_request, reply) => reply.redirect(`/${name}/`));
  }
  await app.register(fastifyStatic, { root: options.mediaDir, prefix: '/media/', decorateReply: false });

  // Paths of the app's own routes get the build's index page; missing files stay missing.
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    const servesIndex =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/^\/(api|__stand-in|outside|media)(\/|$)/.test(path) &&
      extname(path) === '';
    if (!servesIndex) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const sub = SUB_BUILDS.find((name) => path === `/${name}` || path.startsWith(`/${name}/`));
    const root = sub ? join(options.distDir, sub) : web;
    if (!existsSync(join(root, 'index.html'))) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    return reply.sendFile('index.html', root);
  });
}
