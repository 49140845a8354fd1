import axios, {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';

import { Constants } from '@/core/constants';
import { keepingAdapter } from '@/core/http/keeping_adapter';
import type { KeepPolicy } from '@/core/http/kept_answers';
import { logger } from '@/core/logger';
import { unimplementedProvider } from '@/core/provider';

/** What the shared client needs from the session; start-up gives it when it builds the client. */
export interface SessionHooks {
  /** The `Authorization` header value, read afresh for every request. */
  readAuthorization(): string;
  /** Runs on a 401 "Unauthenticated." answer, before the caller receives its failure. */
  onUnauthenticated(): void;
}

/** The client options every service call shares. */
export function clientOptions(baseURL: string = Constants.baseUrl): CreateAxiosDefaults {
  return {
    baseURL,
    responseType: 'json',
    params: {},
    // Bounds the connection and the answer together; the platforms' clients do not tell them apart.
    timeout: Constants.httpTimeoutMs,
    // A time-out reports ETIMEDOUT (not ECONNABORTED, which an abort also uses).
    transitional: { clarifyTimeoutError: true },
    maxRedirects: 5,
    // Any status outside 2xx is an error that carries the response.
    validateStatus: (status) => status >= 200 && status < 300,
  };
}

/** Logs every request, response and error with secrets masked. Request logging runs before any other request step. */
export function installResponseLogging(client: AxiosInstance): void {
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      logger.debug(
        '<--',
        response.status,
        response.config.method?.toUpperCase(),
        response.config.url,
        {
          headers: plainHeaders(response.headers),
          body: response.data,
        },
      );
      return response;
    },
    (error: unknown) => {
      if (error instanceof AxiosError) {
        logger.debug('<-- error', error.config?.method?.toUpperCase(), error.config?.url, {
          status: error.response?.status,
          message: error.message,
          headers: plainHeaders(error.response?.headers),
          body: error.response?.data,
        });
      }
      return Promise.reject(error);
    },
  );
}

/** Request interceptors run last-added first, so this is added after the app's own request step. */
function installRequestLogging(client: AxiosInstance): void {
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    logger.debug(
      '-->',
      config.method?.toUpperCase(),
      `${config.baseURL ?? ''}${config.url ?? ''}`,
      {
        params: config.params,
        headers: plainHeaders(config.headers),
        body: config.data,
      },
    );
    return config;
  });
}

function plainHeaders(headers: unknown): unknown {
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function') {
    return (headers as { toJSON: () => unknown }).toJSON();
  }
  return headers;
}

function newClient(baseURL?: string, keep?: KeepPolicy): AxiosInstance {
  // The browser build of axios has no named `create`; the default export carries it everywhere.
  // eslint-disable-next-line import/no-named-as-default-member
  const client = axios.create(clientOptions(baseURL));
  // eslint-disable-next-line import/no-named-as-default-member
  client.defaults.adapter = keepingAdapter(axios.getAdapter(client.defaults.adapter), keep);
  return client;
}

/**
 * Builds the shared client: the session token and JSON accept header on every request, and the
 * 401 rule; the reads `keep` names are answered from their last answer without a connection.
 */
export function createDio(
  session: SessionHooks,
  baseURL?: string,
  keep?: KeepPolicy,
): AxiosInstance {
  const client = newClient(baseURL, keep);

  client.interceptors.request.use((config) => {
    config.headers.set('Authorization', session.readAuthorization());
    config.headers.set('Accept', 'application/json');
    return config;
  });
  installRequestLogging(client);
  installResponseLogging(client);

  client.interceptors.response.use(undefined, (error: unknown) => {
    if (error instanceof AxiosError) {
      const body = error.response?.data as { message?: unknown } | undefined;
      logger.debug(`data:${error.response ? String(body?.message ?? null) : 'null'}`);
      if (error.response?.status === 401 && body?.message === 'Unauthenticated.') {
        session.onUnauthenticated();
      }
    }
    return Promise.reject(error);
  });
  return client;
}

/**
 * A client for one call that carries its own bearer token: same options and logging, no session
 * token, no Accept header and no 401 rule.
 */
export function createTokenDio(token: string, baseURL?: string): AxiosInstance {
  const client = newClient(baseURL);
  client.interceptors.request.use((config) => {
    config.headers.set('Authorization', `Bearer ${token}`);
    // axios adds its own default Accept; this client sends none.
    config.headers.delete('Accept');
    return config;
  });
  installRequestLogging(client);
  installResponseLogging(client);
  return client;
}

/** The one HTTP client of the process; start-up installs it, built over the session store. */
export const dioProvider = unimplementedProvider<AxiosInstance>('dioProvider');
