import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { screenKeyOnTop } from '@/core/dialog/dialog_routes';
import { type KeepPolicy, type KeptAnswer, keptAnswers } from '@/core/http/kept_answers';
import { t } from '@/core/i18n/i18n';
import { connectivity } from '@/core/platform/connectivity';
import { navigator } from '@/core/utils/context_utils';

function topScreenKey(): string | undefined {
  if (!navigator.isReady()) return undefined;
  return screenKeyOnTop(navigator.getRootState()?.routes ?? []);
}

function requestKey(config: InternalAxiosRequestConfig): string {
  return `${config.url ?? ''}?${JSON.stringify(config.params ?? {})}`;
}

function keptResponse(answer: KeptAnswer, config: InternalAxiosRequestConfig): AxiosResponse {
  return { data: answer.data, status: answer.status, statusText: 'OK', headers: {}, config };
}

/**
 * Wraps the client's transport: without a connection a request fails at once ("No internet
 * connection", nothing sent) instead of waiting out the time-out, unless it is a kept read,
 * which gets its last answer. A kept read whose connection fails (not one that times out) also
 * gets its last answer.
 */
export function keepingAdapter(base: AxiosAdapter, policy?: KeepPolicy): AxiosAdapter {
  return async (config) => {
    const place =
      policy && (config.method ?? 'get').toLowerCase() === 'get'
        ? policy(config.url ?? '', (config.params ?? {}) as Record<string, unknown>)
        : undefined;
    const key = requestKey(config);
    const owner = String(config.headers?.get?.('Authorization') ?? '');
    const fromKeep = () => {
      const answer = place && keptAnswers.find(place, key, owner);
      if (!answer) return undefined;
      const screen = topScreenKey();
      if (screen !== undefined) keptAnswers.markShown(screen, key, answer.at);
      return keptResponse(answer, config);
    };

    if (!connectivity.isOnline()) {
      const kept = fromKeep();
      if (kept) return kept;
      throw new AxiosError(t('errors.network.noConnection'), 'ENETDOWN', config);
    }
    let response: AxiosResponse;
    try {
      response = await base(config);
    } catch (error) {
      // A connection that failed, not one that is only slow: a time-out says so itself.
      const unreachable =
        error instanceof AxiosError &&
        !error.response &&
        error.code !== AxiosError.ETIMEDOUT &&
        error.code !== AxiosError.ECONNABORTED;
      const kept = unreachable ? fromKeep() : undefined;
      if (kept) return kept;
      throw error;
    }
    if (place && response.status >= 200 && response.status < 300) {
      keptAnswers.keep(place, key, owner, {
        data: response.data,
        status: response.status,
        at: Date.now(),
      });
    }
    return response;
  };
}
