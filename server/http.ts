import type { FastifyRequest } from 'fastify';

/** A refusal with a status and a finished sentence for the member. */
export class HttpError extends Error {
  readonly status: number;
  readonly errors?: Readonly<Record<string, readonly string[]>>;

  constructor(status: number, message: string, field?: string) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    if (field !== undefined) this.errors = { [field]: [message] };
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body, which every write of this API sends as one object. */
export function jsonBody(request: FastifyRequest): JsonObject {
  if (!isObject(request.body)) {
    throw new HttpError(400, 'Send the request body as a JSON object.');
  }
  return request.body;
}

export function requiredText(body: JsonObject, field: string, message: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(422, message, field);
  return value;
}

export function optionalText(body: JsonObject, field: string, message: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(422, message, field);
  return value;
}

export function sixDigits(body: JsonObject, field: string, message: string): string {
  const value = body[field];
  if (typeof value !== 'string' || !/^\d{6}$/.test(value)) throw new HttpError(422, message, field);
  return value;
}

function queryValue(request: FastifyRequest, name: string): string | undefined {
  const query: unknown = request.query;
  if (!isObject(query)) return undefined;
  const value = query[name];
  if (value === undefined) return undefined;
  // A parameter given twice is ambiguous; refuse it like any other bad value.
  return typeof value === 'string' ? value : '';
}

/** A whole-number query parameter within bounds, or its default when absent. */
export function queryInteger(
  request: FastifyRequest,
  name: string,
  fallback: number,
  max: number,
): number {
  const text = queryValue(request, name);
  if (text === undefined) return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw new HttpError(
      422,
      `The ${name} parameter must be a whole number from 1 to ${max}.`,
      name,
    );
  }
  return Number(text);
}

export function queryText(request: FastifyRequest, name: string): string | undefined {
  return queryValue(request, name);
}

export interface Page<T> {
  readonly data: T[];
  readonly meta: { current_page: number; last_page: number; total: number };
}

/** One page of a list; a page past the end is empty and says which page it was. */
export function paginate<T>(items: readonly T[], page: number, perPage: number): Page<T> {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  return {
    data: items.slice(start, start + perPage),
    meta: { current_page: page, last_page: lastPage, total },
  };
}
