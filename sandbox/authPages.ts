// The hosted sign-in pages: a logout step that leads on to a sign-in form, which sends the browser
// back to the app's callback with the session's tokens in the query.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { SandboxState } from './state';

const APP_SCHEME = 'dorvinka-displays';

/**
 * The IPv6 address has brackets because URL.hostname returns it that way.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Turns whatever a query or form holds into a URL or null. A repeated query key arrives as an
 * array and is refused as a non-string, and a relative address such as "/signin" fails to parse
 * because no base is given.
 */
function parseUrl(value: unknown): URL | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

// "This machine" is loopback, or the host name the browser reached the pages by: a tablet on the
// LAN signs in through the sandbox's LAN address.
const isLocalHttp = (url: URL, ownHostname?: string) =>
  (url.protocol === 'http:' || url.protocol === 'https:') &&
  (LOOPBACK_HOSTS.has(url.hostname) || url.hostname === ownHostname);

/**
 * Tokens go only to the app's own scheme or to a page on this machine, never to an address that
 * anyone could put into a link.
 */
export function isAllowedCallback(value: unknown, ownHostname?: string): value is string {
  // Hostnames are compared without their ports, so the app may be served on another port than
  // these pages. A web page on a different host is refused.
  const url = parseUrl(value);
  return url !== null && (url.protocol === `${APP_SCHEME}:` || isLocalHttp(url, ownHostname));
}

/** The logout step only leads on to a sign-in page on this machine. */
export function isAllowedLogoutRedirect(value: unknown, ownHostname?: string): value is string {
  const url = parseUrl(value);
  // The path must be exactly "/signin". A callback in the query isn't part of pathname, so it
  // isn't judged here; the sign-in route checks it on arrival.
  return url !== null && isLocalHttp(url, ownHostname) && url.pathname === '/signin';
}

function withTokens(callback: string, tokens: { accessToken: string; refreshToken: string }) {
  const hash = callback.indexOf('#');
  const base = hash === -1 ? callback : callback.slice(0, hash);
  const fragment = hash === -1 ? '' : callback.slice(hash);
  const query = new URLSearchParams(tokens).toString();
  return `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
}

/**
 * Both kinds of quotes are covered, so the result fits attribute values as well as element text. A
 * single pass keeps the "&" of a new entity from being escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Escapes the title but inserts the body as it is, so callers must escape each outside value they
 * put into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f4f5f7; margin: 0; }
  main { max-width: 360px; margin: 10vh auto; background: #fff; padding: 24px; border-radius: 12px; }
  h1 { color: #059b45; font-size: 22px; margin-top: 0; }
  label { display: block; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; background: #059b45;
    color: #fff; border: 0; border-radius: 8px; }
  .error { color: #c62828; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * The callback travels through the form as a hidden field, since the POST has no other record of
 * where to return. After a failed attempt the e-mail is filled in again, the password is not.
 */
function signInForm(callback: string, email = '', error?: string): string {
  return page(
    'Sign in to Dorvinka',
    `<h1>Sign in to Dorvinka</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/signin">
  <input type="hidden" name="callback" value="${escapeHtml(callback)}">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Sign in</button>
</form>`,
  );
}

const APP_ICON = path.join(__dirname, '..', 'assets', 'images', 'icon.png');

/**
 * The app's icon as an ICO file: one entry holding the PNG as it is, which every current browser
 * reads. Width and height 0 stand for 256 or more.
 */
function iconFile(png: Buffer): Buffer {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt16LE(1, 6 + 4); // colour planes
  header.writeUInt16LE(32, 6 + 6); // bits per pixel
  header.writeUInt32LE(png.length, 6 + 8);
  header.writeUInt32LE(header.length, 6 + 12);
  return Buffer.concat([header, png]);
}

function badRequest(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(page('Sign-in', `<h1>Sign-in</h1><p class="error">${escapeHtml(message)}</p>`));
}

export interface AuthPagesOptions {
  state: SandboxState;
  demoPassword: string;
}

export function registerAuthPages(app: FastifyInstance, { state, demoPassword }: AuthPagesOptions) {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  // Browsers ask every origin for one; without it each run's console shows a 404.
  let favicon: Buffer | null = null;
  app.get('/favicon.ico', async (_request, reply) => {
    favicon ??= iconFile(readFileSync(APP_ICON));
    return reply.type('image/x-icon').header('Cache-Control', 'max-age=86400').send(favicon);
  });

  app.get('/logout', async (request, reply) => {
    const { redirect_uri: redirect } = request.query as Record<string, string | undefined>;
    if (!isAllowedLogoutRedirect(redirect, request.hostname))
      return badRequest(reply, 'Unknown redirect address.');
    return reply.redirect(redirect, 302);
  });

  app.get('/signin', async (request, reply) => {
    const { callback } = request.query as Record<string, string | undefined>;
    if (!isAllowedCallback(callback, request.hostname))
      return badRequest(reply, 'Unknown callback address.');
    return reply.type('text/html; charset=utf-8').send(signInForm(callback));
  });

  app.post('/signin', async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, string | undefined>;
    const { callback, email = '', password = '' } = form;
    if (!isAllowedCallback(callback, request.hostname))
      return badRequest(reply, 'Unknown callback address.');
    const known = email.trim().toLowerCase() === state.venue.user.email.toLowerCase();
    if (!known || password !== demoPassword) {
      return reply
        .code(401)
        .type('text/html; charset=utf-8')
        .send(signInForm(callback, email, 'Wrong e-mail or password.'));
    }
    return reply.redirect(withTokens(callback, state.sessions.issue(state.venue.user._id)), 302);
  });
}
