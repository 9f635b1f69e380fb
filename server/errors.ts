// One shape of refusal per kind of route, whatever goes wrong: the app shows `message` word for
// word, so it is always a clear Italian text and never an internal detail.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

export function shapeOf(req: FastifyRequest): ReplyShape {
  const configured = req.routeOptions?.config?.shape;
  if (configured) return configured;
  const path = decodedPath(req.url);
  return path.startsWith('/api/order_insert.php') ? 'order' : path.startsWith('/site/') ? 'site' : 'account';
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
};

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
