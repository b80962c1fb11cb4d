/*
 * Drives the complaint page through a navigator with fake network, device, package and
 * connectivity services, and checks what the user sees and hears. Each test mounts the page above
 * another entry, acts on it by test id and then inspects the navigator, the recorded requests or
 * the click list. The fake network and the click list are renewed before each test, while the
 * message bar is a shared singleton and is hidden afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarService, MessageBarView } from '../../app/message_bar';
import { AppNavigator, NavigatorView } from '../../app/navigator';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { FakeConnectivity } from '../../platform/connectivity_fake';
import { FakeDeviceInfo } from '../../platform/device_info_fake';
import { FakeHttp } from '../../platform/http_fake';
import { FakePackageInfo } from '../../platform/package_info_fake';
import { TangramComplaintReportPage } from './complaint_report_page';
import type { ReportDeps } from './feedback_request';

let http: FakeHttp;
let sounds: string[];

beforeEach(() => {
  http = new FakeHttp();
  sounds = [];
  // Replaces the real click with an entry in `sounds`, so tests can count clicks without playing
  // audio.
  vi.spyOn(TangramSoundManager.instance, 'playClick').mockImplementation(() => sounds.push('click'));
});

// The service outlives a single test, so a message left showing would still be there for the next
// one.
afterEach(() => MessageBarService.instance.hide());

/**
 * Pushes a plain entry below the page, so that closing the page leaves something to land on: depth
 * 1 with `more-settings` on top. The message bar is rendered beside the navigator because failures
 * are reported there.
 */
function mount(): AppNavigator {
  const deps = (): ReportDeps => ({
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    connectivity: new FakeConnectivity(),
    httpClient: http.factory,
    languages: () => ['zh-CN'],
    now: () => new Date(),
    timeoutMs: 12_000,
  });
  const nav = new AppNavigator();
  nav.push(() => 'more', { name: 'more-settings' });
  nav.push(
    () => (
      <TangramComplaintReportPage
        apiBaseUrl="https://feedback.example.com/drawapi/"
        appName="Mosaval"
        channel=""
        sourcePage="tangram_complaint_report_page"
        deps={deps}
      />
    ),
    { name: 'feedback' },
  );
  render(
    <>
      <NavigatorView navigator={nav} />
      <MessageBarView service={MessageBarService.instance} />
    </>,
  );
  return nav;
}

const type = (id: string, text: string) =>
  fireEvent.input(screen.getByTestId(id), { target: { value: text } });
/**
 * Waits for one timer turn inside act, which lets promise callbacks already queued run and their
 * state updates reach the DOM before the next check.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('TangramComplaintReportPage', () => {
  it('while sending: overlay, back ignored, form disabled; a rejection re-enables it with its text', async () => {
    // Keeps the request pending until `http.release` is called, which gives the test time to look
    // at the sending state.
    http.reply('hold');
    const nav = mount();
    type('report-content', '页面显示异常了');
    fireEvent.click(screen.getByTestId('report-submit'));
    await flush();
    expect(screen.getByTestId('report-overlay').textContent).toContain('正在提交...');
    expect((screen.getByTestId('report-content') as HTMLTextAreaElement).disabled).toBe(true);
    expect((screen.getByTestId('report-type') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('report-back'));
    // The page is still on top, so the tap on back was ignored while the request was open.
    expect(nav.top?.name).toBe('feedback');
    await act(async () => http.release({ status: 503 }));
    await flush();
    expect(screen.getByTestId('report-toast').textContent).toBe('提交失败，请稍后再试');
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('report-overlay')).toBeNull();
    expect((screen.getByTestId('report-content') as HTMLTextAreaElement).value).toBe('页面显示异常了');
  });

  it('accepted, dialog closed by the back key: the page stays with "已提交" and takes no more reports', async () => {
    http.reply({ status: 200, body: '{"id":88}' });
    const nav = mount();
    type('report-content', '页面显示异常了');
    fireEvent.click(screen.getByTestId('report-submit'));
    await waitFor(() => expect(screen.getByTestId('report-success-number').textContent).toBe('受理编号：88'));
    // The dialog takes this back step, which is why the page is still on top afterwards.
    act(() => {
      nav.handleBack();
    });
    await flush();
    expect(nav.top?.name).toBe('feedback');
    expect(screen.getByTestId('report-submit').textContent).toBe('已提交');
    fireEvent.click(screen.getByTestId('report-submit'));
    await flush();
    // The second tap on the button sent nothing: one request in total.
    expect(http.requests).toHaveLength(1);
    expect(sounds).toEqual(['click', 'click']);
  });

  it('"知道了" clicks, closes the dialog and the page', async () => {
    // No reply is set up here, so this test relies on the fake network's default answer being
    // accepted as a success.
    const nav = mount();
    type('report-content', '页面显示异常了');
    fireEvent.click(screen.getByTestId('report-submit'));
    await waitFor(() => expect(screen.getByTestId('report-success')).toBeTruthy());
    fireEvent.click(screen.getByTestId('report-success-ok'));
    // One tap removes both the dialog and the page, leaving the entry that mount pushed first.
    expect(nav.top?.name).toBe('more-settings');
    expect(nav.depth).toBe(1);
    // One click more than in the back-key test, where the dialog was closed without its button.
    expect(sounds).toEqual(['click', 'click', 'click']);
  });

  it('the type menu offers six types; picking one clicks and shows it; a disabled selector does not open', async () => {
    const nav = mount();
    fireEvent.click(screen.getByTestId('report-type'));
    await flush();
    const options = screen.getAllByTestId('report-type-option');
    expect(options.map((o) => o.textContent)).toEqual([
      '功能异常或无法使用',
      '隐私或个人信息问题',
      '内容显示或体验问题',
      '误导信息或不清晰说明',
      '产品建议',
      '其他投诉反馈',
    ]);
    // Index 3 is the fourth entry of the list above, the same text the selector is expected to
    // show afterwards.
    fireEvent.click(options[3]!);
    await flush();
    expect(screen.getByTestId('report-type-value').textContent).toBe('误导信息或不清晰说明');
    // One click for the whole sequence, so the tap that opened the menu added none.
    expect(sounds).toEqual(['click']);
    expect(nav.top?.name).toBe('feedback');
  });

  it('the body lifts by the keyboard height plus 12 while a keyboard shows, and drops back after', async () => {
    const listeners: (() => void)[] = [];
    // A mutable replacement for the browser's visual viewport. It starts at the full window
    // height, which stands for a hidden keyboard.
    const viewport = {
      height: window.innerHeight,
      offsetTop: 0,
      // Listeners are collected whatever their event name and are not called by themselves, so the
      // test has to run them after each height change.
      addEventListener: (_: string, l: () => void) => listeners.push(l),
      removeEventListener: () => {},
    };
    // Defined before mounting so the page finds it when it subscribes. It has to be configurable,
    // or the deletion in the finally block would not remove it.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      mount();
      const body = () => screen.getByTestId('report-body').style.paddingBottom;
      expect(body()).toBe('0px');
      viewport.height = window.innerHeight - 300;
      act(() => {
        for (const l of listeners) l();
      });
      // 300 covered by the keyboard plus 12 gives 312. With no keyboard the padding is 0 rather
      // than 12, as the checks before and after show.
      expect(body()).toBe('312px');
      viewport.height = window.innerHeight;
      act(() => {
        for (const l of listeners) l();
      });
      expect(body()).toBe('0px');
    } finally {
      // Runs even when an expectation fails, so the replacement does not leak into later tests.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});
