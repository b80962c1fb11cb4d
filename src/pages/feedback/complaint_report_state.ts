import { Observable } from '../../core/observable';
import { type ComplaintReportSettings, type ReportDeps, sendReport } from './feedback_request';

/** The choices of the type selector, the first being the default. */
export const feedbackTypes: readonly string[] = Object.freeze([
  '功能异常或无法使用',
  '隐私或个人信息问题',
  '内容显示或体验问题',
  '误导信息或不清晰说明',
  '产品建议',
  '其他投诉反馈',
]);

export const reportMessages = {
  empty: '请先写下反馈内容',
  tooShort: '请至少输入 5 个字的反馈内容',
  rejected: '提交失败，请稍后再试',
  timedOut: '网络有点慢，请稍后再试',
  failed: '网络不稳定，提交失败',
  refused: '反馈服务地址有误，暂时无法提交',
} as const;

export const minContentLength = 5;

/** What the form needs of its page. */
export interface ComplaintReportHost {
  /** True while the page is shown. */
  isShown(): boolean;
  playClick(): void;
  /** Removes every message bar and shows this one. */
  showToast(message: string): void;
  /** Opens the success dialog; settles when it is closed. */
  openSuccessDialog(acceptanceNumber: bigint): Promise<void>;
  /** Takes the keyboard focus off the page. */
  unfocus(): void;
  closePage(): void;
}

/**
 * The feedback form: type, texts, the two flags and the submission. `submitting` keeps one
 * submission at a time and `submitted` stops any after an acceptance; outcomes that arrive after the
 * page has closed change nothing.
 */
export class _TangramComplaintReportPageState extends Observable {
  readonly feedbackTypes = feedbackTypes;
  contentText = '';
  contactText = '';
  selectedType: string = feedbackTypes[0]!;
  submitting = false;
  submitted = false;

  constructor(
    readonly settings: ComplaintReportSettings,
    private readonly _host: ComplaintReportHost,
    private readonly _deps: () => ReportDeps,
  ) {
    super();
  }

  /** The form can be edited: no submission under way or accepted. */
  get enabled(): boolean {
    return !this.submitting && !this.submitted;
  }

  setContent(text: string): void {
    this.contentText = text;
    this.notifyListeners();
  }

  setContact(text: string): void {
    this.contactText = text;
    this.notifyListeners();
  }

  onTypeChanged(value: string | null | undefined): void {
    if (!value) return;
    this._host.playClick();
    this.selectedType = value;
    this.notifyListeners();
  }

  async _submit(): Promise<void> {
    if (this.submitting || this.submitted) return;
    this._host.playClick();
    const content = this.contentText.trim();
    const contact = this.contactText.trim();
    if (content.length === 0) {
      this._showToast(reportMessages.empty);
      return;
    }
    // UTF-16 code units: a character outside the BMP counts two.
    if (content.length < minContentLength) {
      this._showToast(reportMessages.tooShort);
      return;
    }
    this._host.unfocus();
    this.submitting = true;
    this.notifyListeners();
    try {
      let deps: ReportDeps;
      try {
        deps = this._deps();
      } catch {
        this._finish({ kind: 'failed' });
        return;
      }
      const outcome = await sendReport(this.settings, { content, contact, type: this.selectedType }, deps);
      if (!this._host.isShown()) return;
      if (outcome.kind === 'accepted') {
        this.submitted = true;
        this.notifyListeners();
        await this._showSuccessDialog(outcome.id);
        return;
      }
      this._finish(outcome);
    } finally {
      if (this._host.isShown() && this.submitting) {
        this.submitting = false;
        this.notifyListeners();
      }
    }
  }

  private _finish(outcome: { kind: 'rejected' | 'timedOut' | 'refused' | 'failed' }): void {
    if (!this._host.isShown()) return;
    if (outcome.kind === 'rejected') this._showToast(reportMessages.rejected);
    else if (outcome.kind === 'timedOut') this._showToast(reportMessages.timedOut);
    else if (outcome.kind === 'refused') this._showToast(reportMessages.refused);
    else this._showToast(reportMessages.failed);
  }

  async _showSuccessDialog(acceptanceNumber: bigint): Promise<void> {
    this._host.playClick();
    await this._host.openSuccessDialog(acceptanceNumber);
  }

  _showToast(message: string): void {
    this._host.playClick();
    this._host.showToast(message);
  }

  _back(): void {
    if (this.submitting) return;
    this._host.playClick();
    this._host.closePage();
  }
}

/** The acceptance line of the success dialog: the number in decimal, exactly, when it is 1 or more. */
export function acceptanceLine(acceptanceNumber: bigint): string {
  return acceptanceNumber >= 1n ? `受理编号：${acceptanceNumber}` : '我们已收到你的反馈';
}
