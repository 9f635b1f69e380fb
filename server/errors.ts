// One shape of refusal per kind of route, whatever goes wrong: the app shows `message` word for
// word, so it is always a clear Italian text and never an internal detail.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Which reply shape a route refuses with. */
export type ReplyShape = 'account' | 'order' | 'site';

declare module 'fastify' {
  interface FastifyContextConfig {
    shape?: ReplyShape;
  }
}

export type OrderRefusal = { esito: 0; message: string };
export type StatusRefusal = { status: 'error'; message: string };
export type Refusal<S extends ReplyShape = ReplyShape> = S extends 'order' ? OrderRefusal : StatusRefusal;

/** The one refusal body: `esito` 0 for orders, `status` "error" for every other call. */
export function refusal<S extends ReplyShape>(shape: S, message: string): Refusal<S> {
  return (shape === 'order' ? { esito: 0, message } : { status: 'error', message }) as Refusal<S>;
}

/** The path as the router reads it, percent-escapes decoded. */
export function decodedPath(url: string): string {
  const path = url.split('?')[0]!;
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function shapeOfPath(url: string): ReplyShape {
  const path = decodedPath(url);
  return path.startsWith('/api/order_insert.php') ? 'order' : path.startsWith('/site/') ? 'site' : 'account';
}

export function shapeOf(req: FastifyRequest): ReplyShape {
  return req.routeOptions?.config?.shape ?? shapeOfPath(req.url);
}

function validationMessage(err: FastifyError): string {
  const v = err.validation?.[0];
  if (!v) return 'Richiesta non valida.';
  const missing = (v.params as { missingProperty?: string } | undefined)?.missingProperty;
  if (missing) return `Campo obbligatorio mancante: ${missing}.`;
  const field = v.instancePath.replace(/^\//, '').split('/')[0];
  if (!field) return 'Richiesta non valida: i campi vanno inviati come modulo (application/x-www-form-urlencoded).';
  if (v.keyword === 'maxLength') return `Campo troppo lungo: ${field}.`;
  return `Campo non valido: ${field}.`;
}

const TRANSPORT_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Richiesta troppo grande.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Formato della richiesta non supportato: usa application/x-www-form-urlencoded.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Richiesta non leggibile.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Richiesta non leggibile.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Richiesta non leggibile.',
  CORVALLO_BROKEN_FORM: 'Richiesta non leggibile.',
};

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Richiesta troppo lenta: riprova.'],
  HPE_HEADER_OVERFLOW: [431, 'Intestazioni della richiesta troppo grandi.'],
};

/** A path whose escapes do not decode (FST_ERR_BAD_URL) never reaches a route or the error handler. */
export function answerFrameworkError(_err: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  void reply.code(400).send(refusal(shapeOf(req), 'Richiesta non leggibile.'));
}

/**
 * Requests the HTTP parser cannot read (a bad Content-Length, broken chunks, a body cut short, a
 * garbled request line, headers too large) never reach a route. They get the refusal shape of
 * their path: the one of the request under way on the socket, else the one their first line
 * names, when it can be read. The connection is closed.
 */
export function answerClientError(err: ConnectionError, socket: Socket, pathUnderWay: string | undefined): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[err.code] ?? [400, 'Richiesta non leggibile.'];
  // Node hands over the bytes it could not parse as a Buffer.
  const raw: unknown = err.rawPacket;
  const first = Buffer.isBuffer(raw) ? raw.subarray(0, 2048).toString('latin1') : '';
  const target = pathUnderWay ?? /^[A-Z]+ (\S+) HTTP\//.exec(first)?.[1] ?? '/';
  const body = JSON.stringify(refusal(shapeOfPath(target), message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const shape = shapeOf(req);
    // A field that fails its schema is a refusal inside the contract: status 200 and a message,
    // since the app takes any HTTP error for a lost connection.
    if (err.validation) return reply.code(200).send(refusal(shape, validationMessage(err)));
    const code = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) {
      req.log.error({ err: { message: err.message, code: err.code, stack: err.stack } }, 'request failed');
      return reply.code(500).send(refusal(shape, 'Si è verificato un errore del servizio. Riprova tra qualche minuto.'));
    }
    return reply.code(code).send(refusal(shape, TRANSPORT_MESSAGES[err.code] ?? 'Richiesta non valida.'));
  });

  app.setNotFoundHandler((req, reply) => {
    if (decodedPath(req.url).startsWith('/api/')) return reply.code(404).send(refusal(shapeOf(req), 'Servizio inesistente.'));
    return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>404</title><p>Pagina non trovata.</p>');
  });
}
