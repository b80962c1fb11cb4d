/*
 * Draws the parts of the feedback page: header, intro and form styling, the type selector with its
 * menu, text fields, submit button, overlay, toast and success dialog. The parts hold no report
 * state; values come in as props, and edits, picks and taps go back through callbacks.
 * Measurements come from the layout record, and colours and font scaling from the theme. Most
 * parts read the theme through its hook, while the type menu and the success dialog are handed it
 * as props. The page's style element has to be rendered along with the text fields, because their
 * placeholder styling lives there.
 */
import infoSvg from '@material-design-icons/svg/round/info.svg?raw';
import keyboardArrowDownSvg from '@material-design-icons/svg/round/keyboard_arrow_down.svg?raw';
import supportAgentSvg from '@material-design-icons/svg/round/support_agent.svg?raw';
import verifiedSvg from '@material-design-icons/svg/round/verified.svg?raw';
import type { CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AppNavigator } from '../../app/navigator';
import { argbToCss, cssOf } from '../../core/color';
import type { TangramColors } from '../../core/theme';
import { type TangramThemeXValue, useTangramThemeX } from '../../core/theme_x';
import { CircularSpinner, circularSpinnerCss } from '../../views/circular_spinner';
import { Icon } from '../../views/icon';
import { PageHeader } from '../../views/page_header';
import { InkSplashSurface, oneLine } from '../settings/page_widgets';
import { acceptanceLine } from './complaint_report_state';
import type { _ReportResponsiveLayout } from './report_layout';

type Layout = _ReportResponsiveLayout;

/**
 * Texts kept in one place for the page and its parts. The title, intro and overlay texts are read
 * below; the submit button and the dialog carry their own wording inline.
 */
export const reportTexts = {
  title: '投诉反馈',
  introTitle: '发现问题请告诉我们',
  introBody: '如果你发现应用中存在功能异常、隐私问题、内容显示异，也可以在这里提交投诉反馈。',
  introTip: '请尽量写清楚问题发生的位置、提供图片、操作步骤和具体表现，方便我们尽快定位和处理。',
  contentHint:
    '例如：某个页面显示异常；某个训练不能进入；观察消耗、徽章记录不正确；协议页面打不开；或者你希望我们优化某个体验。请尽量写清楚发生的位置和操作步骤。',
  contactHint: '可填写邮箱、微信号或手机号，选填',
  submitting: '正在提交...',
} as const;

/**
 * Placeholders cannot be styled inline, so these rules pick up the colour and size that each field
 * sets as custom properties. The disabled rule stops browsers from dimming the text while the
 * field is locked, as WebKit otherwise does with its own fill colour and opacity.
 */
const spinnerCss = `${circularSpinnerCss}
.report-input::placeholder { color: var(--hint-color); font-size: var(--hint-size); font-weight: 500; opacity: 1; }
.report-input:disabled { opacity: 1; -webkit-text-fill-color: currentColor; }
`;

/**
 * Puts the rules into the document while it is mounted. Without it the fields still work, but
 * their hints fall back to the browser's placeholder look.
 */
export function ReportPageCss() {
  return <style>{spinnerCss}</style>;
}

/**
 * Hands the whole layout record over as the header's metrics, so the record type must keep
 * satisfying what PageHeader asks for when fields are renamed or removed.
 */
export function _ReportHeader({ layout, onBack }: { layout: Layout; onBack: () => void }) {
  return (
    <PageHeader
      title={reportTexts.title}
      metrics={layout}
      onBack={onBack}
      backTestId="report-back"
      titleLineHeight={1.1}
    />
  );
}

/** `cardColor` laid over the page background: floating surfaces never show what lies beneath. */
function opaqueCard(c: TangramColors): string {
  // CSS accepts a plain colour only in the last background layer, so the card colour is written as
  // a gradient between two equal stops to serve as an image above it. A half-transparent card
  // colour then mixes with backgroundTop instead of the page content. The result is solid only as
  // long as backgroundTop is itself opaque.
  const card = argbToCss(c.cardColor);
  return `linear-gradient(${card}, ${card}), ${argbToCss(c.backgroundTop)}`;
}

