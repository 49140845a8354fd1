import { AxiosError, isAxiosError } from 'axios';

import { Failure, ValidationErrors } from '@/core/failure';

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

function isSocketError(error: AxiosError): boolean {
  if (error.response) return false;
  const cause = (error.cause ?? {}) as { code?: string };
  return SOCKET_ERROR_CODES.has(error.code ?? '') || SOCKET_ERROR_CODES.has(cause.code ?? '');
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
  return typeof message === 'string' ? message : 'Error from server';
}

export const NetworkUtils = {
  /** Turns an HTTP client error into the app's `Failure` and throws it. */
  dioErrorToException(error: unknown): never {
    if (!isAxiosError(error)) throw error;
    const response = error.response;
    if (isSocketError(error)) {
      throw new Failure({ message: 'No internet connection', exception: error });
    }
    if (response?.status === 302) {
      throw new Failure({ message: 'Error from server', exception: error });
    }
    const body = response ? bodyOf(error) : undefined;
    if (response && body) {
      if (body.message === 'Unautohorized') {
        throw new Failure({ message: 'Silahkan Login Terlebih Dahulu', code: response.status });
      }
      const errors = body.errors;
      if (errors && typeof errors === 'object' && !Array.isArray(errors)) {
        throw new Failure({
          message: messageOf(body),
          code: response.status,
          validation: errors as ValidationErrors,
        });
      }
      throw new Failure({ message: messageOf(body), code: response.status });
    }
    const statusText = response?.statusText;
    throw new Failure({
      message: statusText && statusText.trim() !== '' ? statusText : 'Something went wrong',
      code: response?.status,
    });
  },
};
