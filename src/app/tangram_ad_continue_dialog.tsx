/*
 * Shows a short modal notice before an ad and tells the caller whether it ran to its end. The show
 * call opens the view as a dialog on a navigator; once mounted, the view starts a timeline that
 * reports phases, and the phase picks the CSS animations. At its end the timeline pops the
 * dialog's route with true, which settles the promise that show awaits. A notice closed in another
 * way gives false, so the ad gate can tell the two apart. The hook at the end binds all this to
 * the calling page.
 */
import autoAwesomeSvg from '@material-design-icons/svg/round/auto_awesome.svg?raw';
import categorySvg from '@material-design-icons/svg/round/category.svg?raw';
import favoriteSvg from '@material-design-icons/svg/round/favorite.svg?raw';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  type AdNoticePhase,
  AdNoticeTimeline,
  adNoticeCurves,
  adNoticeInMs,
  adNoticeOutMs,
  cssBezier,
  reverseTimingFunction,
} from '../core/ads/ad_notice_timeline';
import type { AdGateContext, AdNoticeContent } from '../core/ads/tangram_ad_gate';
import { type Argb, argbToCss, lerpArgb, withOpacity } from '../core/color';
import { useMedia } from '../core/layout';
import { realScheduler, type Scheduler } from '../core/scheduler';
import { useTangramThemeX } from '../core/theme_x';
import { Icon } from '../views/icon';
import {
  type AppNavigator,
  getRootNavigator,
  type RouteHandle,
  useNavigator,
  useRouteAlive,
} from './navigator';

/** Black at 32 %. */
export const adNoticeBarrierColor: Argb = 0x52000000;

/** `top` at `opacity` laid over the opaque `base`. */
function over(top: Argb, opacity: number, base: Argb): Argb {
  // Mixes instead of using transparency: over(color, 0.1, card) lies 10 % of the way from the card
  // colour to color. The top colour is made opaque first, so over an opaque base the result is
  // opaque too and the page behind can't shine through the gradient.
  return lerpArgb(base, withOpacity(top, 1), opacity);
}

/**
 * An opacity of 1 skips withOpacity, so a colour passed without one keeps its own alpha.
 */
function css(c: Argb, opacity = 1): string {
  return argbToCss(opacity === 1 ? c : withOpacity(c, opacity));
}

/**
 * Keyframe names are global to the document, hence the prefix; animations() and the progress bar
 * refer to them by name, so rename both sides together. In the progress run the bar starts just
 * outside the left edge (-40 % plus a width of 40 %), touches the right edge at 60 % (45 % plus 55
 * %), then leaves the track, whose hidden overflow clips it.
 */
const noticeCss = `
@keyframes ad-notice-scale-in { from { transform: scale(0); } to { transform: scale(1); } }
@keyframes ad-notice-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes ad-notice-scale-out { from { transform: scale(1); } to { transform: scale(0); } }
@keyframes ad-notice-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes ad-notice-progress { 0% { left: -40%; width: 40%; } 60% { left: 45%; width: 55%; } 100% { left: 100%; width: 20%; } }
`;

/**
 * Gives the fade for the outer box and the scale for the card. Any phase other than 'out' and
 * 'done', null included, gets the entrance. The returned strings stay the same from one such phase
 * to the next, so the browser doesn't replay an animation on a re-render.
 */
function animations(phase: AdNoticePhase | null): { fade: string; scale: string } {
  if (phase === 'out' || phase === 'done') {
    // The out keyframes already run from shown to hidden, so the curve is reversed to suit them.
    // With forwards the notice stays at scale 0 and opacity 0 after the animation; without it the
    // card would flash back until its route is removed.
    const t = reverseTimingFunction(adNoticeCurves.out);
    return {
      fade: `ad-notice-fade-out ${adNoticeOutMs}ms ${t} forwards`,
      scale: `ad-notice-scale-out ${adNoticeOutMs}ms ${t} forwards`,
    };
  }
  // With both, the first keyframe applies from the start and the last one holds, so the card rests
  // at full size until the exit replaces this animation.
  return {
    fade: `ad-notice-fade-in ${adNoticeInMs}ms ${cssBezier(adNoticeCurves.fadeIn)} both`,
    scale: `ad-notice-scale-in ${adNoticeInMs}ms ${cssBezier(adNoticeCurves.scaleIn)} both`,
  };
}

/**
 * The rounded tile above the title. Its gradient runs from the notice's colour to the same colour
 * mixed 42 % towards the secondary one, and flex none keeps it square when the column gets tight.
 */
