/** The service's per-field errors: field name to the list of messages for that field. */
export type ValidationErrors = Record<string, unknown>;

/** The app's one error record, built only by `NetworkUtils.dioErrorToException`. */
export class Failure extends Error {
  readonly code?: number;
  readonly exception?: unknown;
  readonly validation?: ValidationErrors;

  constructor(init: {
    message: string;
    code?: number;
    exception?: unknown;
    validation?: ValidationErrors;
  }) {
    super(init.message);
    this.name = 'Failure';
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
