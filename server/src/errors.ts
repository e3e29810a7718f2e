// Failure replies of the service. Every failure is a JSON object with a readable "message" (the app shows
// it as it is) and, for a bad field, "errors" keyed by that field.

import type { FastifyError, FastifyInstance } from "fastify";

export type FieldErrors = Record<string, string[]>;

/** Throw one from a handler or a hook; the service turns it into the reply. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

/** 422: a malformed body, a wrong code, or an action that does not fit the record's state. */
export function unprocessable(message: string, field?: string): HttpError {
  return new HttpError(422, message, field ? { [field]: [message] } : undefined);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}

export function unauthorized(message: string): HttpError {
  return new HttpError(401, message);
}

export function forbidden(message: string): HttpError {
  return new HttpError(403, message);
}

/** 429: the same thing asked for too often; the message says how long to wait. */
export function tooManyRequests(message: string): HttpError {
  return new HttpError(429, message);
}

export function errorBody(message: string, errors?: FieldErrors): Record<string, unknown> {
  return errors ? { success: false, message, errors } : { success: false, message };
}

/** Makes every failure of `app` and its areas reply in the shape above. */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(errorBody(error.message, error.errors));
    }
    // An empty body never gets here: the service reads it as no body.
    if (error.code === "FST_ERR_CTP_INVALID_JSON_BODY") {
      return reply.code(422).send(errorBody("The request body is not valid JSON."));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(error.message));
    }
    console.error(`${request.method} ${request.url} failed:`, error);
    return reply.code(500).send(errorBody("The service ran into a problem. Please try again."));
  });
}
