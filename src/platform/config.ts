/**
 * Hosts and keys, fixed at build time. Each can be overridden with a VITE_* environment variable.
 * The app's own origin is always allowed, whatever its scheme; other hosts need https (plain http is
 * accepted for this machine's loopback names).
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function currentOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://localhost';
}

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isAllowedHostUrl(url: string, ownOrigin: string = currentOrigin()): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:') return false;
  return u.origin === ownOrigin || loopbackNames.has(u.hostname);
}

const reportedFaults = new Set<string>();

/** A setting or address the app refuses: logged once as a configuration fault, never shown as a network failure. */
export function reportConfigFault(message: string): void {
  if (reportedFaults.has(message)) return;
  reportedFaults.add(message);
  console.error(`configuration fault: ${message}`);
}

function hostSetting(name: string, value: string | undefined, fallback: string): string {
  const v = value?.trim();
  if (v) {
    if (isAllowedHostUrl(v)) return v.replace(/\/+$/, '');
    reportConfigFault(`${name} "${v}" is neither https nor this app's origin; using ${fallback}`);
  }
  return fallback.replace(/\/+$/, '');
}

export const config = {
  /** Host of the legal pages ("/tangram/privacy.html", "/tangram/terms.html"). */
  get legalHost(): string {
    return hostSetting('VITE_LEGAL_HOST', env.VITE_LEGAL_HOST, currentOrigin());
  },
  /** Base URL of the feedback endpoint. */
  get feedbackBaseUrl(): string {
    return (
      hostSetting('VITE_FEEDBACK_BASE_URL', env.VITE_FEEDBACK_BASE_URL, `${currentOrigin()}/drawapi/`) + '/'
    );
  },
  /** Analytics app keys (Android, the second mobile platform) and the distribution-channel label. */
  analyticsAndroidKey: env.VITE_ANALYTICS_ANDROID_KEY || '3c9e07b2d45f81a6e0c7d39b',
  analyticsIosKey: env.VITE_ANALYTICS_IOS_KEY || 'b8f24d0e6a17c5930e2bd4f8',
  analyticsChannel: env.VITE_ANALYTICS_CHANNEL || 'official',
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __APP_BUILD_NUMBER__ === 'string' ? __APP_BUILD_NUMBER__ : '1',
};
