/*
 * Draws the feedback form and joins it to a state object that is created once for as long as the
 * page is mounted. The state gets a host of callbacks for sounds, message bars, the success
 * dialog, focus and closing, so the submission rules stay apart from the drawing. Edits go from
 * the inputs into the state, whose notifications redraw the page with the new values. The host
 * outlives the render that built it, so it reads media and theme through a ref that each render
 * refreshes. The layout, computed from the media data, decides between one scrolling list and an
 * intro column beside the form.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { MessageBarService } from '../../app/message_bar';
import type { useNavigator } from '../../app/navigator';
import { usePageBasics } from '../../app/page_basics';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { AppLayout } from '../../core/layout';
import { useListenable } from '../../core/use_listenable';
import type { MediaData } from '../../platform/media';
import { AppPage } from '../../views/app_page';
import { useKeyboardInset } from '../../views/use_keyboard_inset';
import { scrollArea } from '../settings/page_widgets';
import { _TangramComplaintReportPageState, type ComplaintReportHost } from './complaint_report_state';
import { type ComplaintReportSettings, defaultReportDeps, type ReportDeps } from './feedback_request';
import { _ReportResponsiveLayout } from './report_layout';
import {
  _FieldTitle,
  _IntroCard,
  _ReportHeader,
  _ReportInput,
  _ReportSuccessDialog,
  _ReportToast,
  _ReportTypeSelector,
  _SubmitButton,
  _SubmittingOverlay,
  formCardStyle,
  ReportPageCss,
  reportTexts,
} from './report_views';

export const reportToastDurationMs = 1600;

/**
 * `closest` looks at the target and its ancestors, so a touch on a child of a `[data-field]`
 * element counts as the field. A null target, or one that is not an Element, gives false.
 */
const isField = (target: EventTarget | null) =>
  target instanceof Element && target.closest('input, textarea, [data-field]') !== null;

/**
 * With nothing focused, `activeElement` is usually the body, which is left alone. The `typeof`
 * check keeps the call from throwing where there is no document.
 */
