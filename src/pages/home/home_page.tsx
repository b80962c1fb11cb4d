/*
 * Lays out the home screen and starts everything that can be opened from it. Each render turns the
 * screen size into frame sizes, gets a layout choice from homeLayoutFor, and passes that choice,
 * the modules and one set of callbacks to one of three builders, whose markup fills the scrolling
 * list. A tap comes back through those callbacks, which play a sound and push a route or show the
 * dialog, with the ad gate in front of the modules that need it. Work that can wait for the first
 * frame or for idle time is scheduled once, after mounting.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { AppNavigator, RouteHandle } from '../../app/navigator';
import { usePageBasics } from '../../app/page_basics';
import { useAdGateContext } from '../../app/tangram_ad_continue_dialog';
import { TangramAdGate } from '../../core/ads/tangram_ad_gate';
import type { AppSettingsController } from '../../core/app_settings';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { argbToCss } from '../../core/color';
import { AppLayout } from '../../core/layout';
import { MediaContext } from '../../core/media_context';
import { afterNextFrame, whenIdle } from '../../platform/frame';
import { getPreferences } from '../../platform/preferences';
import { TangramBackground } from '../../views/tangram_background';
import { _HealthUsageBar, HealthNoticeCheck, showHealthUsageDialog } from './health_usage';
import { _HomeBackground } from './home_background';
import {
  _PadMainModuleCard,
  _PadPortraitModuleCard,
  _PadSmallModuleCard,
  _PhoneHomeModuleCard,
  _PhoneModuleShell,
  homeCardsCss,
} from './home_cards';
import { _HomeHeader, _PadHeader } from './home_headers';
import { type HomeLayoutChoice, homeLayoutFor } from './home_layout';
import { type _HomeModuleData, adGateMessage, adGateSubtitle, homeModules } from './home_modules';
import { type HomeModuleId, homeModulePages, prefetchHomeModulePage } from './module_pages';

/** Name of the performance mark set once the home page's first frame has been drawn. */
export const homeFirstFrameMark = 'mosaval-home-first-frame';

/** True while a page (not a dialog) lies above `route`. */
function useCoveredByPage(navigator: AppNavigator, route: RouteHandle): boolean {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const update = () => {
      const routes = navigator.routes;
      const i = routes.indexOf(route);
      // Only routes after this one count, and only those of kind 'page': with home, dialog the
      // result is false, with home, dialog, page it is true. The check i >= 0 matters because
      // indexOf gives -1 for a route that has left the stack, and slice(0) would then examine the
      // whole stack.
      setCovered(i >= 0 && routes.slice(i + 1).some((r) => r.kind === 'page'));
    };
    // Reads the stack once now, so the state is right without waiting for the next navigator
    // change.
    update();
    // The function returned by subscribe becomes the effect's cleanup, which ends the subscription
    // when the page unmounts or the navigator or route changes.
    return navigator.subscribe(update);
  }, [navigator, route]);
  return covered;
}

