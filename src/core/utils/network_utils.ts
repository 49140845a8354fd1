import { AxiosError, isAxiosError } from 'axios';

import { Failure, FailureKind, ValidationErrors } from '@/core/failure';
import { t } from '@/core/i18n/i18n';

/**
 * Socket-level causes: no network, refused, reset or timed-out connection, unknown or unreachable
 * host. ERR_NETWORK is how the browser and React Native clients report all of these.
 */
const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EPIPE',
  'ERR_NETWORK',
]);

/** The service's refusals that send a member to another account screen, recognised here only. */
const REFUSALS: ReadonlyMap<unknown, FailureKind> = new Map<unknown, FailureKind>([
  ['Account not verified', 'notVerified'],
  ['Waiting to approved.', 'awaitingApproval'],
]);

function causeCode(error: AxiosError): string | undefined {
  return (error.cause as { code?: string } | undefined)?.code;
}

/**
 * The client's own time-out (connect and answer): axios reports it without an underlying socket
 * error, unlike a connection the operating system gave up on.
 */
function isClientTimeout(error: AxiosError): boolean {
  if (error.response || causeCode(error) !== undefined) return false;
  if (error.code === AxiosError.ETIMEDOUT) return true;
  return error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message);
}

/**
 * An accepted status that still ends in an error: the connection broke while the body was on its
 * way. Without this the status text ("OK") would become the message of a failure.
 */
function isBrokenAnswer(error: AxiosError): boolean {
  const status = error.response?.status;
  return status !== undefined && status >= 200 && status < 300;
}

function isSocketError(error: AxiosError): boolean {
  if (isBrokenAnswer(error)) return true;
  if (error.response) return false;
  return SOCKET_ERROR_CODES.has(error.code ?? '') || SOCKET_ERROR_CODES.has(causeCode(error) ?? '');
}

function bodyOf(error: AxiosError): Record<string, unknown> | undefined {
  const data = error.response?.data;
  if (data === undefined || data === null || data === '') return undefined;
  if (typeof data === 'object' && !Array.isArray(data)) return data as Record<string, unknown>;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        return parsed as Record<string, unknown>;
      }
    } catch {
      // Not JSON: the answer still has a body, just no fields the app reads.
    }
  }
  return {};
}

function messageOf(body: Record<string, unknown>): string {
  const message = body.message;
  return typeof message === 'string' ? message : t('errors.network.server');
}

function kindOfStatus(status: number | undefined): FailureKind {
  if (status === 401) return 'unauthenticated';
  if (status !== undefined && status >= 400 && status < 500) return 'refused';
  return 'server';
}

/** Causes that show a request never left the device, so nothing of it reached the service. */
const NEVER_SENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
]);

export const NetworkUtils = {
  /**
   * Whether the request of a failure may still have been carried out by the service: it timed
   * out, or its connection broke once it could have been sent, or its 2xx answer was unreadable.
   * A write failing so must not be sent again blindly.
   */
  mayHaveArrived(failure: Failure): boolean {
    if (failure.kind === 'timeout' || failure.kind === 'malformed') return true;
    if (failure.kind !== 'offline') return false;
    const error = failure.exception;
    if (!isAxiosError(error)) return true;
    if (isBrokenAnswer(error)) return true;
    return !NEVER_SENT_CODES.has(error.code ?? '') && !NEVER_SENT_CODES.has(causeCode(error) ?? '');
  },

  /** Turns an HTTP client error into the app's `Failure` and throws it. */
  dioErrorToException(error: unknown): never {
    if (!isAxiosError(error)) throw error;
    const response = error.response;
    if (isClientTimeout(error)) {
      throw new Failure({
        message: t('errors.network.timeout'),
        kind: 'timeout',
        exception: error,
      });
    }
    if (isSocketError(error)) {
      throw new Failure({
        message: t('errors.network.noConnection'),
        kind: 'offline',
        exception: error,
      });
    }
    if (response?.status === 302) {
      throw new Failure({ message: t('errors.network.server'), kind: 'server', exception: error });
    }
    const body = response ? bodyOf(error) : undefined;
    if (response && body) {
      const code = response.status;
      if (body.message === 'Unautohorized') {
        throw new Failure({
          message: t('errors.network.loginFirst'),
          kind: 'unauthenticated',
          code,
        });
      }
      const message = messageOf(body);
      const refusal = REFUSALS.get(body.message);
      const errors = body.errors;
      if (errors && typeof errors === 'object' && !Array.isArray(errors)) {
        const validation = errors as ValidationErrors;
        throw new Failure({ message, kind: refusal ?? 'validation', code, validation });
      }
      throw new Failure({ message, kind: refusal ?? kindOfStatus(code), code });
    }
    const statusText = response?.statusText;
    throw new Failure({
      message: statusText && statusText.trim() !== '' ? statusText : t('errors.network.unknown'),
      kind: response ? kindOfStatus(response.status) : 'server',
      code: response?.status,
    });
  },
};