/**
 * The common frame of the intro and form cards. It leaves the shadow out because the two callers
 * choose different ones, and counts padding and border inside the box so that a card keeps the
 * width it is given.
 */
function cardBox(layout: Layout, c: TangramColors): CSSProperties {
  return {
    boxSizing: 'border-box',
    padding: `${layout.cardPadding}px`,
    background: cssOf(c.cardColor, 0.88),
    border: `${layout.borderWidth}px solid ${argbToCss(c.cardBorderColor)}`,
    borderRadius: `${layout.cardRadius}px`,
  };
}

/**
 * Stacks icon, title, body and tip with fixed spacer blocks between them, so the gaps stay the
 * same when the text is scaled. The column aligns its children to the start, which would shrink
 * the tip to its text; the tip therefore stretches itself to fill the card's width.
 */
export function _IntroCard({ layout }: { layout: Layout }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div
      data-testid="report-intro"
      style={{
        ...cardBox(layout, c),
        boxShadow: `0 ${layout.cardShadowOffsetY}px ${layout.cardShadowBlur}px ${cssOf(c.accentBlue, 0.08)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Icon svg={supportAgentSvg} size={layout.introIconSize} color={argbToCss(c.accentBlue)} />
      <div style={{ height: `${layout.introIconGap}px` }} />
      <div
        style={{
          color: argbToCss(c.textPrimary),
          fontWeight: 900,
          fontSize: t.fs(layout.introTitleFontSize),
          lineHeight: 1.25,
        }}
      >
        {reportTexts.introTitle}
      </div>
      <div style={{ height: `${layout.introTitleGap}px` }} />
      <div
        style={{
          color: argbToCss(c.textSecondary),
          fontWeight: 600,
          fontSize: t.fs(layout.introBodyFontSize),
          lineHeight: layout.introBodyLineHeight,
        }}
      >
        {reportTexts.introBody}
      </div>
      <div style={{ height: `${layout.introTipGap}px` }} />
      <div
        style={{
          alignSelf: 'stretch',
          boxSizing: 'border-box',
          padding: `${layout.tipPadding}px`,
          background: cssOf(c.accentBlue, 0.1),
          border: `${layout.borderWidth}px solid ${cssOf(c.accentBlue, 0.12)}`,
          borderRadius: `${layout.tipRadius}px`,
          color: argbToCss(c.accentBlue),
          fontWeight: 900,
          fontSize: t.fs(layout.tipFontSize),
          lineHeight: layout.tipLineHeight,
        }}
      >
        {reportTexts.introTip}
      </div>
    </div>
  );
}

/**
 * A style rather than a component, so the caller can put it on its own element. Phones get no
 * shadow here even though their record holds shadow numbers; on tablets the shadow is a faint
 * black, where the intro card's is tinted with the accent colour.
 */
export function formCardStyle(layout: Layout, c: TangramColors): CSSProperties {
  return {
    ...cardBox(layout, c),
    boxShadow: layout.isPad
      ? `0 ${layout.cardShadowOffsetY}px ${layout.cardShadowBlur}px rgba(0,0,0,0.04)`
      : 'none',
  };
}

/**
 * The marker bar and its gap are barred from shrinking, so a long title takes space from the text
 * column alone. That column needs a minimum width of zero, since a flex item otherwise refuses to
 * get narrower than its content and would push past the card.
 */
export function _FieldTitle({
  title,
  subtitle,
  layout,
}: {
  title: string;
  subtitle: string;
  layout: Layout;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          width: `${layout.markerWidth}px`,
          height: `${layout.markerHeight}px`,
          borderRadius: '999px',
          background: argbToCss(c.accentBlue),
          flex: 'none',
        }}
      />
      <div style={{ width: `${layout.markerGap}px`, flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            color: argbToCss(c.textPrimary),
            fontWeight: 900,
            fontSize: t.fs(layout.fieldTitleFontSize),
            lineHeight: 1.2,
          }}
        >
          {title}
        </div>
        <div style={{ height: `${layout.fieldSubtitleGap}px` }} />
        <div
          style={{
            color: argbToCss(c.textSecondary),
            fontWeight: 600,
            fontSize: t.fs(layout.fieldSubtitleFontSize),
            lineHeight: 1.25,
            ...oneLine,
          }}
        >
          {subtitle}
        </div>
      </div>
    </div>
  );
}

/** The drop-down of the feedback types; a menu over the box, the chosen entry over the shown value. */
export function _ReportTypeSelector({
  value,
  types,
  enabled,
  layout,
  onChanged,
  navigator,
}: {
  value: string;
  /**
   * Entries must be distinct: the menu uses the text itself as the key of each row and to find the
   * chosen one.
   */
  types: readonly string[];
  enabled: boolean;
  layout: Layout;
  /**
   * Receives the dialog's result unfiltered. The receiver has to cope with null and undefined as
   * well as with the type that is already selected.
   */
  onChanged: (v: string | null | undefined) => void;
  navigator: AppNavigator;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const box = useRef<HTMLDivElement>(null);
  // Measures the box, shows the menu over it and waits for the dialog's result. The menu gets the
  // value, layout and theme of the render in which the button was pressed, so later changes to
  // these do not reach a menu that is already open.
  const open = async () => {
    const el = box.current;
    if (!el) return;
    // Viewport coordinates, which is what the fixed-position menu needs. They are read once, at
    // opening, and must be read before the menu is built because its top and width depend on them.
    const rect = el.getBoundingClientRect();
    // Popping the route with the picked type is what ends this wait. The barrier colour is fully
    // transparent, so the page behind the menu is not darkened, yet a tap outside can still
    // dismiss it.
    const chosen = await navigator.showDialog<string>(
      (route) => (
        <_TypeMenu
          rect={rect}
          value={value}
          types={types}
          layout={layout}
          t={t}
          onPick={(v) => route.pop(v)}
        />
      ),
      { barrierColor: 0x00000000, barrierDismissible: true, name: 'feedback-type-menu' },
    );
    onChanged(chosen);
  };
  return (
    <div
      ref={box}
      style={{
        height: `${layout.selectorHeight}px`,
        boxSizing: 'border-box',
        background: cssOf(c.cardBorderColor, 0.18),
        border: `${layout.borderWidth}px solid ${argbToCss(c.cardBorderColor)}`,
        borderRadius: `${layout.selectorRadius}px`,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        data-testid="report-type"
        aria-haspopup="listbox"
        aria-label="反馈类型"
        disabled={!enabled}
        onClick={() => {
          // The promise is dropped on purpose, as a click handler has nothing to wait for; the
          // outcome arrives through onChanged.
          if (enabled) void open();
        }}
        style={{
          width: '100%',
          height: '100%',
          margin: 0,
          padding: `0 ${layout.selectorPaddingH}px`,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          cursor: enabled ? 'pointer' : 'default',
          fontFamily: 'inherit',
          textAlign: 'start',
        }}
      >
        <span
          data-testid="report-type-value"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            color: argbToCss(c.textPrimary),
            fontWeight: 800,
            fontSize: t.fs(layout.selectorFontSize),
            lineHeight: 1.25,
            ...oneLine,
          }}
        >
          {value}
        </span>
        <Icon svg={keyboardArrowDownSvg} size={layout.selectorIconSize} color={argbToCss(c.accentBlue)} />
      </button>
    </div>
  );
}

/**
 * Places a list so that the row of the current value lies over the closed box, then shifts it as
 * far as needed to stay inside the window. It calls no hooks and works from its props alone.
 * Picking only reports the type; closing the menu is left to the callback.
 */
function _TypeMenu({
  rect,
  value,
  types,
  layout,
  t,
  onPick,
}: {
  rect: DOMRect;
  value: string;
  types: readonly string[];
  layout: Layout;
  t: TangramThemeXValue;
  onPick: (v: string) => void;
}) {
  const c = t.tangramColors;
  // Keeps rows at least 48 high for tapping. Phones have exactly 48, and a large landscape tablet
  // gives 64.
  const itemHeight = Math.max(48, layout.selectorHeight);
  const pad = 8;
  const margin = 8;
  // The fallback of 800 allows rendering where there is no window object.
  const vh = typeof window !== 'undefined' ? window.innerHeight : 800;
  // The height without any limit: five types at 48 with padding of 8 above and below make 256.
  const full = types.length * itemHeight + 2 * pad;
  // Leaves the margin free at the top and bottom of the window, so in one 844 high the list can
  // take up to 828 and scrolls beyond that.
  const height = Math.min(full, vh - 2 * margin);
  // A value that is not in the list gives −1, raised to 0 here so that the first row is lined up
  // instead.
  const index = Math.max(0, types.indexOf(value));
  // Centres a row on the box, then moves up by the padding and the rows before the chosen one.
  // With the box at 300, both heights 48 and index 2, this is 300 − 8 − 96 = 196, which puts the
  // third row at 196 + 8 + 96 = 300, right over the box.
  const wanted = rect.top + (rect.height - itemHeight) / 2 - pad - index * itemHeight;
  // The inner limit holds the bottom edge inside the window, the outer one the top edge. For a
  // list 256 high in a window of 844, a wanted top of 700 becomes 580. When the height was capped,
  // both limits meet at the margin and the list starts there.
  const top = Math.max(margin, Math.min(wanted, vh - margin - height));
  return (
    <div
      role="listbox"
      data-testid="report-type-menu"
      style={{
        position: 'fixed',
        left: `${rect.left}px`,
        top: `${top}px`,
        width: `${rect.width}px`,
        maxHeight: `${height}px`,
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${pad}px 0`,
        background: opaqueCard(c),
        borderRadius: `${layout.selectorRadius}px`,
        boxShadow: '0 8px 24px rgba(0,0,0,0.18)',
        animation: 'mosaval-fade-in 150ms ease-out',
      }}
    >
      {types.map((type) => (
        <InkSplashSurface
          key={type}
          role="option"
          ariaChecked={type === value}
          radius={0}
          splashColor={c.accentBlue}
          onTap={() => onPick(type)}
          testId="report-type-option"
          style={{
            height: `${itemHeight}px`,
            padding: `0 ${layout.selectorPaddingH}px`,
            display: 'flex',
            alignItems: 'center',
            background: type === value ? cssOf(c.accentBlue, 0.08) : 'transparent',
          }}
        >
          <span
            style={{
              flex: '1 1 0',
              minWidth: 0,
              color: argbToCss(c.textPrimary),
              fontWeight: 800,
              fontSize: t.fs(layout.selectorFontSize),
              lineHeight: 1.25,
              ...oneLine,
            }}
          >
            {type}
          </span>
        </InkSplashSurface>
      ))}
    </div>
  );
}

