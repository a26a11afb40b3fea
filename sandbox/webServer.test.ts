/*
 * Runs serveWebBuild on a real port against a tiny web build in a temporary folder and checks the
 * bytes it sends. The server, its origin and its close function are set up once and shared, so the
 * tests must leave the folder as they found it. Requests go through get(), which keeps the body
 * undecoded, so each test unpacks it itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWebBuild } from './webServer';

/**
 * 50,000 repeated letters make 50,016 bytes that compress extremely well, which the size check
 * further down relies on.
 */
const script = `console.log(${JSON.stringify('x'.repeat(50_000))});`;
let dir: string;
let origin: string;
let close: () => Promise<void>;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dir, '_expo', 'entry.js'), script);
  // Port 0 lets the system pick a free port, so the real one has to be read back from the
  // listening server.
  const app = await serveWebBuild({ dir, host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // address() gives null when not listening and a string for a pipe; neither carries a port.
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
  close = () => app.close();
});

// The server stops before its folder goes, so nothing is served from a deleted directory.
afterAll(async () => {
  await close();
  rmSync(dir, { recursive: true, force: true });
});

function get(pathname: string, acceptEncoding: string) {
  // Node's fetch would decode the body itself; the raw bytes show what went over the wire.
  return new Promise<{ encoding: string | undefined; body: Buffer; type: string | undefined }>(
    (resolve, reject) => {
      // node:http neither adds an accept-encoding header of its own nor unpacks the reply.
      request(`${origin}${pathname}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            type: res.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('serveWebBuild', () => {
  it.each([
    {
      name: 'brotli when offered',
      accept: 'gzip, deflate, br',
      encoding: 'br',
      decode: brotliDecompressSync,
    },
    { name: 'gzip without brotli', accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    {
      name: 'plain when nothing is offered',
      accept: 'identity',
      encoding: undefined,
      decode: (body: Buffer) => body,
    },
  ])('sends the bundle $name', async ({ accept, encoding, decode }) => {
    const reply = await get('/_expo/entry.js', accept);
    expect(reply.encoding).toBe(encoding);
    expect(decode(reply.body).toString()).toBe(script);
    // A matching header alone could sit on a badly compressed body; the reply must also stay below
    // 5,001.6 bytes, a tenth of the script.
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 10);
  });

  // No such file exists in the folder, so the not-found handler answers, and its page is
  // compressed too.
  it('answers a deep link with the page', async () => {
    const reply = await get('/private/kds', 'gzip');
    expect(reply.type).toMatch(/text\/html/);
    expect(gunzipSync(reply.body).toString()).toContain('<div id="root">');
  });
});
