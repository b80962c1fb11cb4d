import { Observable } from '../../core/observable';
import { realScheduler, type Scheduler } from '../../core/scheduler';

export interface ConsentReader {
  hasAgreed(): Promise<boolean>;
  markAgreed(): Promise<void>;
}

export interface LaunchGateDeps {
  consent: () => ConsentReader;
  /** Opens the privacy dialog; true only for "同意并进入". */
  showPrivacyDialog: () => Promise<boolean>;
  /** Opens the exit confirmation; true only for "直接退出". */
  showExitConfirm: () => Promise<boolean>;
  /** Runs `fn` once the next frame has been drawn. */
  afterNextFrame: (fn: () => void) => void;
  /** Asks the system to close the app (not awaited). */
  requestClose: () => unknown;
  /** Ends the app for good. */
  endProcess: () => void;
  /** The post-consent start, launched without waiting for it. */
  postConsentStart: () => Promise<unknown>;
  scheduler?: Scheduler;
}

/** Delay between the close request and the end of the process. */
export const exitDelayMs = 160;

/** What lives for the whole process, whatever happens to the gate's view. */
export const launchGateProcess = { agreed: false, initStarted: false };

export function resetLaunchGateProcess(): void {
  launchGateProcess.agreed = false;
  launchGateProcess.initStarted = false;
}

/**
 * The launch gate's states: checking the stored consent, asking in the privacy dialog, the denied view
 * with its exit confirmation, and agreed (the child is shown). Every wait is followed by a check that the
 * gate is still shown before any flag changes.
 */
export class AppLaunchGateController extends Observable {
  checking = true;
  dialogShowing = false;
  deniedShown = false;
  private _shown = false;
  private _exitTimerSet = false;
  private readonly _scheduler: Scheduler;

  constructor(private readonly _deps: LaunchGateDeps) {
    super();
    this._scheduler = _deps.scheduler ?? realScheduler;
    if (launchGateProcess.agreed) this.checking = false;
  }

  get agreed(): boolean {
    return launchGateProcess.agreed;
  }

  get initStarted(): boolean {
    return launchGateProcess.initStarted;
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** The gate's view is shown; the first call starts the consent check. */
  attach(): void {
    if (this._shown) return;
    this._shown = true;
    if (!launchGateProcess.agreed) void this._checkPrivacy();
  }

  detach(): void {
    this._shown = false;
  }

  private _update(fn: () => void): void {
    fn();
    this.notifyListeners();
  }

  private async _checkPrivacy(): Promise<void> {
    let agreed = false;
    try {
      agreed = await this._deps.consent().hasAgreed();
    } catch {
      agreed = false;
    }
    if (!this._shown) return;
    if (agreed) {
      this._update(() => {
        launchGateProcess.agreed = true;
        this.checking = false;
        this.deniedShown = false;
      });
      this._initAfterAgreedInBackground();
    } else {
      this._update(() => {
        this.checking = false;
        this.deniedShown = false;
      });
      this._deps.afterNextFrame(() => void this.showPrivacyDialogIfNeeded());
    }
  }

  async showPrivacyDialogIfNeeded(): Promise<void> {
    if (!this._shown || this.dialogShowing) return;
    this.dialogShowing = true;
    let accepted = false;
    try {
      accepted = await this._deps.showPrivacyDialog();
    } catch {
      accepted = false;
    } finally {
      this.dialogShowing = false;
    }
    if (!this._shown) return;
    if (accepted) {
      try {
        await this._deps.consent().markAgreed();
      } catch {
        // the user is let in for this run; the next start asks again
      }
      if (!this._shown) return;
      this._update(() => {
        launchGateProcess.agreed = true;
        this.checking = false;
        this.deniedShown = false;
      });
      this._initAfterAgreedInBackground();
    } else {
      await this._handlePrivacyRejected();
    }
  }

  private async _handlePrivacyRejected(): Promise<void> {
    if (!this._shown) return;
    this._update(() => {
      launchGateProcess.agreed = false;
      this.checking = false;
      this.deniedShown = true;
    });
    let exit = false;
    try {
      exit = await this._deps.showExitConfirm();
    } catch {
      exit = false;
    }
    if (!this._shown) return;
    if (exit) this.exitAppImmediately();
    else this.review();
  }

  /** "重新查看协议", or the confirmation answered "返回阅读": back to the dialog after the next frame. */
  review(): void {
    this._update(() => {
      this.deniedShown = false;
    });
    this._deps.afterNextFrame(() => void this.showPrivacyDialogIfNeeded());
  }

  /** Sends the close request at once and ends the process 160 ms later in any case. */
  exitAppImmediately(): void {
    try {
      void Promise.resolve(this._deps.requestClose()).catch(() => {});
    } catch {
      // the exit follows anyway
    }
    if (this._exitTimerSet) return;
    this._exitTimerSet = true;
    this._scheduler.setTimeout(() => this._deps.endProcess(), exitDelayMs);
  }

  private _initAfterAgreedInBackground(): void {
    if (launchGateProcess.initStarted) return;
    launchGateProcess.initStarted = true;
    try {
      void Promise.resolve(this._deps.postConsentStart()).catch(() => {});
    } catch {
      // nothing of the post-consent start reaches the user
    }
  }
}