/** A bordered text field: multi-line (grows from minLines to maxLines, then scrolls) or one line. */
export function _ReportInput({
  value,
  onInput,
  enabled,
  hint,
  minLines,
  maxLines,
  layout,
  inputAction,
  testId,
  label,
}: {
  value: string;
  /**
   * Gets the field's full text after each edit, not the change. The owner has to store it and pass
   * it back as value, as the field is controlled.
   */
  onInput: (text: string) => void;
  enabled: boolean;
  hint: string;
  minLines: number;
  /**
   * More than 1 selects the multi-line element; 1 selects the single-line input, for which
   * minLines has no effect.
   */
  maxLines: number;
  layout: Layout;
  /**
   * Affects the multi-line field's Enter key label only. The single-line field is fixed to "done".
   */
  inputAction: 'newline' | 'done';
  testId: string;
  /**
   * The accessible name of the field, needed because the visible title is not tied to it as a
   * label element.
   */
  label: string;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // Attached to the multi-line element only. It stays null for a single-line field, which makes
  // the height effect below return at once.
  const area = useRef<HTMLTextAreaElement>(null);
  // Relies on fs giving a text that starts with a plain pixel number: "13px" is read as 13. A
  // calc() or var() text would become NaN and spoil the line height and both height limits.
  const fontPx = Number.parseFloat(t.fs(layout.inputFontSize));
  // Worked out in pixels, not left to CSS, because the height limits need the number. An unscaled
  // phone size gives 13 × 1.35 = 17.55.
  const linePx = fontPx * layout.inputLineHeight;
  const multiLine = maxLines > 1;

  // Fits the field to its text after each change of text, line height or limits. It has to be a
  // layout effect: it runs before the browser paints, so the moment at zero height is not seen.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // An element's scrollHeight does not drop below its own visible height, so without this reset
    // the field would grow with the text but not shrink after a deletion.
    el.style.height = '0px';
    const wanted = el.scrollHeight;
    // On an unscaled portrait phone with 6 to 9 lines the limits are 105.3 and 157.95. Two lines
    // of text still get 105.3, while twenty would want 351, get 157.95 and scroll. Padding sits on
    // the surrounding box and not on the field; otherwise it would be counted in scrollHeight and
    // upset these sums.
    el.style.height = `${Math.min(maxLines * linePx, Math.max(minLines * linePx, wanted))}px`;
  }, [value, linePx, minLines, maxLines]);

  // Shared by both kinds of field so that they look and behave alike. The cast on the style is
  // there for the two custom properties, through which the hint's colour and size reach the
  // placeholder rule.
  const common = {
    class: 'report-input',
    'data-testid': testId,
    'aria-label': label,
    placeholder: hint,
    disabled: !enabled,
    value,
    spellcheck: false,
    autoComplete: 'off',
    // currentTarget is the field that carries the handler, so the same line serves both element
    // types.
    onInput: (e: Event) => onInput((e.currentTarget as HTMLInputElement | HTMLTextAreaElement).value),
    style: {
      display: 'block',
      width: '100%',
      boxSizing: 'border-box',
      margin: 0,
      padding: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      resize: 'none',
      fontFamily: 'inherit',
      color: argbToCss(c.textPrimary),
      caretColor: argbToCss(c.accentBlue),
      fontWeight: 700,
      fontSize: `${fontPx}px`,
      lineHeight: `${linePx}px`,
      userSelect: 'text',
      WebkitUserSelect: 'text',
      '--hint-color': cssOf(c.textSecondary, 0.56),
      '--hint-size': t.fs(layout.hintFontSize),
    } as CSSProperties,
  };

  // The border, background and padding belong to this outer box, while the field inside has none
  // of its own. That is why taps on the padding miss the field and need the handler here.
  return (
    <div
      data-field=""
      onClick={(e) => {
        // A tap on the box's padding focuses its field.
        const field = (e.currentTarget as HTMLElement).querySelector<HTMLElement>('input, textarea');
        // Comparing target with currentTarget lets through only taps on the box itself. Taps on
        // the field are left to the browser, which also places the caret there.
        if (field && e.target === e.currentTarget && enabled) field.focus();
      }}
      style={{
        boxSizing: 'border-box',
        padding: `${layout.inputPaddingV}px ${layout.inputPaddingH}px`,
        background: cssOf(c.cardBorderColor, 0.18),
        border: `${layout.borderWidth}px solid ${argbToCss(c.cardBorderColor)}`,
        borderRadius: `${layout.inputRadius}px`,
      }}
    >
      {multiLine ? (
        <textarea
          ref={area}
          {...common}
          rows={minLines}
          enterkeyhint={inputAction === 'done' ? 'done' : 'enter'}
        />
      ) : (
        <input
          {...common}
          type="text"
          inputMode="text"
          enterkeyhint="done"
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Stops the browser's own action for Enter, such as submitting a surrounding form.
              e.preventDefault();
              // Giving up focus also puts the on-screen keyboard away, which is what the "done"
              // key promises.
              (e.currentTarget as HTMLInputElement).blur();
            }
          }}
          style={{ ...common.style, height: `${linePx}px` }}
        />
      )}
    </div>
  );
}

