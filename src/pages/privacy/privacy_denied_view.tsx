/*
 * Draws the card that tells the user the app stays locked without consent and offers to read the
 * agreement again or to leave. It keeps no state and does no navigation: the two buttons just call
 * the callbacks from the parent, which decides what happens next. Colours and text styles come
 * from the shared gate helpers, so the card matches the dialogs.
 */
import privacyTipSvg from '@material-design-icons/svg/round/privacy_tip.svg?raw';
import { cssOf } from '../../core/color';
import { Icon } from '../../views/icon';
import { GateButton, IconTile, useGateText } from './gate_parts';

export const deniedText =
  '您暂未同意用户协议和隐私政策，因此无法进入应用功能。您可以重新查看并同意后继续使用，也可以直接退出应用。';

export function _PrivacyDeniedView({ onReview, onExit }: { onReview: () => void; onExit: () => void }) {
  const { t, body, title, paragraph } = useGateText();
  // Used at a tenth of its opacity for the tile and in full for the icon on it.
  const primary = t.theme.colorScheme.primary;
  // The outer box fills its nearest positioned ancestor, and the card takes the width left by the
  // side padding: 264px in a 320px parent, but 420px in a 600px one, where 544px would be free. On
  // a short screen the card stops at the available height and scrolls inside, which keeps the exit
  // button reachable.
  return (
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
      <div
        data-testid="privacy-denied"
        style={{
          width: '100%',
          maxWidth: '420px',
          boxSizing: 'border-box',
          borderRadius: '28px',
          background: cssOf(t.theme.cardColor, 0.96),
          boxShadow: '0 12px 32px rgba(0,0,0,0.10)',
          padding: '26px 22px 14px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          maxHeight: '100%',
          overflowY: 'auto',
        }}
      >
        <IconTile size={62} radius={22} background={cssOf(primary, 0.1)}>
          <Icon svg={privacyTipSvg} size={34} color={cssOf(primary)} />
        </IconTile>
        <div style={title({ marginTop: '14px' })}>需要同意后才能继续使用</div>
        <p style={{ ...paragraph(0.72, 'center'), marginTop: '10px' }}>{deniedText}</p>
        <GateButton
          label="重新查看协议"
          filled
          height={48}
          onClick={onReview}
          testId="denied-review"
          style={{ flex: 'none', width: '100%', marginTop: '20px' }}
        />
        <button
          type="button"
          class="gate-button"
          data-testid="denied-exit"
          onClick={onExit}
          style={{
            marginTop: '6px',
            border: 'none',
            background: 'none',
            padding: '10px 16px',
            fontFamily: 'inherit',
            fontSize: t.fixedFs(14),
            fontWeight: 700,
            color: cssOf(body, 0.58),
          }}
        >
          直接退出应用
        </button>
      </div>
    </div>
  );
}
