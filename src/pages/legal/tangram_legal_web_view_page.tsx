/*
 * Shows one legal document in a web view and turns the view's callbacks into page state. On mount
 * an effect configures a single WebViewController, attaches callbacks that dispatch events to
 * legalPageReduce, and then loads the address. The resulting state decides whether the progress
 * bar or the error cover lies over the web view, which stays mounted beneath both. The reload
 * button in the header and the one on the cover share a handler that resets the state and then
 * reloads the controller.
 */
import refreshSvg from '@material-design-icons/svg/round/refresh.svg?raw';
import wifiOffSvg from '@material-design-icons/svg/round/wifi_off.svg?raw';
import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { useRoute, useRouteAlive } from '../../app/navigator';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { argbToCss, cssOf, withOpacity } from '../../core/color';
import { useMedia } from '../../core/layout';
import { useTangramThemeX } from '../../core/theme_x';
import { WebViewController, WebViewWidget } from '../../platform/web_view';
import { AppPage } from '../../views/app_page';
import { Icon } from '../../views/icon';
import { PageHeader, type PageHeaderMetrics } from '../../views/page_header';
import { ReloadButton } from '../../views/reload_button';
import {
  initialLegalPageState,
  legalBottomSpacer,
  legalPageReduce,
  showsProgressBar,
} from './legal_page_state';

/**
 * Fixed sizes at module level: the header gets the same object on each render, and phones and
 * tablets share these numbers.
 */
const legalHeaderMetrics: PageHeaderMetrics = {
  backButtonSize: 42,
  backIconSize: 22,
  headerTitleGap: 8,
  headerTitleFontSize: 24,
};

/**
 * Hands the reload button to PageHeader as its trailing element. The 24 px icon is centred in a 48
 * px square, so the tap area is twice as wide as the icon.
 */
function _LegalHeader({
  title,
  onBack,
  onReload,
}: {
  title: string;
  onBack: () => void;
  onReload: () => void;
}) {
  const c = useTangramThemeX().tangramColors;
  return (
    <PageHeader
      title={title}
      metrics={legalHeaderMetrics}
      onBack={onBack}
      backTestId="legal-back"
      titleTestId="legal-title"
      trailing={
        <button
          type="button"
          aria-label="重新加载"
          data-testid="legal-reload"
          onClick={onReload}
          style={{
            width: '48px',
            height: '48px',
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
            cursor: 'pointer',
            borderRadius: '50%',
          }}
        >
          <Icon svg={refreshSvg} size={24} color={argbToCss(c.textSecondary)} />
        </button>
      }
    />
  );
}

/** One legal document in a sandboxed web view, under a header with back and reload. */
export function TangramLegalWebViewPage({ title, url }: { title: string; url: string }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const media = useMedia();
  const route = useRoute();
  const alive = useRouteAlive();
  const [state, dispatch] = useReducer(legalPageReduce, initialLegalPageState);
  // The initializer function runs on the first render alone, so one controller lives as long as
  // the page. Calling the constructor directly in the body would build another on every render.
  const [controller] = useState(() => new WebViewController());
  const started = useRef(false);

  useEffect(() => {
    // The address is loaded once per mounted page. Neither the guard nor the effect's dependencies
    // look at url, so a changed url prop loads nothing; another document needs a new page
    // instance.
    if (!started.current) {
      started.current = true;
      controller.setJavaScriptMode('unrestricted');
      controller.setBackgroundColor(true);
      // The delegate goes in before loadRequest so that the first events of the load already reach
      // the reducer. Each callback asks alive() first, which drops events that arrive after the
      // route has gone.
      controller.setNavigationDelegate({
        onProgress: (p) => alive() && dispatch({ type: 'progress', value: p }),
        onPageStarted: () => alive() && dispatch({ type: 'started' }),
        onPageFinished: () => alive() && dispatch({ type: 'finished' }),
        // A 'blocked' error sets refused, which switches the cover's text from "check the network"
        // to "the address is wrong". A finish that follows an error sets progress to 100 but keeps
        // loadFailed, so the cover stays.
        onWebResourceError: (e) => alive() && dispatch({ type: 'error', refused: e.kind === 'blocked' }),
      });
      controller.loadRequest(url);
    }
    // The controller never changes, so this cleanup runs when the page unmounts.
    return () => controller.dispose();
  }, [controller]);

  const reload = () => {
    TangramSoundManager.instance.playClick();
    // The reset comes before the controller call: cover and old progress go away at once, and an
    // event reported during reload() is not wiped by a later reset.
    dispatch({ type: 'reload' });
    controller.reload();
  };
  const back = () => {
    TangramSoundManager.instance.playClick();
    route.pop();
  };

  // The bar's width is the rounded progress: 41.6 is stored as 42 and drawn as 42%. The cover uses
  // the card colour at full opacity, so the failed document does not show through. The spacer at
  // the end is 8 px for a bottom inset of 0 or 20, and 0 px for an inset of 34.
  return (
    <AppPage testId="legal-page">
      <_LegalHeader title={title} onBack={back} onReload={reload} />
      <div style={{ height: '12px', flex: 'none' }} />
      <div
        data-testid="legal-document"
        data-progress={state.progress}
        data-failed={state.loadFailed ? 'true' : 'false'}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          position: 'relative',
          borderRadius: '22px',
          overflow: 'hidden',
          background: cssOf(c.cardColor, 0.88),
        }}
      >
        <WebViewWidget controller={controller} title={title} style={{ position: 'absolute', inset: 0 }} />
        {showsProgressBar(state) ? (
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={state.progress}
            data-testid="legal-progress"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: '3px',
              background: cssOf(c.cardBorderColor, 0.35),
            }}
          >
            <div
              style={{
                height: '100%',
                width: `${state.progress}%`,
                background: argbToCss(c.accentBlue),
                transition: 'width 120ms linear',
              }}
            />
          </div>
        ) : null}
        {state.loadFailed ? (
          <div
            data-testid="legal-error"
            style={{
              position: 'absolute',
              inset: 0,
              background: argbToCss(withOpacity(c.cardColor, 1)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                margin: '24px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textAlign: 'center',
              }}
            >
              <Icon svg={wifiOffSvg} size={42} color={argbToCss(c.textSecondary)} />
              <div
                style={{
                  marginTop: '12px',
                  fontSize: t.fs(18),
                  fontWeight: 900,
                  color: argbToCss(c.textPrimary),
                }}
              >
                页面加载失败
              </div>
              <div
                style={{
                  marginTop: '8px',
                  fontSize: t.fs(13),
                  fontWeight: 600,
                  color: argbToCss(c.textSecondary),
                }}
              >
                {state.refused ? '页面地址有误，暂时无法打开' : '请检查网络后重试'}
              </div>
              <div style={{ marginTop: '16px' }}>
                <ReloadButton label="重新加载" onPressed={reload} />
              </div>
            </div>
          </div>
        ) : null}
      </div>
      <div style={{ height: `${legalBottomSpacer(media.padding.bottom)}px`, flex: 'none' }} />
    </AppPage>
  );
}
