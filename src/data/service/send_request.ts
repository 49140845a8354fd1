import { JsonMap, requireObject } from '@/core/utils/json';
import { NetworkUtils } from '@/core/utils/network_utils';

/**
 * Runs one request and hands back its decoded body as a JSON object. A client error becomes a
 * `Failure`; a body of the wrong shape is a plain `Error` and passes through as it is.
 */
export async function sendRequest(request: () => Promise<{ data: unknown }>): Promise<JsonMap> {
  let data: unknown;
  try {
    ({ data } = await request());
  } catch (error) {
    NetworkUtils.dioErrorToException(error);
  }
  return requireObject(data);
}

/** The header of a create sent under an idempotency key; none without a key. */
export function keyHeader(key: string | undefined): Record<string, string> | undefined {
  return key === undefined ? undefined : { 'Idempotency-Key': key };
}
