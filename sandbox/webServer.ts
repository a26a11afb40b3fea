// Serves the app's web export; unknown paths get index.html so deep links like /auth load the app.
// Compressed, as any real host serves a script bundle.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

export async function serveWebBuild(options: {
  dir: string;
  host: string;
  port: number;
}): Promise<FastifyInstance> {
  const root = path.resolve(options.dir);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}`);
  }
  const app = Fastify();
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, { root });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ error: { message: 'Not found' } });
    }
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
  await app.listen({ host: options.host, port: options.port });
  return app;
}
