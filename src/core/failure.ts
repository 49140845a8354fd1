/** The service's per-field errors: field name to the list of messages for that field. */
export type ValidationErrors = Record<string, unknown>;

/**
 * What went wrong, so screens decide by kind and never by message text:
 * - `offline`: no connection reached the service;
 * - `timeout`: the service did not answer within the client's time-out;
 * - `unauthenticated`: the session is missing, expired or not accepted (401);
 * - `validation`: the service rejected fields of the request (its per-field errors are attached);
 * - `notVerified`: the login was refused because the e-mail address is not confirmed yet;
 * - `awaitingApproval`: the login (or a request) was refused because the account waits for approval;
 * - `refused`: any other refusal of the service (4xx);
 * - `server`: the service failed (5xx, redirect, an answer without a usable body);
 * - `malformed`: a 2xx answer that could not be read or lacked what the app needs.
 */
export type FailureKind =
  | 'offline'
  | 'timeout'
  | 'unauthenticated'
  | 'validation'
  | 'notVerified'
  | 'awaitingApproval'
  | 'refused'
  | 'server'
  | 'malformed';

export interface FailureInit {
  message: string;
  /** Defaults to `validation` when per-field errors are given, otherwise to `server`. */
  kind?: FailureKind;
  code?: number;
  exception?: unknown;
  validation?: ValidationErrors;
}

/** The app's one error record, built by `NetworkUtils.dioErrorToException` and the view-model base. */
export class Failure extends Error {
  readonly kind: FailureKind;
  readonly code?: number;
  readonly exception?: unknown;
  readonly validation?: ValidationErrors;

  constructor(init: FailureInit) {
    super(init.message);
    this.name = 'Failure';
    this.kind = init.kind ?? (init.validation ? 'validation' : 'server');
    this.code = init.code;
    this.exception = init.exception;
    this.validation = init.validation;
  }

  override toString(): string {
    const exception = this.exception === undefined ? 'null' : String(this.exception);
    const code = this.code ?? 'null';
    if (this.validation && Object.keys(this.validation).length > 0) {
      return `Failure(message: ${this.message}, code: ${code}, validation: ${JSON.stringify(this.validation)}, exception: ${exception})`;
    }
    return `Failure(message: ${this.message}, code: ${code}, exception: ${exception})`;
  }
}

export function isFailure(error: unknown): error is Failure {
  return error instanceof Failure;
}

/** Joins each field's messages with ", " the way forms show them under their inputs. */
export function fieldErrorsOf(validation: ValidationErrors | undefined): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const [field, messages] of Object.entries(validation ?? {})) {
    errors[field] = Array.isArray(messages) ? messages.map(String).join(', ') : String(messages);
  }
  return errors;
}
