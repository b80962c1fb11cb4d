import type { AndroidDeviceFacts, DeviceInfoSource } from './device_info';

/**
 * Facts from the user-agent text: on Android the model and release it names; elsewhere the
 * browser as the model and the system as the release. A browser has no maker or SDK level to tell:
 * the brand is "web" and the SDK level 0.
 */
export function deviceFactsFromUserAgent(ua: string): AndroidDeviceFacts {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?\)/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').trim();
    return {
      brand: 'web',
      model: model === 'K' ? '' : model,
      version: { release: android[1] ?? '', sdkInt: 0 },
    };
  }
  return { brand: 'web', model: browserOf(ua), version: { release: systemOf(ua), sdkInt: 0 } };
}

function browserOf(ua: string): string {
  const rules: [RegExp, string][] = [
    [/Edg\/([\d]+)/, 'Edge'],
    [/Firefox\/([\d]+)/, 'Firefox'],
    [/(?:Chrome|Chromium|CriOS)\/([\d]+)/, 'Chrome'],
    [/Version\/([\d]+)[\d.]*.*Safari\//, 'Safari'],
  ];
  for (const [re, name] of rules) {
    const m = re.exec(ua);
    if (m) return `${name} ${m[1]}`;
  }
  return '';
}

function systemOf(ua: string): string {
  const ios = /(?:iPhone|iPad|CPU) OS ([\d_]+)/.exec(ua);
  if (ios) return `iOS ${ios[1]!.replace(/_/g, '.')}`;
  const mac = /Mac OS X ([\d_]+)/.exec(ua);
  if (mac) return `macOS ${mac[1]!.replace(/_/g, '.')}`;
  const win = /Windows NT ([\d.]+)/.exec(ua);
  if (win) return `Windows NT ${win[1]}`;
  if (/CrOS/.test(ua)) return 'ChromeOS';
  if (/Linux/.test(ua)) return 'Linux';
  return '';
}

export class WebDeviceInfo implements DeviceInfoSource {
  async androidInfo(): Promise<AndroidDeviceFacts> {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return deviceFactsFromUserAgent(ua);
  }
}