/**
 * Shows three states: ready, sending and sent. The spinner replaces the text while sending, and
 * the sent state changes both wording and colour. If both flags are set, the spinner is shown on
 * the green background, because content follows submitting and colour follows submitted.
 */
export function _SubmitButton({
  submitting,
  submitted,
  layout,
  onPressed,
}: {
  submitting: boolean;
  submitted: boolean;
  layout: Layout;
  onPressed: () => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // Taps count only in the ready state. Otherwise the surface gets no tap handler at all, so
  // neither a second tap during sending nor one after success can start another report from here.
  const active = !submitting && !submitted;
  return (
    <InkSplashSurface
      onTap={active ? onPressed : undefined}
      radius={999}
      splashColor={0xffffffff}
      testId="report-submit"
      label={submitted ? '已提交' : '提交反馈'}
      style={{
        height: `${layout.submitHeight}px`,
        background: argbToCss(submitted ? c.accentGreen : c.accentBlue),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: active ? 'pointer' : 'default',
      }}
    >
      {submitting ? (
        <CircularSpinner
          testId="spinner"
          size={layout.submitSpinnerSize}
          stroke={layout.submitSpinnerStroke}
          color="#ffffff"
        />
      ) : (
        <span style={{ color: '#ffffff', fontWeight: 900, fontSize: t.fs(layout.submitFontSize) }}>
          {submitted ? '已提交' : '提交反馈'}
        </span>
      )}
    </InkSplashSurface>
  );
}

/** Covers the page's content while a report is being sent; catches every tap. */
export function _SubmittingOverlay({ layout }: { layout: Layout }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // Fills its nearest positioned ancestor, so the page's container must be positioned for the
  // cover to match the content. Elements beneath are shielded by lying under it; stopping click
  // and pointerdown also keeps handlers on its ancestors from reacting to those taps.
  return (
    <div
      data-testid="report-overlay"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        background: 'rgba(0,0,0,0.18)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${layout.overlayPaddingV}px ${layout.overlayPaddingH}px`,
          background: opaqueCard(c),
          border: `${layout.borderWidth}px solid ${argbToCss(c.cardBorderColor)}`,
          borderRadius: `${layout.overlayRadius}px`,
          boxShadow: `0 ${layout.overlayShadowOffsetY}px ${layout.overlayShadowBlur}px ${cssOf(c.accentBlue, 0.14)}`,
        }}
      >
        <CircularSpinner
          testId="spinner"
          size={layout.overlaySpinnerSize}
          stroke={layout.overlaySpinnerStroke}
          color={argbToCss(c.accentBlue)}
        />
        <div style={{ width: `${layout.overlaySpinnerGap}px` }} />
        <span
          style={{
            color: argbToCss(c.textPrimary),
            fontWeight: 900,
            fontSize: t.fs(layout.overlayFontSize),
            whiteSpace: 'nowrap',
          }}
        >
          {reportTexts.submitting}
        </span>
      </div>
    </div>
  );
}

