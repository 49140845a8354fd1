import type { IncomingMessage } from 'node:http';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/** An error answered in the service's form: {"message": ..., "errors"?: {field: [messages]}}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }

  body(): { message: string; errors?: FieldErrors } {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

export const UNAUTHENTICATED = 'Unauthenticated.';

export function unauthenticated(): ApiError {
  return new ApiError(401, UNAUTHENTICATED);
}

export function notFound(message = 'Not found.'): ApiError {
  return new ApiError(404, message);
}

export function forbidden(message: string): ApiError {
  return new ApiError(403, message);
}

/** 422 whose message is the first field message, as the app shows it in a notice. */
export function invalid(errors: FieldErrors): ApiError {
  const all = Object.values(errors).flat();
  const more = all.length - 1;
  const suffix = more > 0 ? ` (and ${more} more error${more > 1 ? 's' : ''})` : '';
  return new ApiError(422, `${all[0]}${suffix}`, errors);
}

export function fieldError(field: string, message: string): ApiError {
  return invalid({ [field]: [message] });
}

// Texts for the framework's own client errors; never pass an internal message or stack out.
const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not supported here.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_REQ_FILE_TOO_LARGE: 'A file is too large.',
  FST_FILES_LIMIT: 'Too many files in one request.',
  FST_PARTS_LIMIT: 'Too many parts in one request.',
  FST_FIELDS_LIMIT: 'Too many fields in one request.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not multipart/form-data.',
};

/** How much of a refused body is still read, and for how long, before the answer goes out. */
const DRAIN_BYTES = 32 * 1024 * 1024;
const DRAIN_MS = 10_000;

/**
 * Reads and drops what the client is still sending. Closing a connection with unread bytes makes
 * the system reset it, and the client then sees a broken connection instead of the answer.
 */
function drain(body: IncomingMessage): Promise<void> {
  if (body.complete || body.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const done = () => {
      clearTimeout(timer);
      body.off('data', onData).off('end', done).off('error', done).off('close', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > DRAIN_BYTES) done();
    };
    const timer = setTimeout(done, DRAIN_MS);
    body.on('data', onData).once('end', done).once('error', done).once('close', done);
    body.resume();
  });
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError | ApiError, request, reply) => {
    if ((error as FastifyError).statusCode === 413) await drain(request.raw);
    if (error instanceof ApiError) {
      if (error.headers) reply.headers(error.headers);
      return reply.status(error.status).send(error.body());
    }
    // The multipart parser reports a malformed body as a plain error without a status.
    if (!error.statusCode && /^Multipart|unexpected end of multipart data/i.test(error.message)) {
      return reply.status(400).send({ message: 'The multipart body is malformed.' });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ message: 'Server error. Please try again later.' });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.status(400).send({ message: CLIENT_ERRORS.FST_ERR_CTP_INVALID_JSON_BODY });
    }
    const known =
      error.code && Object.hasOwn(CLIENT_ERRORS, error.code)
        ? CLIENT_ERRORS[error.code]
        : undefined;
    if (known) return reply.status(status).send({ message: known });
    return reply.status(status).send({ message: 'The request could not be processed.' });
  });
}

/** The framework's refusals that come before routing (a malformed percent escape in the path). */
export function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
  const message =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The address of the request is not valid.'
      : 'The request could not be processed.';
  void reply.status(status).send({ message });
}
