/*
 * Checks how a report is built and sent: its text, the submit address, the device, network and
 * locale facts, the number read from the reply, and `sendReport`, which joins them. The helpers
 * are first called alone, many of them with malformed input that must give a fallback value and
 * not throw. `sendReport` then runs on the fakes from `deps()`, whose `http` records requests and
 * counts the clients opened and closed. Its failures are checked as returned outcomes, so a caller
 * can choose a message by `kind`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity_fake';
import { FakeDeviceInfo } from '../../platform/device_info_fake';
import { HttpAddressError, HttpTimeoutError } from '../../platform/http';
import { FakeHttp } from '../../platform/http_fake';
import { FakePackageInfo } from '../../platform/package_info_fake';
import {
  _buildReportContent,
  _parseFeedbackId,
  _readDeviceInfo,
  _readNetType,
  _submitUrl,
  type ComplaintReportSettings,
  platformLocale,
  type ReportDeps,
  sendReport,
} from './feedback_request';

const settings: ComplaintReportSettings = {
  apiBaseUrl: 'https://feedback.example.com/drawapi/',
  appName: 'Mosaval',
  channel: '',
  sourcePage: 'tangram_complaint_report_page',
};

/**
 * Makes fresh fakes for one test. The fake `http` is returned beside the factory taken from it, so
 * a test can set the reply beforehand and read the requests afterwards.
 */
function deps(http = new FakeHttp()) {
  // `satisfies` checks the object against `ReportDeps` but keeps the fakes' own types, so tests
  // can still set `fail` on them.
  const d = {
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    connectivity: new FakeConnectivity(),
    httpClient: http.factory,
    languages: () => ['zh-Hans-CN', 'en-US'],
    now: () => new Date(2026, 0, 5, 9, 7, 3, 45),
    timeoutMs: 12_000,
  } satisfies ReportDeps;
  return { ...d, http };
}

/**
 * The second line starts with two spaces, which would show if inner lines were trimmed.
 */
const input = { content: '第一行\n  第二行', contact: 'me@example.com', type: '产品建议' };

describe('report text and address', () => {
  it('ten lines around the content, local time without zone, no contact', () => {
    // Month 0 is January. The parts are local time, so the expected stamp does not depend on the
    // zone in which the tests run. Short parts are padded: 9 becomes 09 and 45 milliseconds become
    // 045.
    const text = _buildReportContent(settings, input.content, '产品建议', new Date(2026, 0, 5, 9, 7, 3, 45));
    expect(text).toBe(
      [
        '【投诉反馈】',
        '反馈类型：产品建议',
        '提交时间：2026-01-05T09:07:03.045',
        '应用名称：Mosaval',
        '页面来源：tangram_complaint_report_page',
        '',
        '反馈内容：',
        '第一行',
        '  第二行',
        '',
        '处理说明：该内容来自Mosaval应用内投诉反馈入口，请及时核查处理。',
      ].join('\n'),
    );
  });

  // Both forms must keep `drawapi`. Resolving a relative path against the base without its final
  // slash would replace that last segment.
  it.each([
    ['https://h.example/drawapi/', 'https://h.example/drawapi/feedback/submit'],
    ['https://h.example/drawapi', 'https://h.example/drawapi/feedback/submit'],
  ])('%s → %s', (base, url) => {
    expect(_submitUrl(base)).toBe(url);
  });
});

