/*
 * Builds one stylesheet string, with the spinner's own CSS first and the shared keyframes and
 * class rules after it, and renders it as a `style` element. The rules are global, so widgets
 * refer to them only by class or animation name and depend on the element being mounted. The
 * numbered pulse keyframes are one animation at scaled opacity: 0.42 and 0.72 times 0.82 give the
 * 0.3444 and 0.5904 of `mosaval-pulse-082`.
 */
import { circularSpinnerCss } from './circular_spinner';

/**
 * Keyframes and rules of the shared widgets (spinners, loading pulses, switcher, ripples, ink surface,
 * scrolling lists, one-line and two-line texts). Each page that uses them mounts `SharedStyles`.
 */
export const sharedWidgetCss = `${circularSpinnerCss}
@keyframes mosaval-pulse-100 { 0%, 100% { opacity: 0.42; } 50% { opacity: 0.72; } }
@keyframes mosaval-pulse-082 { 0%, 100% { opacity: 0.3444; } 50% { opacity: 0.5904; } }
@keyframes mosaval-pulse-072 { 0%, 100% { opacity: 0.3024; } 50% { opacity: 0.5184; } }
@keyframes mosaval-tilt { from { transform: rotate(0rad); } to { transform: rotate(0.1rad); } }
@keyframes mosaval-banner-fill { 0%, 100% { opacity: 0.144; } 50% { opacity: 0.172; } }
@keyframes mosaval-overlay-breathe { 0%, 100% { transform: scale(0.98); } 50% { transform: scale(1.02); } }
@keyframes mosaval-overlay-spinner { 0%, 100% { opacity: 0.55; } 50% { opacity: 0.9; } }
@keyframes mosaval-switch-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes mosaval-switch-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes mosaval-slide-in { from { opacity: 0; transform: translateY(18%); } to { opacity: 1; transform: none; } }
@keyframes mosaval-slide-out { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(18%); } }
@keyframes mosaval-ripple { from { transform: scale(0); opacity: 0.26; } to { transform: scale(1); opacity: 0; } }
.mosaval-scroll { overflow-y: auto; overflow-x: hidden; overscroll-behavior-y: contain; -webkit-overflow-scrolling: touch; scrollbar-width: none; }
.mosaval-scroll::-webkit-scrollbar { display: none; }
.mosaval-ink-surface { position: relative; overflow: hidden; cursor: pointer; -webkit-tap-highlight-color: transparent; user-select: none; -webkit-user-select: none; }
.mosaval-ink-surface:focus-visible { outline: 2px solid rgba(77,150,255,0.7); outline-offset: 2px; }
.mosaval-ellipsis { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; min-width: 0; }
.mosaval-clamp-2 { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; min-width: 0; }
`;

/**
 * Without it on the page, `PullToRefreshList` loses the `mosaval-scroll` rules that make its inner
 * element scroll. Renaming a class or keyframe here breaks its users without a compile error.
 */
export function SharedStyles() {
  return <style>{sharedWidgetCss}</style>;
}