/** The floating message card. */
export function _ReportToast({ message, layout }: { message: string; layout: Layout }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // The outer element only provides the distance to the edges, adding the bottom safe-area inset,
  // or 0px where the browser reports none. In the card, the text column may shrink and break
  // anywhere, so a long unbroken message wraps instead of overflowing.
  return (
    <div
      style={{
        margin: `0 ${layout.toastSideMargin}px calc(${layout.toastBottomMargin}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        data-testid="report-toast"
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          padding: `${layout.toastPaddingV}px ${layout.toastPaddingH}px`,
          background: opaqueCard(c),
          border: `${layout.borderWidth}px solid ${argbToCss(c.cardBorderColor)}`,
          borderRadius: `${layout.toastRadius}px`,
          boxShadow: `0 ${layout.toastShadowOffsetY}px ${layout.toastShadowBlur}px ${cssOf(c.accentBlue, 0.14)}`,
        }}
      >
        <Icon svg={infoSvg} size={layout.toastIconSize} color={argbToCss(c.accentBlue)} />
        <div style={{ width: `${layout.toastIconGap}px`, flex: 'none' }} />
        <div
          style={{
            flex: '1 1 0',
            minWidth: 0,
            color: argbToCss(c.textPrimary),
            fontWeight: 900,
            fontSize: t.fs(layout.toastFontSize),
            lineHeight: 1.35,
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </div>
      </div>
    </div>
  );
}

/** The success dialog; colours and sizes are those of the moment it opened. */
export function _ReportSuccessDialog({
  acceptanceNumber,
  layout,
  colors,
  t,
  onOk,
}: {
  /**
   * A bigint so that numbers beyond 2^53 keep all their digits until acceptanceLine turns them
   * into text. Parsing yields 0 when an accepted answer carries no usable id, so 0 must be
   * expected here.
   */
  acceptanceNumber: bigint;
  layout: Layout;
  colors: TangramColors;
  t: TangramThemeXValue;
  /**
   * The dialog does not close itself; this callback has to do it.
   */
  onOk: () => void;
}) {
  const c = colors;
  // Used for the OK button alone: its background is a raised surface tone in dark mode and the
  // plain surface otherwise, with the primary colour as text.
  const scheme = t.theme.colorScheme;
  // The width is the smaller of the layout's maximum and the window less both side insets, and the
  // height is limited in the same way with scrolling inside, so the OK button can be reached in a
  // low window. The note's text contains a line break that shows only because its white-space is
  // pre-line.
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="report-success"
      style={{
        boxSizing: 'border-box',
        width: `min(${layout.dialogMaxWidth}px, calc(100vw - ${2 * layout.dialogInsetHorizontal}px))`,
        maxHeight: `calc(100vh - ${2 * layout.dialogInsetVertical}px)`,
        overflowY: 'auto',
        margin: `${layout.dialogInsetVertical}px ${layout.dialogInsetHorizontal}px`,
        padding: `${layout.dialogPadding}px`,
        background: opaqueCard(c),
        border: `${layout.borderWidth}px solid ${argbToCss(c.cardBorderColor)}`,
        borderRadius: `${layout.dialogRadius}px`,
        boxShadow: `0 ${layout.dialogShadowOffsetY}px ${layout.dialogShadowBlur}px ${cssOf(c.accentBlue, 0.18)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        animation: 'mosaval-fade-in 180ms ease-out',
      }}
    >
      <Icon svg={verifiedSvg} size={layout.dialogIconSize} color={argbToCss(c.accentGreen)} />
      <div style={{ height: `${layout.dialogIconGap}px` }} />
      <div
        style={{
          color: argbToCss(c.textPrimary),
          fontWeight: 900,
          fontSize: t.fs(layout.dialogTitleFontSize),
          lineHeight: 1.2,
        }}
      >
        反馈已提交
      </div>
      <div style={{ height: `${layout.dialogTitleGap}px` }} />
      <div
        data-testid="report-success-number"
        style={{
          color: argbToCss(c.accentBlue),
          fontWeight: 900,
          fontSize: t.fs(layout.dialogNumberFontSize),
          lineHeight: 1.3,
          maxWidth: '100%',
          overflowWrap: 'anywhere',
        }}
      >
        {acceptanceLine(acceptanceNumber)}
      </div>
      <div style={{ height: `${layout.dialogNumberGap}px` }} />
      <div
        style={{
          color: argbToCss(c.textSecondary),
          fontWeight: 600,
          fontSize: t.fs(layout.dialogNoteFontSize),
          lineHeight: 1.45,
          whiteSpace: 'pre-line',
        }}
      >
        {'感谢你的反馈，我们会尽快核查处理。\n如果涉及隐私、付费、功能异常或内容体验问题，我们会优先关注。'}
      </div>
      <div style={{ height: `${layout.dialogNoteGap}px` }} />
      <button
        type="button"
        data-testid="report-success-ok"
        onClick={onOk}
        style={{
          width: `${layout.dialogButtonWidth}px`,
          height: `${layout.dialogButtonHeight}px`,
          border: 'none',
          borderRadius: '999px',
          background: argbToCss(
            scheme.brightness === 'dark' ? scheme.surfaceContainerHighest : scheme.surface,
          ),
          color: argbToCss(scheme.primary),
          boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 1px 2px rgba(0,0,0,0.12)',
          fontFamily: 'inherit',
          fontWeight: 900,
          fontSize: t.fs(layout.dialogButtonFontSize),
          cursor: 'pointer',
        }}
      >
        知道了
      </button>
    </div>
  );
}