/** The app's first real screen: four module cards, the settings button and the health bar. */
export function HomePage({ settingsController }: { settingsController: AppSettingsController }) {
  const { navigator, route, alive, t, media } = usePageBasics(settingsController);
  const adContext = useAdGateContext();
  // Used below to stop the animated background while another page hides it; under a dialog it
  // keeps running.
  const covered = useCoveredByPage(navigator, route);

  // The state initializer runs only on the first render, so one check object lives as long as the
  // component. Its callbacks are those of that first render, which is why it receives functions to
  // ask later rather than values read now.
  const [healthCheck] = useState(
    () =>
      new HealthNoticeCheck({
        isShown: alive,
        preferences: getPreferences,
        openDialog: () => _openHealthUsageDialog(true),
      }),
  );

  // The empty dependency list makes this run once per mount. Both frame callbacks wait for the
  // next frame, so neither the health check nor the mark delays the first drawing.
  useEffect(() => {
    const cancelCheck = afterNextFrame(() => void healthCheck.run());
    const cancelMark = afterNextFrame(() => {
      // Sets the mark only when none of that name exists, so mounting the page again keeps the
      // first time. Where getEntriesByName is missing, the optional call gives undefined, which is
      // not 0, and no mark is set.
      if (
        typeof performance !== 'undefined' &&
        performance.getEntriesByName?.(homeFirstFrameMark).length === 0
      ) {
        performance.mark?.(homeFirstFrameMark);
      }
    });
    // The classic mode is the one most opened: its code is fetched while the home page is idle.
    const cancelPrefetch = whenIdle(() => prefetchHomeModulePage('classic'), 1500);
    // Cancels whatever is still pending when the page goes away, so that no check, mark or
    // prefetch starts for an unmounted page.
    return () => {
      cancelCheck();
      cancelMark();
      cancelPrefetch();
    };
  }, []);

  // The common end of the gated and the direct way in, so the enter sound accompanies the page and
  // not the tap that opens the ad step.
  function _openPage(id: HomeModuleId): void {
    TangramSoundManager.instance.playEnter();
    void navigator.push(() => homeModulePages[id](settingsController), { name: `module-${id}` });
  }

  // Decides between the two ways of opening a module. Without a gate the page is pushed within the
  // tap; with one, the push waits until the gate calls onContinue.
  function _openModulePage(module: _HomeModuleData): void {
    if (!module.needsAdGate) {
      _openPage(module.id);
      return;
    }
    void TangramAdGate.run({
      context: adContext,
      icon: module.icon,
      color: module.color,
      title: `打开${module.title}`,
      subtitle: adGateSubtitle,
      message: adGateMessage,
      // The only place where a gated module's page is opened: if the gate does not call this, the
      // home page stays on top.
      onContinue: () => _openPage(module.id),
    });
  }

  function _openSettings(): void {
    TangramSoundManager.instance.playPreferences();
    void navigator.push(() => homeModulePages.settings(settingsController), { name: 'settings' });
  }

  // Serves both the automatic first showing, with firstTime true, and a tap on the health bar,
  // with the default false. The returned promise lets the health check follow the dialog it
  // opened.
  function _openHealthUsageDialog(firstTime = false): Promise<void> {
    TangramSoundManager.instance.playPreferences();
    return showHealthUsageDialog(navigator, firstTime);
  }

  // The frame sees the screen without its bottom inset: the list reaches the bottom edge.
  const frameMedia = { ...media, padding: { ...media.padding, bottom: 0 } };
  // Computed from the media without the bottom inset. The real inset is added back further down as
  // padding inside the scrolling list, plus 16 pixels, so the last card can be scrolled clear of
  // the screen's bottom edge.
  const layout = AppLayout.of(frameMedia);
  // W and H are what remains inside the frame's padding. In a window smaller than the padding the
  // difference would be negative, so both stop at 0.
  const w = Math.max(0, media.width - 2 * layout.horizontalPadding);
  const h = Math.max(0, media.height - layout.topPadding - layout.bottomPadding);
  // Gets the full screen width besides W, because the phone header's narrow sizes depend on the
  // screen and the tablet margins on W.
  const choice = homeLayoutFor(layout, media.width, w, h);
  // Built on each render, so a theme change reaches the cards and the ad step with the new
  // colours.
  const modules = homeModules(t.tangramColors);
  const actions = {
    open: _openModulePage,
    settings: _openSettings,
    // The wrapper passes no argument, so nothing a caller hands over can end up as firstTime.
    health: () => void _openHealthUsageDialog(),
  };

  // Exactly one builder runs per render; a kind other than the two tablet ones gets the phone
  // layout.
  let content: ComponentChildren;
  if (choice.kind === 'padLandscape') content = _buildPadLandscapeHome(choice, modules, actions);
  else if (choice.kind === 'padPortrait') content = _buildPadPortraitHome(choice, modules, actions);
  else content = _buildPhoneHome(choice, modules, actions);

  // The provider hands the media with the zero bottom inset to everything below it, so components
  // reading MediaContext there work from the same frame as the layout choice.
  return (
    <MediaContext.Provider value={frameMedia}>
      <div
        class="app-page"
        data-testid="home-page"
        data-layout={choice.kind}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: argbToCss(t.theme.scaffoldBackgroundColor),
        }}
      >
        <style>{homeCardsCss()}</style>
        <TangramBackground />
        <_HomeBackground running={!covered}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              boxSizing: 'border-box',
              paddingLeft: `${layout.horizontalPadding}px`,
              paddingRight: `${layout.horizontalPadding}px`,
              paddingTop: `${layout.topPadding}px`,
              paddingBottom: `${layout.bottomPadding}px`,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              data-testid="home-list"
              style={{
                flex: '1 1 0',
                minHeight: 0,
                overflowY: 'auto',
                overflowX: 'hidden',
                WebkitOverflowScrolling: 'touch',
                overscrollBehaviorY: 'contain',
                scrollbarWidth: 'none',
                paddingBottom: `${media.padding.bottom + 16}px`,
                boxSizing: 'border-box',
              }}
            >
              {content}
            </div>
          </div>
        </_HomeBackground>
      </div>
    </MediaContext.Provider>
  );
}

/**
 * The callbacks shared by the three builders. They keep navigation, sound and the ad gate in
 * HomePage, while the builders only arrange.
 */
interface HomeActions {
  open: (module: _HomeModuleData) => void;
  settings: () => void;
  health: () => void;
}

/**
 * One column of cells whose height follows from the width: at the ratio 2.62, a cell 262 pixels
 * wide is 100 high. The list scrolls when the cells together exceed the screen.
 */