function _TangramAdIcon({
  isTablet,
  color,
  secondary,
  icon,
}: {
  isTablet: boolean;
  color: Argb;
  secondary: Argb;
  icon: string;
}) {
  const side = isTablet ? 76 : 66;
  const dot = isTablet ? 12 : 10;
  return (
    <div
      data-testid="ad-notice-icon"
      style={{
        position: 'relative',
        width: `${side}px`,
        height: `${side}px`,
        flex: 'none',
        borderRadius: `${isTablet ? 26 : 23}px`,
        background: `linear-gradient(to bottom right, ${css(color)}, ${css(over(secondary, 0.42, color))})`,
        boxShadow: `0 8px 18px ${css(color, 0.25)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon svg={icon} size={isTablet ? 39 : 34} color="#fff" />
      <span
        style={{
          position: 'absolute',
          top: `${isTablet ? 8 : 7}px`,
          right: `${isTablet ? 9 : 8}px`,
          width: `${dot}px`,
          height: `${dot}px`,
          borderRadius: '50%',
          background: 'rgba(255,255,255,0.36)',
        }}
      />
    </div>
  );
}

export interface AdNoticeViewProps extends AdNoticeContent {
  /** Whether the notice's route is still shown. */
  isShown: () => boolean;
  /** Closes the notice with true. */
  onDone: () => void;
  /**
   * Read once, when the view mounts; a later change has no effect. Without one the timeline runs
   * on real time.
   */
  scheduler?: Scheduler;
}

/** The self-closing notice in front of an interstitial ad. */
export function _TangramAdContinueDialogView(props: AdNoticeViewProps) {
  const { title, subtitle, message, icon, color } = props;
  const media = useMedia();
  const { theme, fixedFs } = useTangramThemeX();
  // Starts as 'in', so the entrance is in the first render and doesn't wait for the timeline to
  // report a phase.
  const [phase, setPhase] = useState<AdNoticePhase | null>('in');
  // Holds the props of the latest render. The effect below runs once, and its callbacks would
  // otherwise keep calling the isShown and onDone of the first render.
  const hooks = useRef(props);
  hooks.current = props;

  // One timeline for each mount: with empty dependencies a re-render neither restarts the notice
  // nor lengthens it. The cleanup disposes of it when the dialog goes early, for example by the
  // back key, so that no timer is left pending.
  useEffect(() => {
    const timeline = new AdNoticeTimeline(props.scheduler ?? realScheduler, {
      isShown: () => hooks.current.isShown(),
      onPhase: setPhase,
      close: () => hooks.current.onDone(),
    });
    timeline.start();
    return () => timeline.dispose();
  }, []);

  // The shorter side decides, so turning the device doesn't change the class: 800 by 1280 is a
  // tablet both ways, 390 by 844 a phone both ways.
  const isTablet = Math.min(media.width, media.height) >= 600;
  const isLandscape = media.width > media.height;
  // The tablet value comes first, the phone value second.
  const t = (tablet: number, phone: number) => (isTablet ? tablet : phone);
  // The inset matters mainly on narrow screens: a phone 390 px wide leaves 390 - 2 × 34 = 322 px,
  // below the card's limit of 348. A tablet 1280 px wide leaves 920 px, and there the limit of 450
  // decides.
  const sideInset = isTablet ? (isLandscape ? 180 : 110) : 34;
  const card = theme.cardColor;
  const secondary = theme.colorScheme.secondary;
  const text = theme.textTheme.bodyMedium.color;
  const anim = animations(phase);

  // The outer box spans the whole width but lets pointer events through, while the card takes them
  // again, so a tap beside the card reaches the layer behind. The fade sits on the box and the
  // scale on the card, because a second animation value on one element would replace the first.
  return (
    <div
      data-testid="ad-notice"
      data-phase={phase ?? ''}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        width: `${media.width}px`,
        maxWidth: '100vw',
        boxSizing: 'border-box',
        padding: `24px ${sideInset}px`,
        display: 'flex',
        justifyContent: 'center',
        animation: anim.fade,
        pointerEvents: 'none',
      }}
    >
      <style>{noticeCss}</style>
      <div
        data-testid="ad-notice-card"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: `${t(450, 348)}px`,
          padding: `${t(25, 21)}px ${t(25, 21)}px ${t(23, 19)}px`,
          borderRadius: `${t(34, 29)}px`,
          border: `1px solid ${css(color, 0.12)}`,
          boxShadow: `0 14px 30px rgba(0,0,0,0.14)`,
          background: `linear-gradient(to bottom right, ${css(over(color, 0.1, card))}, ${css(card)}, ${css(over(secondary, 0.07, card))})`,
          overflow: 'hidden',
          animation: anim.scale,
          pointerEvents: 'auto',
        }}
      >
        <Icon
          svg={autoAwesomeSvg}
          size={t(118, 98)}
          color={css(color, 0.12)}
          style={{ position: 'absolute', top: '-34px', right: '-28px' }}
        />
        <Icon
          svg={categorySvg}
          size={t(96, 78)}
          color={css(secondary, 0.1)}
          style={{ position: 'absolute', left: '-26px', bottom: '-30px' }}
        />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <_TangramAdIcon isTablet={isTablet} color={color} secondary={secondary} icon={icon} />
          <div
            data-testid="ad-notice-title"
            style={{
              marginTop: `${t(17, 15)}px`,
              fontSize: fixedFs(t(25, 22)),
              fontWeight: 900,
              lineHeight: 1.12,
              textAlign: 'center',
              color: css(text),
            }}
          >
            {title}
          </div>
          <div
            style={{
              marginTop: '8px',
              fontSize: fixedFs(t(15, 13.5)),
              fontWeight: 700,
              lineHeight: 1.36,
              textAlign: 'center',
              color: css(text, 0.66),
            }}
          >
            {subtitle}
          </div>
          <div
            style={{
              marginTop: `${t(17, 15)}px`,
              alignSelf: 'stretch',
              boxSizing: 'border-box',
              padding: `${t(14, 12)}px ${t(16, 14)}px`,
              background: css(color, 0.08),
              border: `1px solid ${css(color, 0.1)}`,
              borderRadius: '20px',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div
              style={{
                flex: 'none',
                width: `${t(34, 30)}px`,
                height: `${t(34, 30)}px`,
                borderRadius: '50%',
                background: css(color, 0.12),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon svg={favoriteSvg} size={t(19, 17)} color={css(color)} />
            </div>
            <div
              style={{
                marginLeft: '10px',
                minWidth: 0,
                fontSize: fixedFs(t(14, 12.8)),
                fontWeight: 700,
                lineHeight: 1.34,
                color: css(text, 0.66),
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 3,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {message}
            </div>
          </div>
          <div
            role="progressbar"
            aria-label="即将开始"
            style={{
              position: 'relative',
              marginTop: `${t(18, 16)}px`,
              width: `${t(164, 140)}px`,
              height: `${t(7, 6)}px`,
              borderRadius: '999px',
              background: css(color, 0.13),
              overflow: 'hidden',
            }}
          >
            <span
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                borderRadius: '999px',
                background: css(color),
                animation: 'ad-notice-progress 1.4s cubic-bezier(0.4, 0, 0.2, 1) infinite',
              }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

export interface AdContinueDialogArgs extends AdNoticeContent {
  /** The navigator to open the notice on (the app's root navigator when not given). */
  navigator?: AppNavigator;
  scheduler?: Scheduler;
}

/** Opens the notice as a modal dialog; true only when it closed by itself. */
export const TangramAdContinueDialog = {
  // Takes the navigator and the scheduler out of the arguments; what remains is the notice's
  // content and goes to the view as it is.
  async show({ navigator, scheduler, ...content }: AdContinueDialogArgs): Promise<boolean> {
    const nav = navigator ?? getRootNavigator();
    // The view gets its route's state and pop as callbacks, so the timeline can check whether the
    // notice is still open and close it with true. The barrier can't dismiss it, which leaves the
    // timeline and the navigator itself as ways to end it.
    const result = await nav.showDialog<boolean>(
      (route: RouteHandle<boolean>) => (
        <_TangramAdContinueDialogView
          {...content}
          scheduler={scheduler}
          isShown={() => route.isActive}
          onDone={() => route.pop(true)}
        />
      ),
      { barrierColor: adNoticeBarrierColor, barrierDismissible: false, name: 'ad_continue' },
    );
    // A route that ends without pop(true) must not count as finished, so anything but true becomes
    // false.
    return result === true;
  },
};

/** The gate's view of the calling page: its shown-check and the notice on its navigator. */
export function useAdGateContext(): AdGateContext {
  const alive = useRouteAlive();
  const navigator = useNavigator();
  // The context object stays the same across renders while the check and the navigator do, so it
  // can serve as a hook dependency.
  return useMemo(
    () => ({
      isStillShown: alive,
      // The navigator comes after the spread content, so the page's own one is used and not the
      // root navigator.
      showNotice: (content: AdNoticeContent) => TangramAdContinueDialog.show({ ...content, navigator }),
    }),
    [alive, navigator],
  );
}