function unfocus(): void {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** Dragging a scroll area (not a field's own text) closes the keyboard. */
const dismissOnDrag = {
  onTouchMove: (e: TouchEvent) => {
    // A touch keeps the target on which the finger went down. A drag begun in a field therefore
    // leaves the focus even after it moves outside, while one begun elsewhere blurs at its first
    // move.
    if (!isField(e.target)) unfocus();
  },
};

export interface TangramComplaintReportPageProps extends ComplaintReportSettings {
  /** The platform facilities of a report (tests replace them). */
  deps?: () => ReportDeps;
}

/** The feedback form: type, content and contact, posted as one report. */
export function TangramComplaintReportPage(props: TangramComplaintReportPageProps) {
  const { route, navigator, alive, media, t } = usePageBasics();
  const keyboard = useKeyboardInset();
  // Media and theme of the latest render, for the host callbacks, which are built in the first
  // render and would otherwise keep its values. A toast shown after a rotation would then be laid
  // out for the old screen.
  const current = useRef<{ media: MediaData; t: typeof t }>({ media, t });
  current.current = { media, t };
  const layoutNow = () => {
    const m = current.current.media;
    return _ReportResponsiveLayout.of(AppLayout.of(m), m);
  };

  // The initializer runs once, so the settings and `deps` of the first render stay in force; later
  // changes of these props do not reach the state.
  const [state] = useState(() => {
    const host: ComplaintReportHost = {
      isShown: alive,
      playClick: () => TangramSoundManager.instance.playClick(),
      showToast: (message) => {
        const layout = layoutNow();
        // Clears what is on show first, so the latest message takes its place.
        MessageBarService.instance.hide();
        MessageBarService.instance.show(message, {
          durationMs: reportToastDurationMs,
          content: () => <_ReportToast message={message} layout={layout} />,
        });
      },
      // Must not settle before the dialog is closed: `_submit` awaits it and keeps `submitting`
      // set until then. Layout and theme are read once, at opening.
      openSuccessDialog: async (acceptanceNumber) => {
        const layout = layoutNow();
        const theme = current.current.t;
        await navigator.showDialog(
          (dialog) => (
            <_ReportSuccessDialog
              acceptanceNumber={acceptanceNumber}
              layout={layout}
              colors={theme.tangramColors}
              t={theme}
              onOk={() => {
                TangramSoundManager.instance.playClick();
                // The dialog goes first, then the page beneath it. OK thus ends the visit to a
                // form that could not send again, as `submitted` stays true.
                dialog.pop();
                route.pop();
              }}
            />
          ),
          { barrierDismissible: false, name: 'feedback-success' },
        );
      },
      unfocus,
      closePage: () => route.pop(),
    };
    // `deps` goes in uncalled. The state calls it in `_submit`, after the content has passed its
    // checks, and turns a throw there into the `failed` toast.
    return new _TangramComplaintReportPageState(
      {
        apiBaseUrl: props.apiBaseUrl,
        appName: props.appName,
        channel: props.channel,
        sourcePage: props.sourcePage,
      },
      host,
      props.deps ?? defaultReportDeps,
    );
  });
  // The state is changed in place and stays the same object, so without this subscription neither
  // typing nor the flags would redraw the page.
  useListenable(state);

  const layout = _ReportResponsiveLayout.of(AppLayout.of(media), media);
  const enabled = state.enabled;

  // Either layout below places this element. Texts and type live in the state, so a rotation that
  // swaps the branches loses no input.
  const form = <_FormCard state={state} enabled={enabled} layout={layout} navigator={navigator} />;

  let body: ComponentChildren;
  if (layout.twoColumns) {
    // The columns scroll separately. `padding: 0` must follow the spread to override the card's
    // own padding; the scroll area inside carries `cardPadding` instead, so the content can scroll
    // up to the card's edge.
    body = (
      <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'stretch' }}>
        <div
          data-testid="report-intro-column"
          {...dismissOnDrag}
          style={{ ...scrollArea, flex: 'none', width: `${layout.introColumnWidth}px` }}
        >
          <_IntroCard layout={layout} />
        </div>
        <div style={{ width: `${layout.cardGap}px`, flex: 'none' }} />
        <div
          data-testid="report-form"
          style={{
            ...formCardStyle(layout, t.tangramColors),
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: 0,
            overflow: 'hidden',
          }}
        >
          <div {...dismissOnDrag} style={{ ...scrollArea, padding: `${layout.cardPadding}px` }}>
            {form}
          </div>
        </div>
      </div>
    );
  } else {
    // The bottom inset is added inside the scrolled content, so the submit button can be scrolled
    // clear of it.
    body = (
      <div data-testid="report-list" {...dismissOnDrag} style={scrollArea}>
        <div style={{ paddingBottom: `${media.padding.bottom + layout.listBottomPadding}px` }}>
          <_IntroCard layout={layout} />
          <div style={{ height: `${layout.cardGap}px` }} />
          <div data-testid="report-form" style={formCardStyle(layout, t.tangramColors)}>
            {form}
          </div>
        </div>
      </div>
    );
  }

  // A tap outside the fields leaves the focus (and the keyboard) where it is.
  const keepFocus = (e: MouseEvent) => {
    // Browsers move the focus on mousedown, so cancelling that event keeps it in place; the click
    // still follows and buttons work. Fields are exempt, or a tap could not focus them or place
    // the caret.
    if (!isField(e.target)) e.preventDefault();
  };

  // The body makes room for the keyboard by its height plus `keyboardGap`: 300 and a gap of 12
  // give 312px. With no keyboard the gap goes too, giving 0.
  return (
    <AppPage testId="feedback-page">
      <ReportPageCss />
      <div
        data-layout={
          layout.isPad
            ? layout.twoColumns
              ? 'padLandscape'
              : 'padPortrait'
            : layout.twoColumns
              ? 'phoneLandscape'
              : 'phone'
        }
        onMouseDown={keepFocus}
        style={{
          position: 'relative',
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <_ReportHeader layout={layout} onBack={() => state._back()} />
        <div style={{ height: `${layout.headerGap}px`, flex: 'none' }} />
        <div
          data-testid="report-body"
          style={{
            flex: '1 1 0',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            paddingBottom: `${keyboard > 0 ? keyboard + layout.keyboardGap : 0}px`,
          }}
        >
          {body}
        </div>
        {state.submitting ? <_SubmittingOverlay layout={layout} /> : null}
      </div>
    </AppPage>
  );
}

/**
 * Holds no data of its own: values come from the state and edits return through its setters.
 * `enabled` governs the selector and the inputs, while the submit button gets the two flags
 * separately.
 */
function _FormCard({
  state,
  enabled,
  layout,
  navigator,
}: {
  state: _TangramComplaintReportPageState;
  enabled: boolean;
  layout: _ReportResponsiveLayout;
  navigator: ReturnType<typeof useNavigator>;
}) {
  const gap = (h: number): JSX.Element => <div style={{ height: `${h}px`, flex: 'none' }} />;
  // The promise of `_submit` is dropped here because the result comes back through the state's
  // flags, the toasts and the dialog.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <_FieldTitle title="反馈类型" subtitle="请选择最接近的问题类型" layout={layout} />
      {gap(layout.fieldControlGap)}
      <_ReportTypeSelector
        value={state.selectedType}
        types={state.feedbackTypes}
        enabled={enabled}
        layout={layout}
        onChanged={(v) => state.onTypeChanged(v)}
        navigator={navigator}
      />
      {gap(layout.fieldGap)}
      <_FieldTitle title="反馈内容" subtitle="请详细描述问题发生的位置和具体情况" layout={layout} />
      {gap(layout.fieldControlGap)}
      <_ReportInput
        value={state.contentText}
        onInput={(v) => state.setContent(v)}
        enabled={enabled}
        hint={reportTexts.contentHint}
        minLines={layout.contentMinLines}
        maxLines={layout.contentMaxLines}
        layout={layout}
        inputAction="newline"
        testId="report-content"
        label="反馈内容"
      />
      {gap(layout.fieldGap)}
      <_FieldTitle title="联系方式" subtitle="选填，方便我们需要时联系你" layout={layout} />
      {gap(layout.fieldControlGap)}
      <_ReportInput
        value={state.contactText}
        onInput={(v) => state.setContact(v)}
        enabled={enabled}
        hint={reportTexts.contactHint}
        minLines={1}
        maxLines={1}
        layout={layout}
        inputAction="done"
        testId="report-contact"
        label="联系方式"
      />
      {gap(layout.submitGap)}
      <_SubmitButton
        submitting={state.submitting}
        submitted={state.submitted}
        layout={layout}
        onPressed={() => void state._submit()}
      />
    </div>
  );
}