function _buildPhoneHome(choice: HomeLayoutChoice, modules: readonly _HomeModuleData[], a: HomeActions) {
  return (
    <div data-testid="home-phone">
      <_HomeHeader onSettings={a.settings} narrow={choice.narrowHeader} />
      <div style={{ height: '32px' }} />
      <_HealthUsageBar onTap={a.health} isPad={false} compact={false} />
      <div style={{ height: '14px' }} />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr', gap: `${choice.gridSpacing}px` }}>
        {modules.map((m, i) => (
          <div
            key={m.id}
            class="home-diag-box"
            style={{ aspectRatio: String(choice.cellAspect), minWidth: 0 }}
          >
            <_PhoneModuleShell index={i}>
              <_PhoneHomeModuleCard index={i} module={m} onTap={() => a.open(m)} />
            </_PhoneModuleShell>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Two equal columns inside the side margins. The angle handed to the cards is 90° plus the slope
 * of the cell's diagonal: for the ratio 1.72 the slope is about 30.2°, giving about 120.2deg, and
 * a square cell would give 135deg. It comes from the ratio and not from the measured size, so it
 * stays the same when long text makes a cell taller.
 */
function _buildPadPortraitHome(
  choice: HomeLayoutChoice,
  modules: readonly _HomeModuleData[],
  a: HomeActions,
) {
  return (
    <div data-testid="home-pad-portrait" style={{ padding: `0 ${choice.sideMargin}px` }}>
      <div style={{ height: '4px' }} />
      <_PadHeader onSettings={a.settings} isLandscape={false} />
      <div style={{ height: '18px' }} />
      <_HealthUsageBar onTap={a.health} isPad compact={false} />
      <div style={{ height: '22px' }} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: `${choice.gridSpacing}px`,
        }}
      >
        {modules.map((m, i) => (
          // The cell keeps its ratio while the card's content fits (the card's flexible gap gives way
          // first); a card whose text needs more grows the cell, and its row with it, instead of cutting.
          // It is not a size container (that would keep the card's content from sizing the cell): the card's
          // gradient takes its direction from the cell's ratio instead.
          <div
            key={m.id}
            style={{
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 1fr)',
              minWidth: 0,
              '--home-cell-diag': `${90 + (Math.atan2(1, choice.cellAspect) * 180) / Math.PI}deg`,
            }}
          >
            <div aria-hidden="true" style={{ gridArea: '1 / 1', aspectRatio: String(choice.cellAspect) }} />
            <_PadPortraitModuleCard index={i} module={m} onTap={() => a.open(m)} />
          </div>
        ))}
      </div>
    </div>
  );
}

function _buildPadLandscapeHome(
  choice: HomeLayoutChoice,
  modules: readonly _HomeModuleData[],
  a: HomeActions,
) {
  // The first module takes the large card and the rest share the column beside it. An empty list
  // leaves main undefined, which the markup handles by leaving that box empty. The small cards are
  // numbered from 1, so their index matches their place in the full list.
  const [main, ...small] = modules;
  // Space between the small cards, set here because the landscape choice has a gridSpacing of 0.
  // Three small cards in a row 560 high get (560 - 2 × 18) / 3, about 174.7 pixels each; in the
  // compact row of 430 they get (430 - 2 × 14) / 3 = 134.
  const gap = choice.compact ? 14 : 18;
  // The row's height is fixed by the choice, and both sides stretch to it. Their widths share what
  // the 22 pixel gap leaves in the proportion 12 to 11: for W = 1342 and margins of 36 that is
  // 1248 pixels, split into about 651 and 597.
  return (
    <div data-testid="home-pad-landscape" style={{ padding: `0 ${choice.sideMargin}px` }}>
      <div style={{ height: '4px' }} />
      <_PadHeader onSettings={a.settings} isLandscape />
      <div style={{ height: '16px' }} />
      <_HealthUsageBar onTap={a.health} isPad compact={choice.compact} />
      <div style={{ height: '20px' }} />
      <div
        data-testid="home-landscape-row"
        style={{ display: 'flex', alignItems: 'stretch', height: `${choice.rowHeight}px` }}
      >
        <div class="home-diag-box" style={{ flex: '12 1 0', minWidth: 0 }}>
          {main ? (
            <_PadMainModuleCard module={main} onTap={() => a.open(main)} compact={choice.compact} />
          ) : null}
        </div>
        <div style={{ width: '22px', flex: 'none' }} />
        <div
          style={{ flex: '11 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${gap}px` }}
        >
          {small.map((m, i) => (
            <div key={m.id} class="home-diag-box" style={{ flex: '1 1 0', minHeight: 0 }}>
              <_PadSmallModuleCard
                index={i + 1}
                module={m}
                onTap={() => a.open(m)}
                compact={choice.compact}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
