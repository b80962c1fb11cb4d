import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useReducer, useState } from 'preact/hooks';
import { type AppNavigator, useNavigator } from '../../app/navigator';
import { cssOf } from '../../core/color';
import { PrivacyConsentStore } from '../../core/privacy/privacy_consent_store';
import { useTangramThemeX } from '../../core/theme_x';
import { afterNextFrame } from '../../platform/frame';
import { system } from '../../platform/system';
import { exitState } from '../../platform/system_web';
import { _TangramLaunchBackground } from '../../views/launch_background';
import { legalUrl, privacyPolicyPath } from '../legal/legal_urls';
import { TangramLegalWebViewPage } from '../legal/tangram_legal_web_view_page';
import { AppLaunchGateController, type LaunchGateDeps } from './app_launch_gate_controller';
import { gateCss } from './gate_parts';
import { defaultPostConsentSteps, runPostConsentSteps } from './post_consent_start';
import { _PrivacyDeniedView } from './privacy_denied_view';
import { TangramPrivacyDialog } from './tangram_privacy_dialog';
import { TangramPrivacyExitConfirmDialog } from './tangram_privacy_exit_confirm_dialog';

/** The close request: a window the script may close goes away at once. */
function requestWindowClose(): void {
  try {
    window.close();
  } catch {
    // a tab the script did not open stays
  }
}

function showClosedScreen(): void {
  if (exitState.closed) return;
  exitState.closed = true;
  for (const l of [...exitState.listeners]) l();
}

/** The end of the app: where the browser keeps the tab, a final screen without access to the app. */
function endProcess(): void {
  try {
    void system()
      .exitApp()
      .catch(() => showClosedScreen())
      .finally(showClosedScreen);
  } catch {
    showClosedScreen();
  }
}

export function openPrivacyPolicy(navigator: AppNavigator): void {
  void navigator.push(() => <TangramLegalWebViewPage title="隐私政策" url={legalUrl(privacyPolicyPath)} />, {
    name: 'legal-privacy',
  });
}

export function defaultLaunchGateDeps(navigator: AppNavigator): LaunchGateDeps {
  return {
    consent: () => PrivacyConsentStore.instance,
    showPrivacyDialog: () => TangramPrivacyDialog.show(navigator, () => openPrivacyPolicy(navigator)),
    showExitConfirm: () => TangramPrivacyExitConfirmDialog.show(navigator),
    afterNextFrame: (fn) => void afterNextFrame(fn),
    requestClose: requestWindowClose,
    endProcess,
    postConsentStart: () => runPostConsentSteps(defaultPostConsentSteps()),
  };
}

function Spinner() {
  const t = useTangramThemeX();
  const primary = t.theme.colorScheme.primary;
  return (
    <div
      role="progressbar"
      aria-label="正在加载"
      data-testid="launch-spinner"
      style={{
        width: '36px',
        height: '36px',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `4px solid ${cssOf(primary, 0.18)}`,
        borderTopColor: cssOf(primary),
        animation: 'gate-spin 0.9s linear infinite',
      }}
    />
  );
}

/**
 * The first page: keeps its child away until privacy consent is given (stored at an earlier start or
 * given now), then shows it in its own place.
 */
export function AppLaunchGatePage({
  child,
  deps,
}: {
  child: ComponentChildren;
  /** Replaces the services (tests). */
  deps?: (navigator: AppNavigator) => LaunchGateDeps;
}) {
  const navigator = useNavigator();
  const [gate] = useState(() => new AppLaunchGateController((deps ?? defaultLaunchGateDeps)(navigator)));
  // The check starts before the first paint: a stored consent usually answers before anything is drawn,
  // so the gate listens from the same moment (an effect's subscription would come after that answer).
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const stop = gate.subscribe(() => rebuild(0));
    gate.attach();
    return () => {
      stop();
      gate.detach();
    };
  }, [gate]);
  // The backdrop and spinner of the check appear only when the read outlasts a frame.
  const [checkingShown, setCheckingShown] = useState(false);
  useLayoutEffect(() => {
    if (!gate.checking || checkingShown) return undefined;
    return afterNextFrame(() => setCheckingShown(true));
  }, [gate.checking]);

  if (gate.agreed) return <>{child}</>;
  if (gate.checking && !checkingShown) return <div data-testid="launch-gate" />;
  return (
    <div data-testid="launch-gate" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <style>{`${gateCss()}@keyframes gate-spin { to { transform: rotate(360deg); } }`}</style>
      <_TangramLaunchBackground />
      {gate.checking ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Spinner />
        </div>
      ) : gate.deniedShown ? (
        <_PrivacyDeniedView onReview={() => gate.review()} onExit={() => gate.exitAppImmediately()} />
      ) : null}
    </div>
  );
}
