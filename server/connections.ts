// How long a client may take and how many may be connected at once. Node checks its header and
// request limits only every `connectionsCheckingInterval` (30 s by default), so a slow client
// would be cut up to that much late; the check here runs twice a second.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { refusal } from './errors.ts';

export interface ConnectionLimits {
  /** The headers of a request must be in within this, from its first byte. */
  headersMs: number;
  /** The whole request, body included. */
  requestMs: number;
  /** A kept-alive connection with no request under way is closed after this. */
  keepAliveMs: number;
  /** Connections at once; one more gets a 503 and is closed. Below the descriptor limit. */
  maxConnections: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = { headersMs: 10_000, requestMs: 15_000, keepAliveMs: 5_000, maxConnections: 900 };

/** How often Node looks for requests over their limits. */
export const checkingInterval = (l: ConnectionLimits) => Math.max(100, Math.min(500, Math.floor(l.headersMs / 4)));

export const BUSY = 'Il servizio è molto occupato in questo momento: riprova tra poco.';

const busyBody = JSON.stringify(refusal('account', BUSY));
const BUSY_REPLY =
  'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\nRetry-After: 5\r\n' +
  `Content-Length: ${Buffer.byteLength(busyBody)}\r\nConnection: close\r\n\r\n${busyBody}`;

/** Answers before reading the request, then closes; what the client still sends is read and dropped. */
function turnAway(socket: Socket): void {
  socket.on('error', () => {});
  // Read what comes, so that closing sends no reset that could drop the reply on the client's side.
  socket.resume();
  socket.end(BUSY_REPLY);
  const timer = setTimeout(() => socket.destroy(), 1000);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
}

/**
 * At most `max` connections go to HTTP at once; each one over gets a 503 in the refusal shape at
 * once, instead of being held until the descriptors run out and no one gets a reply. Node's own
 * `maxConnections` would drop it without a word; it stays as the backstop for a flood of them.
 */
export function capConnections(server: Server, max: number): void {
  const http = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  let open = 0;
  server.on('connection', (socket: Socket) => {
    if (open >= max) return turnAway(socket);
    open++;
    socket.once('close', () => open--);
    for (const listener of http) listener.call(server, socket);
  });
  server.maxConnections = max + 100;
}
