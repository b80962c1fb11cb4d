import { reportConfigFault } from '../../platform/config';
import { type Connectivity, connectivity } from '../../platform/connectivity';
import { type DeviceInfoSource, deviceInfo } from '../../platform/device_info';
import {
  createHttpClient,
  decodeResponseBody,
  HttpAddressError,
  type HttpClient,
  type HttpResponse,
  HttpTimeoutError,
} from '../../platform/http';
import { type PackageInfoSource, packageInfo } from '../../platform/package_info';

/** The four settings of the feedback page. */
export interface ComplaintReportSettings {
  readonly apiBaseUrl: string;
  readonly appName: string;
  readonly channel: string;
  readonly sourcePage: string;
}

export const reportTimeoutMs = 12_000;

/** Device facts as the report carries them. */
export class _DeviceInfoLite {
  constructor(
    readonly brand: string,
    readonly model: string,
    readonly osVersion: string,
    readonly sdkInt: number,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new _DeviceInfoLite('', '', '', 0);
}

/** The request body: twelve keys in this order. Written only. */
export class _ReportRequest {
  constructor(
    readonly appName: string,
    readonly content: string,
    readonly contact: string,
    readonly appVersion: string,
    readonly channel: string,
    readonly page: string,
    readonly deviceBrand: string,
    readonly deviceModel: string,
    readonly osVersion: string,
    readonly sdkInt: number,
    readonly locale: string,
    readonly net: string,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, string | number> {
    return {
      appName: this.appName,
      content: this.content,
      contact: this.contact,
      appVersion: this.appVersion,
      channel: this.channel,
      page: this.page,
      deviceBrand: this.deviceBrand,
      deviceModel: this.deviceModel,
      osVersion: this.osVersion,
      sdkInt: this.sdkInt,
      locale: this.locale,
      net: this.net,
    };
  }
}

export interface ReportDeps {
  packageInfo: PackageInfoSource;
  deviceInfo: DeviceInfoSource;
  connectivity: Connectivity;
  httpClient: () => HttpClient;
  /** The device's preferred locales, first the current one. */
  languages: () => readonly string[];
  now: () => Date;
  timeoutMs: number;
}

export function defaultReportDeps(): ReportDeps {
  return {
    packageInfo: packageInfo(),
    deviceInfo: deviceInfo(),
    connectivity: connectivity(),
    httpClient: createHttpClient,
    languages: () => {
      if (typeof navigator === 'undefined') return [];
      if (navigator.languages?.length) return navigator.languages;
      return navigator.language ? [navigator.language] : [];
    },
    now: () => new Date(),
    timeoutMs: reportTimeoutMs,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local wall-clock time as "YYYY-MM-DDTHH:MM:SS.mmm" (no zone; the clock has no microseconds). */
export function localIsoTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The ten-line report text. */
export function _buildReportContent(
  settings: Pick<ComplaintReportSettings, 'appName' | 'sourcePage'>,
  content: string,
  type: string,
  now: Date,
): string {
  return [
    '【投诉反馈】',
    `反馈类型：${type}`,
    `提交时间：${localIsoTime(now)}`,
    `应用名称：${settings.appName}`,
    `页面来源：${settings.sourcePage}`,
    '',
    '反馈内容：',
    content,
    '',
    '处理说明：该内容来自Mosaval应用内投诉反馈入口，请及时核查处理。',
  ].join('\n');
}

/** The submit endpoint: the base address with one slash before "feedback/submit". */
export function _submitUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`}feedback/submit`;
}

function asRecord(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** Brand, model, release and SDK level; the empty value on any failure or ill-typed fact. */
export async function _readDeviceInfo(source: DeviceInfoSource): Promise<_DeviceInfoLite> {
  try {
    const info = asRecord(await source.androidInfo());
    const version = asRecord(info?.version);
    const { brand, model } = info ?? {};
    const release = version?.release;
    const sdkInt = version?.sdkInt;
    if (
      typeof brand !== 'string' ||
      typeof model !== 'string' ||
      typeof release !== 'string' ||
      typeof sdkInt !== 'number' ||
      !Number.isInteger(sdkInt)
    ) {
      return _DeviceInfoLite.empty;
    }
    return new _DeviceInfoLite(brand, model, release, sdkInt);
  } catch {
    return _DeviceInfoLite.empty;
  }
}

const preferredKinds = ['wifi', 'mobile', 'ethernet', 'vpn', 'none'] as const;

/** The first of wifi, mobile, ethernet, vpn, none that is reported, else every kind joined by ",". */
export async function _readNetType(source: Connectivity): Promise<string> {
  try {
    const answer = await source.checkConnectivity();
    if (!Array.isArray(answer) || !answer.every((k) => typeof k === 'string')) return '';
    const kinds = answer as string[];
    for (const kind of preferredKinds) if (kinds.includes(kind)) return kind;
    return kinds.join(',');
  } catch {
    return '';
  }
}

/** language[_Script][_Region] of the first preferred locale, with deprecated codes replaced; else "und". */
export function platformLocale(languages: readonly string[]): string {
  const first = languages[0];
  if (!first) return 'und';
  try {
    const l = new Intl.Locale(first);
    let out = l.language || 'und';
    if (l.script) out += `_${l.script}`;
    if (l.region) out += `_${l.region}`;
    return out;
  } catch {
    return first.replace(/-/g, '_') || 'und';
  }
}

/** Package information, then device facts, then the network kind, one after another; then the locale. */
export async function _buildRequest(
  settings: ComplaintReportSettings,
  content: string,
  contact: string,
  deps: ReportDeps,
): Promise<_ReportRequest> {
  const pkg = await deps.packageInfo.fromPlatform();
  const device = await _readDeviceInfo(deps.deviceInfo);
  const net = await _readNetType(deps.connectivity);
  const locale = platformLocale(deps.languages());
  return new _ReportRequest(
    settings.appName,
    content,
    contact,
    typeof pkg?.version === 'string' ? pkg.version : '',
    settings.channel,
    settings.sourcePage,
    device.brand,
    device.model,
    device.osVersion,
    device.sdkInt,
    locale,
    net,
  );
}

/** Index after the JSON value that starts at `i` (the text is known to be valid JSON). */
function skipJsonValue(text: string, i: number): number {
  let depth = 0;
  for (let j = i; j < text.length; j += 1) {
    const ch = text[j]!;
    if (ch === '"') {
      j += 1;
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      if (depth === 0) return j + 1;
    } else if (ch === '{' || ch === '[') {
      depth += 1;
    } else if (ch === '}' || ch === ']') {
      if (depth === 0) return j;
      depth -= 1;
      if (depth === 0) return j + 1;
    } else if (depth === 0 && (ch === ',' || /\s/.test(ch))) {
      return j;
    }
  }
  return text.length;
}

/** The source text of the last top-level member "id" of a valid JSON object, or null. */
function topLevelIdText(text: string): string | null {
  const ws = (j: number) => {
    while (j < text.length && /\s/.test(text[j]!)) j += 1;
    return j;
  };
  let i = ws(0);
  if (text[i] !== '{') return null;
  let found: string | null = null;
  i = ws(i + 1);
  while (text[i] === '"') {
    const keyEnd = skipJsonValue(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    const valueStart = ws(ws(keyEnd) + 1);
    const valueEnd = skipJsonValue(text, valueStart);
    if (key === 'id') found = text.slice(valueStart, valueEnd);
    i = ws(valueEnd);
    if (text[i] === ',') i = ws(i + 1);
  }
  return found;
}

/** A JSON number's text as a whole number cut toward zero, exactly; null when it is not finite. */
function wholeNumberOfJsonText(numberText: string): bigint | null {
  if (!Number.isFinite(Number(numberText))) return null;
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(numberText);
  if (!m) return null;
  const [, sign, int = '', frac = '', exp = '0'] = m;
  const digits = (int + frac).replace(/^0+/, '');
  const leadingZeros = int.length + frac.length - digits.length;
  // Digits before the decimal point, counted from the first significant one; a finite value has at most 309.
  const intDigits = int.length - leadingZeros + Number(exp);
  if (digits === '' || intDigits <= 0) return 0n;
  const whole =
    intDigits >= digits.length ? digits + '0'.repeat(intDigits - digits.length) : digits.slice(0, intDigits);
  const value = BigInt(whole);
  return sign === '-' ? -value : value;
}

/**
 * A numeric top-level "id", cut toward zero and read from the body's text, so ids beyond 2^53 stay exact;
 * 0 in every other case.
 */
export function _parseFeedbackId(body: string): bigint {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return 0n;
  }
  if (typeof asRecord(parsed)?.id !== 'number') return 0n;
  const idText = topLevelIdText(body);
  return (idText === null ? null : wholeNumberOfJsonText(idText)) ?? 0n;
}

export type ReportOutcome =
  | { kind: 'accepted'; id: bigint }
  | { kind: 'rejected'; status: number }
  | { kind: 'timedOut' }
  /** The address does not parse or may not be posted to: a configuration fault, not a network one. */
  | { kind: 'refused'; url: string }
  | { kind: 'failed'; error: unknown };

function refused(url: string): ReportOutcome {
  reportConfigFault(`the feedback endpoint ${url} is not an address the app may post to`);
  return { kind: 'refused', url };
}

/** The acceptance number of an accepted answer; a body that cannot be decoded counts as 0. */
function acceptanceNumber(response: HttpResponse): bigint {
  try {
    return _parseFeedbackId(decodeResponseBody(response));
  } catch {
    return 0n;
  }
}

/** Posts the request as UTF-8 JSON with its own client, closed afterwards, under the time limit. */
export async function postReport(
  request: _ReportRequest,
  url: string,
  deps: Pick<ReportDeps, 'httpClient' | 'timeoutMs'>,
): Promise<ReportOutcome> {
  let client: HttpClient | null = null;
  try {
    client = deps.httpClient();
    const response = await client.post({
      url,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify(request.toJson())),
      timeoutMs: deps.timeoutMs,
    });
    if (response.status < 200 || response.status > 299) {
      return { kind: 'rejected', status: response.status };
    }
    return { kind: 'accepted', id: acceptanceNumber(response) };
  } catch (error) {
    if (error instanceof HttpTimeoutError) return { kind: 'timedOut' };
    if (error instanceof HttpAddressError) return refused(error.url);
    return { kind: 'failed', error };
  } finally {
    client?.close();
  }
}

/** Builds the report and its request from the trimmed texts and posts it; never throws. */
export async function sendReport(
  settings: ComplaintReportSettings,
  input: { content: string; contact: string; type: string },
  deps: ReportDeps,
): Promise<ReportOutcome> {
  let request: _ReportRequest;
  try {
    const text = _buildReportContent(settings, input.content, input.type, deps.now());
    request = await _buildRequest(settings, text, input.contact, deps);
  } catch (error) {
    return { kind: 'failed', error };
  }
  const address = _submitUrl(settings.apiBaseUrl);
  let url: string;
  try {
    url = new URL(address).href;
  } catch {
    return refused(address);
  }
  return postReport(request, url, deps);
}
