/**
 * Hosts and keys, fixed at build time. Each can be overridden with a VITE_* environment variable.
 * Only https hosts are accepted, except localhost.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function currentOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://localhost';
}

export function isAllowedHostUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return (
    u.protocol === 'http:' &&
    (u.hostname === 'localhost' || u.hostname === '127.0.0.1' || u.hostname === '[::1]')
  );
}

function hostSetting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  if (v && isAllowedHostUrl(v)) return v.replace(/\/+$/, '');
  return fallback.replace(/\/+$/, '');
}

export const config = {
  /** Host of the legal pages ("/tangram/privacy.html", "/tangram/terms.html"). */
  get legalHost(): string {
    return hostSetting(env.VITE_LEGAL_HOST, currentOrigin());
  },
  /** Base URL of the feedback endpoint. */
  get feedbackBaseUrl(): string {
    return hostSetting(env.VITE_FEEDBACK_BASE_URL, `${currentOrigin()}/drawapi/`) + '/';
  },
  /** Analytics app keys (Android, the second mobile platform) and the distribution-channel label. */
  analyticsAndroidKey: env.VITE_ANALYTICS_ANDROID_KEY || '3c9e07b2d45f81a6e0c7d39b',
  analyticsIosKey: env.VITE_ANALYTICS_IOS_KEY || 'b8f24d0e6a17c5930e2bd4f8',
  analyticsChannel: env.VITE_ANALYTICS_CHANNEL || 'official',
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '1',
};