describe('platform facts', () => {
  // A listed transport wins over `vpn` on either side of it: `['mobile', 'vpn']` gives `mobile`
  // and `['vpn', 'ethernet']` gives `ethernet`. Kinds with no such preference are joined by a
  // comma, and `satellite` leaves no trace. An answer that is not a list of strings gives the
  // empty text, even when `wifi` is among its items.
  it.each([
    [['wifi', 'mobile'], 'wifi'],
    [['mobile', 'vpn'], 'mobile'],
    [['vpn', 'ethernet'], 'ethernet'],
    [['bluetooth'], 'bluetooth'],
    [['bluetooth', 'other'], 'bluetooth,other'],
    [['satellite', 'none'], 'none'],
    [[], ''],
    ['wifi', ''],
    [[1, 'wifi'], ''],
    [null, ''],
  ])('connection kinds %j give "%s"', async (answer, net) => {
    const c = new FakeConnectivity();
    c.answer = answer;
    expect(await _readNetType(c)).toBe(net);
  });

  it('a failing connectivity facility gives an empty kind', async () => {
    const c = new FakeConnectivity();
    c.fail = new Error('no service');
    expect(await _readNetType(c)).toBe('');
  });

  // The facts count as a whole or not at all. In the row with the SDK as text, brand, model and
  // release are well formed, yet all are dropped because `sdkInt` is `'34'` and not 34.
  it.each([
    ['failure', new Error('x'), undefined],
    ['missing model', null, { brand: 'a', version: { release: '14', sdkInt: 34 } }],
    ['sdk as text', null, { brand: 'a', model: 'b', version: { release: '14', sdkInt: '34' } }],
    ['no version', null, { brand: 'a', model: 'b' }],
  ])('device facts: %s gives the empty value', async (_, fail, answer) => {
    const d = new FakeDeviceInfo();
    d.fail = fail;
    d.answer = answer;
    expect(await _readDeviceInfo(d)).toMatchObject({ brand: '', model: '', osVersion: '', sdkInt: 0 });
  });

  // The first language counts, with hyphens turned into underscores. `iw` and `in` are the old
  // codes of Hebrew and Indonesian and become `he` and `id`. An empty list gives `und`, the
  // standard tag for an undetermined language.
  it.each([
    [['zh-Hans-CN'], 'zh_Hans_CN'],
    [['en-US', 'zh-CN'], 'en_US'],
    [['iw-IL'], 'he_IL'],
    [['in'], 'id'],
    [['de'], 'de'],
    [[], 'und'],
  ])('locale %j is "%s"', (languages, tag) => {
    expect(platformLocale(languages)).toBe(tag);
  });
});

describe('acceptance number', () => {
  // Fractions are cut toward zero, so -42.9 gives -42, and the exponent is applied before the cut:
  // 12e-1 is 1.2 and gives 1. A text, a nested id or an array gives 0, as does 1e400, which is
  // beyond a double. Of two `id` keys the last one counts, even when it is a text and so gives 0.
  // The long row hides a nested `id`, an escaped quote in a key and a brace in a string, none of
  // which may mislead the search.
  it.each([
    ['{"id":42}', 42n],
    ['{"id":42.9}', 42n],
    ['{"id":-5}', -5n],
    ['{"id":-42.9}', -42n],
    ['{"id":"42"}', 0n],
    ['[{"id":42}]', 0n],
    ['{"data":{"id":42}}', 0n],
    ['{"id":1e400}', 0n],
    ['not json', 0n],
    ['', 0n],
    // read from the text: beyond 2^53 the number stays exact
    ['{"id":9007199254740993}', 9007199254740993n],
    ['{"id":-9007199254740993.7}', -9007199254740993n],
    ['{ "a": [1, {"id": 3}], "b\\"id": "}", "id" : 123456789012345678901234 }', 123456789012345678901234n],
    ['{"id":1.5e2}', 150n],
    ['{"id":0.05e3}', 50n],
    ['{"id":12e-1}', 1n],
    ['{"id":0e99999999999}', 0n],
    ['{"id":1,"id":7}', 7n],
    ['{"id":7,"id":"7"}', 0n],
  ])('%s → %s', (body, id) => {
    // The expected values are bigints because `JSON.parse` alone would turn 9007199254740993 into
    // 9007199254740992.
    expect(_parseFeedbackId(body)).toBe(id);
  });
});

