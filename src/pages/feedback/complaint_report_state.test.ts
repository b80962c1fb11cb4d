/*
 * Tests the form's state with a fake host and fake platform facilities, without drawing a page.
 * `setup()` wires them together and returns a log where clicks, toasts, dialogs, focus changes and
 * closing appear in order. The tests compare that log, the flags and the recorded requests with
 * what each step should leave. The dialog and a held reply are ended by hand, so a test can look
 * at the state in the middle of a submission.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity_fake';
import { FakeDeviceInfo } from '../../platform/device_info_fake';
import { HttpAddressError, HttpTimeoutError } from '../../platform/http';
import { FakeHttp } from '../../platform/http_fake';
import { FakePackageInfo } from '../../platform/package_info_fake';
import {
  _TangramComplaintReportPageState,
  acceptanceLine,
  type ComplaintReportHost,
} from './complaint_report_state';
import type { ReportDeps } from './feedback_request';

const settings = {
  apiBaseUrl: 'https://feedback.example.com/drawapi/',
  appName: 'Mosaval',
  channel: '',
  sourcePage: 'tangram_complaint_report_page',
};

function setup() {
  const log: string[] = [];
  const http = new FakeHttp();
  let shown = true;
  let closeDialog: (() => void) | null = null;
  const host: ComplaintReportHost = {
    isShown: () => shown,
    playClick: () => log.push('click'),
    showToast: (m) => log.push(`toast ${m}`),
    // Settles when the test calls `closeDialog`, so `_submit` stays suspended at its await until
    // then. Before a dialog has opened, that call does nothing.
    openSuccessDialog: (n) => {
      log.push(`dialog ${n}`);
      return new Promise<void>((resolve) => {
        closeDialog = resolve;
      });
    },
    unfocus: () => log.push('unfocus'),
    closePage: () => {
      log.push('close');
      shown = false;
    },
  };
  const deps: ReportDeps = {
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    connectivity: new FakeConnectivity(),
    httpClient: http.factory,
    languages: () => ['zh-CN'],
    now: () => new Date(2026, 0, 1),
    timeoutMs: 12_000,
  };
  const state = new _TangramComplaintReportPageState(settings, host, () => deps);
  return {
    state,
    log,
    http,
    // Hides the page without a log entry, unlike `closePage`, which the state itself calls.
    close: () => {
      shown = false;
    },
    closeDialog: () => closeDialog?.(),
  };
}

/**
 * A timer runs after the pending microtasks, so the promise steps of a submission get as far as
 * they can, up to a held reply or an open dialog.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('validation', () => {
  // Length is judged after `trim()`: `'  abcd  '` has 8 code units but 4 once trimmed, one short
  // of 5. The first two rows have none left and get the other message.
  it.each([
    ['  \n\t ', '请先写下反馈内容'],
    ['', '请先写下反馈内容'],
    ['四个汉字', '请至少输入 5 个字的反馈内容'],
    // two characters outside the BMP are four code units
    [' 😀😀 ', '请至少输入 5 个字的反馈内容'],
    ['  abcd  ', '请至少输入 5 个字的反馈内容'],
  ])('content %j', async (content, message) => {
    const { state, log, http } = setup();
    state.setContent(content);
    await state._submit();
    // One click comes from the tap and one from `_showToast`. There is no `unfocus`, because the
    // checks return before it.
    expect(log).toEqual(['click', 'click', `toast ${message}`]);
    expect(http.requests).toHaveLength(0);
    expect(state.submitting).toBe(false);
  });

  it('five Chinese characters are sent, trimmed; the inner white space stays', async () => {
    const { state, http } = setup();
    state.setContent('  五个汉字啊 \n 好 ');
    state.setContact('  qq 123  ');
    void state._submit();
    await flush();
    const json = JSON.parse(new TextDecoder().decode(http.requests[0]!.body as Uint8Array));
    // The newlines on both sides prove that the outer spaces are gone and that the content stands
    // on lines of its own.
    expect(json.content).toContain('\n五个汉字啊 \n 好\n');
    expect(json.contact).toBe('qq 123');
  });
});

describe('submission', () => {
  it('accepted: submitted before the dialog, submitting cleared only after it; three clicks; no more submissions', async () => {
    const { state, log, http, closeDialog } = setup();
    http.reply({ status: 200, body: '{"id":1234}' });
    state.setContent('页面显示异常了');
    const done = state._submit();
    // Already true with no await in between: the flag is set before the first await, which shuts
    // out a second tap at once.
    expect(state.submitting).toBe(true);
    expect(state.enabled).toBe(false);
    await flush();
    expect(state.submitted).toBe(true);
    expect(state.submitting).toBe(true);
    // The third click of the title belongs to the dialog's OK button, which the page supplies and
    // this host lacks.
    expect(log).toEqual(['click', 'unfocus', 'click', 'dialog 1234']);
    closeDialog();
    await done;
    expect(state.submitting).toBe(false);
    await state._submit();
    expect(http.requests).toHaveLength(1);
    expect(log).toHaveLength(4);
  });

  it('a second tap while sending does nothing and makes no sound; back is ignored too', async () => {
    const { state, log, http } = setup();
    http.reply('hold');
    state.setContent('页面显示异常了');
    void state._submit();
    await flush();
    void state._submit();
    // While the request is held, `submitting` makes both calls return before their click.
    state._back();
    expect(log).toEqual(['click', 'unfocus']);
    http.release({ status: 500 });
    await flush();
    expect(log.at(-1)).toBe('toast 提交失败，请稍后再试');
    expect(state.submitting).toBe(false);
    state._back();
    expect(log.slice(-2)).toEqual(['click', 'close']);
  });

  it.each([
    [{ status: 503 }, '提交失败，请稍后再试'],
    [new HttpTimeoutError(12_000), '网络有点慢，请稍后再试'],
    [new TypeError('Failed to fetch'), '网络不稳定，提交失败'],
    [
      new HttpAddressError('http://feedback.example.com/drawapi/feedback/submit'),
      '反馈服务地址有误，暂时无法提交',
    ],
  ])('outcome %s shows its message and enables the form with its texts', async (reply, message) => {
    // A refused address makes `sendReport` write to `console.error`; the mock keeps that out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state, log, http } = setup();
    http.reply(reply);
    state.setContent('页面显示异常了');
    state.onTypeChanged('产品建议');
    await state._submit();
    expect(log.slice(-2)).toEqual(['click', `toast ${message}`]);
    expect(state).toMatchObject({ submitting: false, submitted: false, contentText: '页面显示异常了' });
    expect(state.selectedType).toBe('产品建议');
  });

  it('a page closed while sending: the report is still sent, the outcome is dropped', async () => {
    const { state, log, http, close } = setup();
    http.reply('hold');
    state.setContent('页面显示异常了');
    const done = state._submit();
    await flush();
    close();
    http.release({ status: 200, body: '{"id":5}' });
    await done;
    expect(http.requests).toHaveLength(1);
    expect(log).toEqual(['click', 'unfocus']);
    // `_submit` finds the page hidden and returns before setting `submitted`. Its `finally` checks
    // the same thing and leaves `submitting` as it was.
    expect(state.submitted).toBe(false);
    expect(state.submitting).toBe(true);
  });

  it('type change: empty choices ignored, any other plays the click, the same one too', () => {
    const { state, log } = setup();
    state.onTypeChanged('');
    state.onTypeChanged(null);
    expect(log).toEqual([]);
    // This is the default and already selected, yet it still gives a click.
    state.onTypeChanged('功能异常或无法使用');
    state.onTypeChanged('隐私或个人信息问题');
    expect(log).toEqual(['click', 'click']);
    expect(state.selectedType).toBe('隐私或个人信息问题');
  });
});

describe('acceptance line', () => {
  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold; a bigint prints it exactly.
  // Zero and negative values get the line without a number.
  it.each([
    [1234n, '受理编号：1234'],
    [1n, '受理编号：1'],
    [9007199254740993n, '受理编号：9007199254740993'],
    [0n, '我们已收到你的反馈'],
    [-5n, '我们已收到你的反馈'],
  ])('%s → %s', (n, text) => {
    expect(acceptanceLine(n)).toBe(text);
  });
});
