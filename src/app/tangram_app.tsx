/*
 * Mounts the application shell: settings and platform media go in, a themed and text-scaled page
 * stack comes out. A settings change builds a new target theme, the animation hook moves towards
 * it, and the result reaches the pages through context together with the clamped media. The
 * navigator gets its root page during the first render; an effect then registers it globally,
 * attaches the back key after the first frame and listens for the exit signal. Once that signal
 * arrives, the closed screen replaces both the pages and the message bars.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { AppSettingsController } from '../core/app_settings';
import { argbToCss } from '../core/color';
import { MediaContext } from '../core/media_context';
import { clampTextScaler, effectiveFactor, linearTextScaler } from '../core/text_scale';
import { AppTheme } from '../core/theme';
import { ThemeContext } from '../core/theme_x';
import { useListenable } from '../core/use_listenable';
import type { BackKeySource } from '../platform/back_key';
import { afterNextFrame } from '../platform/frame';
import type { MediaData, MediaSource } from '../platform/media';
import { exitState } from '../platform/system_web';
import { MessageBarService, MessageBarView } from './message_bar';
import { AppNavigator, NavigatorView, pageCss, setRootNavigator } from './navigator';
import { useAnimatedTheme } from './theme_animation';

export const appTitle = 'Mosaval';

export interface TangramAppProps {
  settingsController: AppSettingsController;
  media: MediaSource;
  /** The first page, given the settings controller. */
  firstPage: (settings: AppSettingsController) => ComponentChildren;
  backKey?: BackKeySource;
  navigator?: AppNavigator;
}

/** Media data with the platform text scale clamped to 1.0–1.12. */
export function clampMedia(media: MediaData): MediaData {
  const factor = effectiveFactor(clampTextScaler(linearTextScaler(media.textScaleFactor)));
  // Returns the same object when the factor is already in range, so the context value keeps its
  // identity across renders.
  return factor === media.textScaleFactor ? media : { ...media, textScaleFactor: factor };
}

function useMediaData(source: MediaSource): MediaData {
  const [data, setData] = useState(() => source.read());
  // The function returned by subscribe serves as the effect's cleanup, so a new source drops the
  // old subscription first.
  useEffect(() => source.subscribe(() => setData(source.read())), [source]);
  return data;
}

/** The application shell: theme from the settings, clamped text scale, the page stack and message bars. */
export function TangramApp(props: TangramAppProps) {
  const settings = useListenable(props.settingsController);
  const media = clampMedia(useMediaData(props.media));
  // The animation hook compares targets by identity, and each animation frame renders this
  // component again. A target rebuilt on every render would restart the animation each time, so it
  // changes only with the style or the font scale.
  const target = useMemo(
    () => AppTheme.build(settings.themeStyle, settings.fontScale),
    [settings.themeStyle, settings.fontScale],
  );
  const theme = useAnimatedTheme(target);
  const firstPage = props.firstPage;
  const navigator = useMemo(() => {
    const nav = props.navigator ?? new AppNavigator();
    // Pushed during render so that the navigator view has a page from the start. A navigator
    // passed in with pages already on it keeps them.
    if (nav.depth === 0) nav.push(() => firstPage(props.settingsController), { name: 'root' });
    return nav;
  }, []);
  // Starts from the shared flag, so a mount after the exit shows the closed screen at once.
  const [closed, setClosed] = useState(exitState.closed);

  useEffect(() => {
    setRootNavigator(navigator);
    document.title = appTitle;
    const onExit = () => setClosed(true);
    exitState.listeners.push(onExit);
    // The back key's history entries are written once the first frame is on screen: that frame has
    // enough to do, and nothing can be closed before it.
    let detach: (() => void) | undefined;
    const cancelAttach = afterNextFrame(() => {
      detach = props.backKey?.attach(() => navigator.handleBack());
    });
    const rearm = () => {
      // Until the back key is attached, page changes arm nothing; afterwards only a stack deeper
      // than the root page does.
      if (detach && navigator.depth > 1) props.backKey?.arm();
    };
    const unsub = navigator.subscribe(rearm);
    return () => {
      // Covers an unmount before the first frame, when there is no detach function to call yet.
      cancelAttach();
      detach?.();
      unsub();
      exitState.listeners.splice(exitState.listeners.indexOf(onExit), 1);
      setRootNavigator(null);
    };
  }, [navigator]);

  const colors = theme.tangramColors;
  return (
    <ThemeContext.Provider value={theme}>
      <MediaContext.Provider value={media}>
        <style>{pageCss()}</style>
        <div
          class="tangram-app"
          data-theme={theme.style}
          style={{
            position: 'fixed',
            inset: 0,
            overflow: 'hidden',
            background: argbToCss(theme.scaffoldBackgroundColor),
            color: argbToCss(colors.textPrimary),
            '--mosaval-text-scale': String(media.textScaleFactor),
          }}
        >
          {closed ? <ClosedScreen /> : <NavigatorView navigator={navigator} />}
          {closed ? null : <MessageBarView service={MessageBarService.instance} />}
        </div>
      </MediaContext.Provider>
    </ThemeContext.Provider>
  );
}

/** Shown after the app asked to close where the browser keeps the tab open. */
function ClosedScreen() {
  return (
    <div
      data-testid="closed-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#000',
        color: 'rgba(255,255,255,0.72)',
        fontSize: '15px',
      }}
    >
      应用已退出，可关闭此页面
    </div>
  );
}