describe('sendReport', () => {
  it('posts one UTF-8 JSON object with twelve keys in order, with the trimmed contact, then closes the client', async () => {
    const d = deps();
    d.http.reply({ status: 200, body: '{"id":1234}', headers: { 'content-type': 'application/json' } });
    const outcome = await sendReport(settings, input, d);
    expect(outcome).toEqual({ kind: 'accepted', id: 1234n });
    const [req] = d.http.requests;
    expect(req!.url).toBe('https://feedback.example.com/drawapi/feedback/submit');
    expect(req!.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(req!.timeoutMs).toBe(12_000);
    const text = new TextDecoder().decode(req!.body as Uint8Array);
    expect(text).not.toMatch(/\\u|": /);
    const json = JSON.parse(text);
    // Comparing the key list checks the order too, which `toMatchObject` below would not.
    expect(Object.keys(json)).toEqual([
      'appName',
      'content',
      'contact',
      'appVersion',
      'channel',
      'page',
      'deviceBrand',
      'deviceModel',
      'osVersion',
      'sdkInt',
      'locale',
      'net',
    ]);
    expect(json).toMatchObject({
      appName: 'Mosaval',
      contact: 'me@example.com',
      appVersion: '2.1.0',
      channel: '',
      page: 'tangram_complaint_report_page',
      deviceBrand: 'Quenmark',
      deviceModel: 'QM-20',
      osVersion: '14',
      sdkInt: 34,
      locale: 'zh_Hans_CN',
      net: 'wifi',
    });
    expect(json.content).toContain('反馈内容：\n第一行\n  第二行\n\n处理说明');
    expect(d.http.clients).toBe(1);
    expect(d.http.closed).toBe(1);
  });

  it('without device facts the report is still sent with empty facts and SDK level 0', async () => {
    const d = deps();
    // Device facts may be absent, whereas a failing package query, tested further down, stops the
    // report.
    d.deviceInfo.fail = new Error('unavailable');
    await sendReport(settings, { ...input, contact: '' }, d);
    const json = JSON.parse(new TextDecoder().decode(d.http.requests[0]!.body as Uint8Array));
    expect(json).toMatchObject({ contact: '', deviceBrand: '', deviceModel: '', osVersion: '', sdkInt: 0 });
  });

  // Acceptance is any status from 200 to 299; 199 and 300 mark the edges. The body can add a
  // number but not undo the acceptance, so one that is absent or undecodable gives id `0n`, for
  // which `acceptanceLine` shows its text without a number.
  it.each([
    ['204 without body', { status: 204 }, { kind: 'accepted', id: 0n }],
    ['299', { status: 299, body: '{"id":7}' }, { kind: 'accepted', id: 7n }],
    ['199', { status: 199, body: '{"id":7}' }, { kind: 'rejected', status: 199 }],
    ['300', { status: 300 }, { kind: 'rejected', status: 300 }],
    ['500', { status: 500 }, { kind: 'rejected', status: 500 }],
    [
      '2xx whose body is not valid in its declared charset',
      {
        status: 200,
        body: new Uint8Array([0x7b, 0xff, 0xfe]),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
      { kind: 'accepted', id: 0n },
    ],
    [
      'Latin-1 body of an undeclared text type',
      { status: 201, body: '{"id":9}', headers: { 'content-type': 'text/plain' } },
      { kind: 'accepted', id: 9n },
    ],
  ] as const)('status: %s', async (_, answer, outcome) => {
    const d = deps();
    d.http.reply(answer);
    expect(await sendReport(settings, input, d)).toEqual(outcome);
    // The client is closed after a rejection as well as an acceptance.
    expect(d.http.closed).toBe(1);
  });

  it('a time-out, a connection error, a failing package query; a bad or refused address is a configuration fault', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const timeout = deps();
    timeout.http.reply(new HttpTimeoutError(12_000));
    expect(await sendReport(settings, input, timeout)).toEqual({ kind: 'timedOut' });
    expect(timeout.http.closed).toBe(1);

    const refused = deps();
    refused.http.reply(new TypeError('Failed to fetch'));
    expect((await sendReport(settings, input, refused)).kind).toBe('failed');

    const noPackage = deps();
    noPackage.packageInfo.fail = new Error('no package');
    expect((await sendReport(settings, input, noPackage)).kind).toBe('failed');
    // Package facts are read before anything is posted, so their failure leaves no request behind.
    expect(noPackage.http.requests).toHaveLength(0);

    const bad = deps();
    expect((await sendReport({ ...settings, apiBaseUrl: 'not a url' }, input, bad)).kind).toBe('refused');
    // An address that cannot be parsed is refused before the client is asked to send.
    expect(bad.http.requests).toHaveLength(0);

    const plainHttp = deps();
    plainHttp.http.reply(new HttpAddressError('http://feedback.example.com/drawapi/feedback/submit'));
    // Here the refusal comes from the HTTP layer, and the outcome carries the address it named.
    expect(await sendReport(settings, input, plainHttp)).toEqual({
      kind: 'refused',
      url: 'http://feedback.example.com/drawapi/feedback/submit',
    });
    // Five reports leave two entries: the time-out, the connection error and the package failure
    // are returned without being logged. Comparing the whole list would reveal an extra one.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^configuration fault: .*not a url/),
      expect.stringMatching(/^configuration fault: .*http:\/\/feedback\.example\.com/),
    ]);
  });
});
