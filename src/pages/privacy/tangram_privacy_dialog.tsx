/*
 * Asks for consent in a full-screen dialog and hands the answer back as a boolean promise. The
 * show method pushes a route whose component owns the opening and closing animation, while the
 * card inside it merely reports which button was pressed. Both buttons and the back key go through
 * one close function, which starts the closing animation and pops the route with the answer when
 * it ends; that pop is what lets show continue. Opening the detailed policy is a separate callback
 * that leaves the dialog unanswered.
 */
import extensionSvg from '@material-design-icons/svg/round/extension.svg?raw';
import { useState } from 'preact/hooks';
import type { AppNavigator } from '../../app/navigator';
import { cssOf } from '../../core/color';
import { Icon } from '../../views/icon';
import { _TangramLaunchBackground, laidOver, launchCyanAccent } from '../../views/launch_background';
import {
  dialogCurve,
  dialogMs,
  GateButton,
  gateCss,
  IconTile,
  useAnimatedClose,
  useBackCloses,
  useGateText,
} from './gate_parts';

export const privacyIntroText =
  '提升你的观察与空间思维训练能力的应用。包含1200+传统七巧板题库，8000+拓展思维题库';
/**
 * The blank line between the two paragraphs is a pair of newlines, which shows up because the
 * element is styled with pre-line; normal white space would collapse it to one space.
 */
export const privacyStatementText =
  '为了了解应用运行情况、功能使用情况并持续改进体验，我们会在你同意后接入统计分析服务。统计服务可能会收集设备信息、应用版本、系统版本、网络状态、页面访问和功能点击等必要信息。\n\n请你阅读并自主决定是否同意《隐私政策》。同意后即可进入应用；如果你暂时不同意，可以选择退出应用。';

/**
 * Joined without a separator, so the base has to end in a slash; the fallback gives
 * /assets/images/icon.png.
 */
const appIconUrl = `${import.meta.env.BASE_URL ?? '/'}assets/images/icon.png`;

/**
 * Swaps to a bundled vector icon once the image fails to load, and stays with it until the
 * component is mounted again. A radius of 18px on a 36px square makes the image a circle.
 */
function AppIconImage() {
  const [failed, setFailed] = useState(false);
  if (failed) return <Icon svg={extensionSvg} size={36} color="#fff" />;
  return (
    <img
      src={appIconUrl}
      alt=""
      width={36}
      height={36}
      onError={() => setFailed(true)}
      style={{ width: '36px', height: '36px', objectFit: 'cover', borderRadius: '18px', display: 'block' }}
    />
  );
}

/** The card inside the privacy dialog. */
export function _TangramPrivacyDialogView({
  onOpenPrivacyPolicy,
  onAnswer,
}: {
  /**
   * Called without closing the dialog, so the question is still open when the user returns from
   * the policy.
   */
  onOpenPrivacyPolicy: () => void;
  onAnswer: (agreed: boolean) => void;
}) {
  const { t, body, paragraph } = useGateText();
  const primary = t.theme.colorScheme.primary;
  return (
    <div
      data-testid="privacy-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="privacy-dialog-title"
      style={{
        width: '100%',
        maxWidth: '420px',
        boxSizing: 'border-box',
        borderRadius: '28px',
        background: cssOf(t.theme.cardColor),
        boxShadow: '0 12px 32px rgba(0,0,0,0.10)',
        padding: '26px 22px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        maxHeight: '100%',
        overflowY: 'auto',
      }}
    >
      <IconTile
        size={68}
        radius={24}
        background={`linear-gradient(90deg, ${cssOf(primary)}, ${cssOf(laidOver(launchCyanAccent, 0.45, primary))})`}
      >
        <AppIconImage />
      </IconTile>
      <div
        id="privacy-dialog-title"
        style={{
          marginTop: '14px',
          fontSize: t.fixedFs(22),
          fontWeight: 900,
          textAlign: 'center',
          color: cssOf(body),
          lineHeight: 1.2,
        }}
      >
        Mosaval
      </div>
      <p style={{ ...paragraph(0.78, 'justify'), marginTop: '12px', alignSelf: 'stretch' }}>
        {privacyIntroText}
      </p>
      <p
        style={{
          ...paragraph(0.78, 'justify'),
          marginTop: '10px',
          alignSelf: 'stretch',
          whiteSpace: 'pre-line',
        }}
      >
        {privacyStatementText}
      </p>
      <div style={{ marginTop: '14px', textAlign: 'center', fontSize: t.fixedFs(13.5), lineHeight: 1.4 }}>
        <span style={{ color: cssOf(body, 0.68) }}>查看 </span>
        <button
          type="button"
          data-testid="privacy-policy-link"
          onClick={onOpenPrivacyPolicy}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            font: 'inherit',
            fontWeight: 800,
            color: cssOf(primary),
            cursor: 'pointer',
          }}
        >
          《详细隐私政策》
        </button>
      </div>
      <div style={{ marginTop: '20px', display: 'flex', gap: '12px', alignSelf: 'stretch' }}>
        <GateButton
          label="暂不同意"
          filled={false}
          height={46}
          onClick={() => onAnswer(false)}
          testId="privacy-refuse"
        />
        <GateButton
          label="同意并进入"
          filled
          height={46}
          onClick={() => onAnswer(true)}
          testId="privacy-agree"
        />
      </div>
    </div>
  );
}

function PrivacyDialogRoute({ onOpenPrivacyPolicy }: { onOpenPrivacyPolicy: () => void }) {
  // The timer gets the same duration as the CSS animation below; a shorter one would cut the fade,
  // a longer one would leave an invisible dialog in place.
  const { closing, close } = useAnimatedClose<boolean>(dialogMs);
  useBackCloses(() => close(false));
  // Played in reverse, the closing frames run from full size and opacity 1 to scale 0.96 and
  // opacity 0. The forwards fill holds that last frame, so the dialog does not flash back between
  // the end of the animation and the pop.
  const anim = closing
    ? `gate-dialog-out ${dialogMs}ms ${dialogCurve} reverse forwards`
    : `gate-dialog-in ${dialogMs}ms ${dialogCurve} both`;
  // Background, light tint and card sit in the same animated element and fade together. Pointer
  // events are switched off while closing because the guard in close does not cover the policy
  // link.
  return (
    <div
      data-testid="privacy-dialog-route"
      style={{ position: 'absolute', inset: 0, animation: anim, pointerEvents: closing ? 'none' : 'auto' }}
    >
      <style>{gateCss()}</style>
      <_TangramLaunchBackground />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.04)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: '24px 28px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <_TangramPrivacyDialogView onOpenPrivacyPolicy={onOpenPrivacyPolicy} onAnswer={close} />
      </div>
    </div>
  );
}

export const TangramPrivacyDialog = {
  /** True only when "同意并进入" closed it; "暂不同意" and the back key give false. */
  async show(navigator: AppNavigator, onOpenPrivacyPolicy: () => void): Promise<boolean> {
    // The barrier is fully transparent since the route paints its own launch background.
    const result = await navigator.showDialog<boolean>(
      () => <PrivacyDialogRoute onOpenPrivacyPolicy={onOpenPrivacyPolicy} />,
      { barrierColor: 0x00000000, barrierDismissible: false, name: 'privacy-dialog' },
    );
    // The strict comparison turns a missing result into a refusal, so consent is never assumed.
    return result === true;
  },
};
