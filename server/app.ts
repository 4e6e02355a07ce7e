import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { HttpError } from './http';
import { registerAuthRoutes } from './routes/auth';
import { registerDevRoutes } from './routes/dev';
import {
  MAX_EVIDENCE_BYTES,
  MULTIPART_FORM,
  PHOTO_TOO_LARGE,
  registerDisputeRoutes,
} from './routes/disputes';
import { registerHistoryRoutes } from './routes/history';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPaymentRoutes } from './routes/payments';
import { DevState, type OutboxEntry } from './state';

export const API_PREFIX = '/api/v1/consumer';
/** JSON bodies of this API are small; anything larger is refused with 413. */
export const JSON_BODY_LIMIT = 64 * 1024;

export interface ServerOptions {
  /** The clock; tests pass a fake one to move past a code's lifetime. */
  readonly now?: () => Date;
  /** Receives each e-mailed code; the default writes it to the log. */
  readonly mail?: (entry: OutboxEntry) => void;
  /** Receives the server's own log lines. */
  readonly log?: (line: string) => void;
  /** The update manifest served at /consumer-apk/latest.json; none gives 404. */
  readonly manifest?: unknown;
  /** Log one line per request (method, path without query, status); off by default. */
  readonly accessLog?: boolean;
  /** How a slowed sign-in attempt waits; tests pass one that only records. */
  readonly sleep?: (ms: number) => Promise<void>;
}

export interface DevServer {
  readonly app: FastifyInstance;
  readonly state: DevState;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

const GENERIC_FAILURE = 'The ZUVAN development server ran into a problem. Try again.';

/** A finished sentence for a request the framework itself refused. */
function clientErrorMessage(error: FastifyError, status: number, contentType: string): string {
  // A form whose content type cannot be parsed (say, an empty boundary) is
  // still a form: say so rather than ask for JSON.
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' && /^\s*multipart\//i.test(contentType)) {
    return MULTIPART_FORM;
  }
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large for the server to accept.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON.';
    case 'FST_REQ_FILE_TOO_LARGE':
      return PHOTO_TOO_LARGE;
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'The form has more parts than the server accepts.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return MULTIPART_FORM;
    default:
      break;
  }
  if (error instanceof SyntaxError) return 'The request body is not valid JSON.';
  if (status === 413) return 'The request is too large for the server to accept.';
  if (status === 415) return 'Send the request body as JSON.';
  return 'The server could not read this request.';
}

/**
 * The log lines of one e-mailed code: set apart by blank lines and, on a
 * terminal, shown in reverse video, so that a developer finds the code at a
 * glance among the server's other lines.
 */
export function mailLines(entry: OutboxEntry, highlight: boolean): string[] {
  const to = entry.email ?? 'the contact on record';
  const line = `[mail] ${entry.purpose} code for ${entry.member_id} (to ${to}): ${entry.code}`;
  return ['', highlight ? `\u001b[7m ${line} \u001b[27m` : line, ''];
}

function defaultMail(log: (line: string) => void) {
  const highlight = process.stdout.isTTY === true && process.env.NO_COLOR === undefined;
  return (entry: OutboxEntry) => {
    for (const line of mailLines(entry, highlight)) log(line);
  };
}

/** The development consumer API, ready to `listen` or `inject`; it holds its own seeded data. */
export function buildServer(options: ServerOptions = {}): DevServer {
  const log = options.log ?? ((line: string) => console.log(line));
  const state = new DevState({
    now: options.now ?? (() => new Date()),
    mail: options.mail ?? defaultMail(log),
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  });
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT });

  // "Offline": every API connection is dropped without a reply, as a dead
  // network would; the development controls keep answering.
  app.addHook('onRequest', async (request, reply) => {
    if (state.offline && request.url.startsWith('/api')) {
      reply.hijack();
      request.raw.socket.destroy();
    }
  });

  if (options.accessLog) {
    app.addHook('onResponse', async (request, reply) => {
      log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  // Bodies are JSON (or a multipart form): without Fastify's text parser, a
  // JSON text sent as text/plain is refused with 415 like any other type.
  app.removeContentTypeParser('text/plain');

  // An empty JSON body reads as no body, so that routes can say what is missing.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, done);
  });

  // The preview runs on another loopback port; pages from anywhere else get no CORS grant.
  void app.register(cors, {
    origin: LOOPBACK_ORIGIN,
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
    maxAge: 600,
  });
  void app.register(multipart, {
    limits: { fileSize: MAX_EVIDENCE_BYTES, files: 1, fields: 10, fieldSize: 10_000, parts: 12 },
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      void reply
        .code(error.status)
        .send(
          error.errors
            ? { message: error.message, errors: error.errors }
            : { message: error.message },
        );
      return;
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      void reply.code(status).send({
        message: clientErrorMessage(error, status, request.headers['content-type'] ?? ''),
      });
      return;
    }
    log(
      `[error] ${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`,
    );
    void reply.code(500).send({ message: GENERIC_FAILURE });
  });

  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({ message: 'There is nothing at this address on the ZUVAN server.' });
  });

  void app.register(
    async (api) => {
      registerAuthRoutes(api, state);
      registerHistoryRoutes(api, state);
      registerPaymentRoutes(api, state);
      registerNotificationRoutes(api, state);
      registerDisputeRoutes(api, state);
    },
    { prefix: API_PREFIX },
  );
  registerDevRoutes(app, state);

  app.get('/consumer-apk/latest.json', async (request, reply) => {
    void reply.header('Cache-Control', 'no-store');
    if (options.manifest === undefined || options.manifest === null) {
      return reply.code(404).send({ message: 'No update is published on this server.' });
    }
    return options.manifest;
  });

  return { app, state };
}
