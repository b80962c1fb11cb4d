/*
 * Asks a user who refused the agreement to confirm leaving, and resolves to a boolean. The show
 * method opens the view as a dialog route; its two buttons and the back key pop that route through
 * one close function, and the popped value becomes the answer. Nothing here ends the app: the
 * caller has to act on true.
 */
import infoSvg from '@material-design-icons/svg/round/info.svg?raw';
import type { AppNavigator } from '../../app/navigator';
import { cssOf } from '../../core/color';
import { Icon } from '../../views/icon';
import { GateButton, gateCss, IconTile, useAnimatedClose, useBackCloses, useGateText } from './gate_parts';

export const exitConfirmText =
  '如果您不同意用户协议和隐私政策，将无法继续使用Mosaval。您可以返回阅读协议，也可以直接退出应用。';

export function _TangramPrivacyExitConfirmDialogView() {
  // A delay of 0 means there is no closing animation to wait for, yet the hook still drops a
  // second press made before the pop.
  const { close } = useAnimatedClose<boolean>(0);
  useBackCloses(() => close(false));
  const { t, title, paragraph } = useGateText();
  const primary = t.theme.colorScheme.primary;
  // The widths fit together: the outer box ends at 450px, and less 30px of padding on either side
  // that leaves exactly the card's maximum of 390px. A 360px window gives a 300px card. Height is
  // capped at the viewport, beyond which the card scrolls.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        padding: '24px 30px',
        width: '100vw',
        maxWidth: '450px',
        maxHeight: '100vh',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <style>{gateCss()}</style>
      <div
        data-testid="exit-confirm-dialog"
        role="alertdialog"
        aria-modal="true"
        style={{
          width: '100%',
          maxWidth: '390px',
          boxSizing: 'border-box',
          borderRadius: '26px',
          background: cssOf(t.theme.cardColor),
          boxShadow: '0 14px 36px rgba(0,0,0,0.16)',
          padding: '24px 22px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
          animation: 'mosaval-fade-in 150ms ease-out',
        }}
      >
        <IconTile size={62} radius={22} background={cssOf(primary, 0.1)}>
          <Icon svg={infoSvg} size={34} color={cssOf(primary)} />
        </IconTile>
        <div style={title({ marginTop: '14px' })}>确认不同意并退出？</div>
        <p style={{ ...paragraph(0.74, 'justify'), marginTop: '10px', alignSelf: 'stretch' }}>
          {exitConfirmText}
        </p>
        <div style={{ marginTop: '20px', display: 'flex', gap: '12px', alignSelf: 'stretch' }}>
          <GateButton
            label="返回阅读"
            filled={false}
            height={46}
            onClick={() => close(false)}
            testId="exit-back"
          />
          <GateButton label="直接退出" filled height={46} onClick={() => close(true)} testId="exit-confirm" />
        </div>
      </div>
    </div>
  );
}

export const TangramPrivacyExitConfirmDialog = {
  /** True only when "直接退出" closed it; "返回阅读" and the back key give false. */
  async show(navigator: AppNavigator): Promise<boolean> {
    const result = await navigator.showDialog<boolean>(() => <_TangramPrivacyExitConfirmDialogView />, {
      barrierColor: 0x00000000,
      barrierDismissible: false,
      name: 'privacy-exit-confirm',
    });
    // Anything other than an explicit true counts as staying.
    return result === true;
  },
};
