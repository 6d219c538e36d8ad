// Small pieces of HTTP both harness servers use: answers, request parts, and who may ask.
import { networkInterfaces } from 'node:os';

export const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

export function send(response, status, type, body, headers = {}) {
  response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers });
  response.end(body);
}

export const sendText = (response, status, text, headers = {}) =>
  send(response, status, 'text/plain; charset=utf-8', text, headers);

export const sendJson = (response, value) =>
  send(response, 200, types['.json'], JSON.stringify(value));

/** 405 for a method the address does not take, naming those it does. */
export const sendNotAllowed = (response, methods) =>
  sendText(response, 405, `method not allowed: ${methods.join(', ')} only`, {
    allow: methods.join(', '),
  });

/** Whether the request only reads: GET, or HEAD (which Node answers without the body). */
export const reads = (request) => request.method === 'GET' || request.method === 'HEAD';

export function rawQuery(requestUrl) {
  const mark = requestUrl.indexOf('?');
  return mark < 0 ? '' : requestUrl.slice(mark + 1);
}

/** The request's path, or null when its target is no path a server can read. */
export function requestPath(requestUrl) {
  try {
    // "/path?query", or the absolute form "http://host/path?query"; "*" and the rest are not.
    if (requestUrl.startsWith('/')) return new URL(`http://harness.invalid${requestUrl}`).pathname;
    if (/^https?:\/\//i.test(requestUrl)) return new URL(requestUrl).pathname;
  } catch {
    // Not a URL at all.
  }
  return null;
}

export function cookie(request, name) {
  for (const piece of (request.headers.cookie ?? '').split(';')) {
    const mark = piece.indexOf('=');
    if (mark > 0 && piece.slice(0, mark).trim() === name) return piece.slice(mark + 1).trim();
  }
  return null;
}

/** A whole number of milliseconds, 0 or more, as the simulated device reads one; else null. */
export function wholeMillis(text) {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

const bracketed = (address) => (address.includes(':') ? `[${address}]` : address);

/**
 * The `host:port` texts a request to a server may carry in its Host header: the address it
 * listens on (every loopback name for a loopback address; every address of the machine when
 * it listens on all of them).
 */
export function ownHosts(listenHost, listenPort) {
  const name = bracketed(listenHost);
  let names = [name];
  if (LOOPBACK_NAMES.includes(name)) names = LOOPBACK_NAMES;
  if (name === '0.0.0.0' || name === '[::]') {
    const addresses = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
    names = [...LOOPBACK_NAMES, ...addresses.map((entry) => bracketed(entry.address))];
  }
  return new Set(names.map((each) => `${each}:${listenPort}`.toLowerCase()));
}

/** The host name of a `host:port` text ("[::1]" for "[::1]:8080"). */
export const hostName = (hostAndPort) => hostAndPort.replace(/:\d+$/, '');

/**
 * Null when the request may be answered, else why not, with its status: it must be addressed
 * to `hosts`, and one that changes something must come from a page of `hosts` (when the
 * browser says where it comes from).
 */
export function refusal(request, hosts) {
  const hostHeader = (request.headers.host ?? '').toLowerCase();
  if (!hosts.has(hostHeader)) return { status: 421, text: 'not addressed to this server' };
  const origin = request.headers.origin;
  if (
    !reads(request) &&
    origin !== undefined &&
    !hosts.has(origin.toLowerCase().replace(/^http:\/\//, ''))
  ) {
    return { status: 403, text: 'not from a page of this server' };
  }
  return null;
}
