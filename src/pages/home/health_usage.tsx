/*
 * Shows the health reminder and decides when it appears by itself. HealthNoticeCheck reads a
 * stored flag, opens the dialog through a callback it is given, and writes the flag once that
 * callback settles. The dialog only pops its own route and knows nothing of storage, so it can
 * also be opened outside the first-run check. The bar is a separate entry that reports taps to its
 * owner.
 */
import healthSvg from '@material-design-icons/svg/round/health_and_safety.svg?raw';
import type { AppNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator';
import { argbToCss, cssOf } from '../../core/color';
import { useTangramThemeX } from '../../core/theme_x';
import type { PreferencesStore } from '../../platform/preferences';
import { writeStoredValue } from '../../platform/stored_value_backup';
import { clampLines } from '../../views/clamp_lines';
import { Icon } from '../../views/icon';

/**
 * Used for both the read and the write in HealthNoticeCheck. Changing the string orphans stored
 * flags, so users who have already seen the notice would get it again.
 */
export const healthNoticeShownKey = 'tangram_health_notice_shown_v1';

export const healthText1 =
  'Mosaval是一款七巧板图形拼搭与空间思维训练工具，主要用于图形观察、拼块旋转、空间组合和自由创作练习。';
export const healthText2 =
  '请合理安排使用时间，注意休息。应用不提供对战、排名、聊天社交、充值、虚拟道具交易等功能。';
export const healthBarText = '健康使用观察：请合理安排使用时间，未成年人建议在家长指导下使用。';

/**
 * firstTime changes the title only; text, button and closing are the same in both cases. Needs a
 * surrounding route, since the button closes the dialog through useRoute.
 */
export function _HealthUsageDialog({ firstTime }: { firstTime: boolean }) {
  const route = useRoute();
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const body = c.textPrimary;
  // Shared by both paragraphs. Each spreads it first and sets marginTop afterwards, so that value
  // wins over margin: 0; the reverse order would lose the gap.
  const para = {
    margin: 0,
    fontSize: t.fs(14),
    fontWeight: 600,
    lineHeight: 1.55,
    textAlign: 'justify' as const,
    color: cssOf(body, 0.76),
    alignSelf: 'stretch',
  };
  return (
    <div style={{ boxSizing: 'border-box', padding: '24px 28px', width: '100vw', maxWidth: '486px' }}>
      <div
        role="dialog"
        aria-modal="true"
        data-testid="health-dialog"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: '430px',
          maxHeight: 'calc(100vh - 48px)',
          overflowY: 'auto',
          background: argbToCss(c.cardColor),
          borderRadius: '28px',
          boxShadow: '0 12px 28px rgba(0,0,0,0.16)',
          padding: '24px 22px 18px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: 'mosaval-fade-in 150ms ease-out',
        }}
      >
        <div
          style={{
            width: '66px',
            height: '66px',
            boxSizing: 'border-box',
            borderRadius: '24px',
            background: cssOf(c.accentGreen, 0.12),
            border: `1px solid ${cssOf(c.accentGreen, 0.18)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <Icon svg={healthSvg} size={36} color={argbToCss(c.accentGreen)} />
        </div>
        <div
          style={{
            marginTop: '16px',
            fontSize: t.fs(21),
            fontWeight: 900,
            lineHeight: 1.2,
            textAlign: 'center',
            color: argbToCss(body),
          }}
        >
          {firstTime ? '健康使用提醒' : '健康使用说明'}
        </div>
        <p style={{ ...para, marginTop: '12px' }}>{healthText1}</p>
        <p style={{ ...para, marginTop: '10px' }}>{healthText2}</p>
        <button
          type="button"
          data-testid="health-ok"
          onClick={() => route.pop()}
          style={{
            marginTop: '22px',
            width: '100%',
            height: '48px',
            flex: 'none',
            border: 'none',
            borderRadius: '16px',
            background: argbToCss(c.accentGreen),
            color: '#fff',
            fontFamily: 'inherit',
            fontSize: t.fs(15),
            fontWeight: 900,
            cursor: 'pointer',
          }}
        >
          我知道了
        </button>
      </div>
    </div>
  );
}

/** Shows the health dialog; settles when it closed in any way (button, a tap outside, the back key). */
export async function showHealthUsageDialog(navigator: AppNavigator, firstTime: boolean): Promise<void> {
  // The awaited promise is what tells HealthNoticeCheck that the notice was closed. With a
  // dismissible barrier, a tap outside therefore counts as having seen it, just like the button.
  await navigator.showDialog(() => <_HealthUsageDialog firstTime={firstTime} />, {
    barrierColor: 0x4d000000,
    barrierDismissible: true,
    name: 'health-dialog',
  });
}

export interface HealthNoticeDeps {
  /**
   * Asked twice per run, before and after the read, so it must report the current state and not a
   * value captured earlier.
   */
  isShown: () => boolean;
  /**
   * Called once for the read and again for the write; a rejection is caught separately each time.
   */
  preferences: () => Promise<PreferencesStore>;
  /** Opens the first-run dialog and settles once it has been closed. */
  openDialog: () => Promise<void>;
}

/**
 * The first-run check: read the flag (a failure counts as not shown), open the notice, then store it as
 * seen once closed (a failed write is ignored; the notice comes again at the next start).
 */
export class HealthNoticeCheck {
  /**
   * True from the start of a run until its dialog has closed and the write was tried, which keeps
   * a second call from stacking another dialog.
   */
  healthNoticeRunning = false;

  constructor(private readonly _deps: HealthNoticeDeps) {}

  async run(): Promise<void> {
    // No await stands between this test and setting the flag below, so two calls in a row cannot
    // both get through.
    if (this.healthNoticeRunning || !this._deps.isShown()) return;
    this.healthNoticeRunning = true;
    try {
      // Means that the notice was seen earlier, unlike isShown(), which tells whether the page is
      // showing now.
      let shown = false;
      try {
        const prefs = await this._deps.preferences();
        shown = (await prefs.getBool(healthNoticeShownKey)) ?? false;
      } catch {
        shown = false;
      }
      // The page may have gone away during the read, so it is asked again before anything opens.
      // Returning here still runs the finally block, and nothing is written, so the notice remains
      // due.
      if (!this._deps.isShown() || shown) return;
      // Not covered by an inner catch: if opening fails, the error reaches the caller of run() and
      // the flag stays unwritten.
      await this._deps.openDialog();
      try {
        // The store is requested afresh because the earlier request may have failed; a store that
        // has recovered by now can still record the notice.
        const prefs = await this._deps.preferences();
        await writeStoredValue(prefs, healthNoticeShownKey, 'bool', true);
      } catch {
        // shown again at the next start
      }
    } finally {
      // Runs on every way out, including the early return and a failed dialog, so a later check is
      // not blocked for good.
      this.healthNoticeRunning = false;
    }
  }
}

export function _HealthUsageBar({
  onTap,
  isPad,
  compact,
}: {
  onTap: () => void;
  isPad: boolean;
  compact: boolean;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const green = c.accentGreen;
  // compact is tested first and wins over isPad: a compact pad gets 10px above and below, a
  // regular pad 14px and a regular phone 11px. The side padding further down depends on isPad
  // alone.
  const vertical = compact ? 10 : isPad ? 14 : 11;
  return (
    <button
      type="button"
      class="home-tap"
      data-testid="health-bar"
      onClick={onTap}
      style={{
        width: '100%',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'left',
        margin: 0,
        '--home-ripple': cssOf(green, 0.08),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        background: cssOf(green, 0.08),
        border: `1px solid ${cssOf(green, 0.13)}`,
        borderRadius: `${isPad ? 22 : 18}px`,
        padding: `${vertical}px ${isPad ? 18 : 14}px`,
      }}
    >
      <Icon svg={healthSvg} size={isPad ? 24 : 21} color={argbToCss(green)} />
      <div style={{ width: '10px', flex: 'none' }} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          fontSize: t.fs(isPad ? 14 : 12.5),
          fontWeight: 800,
          lineHeight: 1.25,
          color: cssOf(c.textPrimary, 0.76),
          ...clampLines(compact ? 1 : 2),
        }}
      >
        {healthBarText}
      </div>
      <div style={{ width: '8px', flex: 'none' }} />
      <span style={{ fontSize: t.fs(12.5), fontWeight: 900, color: argbToCss(green), flex: 'none' }}>
        查看
      </span>
    </button>
  );
}
