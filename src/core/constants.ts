import { Platform } from 'react-native';

/** The service's address when nothing else is set: the app's own origin on web, the local service elsewhere. */
function defaultBaseUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/api`;
  }
  // The Android emulator reaches the development machine's loopback at 10.0.2.2.
  return Platform.OS === 'android' ? 'http://10.0.2.2:8787/api' : 'http://localhost:8787/api';
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole number above 0 (milliseconds, days); anything else falls back to the default. */
function countSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value?.trim());
  return value && Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

const baseUrl = setting(process.env.EXPO_PUBLIC_API_URL, defaultBaseUrl());
/** The service's web host: the base URL without its `/api` path. */
const serviceOrigin = baseUrl.replace(/\/api\/?$/, '');

export const Constants = {
  /** Base URL of the REST service, ending in `/api`. */
  baseUrl,
  /** Avatar-picture service, queried with the member's name. */
  avatarUrl: setting(process.env.EXPO_PUBLIC_AVATAR_URL, `${serviceOrigin}/avatar?name=`),
  /** Picture for projects and posts without a usable image. */
  placeholderImageUrl: setting(
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    `${serviceOrigin}/placeholder.png`,
  ),
  /** The app's logo on the service's web host. */
  logoUrl: setting(process.env.EXPO_PUBLIC_LOGO_URL, `${serviceOrigin}/logo.png`),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tevra.test'),
  /** How long a request may take to connect and be answered before it fails as timed out. */
  httpTimeoutMs: countSetting(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 30_000),
  /** The app's name as members read it in texts such as the payment terms. */
  appName: setting(process.env.EXPO_PUBLIC_APP_NAME, 'Tevra'),
  /** The currency prices are shown in, named as the payment terms name it. */
  currency: setting(process.env.EXPO_PUBLIC_CURRENCY, 'Indonesian Rupiah (IDR)'),
  /** Days before the next billing a monthly donation must be cancelled by. */
  cancellationNoticeDays: countSetting(process.env.EXPO_PUBLIC_CANCELLATION_NOTICE_DAYS, 3),
} as const;
