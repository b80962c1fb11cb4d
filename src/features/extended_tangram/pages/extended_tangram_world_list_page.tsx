/*
 * Shows the chapter packs as a grid of cards with their progress, and opens a pack's level list on
 * a tap or explains that the pack is locked. One grid model lives as long as the page: it gets its
 * loaders here, and each of its notifications redraws the page, which picks a loading, grid, empty
 * or error body from the model's fields. Scrolling near the end and the card after the last pack
 * both ask the model for more. When the level list is left again, the model reloads so that new
 * progress can reach the cards. Sizes come from a single layout object handed down to the cards.
 */
import checkCircleSvg from '@material-design-icons/svg/round/check_circle.svg?raw';
import lockSvg from '@material-design-icons/svg/round/lock.svg?raw';
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { MessageBarService } from '../../../app/message_bar';
import { usePageBasics } from '../../../app/page_basics';
import type { AppSettingsController } from '../../../core/app_settings';
import { ExtendedTangramSoundManager } from '../../../core/audio/extended_tangram_sound_manager';
import { type Argb, argbToCss, withOpacity } from '../../../core/color';
import { useTangramThemeX } from '../../../core/theme_x';
import { useListenable } from '../../../core/use_listenable';
import { CircularSpinner } from '../../../views/circular_spinner';
import { Icon } from '../../../views/icon';
import { InkSurface } from '../../../views/ink_surface';
import { PullToRefreshList } from '../../../views/pull_to_refresh';
import { useBoxSize } from '../../../views/use_box_size';
import { ExtendedTangramPackLoader } from '../data/extended_tangram_pack_loader';
import { ExtendedTangramProgressRepository } from '../data/extended_tangram_progress_repository';
import {
  ExtendedLoadErrorView,
  ExtendedPressableCard,
  errorMessageOf,
  ProgressPill,
  ProgressRing,
  SoftGlow,
} from '../views/extended_card_parts';
import { ExtendedEmptyList, ExtendedListPageShell } from '../views/extended_list_page_shell';
import { type PackGridLayout, packGridLayoutOf } from '../views/extended_page_layouts';
import {
  type _PackItemData,
  ExtendedPackGridModel,
  packIsComplete,
  packProgress,
} from './extended_pack_grid_model';
import { waitUntilCurrent } from './extended_page_support';
import {
  _packColor,
  ExtendedTangramLevelListPage,
  extendedLockedTipText,
} from './extended_tangram_level_list_page';

export const packLockedTipDurationMs = 1500;
/** Distance from the end of the grid at which the next page is loaded. */
const loadMoreExtent = 360;

/**
 * The model is given plain functions, so it depends on neither the loader nor the repository, and
 * the repository instance is looked up only when a summary is asked for. A pack's level count is
 * the length of its loaded level list, so counting a pack means loading it.
 */
function createModel(): ExtendedPackGridModel {
  return new ExtendedPackGridModel({
    loadAvailablePackIds: () => ExtendedTangramPackLoader.loadAvailablePackIds(),
    loadLevelCount: async (id) => (await ExtendedTangramPackLoader.loadPack(id)).levels.length,
    loadCompletedLevels: async (id) =>
      (await ExtendedTangramProgressRepository.instance.loadPackSummary(id)).completedLevels,
    warmUpPacks: (ids, start) => ExtendedTangramPackLoader.warmUpPacks(ids, start),
  });
}

/** The first page of the extended mode: the chapter packs, twelve at a time. */
export function ExtendedTangramWorldListPage({
  settingsController,
}: {
  settingsController: AppSettingsController;
}) {
  const { c, layout, media, navigator, route, alive } = usePageBasics(settingsController);
  // The empty dependency list keeps one model across renders. A new model per render would drop
  // the loaded packs and, through the effects that depend on it, start the first load over and
  // over.
  const model = useMemo(createModel, []);
  // The render below reads the model's fields directly, so this subscription is what makes a
  // finished load or a new page of packs visible.
  useListenable(model);
  const [pageRef, pageBox] = useBoxSize<HTMLDivElement>();
  const g = packGridLayoutOf(layout, pageBox, media);
  const gridRef = useRef<HTMLDivElement>(null);

  // Ties the model to the mounted page: loading starts after the first render, and unmounting
  // disposes the model. The load's promise is not awaited, because an effect may only return its
  // cleanup.
  useEffect(() => {
    void model._initialLoad();
    return () => model.dispose();
  }, [model]);

  // The grid element exists only while there are packs. As a dependency of the scroll effect this
  // flag makes it run again when the grid first appears; the run at mount finds no grid, returns
  // early and would otherwise attach nothing.
  const hasGrid = model.items.length > 0;
  // The grid's scroll area: near its end (or on any drag when it hardly scrolls) the next page loads.
  useEffect(() => {
    // The scrolling element is an ancestor of the grid, so it is searched for upwards from the
    // grid's own ref.
    const scroller = gridRef.current?.closest('.mosaval-scroll') as HTMLElement | null;
    if (!scroller) return undefined;
    const handleScroll = () => {
      // With a content height of 2000 and a view of 800 the limit is 2000 - 800 - 360 = 840. With
      // a content height of 1000 it is -160, so the test already holds at scrollTop 0 and any of
      // the three events loads more.
      if (scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - loadMoreExtent) {
        // Runs for every event past the limit, so the model must cope with further calls while a
        // page is still loading.
        void model._loadMore();
      }
    };
    // A list too short to scroll fires no scroll event, so touch drags and the wheel are listened
    // to as well. The handler never cancels an event, so the listeners can be passive and need not
    // hold up scrolling.
    scroller.addEventListener('scroll', handleScroll, { passive: true });
    scroller.addEventListener('touchmove', handleScroll, { passive: true });
    scroller.addEventListener('wheel', handleScroll, { passive: true });
    // Removal works only with the very same function, which is why the handler is a constant of
    // this effect run. Without it, a change of the model would leave a handler calling the old
    // one.
    return () => {
      scroller.removeEventListener('scroll', handleScroll);
      scroller.removeEventListener('touchmove', handleScroll);
      scroller.removeEventListener('wheel', handleScroll);
    };
  }, [hasGrid, model]);

  // Hides the current message first, so that the tip takes its place when locked cards are tapped
  // one after another.
  const showLockedTip = () => {
    MessageBarService.instance.hide();
    MessageBarService.instance.show(extendedLockedTipText, {
      durationMs: packLockedTipDurationMs,
      content: () => <PackLockedTip text={extendedLockedTipText} />,
    });
  };

  // A locked pack ends here with its own sound and the tip, before any navigation. For an unlocked
  // one the call stays pending until this page is the current one again, and then refreshes the
  // cards.
  const openPack = async (item: _PackItemData) => {
    if (!item.unlocked) {
      ExtendedTangramSoundManager.instance.playSelect2();
      showLockedTip();
      return;
    }
    ExtendedTangramSoundManager.instance.playSelect();
    // The result of the push is dropped on purpose: the return is detected through this page's own
    // route just below.
    void navigator.push(
      () => (
        <ExtendedTangramLevelListPage
          settingsController={settingsController}
          packId={item.packId}
          packIndex={item.index}
        />
      ),
      { name: 'extended-level-list' },
    );
    await waitUntilCurrent(navigator, route);
    // The page may be gone by the time the wait ends, and its model disposed with it, so the
    // reload runs only while the page is alive.
    if (alive()) await model._reload();
  };

  const reload = () => model._reload();
  // Keeps the last row clear of the device's bottom inset: an inset of 34 and a gap of 20 would
  // give 54.
  const bottomInset = media.padding.bottom + g.bottomGap;
  const listColors = { spinnerColor: argbToCss(c.accentBlue), indicatorColor: argbToCss(c.cardColor) };

  // Packs already loaded take priority over the other states: a load error or a running load
  // replaces the body only when there is nothing to show. The order of the branches matters, since
  // the first one catches the empty model before it could be taken for an empty library.
  let body: ComponentChildren;
  if (model.initialLoading && model.items.length === 0) {
    body = (
      <PullToRefreshList bottomPadding={bottomInset} onRefresh={reload} {...listColors}>
        <div style={{ height: `${g.firstSpacer}px` }} />
        <FirstPageLoadingView g={g} />
      </PullToRefreshList>
    );
  } else if (model.loadError === null || model.items.length > 0) {
    // Reached with packs, whether or not an error is set, or with neither packs nor an error. The
    // second case is a load that found nothing, and gets the empty list, which can still be
    // refreshed.
    body =
      model.items.length > 0 ? (
        <PullToRefreshList
          bottomPadding={bottomInset}
          onRefresh={reload}
          testId="extended-pack-grid"
          {...listColors}
        >
          <div
            ref={gridRef}
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${g.columns}, minmax(0, 1fr))`,
              gap: `${g.spacing}px`,
            }}
          >
            {model.items.map((item) => (
              <div key={item.packId} style={{ aspectRatio: `${g.aspect}`, minWidth: 0 }}>
                <PackCard item={item} g={g} onTap={() => void openPack(item)} />
              </div>
            ))}
            {model.hasMore || model.loadingMore ? (
              <div style={{ aspectRatio: `${g.aspect}`, minWidth: 0 }}>
                <LoadingMoreCard g={g} loading={model.loadingMore} onTap={() => void model._loadMore()} />
              </div>
            ) : null}
          </div>
        </PullToRefreshList>
      ) : (
        <ExtendedEmptyList
          testId="extended-pack-empty"
          text="暂时还没有可用的题库内容"
          height={g.emptyBox}
          font={g.stateFontTitle}
          bottomPadding={bottomInset}
          onRefresh={reload}
          {...listColors}
        />
      );
  } else {
    // Left for an error with no packs at all. The view sits inside the refresh list, so pulling
    // down retries in the same way as its reload button.
    body = (
      <PullToRefreshList bottomPadding={bottomInset} onRefresh={reload} {...listColors}>
        <ExtendedLoadErrorView
          title="题库加载失败"
          message={errorMessageOf(model.loadError)}
          onReload={() => void reload()}
          titleFont={g.stateFontTitle}
          messageFont={g.stateFontBody}
          iconSize={g.isPhone ? 32 : 48}
          sideMargin={g.errorSideMargin}
          radius={g.cardRadius}
        />
      </PullToRefreshList>
    );
  }

  // The shell reads its title size from titleFont, so the layout's headerTitleFont is put under
  // that name after the spread, where it wins over any value of the same name.
  return (
    <ExtendedListPageShell
      testId="extended-world-list-page"
      title="拓展七巧板题库"
      metrics={{ ...g, titleFont: g.headerTitleFont }}
      pageRef={pageRef}
    >
      {body}
    </ExtendedListPageShell>
  );
}

/**
 * The theme's primary text colour serves as the background here, so the text needs a contrasting
 * one: the inverse colour of the scheme in a dark theme, white otherwise. The outer padding adds
 * the safe area, which keeps the tip above a home indicator.
 */
function PackLockedTip({ text }: { text: string }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: '0 16px calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <div
        data-testid="pack-locked-tip"
        style={{
          maxWidth: '560px',
          width: '100%',
          boxSizing: 'border-box',
          padding: '14px 16px',
          borderRadius: '12px',
          background: argbToCss(withOpacity(c.textPrimary, 0.88)),
          color: argbToCss(t.theme.brightness === 'dark' ? t.theme.colorScheme.inverseOnSurface : 0xffffffff),
          fontSize: t.fs(14),
          lineHeight: 1.45,
          boxShadow: '0 6px 18px rgba(0,0,0,0.22)',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/**
 * Stands in for the grid until the first packs arrive. Only the paddings, the gap and the spinner
 * switch on isPhone; the fonts and the radius come from the same layout as the cards.
 */
function FirstPageLoadingView({ g }: { g: PackGridLayout }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="extended-pack-loading">
      <div
        style={{
          padding: g.isPhone ? '22px 30px' : '32px 46px',
          borderRadius: `${g.cardRadius}px`,
          background: argbToCss(withOpacity(c.cardColor, 0.88)),
          border: `1px solid ${argbToCss(withOpacity(c.accentBlue, 0.2))}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: g.isPhone ? '10px' : '14px',
        }}
      >
        <CircularSpinner
          size={g.isPhone ? 32 : 48}
          stroke={g.isPhone ? 3.2 : 4.6}
          color={argbToCss(c.accentBlue)}
          trackColor={argbToCss(withOpacity(c.accentBlue, 0.14))}
        />
        <div style={{ fontSize: t.fs(g.stateFontTitle), fontWeight: 900, color: argbToCss(c.textPrimary) }}>
          正在加载七巧板题库
        </div>
        <div style={{ fontSize: t.fs(g.stateFontBody), fontWeight: 700, color: argbToCss(c.textSecondary) }}>
          请稍候
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by the pack cards and the card that loads more, so that both fill their grid cell alike.
 * Locked cards swap the accent for the neutral border colour in border and background, but the
 * shadow keeps the accent. Hidden overflow clips the glows that PackCard hangs over two corners.
 */
function cardFrame(
  g: PackGridLayout,
  accent: Argb,
  emphasis: boolean,
  locked: boolean,
  c: {
    cardColor: Argb;
    cardBorderColor: Argb;
  },
) {
  const border = locked ? c.cardBorderColor : withOpacity(accent, emphasis ? 0.6 : 0.3);
  // The const assertions keep the literal types that a style property expects; without them these
  // values would widen to string. In the background, the last layer is the plain card colour,
  // lying under the partly transparent end of the gradient.
  return {
    position: 'relative' as const,
    boxSizing: 'border-box' as const,
    width: '100%',
    height: '100%',
    borderRadius: `${g.cardRadius}px`,
    background: locked
      ? `linear-gradient(160deg, ${argbToCss(c.cardColor)} 0%, ${argbToCss(withOpacity(c.cardBorderColor, 0.35))} 100%), ${argbToCss(c.cardColor)}`
      : `linear-gradient(160deg, ${argbToCss(c.cardColor)} 0%, ${argbToCss(withOpacity(accent, emphasis ? 0.18 : 0.09))} 100%), ${argbToCss(c.cardColor)}`,
    border: `${emphasis ? (g.isPhone ? 1.5 : 1.6) : 1}px solid ${argbToCss(border)}`,
    boxShadow: `0 ${emphasis ? 10 : 5}px ${emphasis ? 24 : 14}px ${argbToCss(withOpacity(accent, emphasis ? 0.24 : 0.1))}`,
    overflow: 'hidden',
    padding: `${g.cardPadding}px`,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    justifyContent: 'center',
    gap: `${g.rowGap}px`,
  };
}

/**
 * Colour and number follow the position in the list, not the pack id: index 0 is shown as 1. A
 * locked card is dimmed but still takes taps, since the tap is what brings up the tip.
 */
function PackCard({ item, g, onTap }: { item: _PackItemData; g: PackGridLayout; onTap: () => void }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const accent = _packColor(c, item.index);
  const complete = packIsComplete(item);
  const progress = packProgress(item);
  const locked = !item.unlocked;
  const number = item.index + 1;
  // Diameter of the disc inside the ring. A circle of 80 gives 70 and an offset of 5 on each side;
  // one of 120 gives 104 and an offset of 8.
  const inner = g.circle - (g.circle < 96 ? 10 : 16);
  const textStyle = { position: 'relative' as const, maxWidth: '100%', textAlign: 'center' as const };
  return (
    <ExtendedPressableCard
      onTap={onTap}
      testId={`extended-pack-card-${item.index}`}
      label={`第 ${number} 组`}
    >
      <div
        data-locked={locked ? 'true' : 'false'}
        data-complete={complete ? 'true' : 'false'}
        style={{ ...cardFrame(g, accent, complete, locked, c), opacity: locked ? 0.52 : 1 }}
      >
        <SoftGlow
          color={withOpacity(accent, complete ? 0.24 : 0.13)}
          size={g.circle * 1.7}
          style={{ right: `${-g.circle * 0.6}px`, top: `${-g.circle * 0.6}px` }}
        />
        <SoftGlow
          color={withOpacity(c.accentPurple, 0.1)}
          size={g.circle * 1.5}
          style={{ left: `${-g.circle * 0.55}px`, bottom: `${-g.circle * 0.55}px` }}
        />
        {locked ? (
          <div
            style={{
              position: 'absolute',
              top: `${g.cardPadding * 0.8}px`,
              right: `${g.cardPadding * 0.8}px`,
            }}
          >
            <Icon svg={lockSvg} size={g.badge} color={argbToCss(withOpacity(c.textSecondary, 0.72))} />
          </div>
        ) : complete ? (
          <div
            data-testid="pack-badge"
            style={{
              position: 'absolute',
              top: `${g.cardPadding * 0.8}px`,
              right: `${g.cardPadding * 0.8}px`,
            }}
          >
            <Icon svg={checkCircleSvg} size={g.badge} color={argbToCss(c.accentGreen)} />
          </div>
        ) : null}
        <div style={{ position: 'relative', width: `${g.circle}px`, height: `${g.circle}px`, flex: 'none' }}>
          <ProgressRing
            size={g.circle}
            stroke={g.ringWidth}
            value={progress}
            color={argbToCss(complete ? c.accentGreen : withOpacity(accent, 0.92))}
            trackColor={argbToCss(withOpacity(c.cardBorderColor, 0.22))}
            glow={complete ? argbToCss(withOpacity(accent, 0.45)) : undefined}
          />
          <div
            style={{
              position: 'absolute',
              left: `${(g.circle - inner) / 2}px`,
              top: `${(g.circle - inner) / 2}px`,
              width: `${inner}px`,
              height: `${inner}px`,
              borderRadius: '50%',
              background: locked
                ? argbToCss(withOpacity(c.cardBorderColor, 0.45))
                : `linear-gradient(145deg, ${argbToCss(withOpacity(accent, 0.22))}, ${argbToCss(withOpacity(accent, 0.08))})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: t.fs(g.circle * 0.31),
              fontWeight: 900,
              color: argbToCss(locked ? c.textSecondary : c.textPrimary),
            }}
          >
            {number}
          </div>
        </div>
        <div
          class="mosaval-ellipsis"
          style={{
            ...textStyle,
            fontSize: t.fs(g.cardTitleFont),
            fontWeight: 900,
            color: argbToCss(locked ? c.textSecondary : c.textPrimary),
          }}
        >
          {`第 ${number} 组`}
        </div>
        <div
          class="mosaval-ellipsis"
          data-testid="pack-subtitle"
          style={{
            ...textStyle,
            fontSize: t.fs(g.subtitleFont),
            fontWeight: 700,
            color: argbToCss(c.textSecondary),
          }}
        >
          {locked ? '锁定' : `${item.levelCount} 个练习`}
        </div>
        <div
          class="mosaval-ellipsis"
          data-testid="pack-progress"
          style={{
            ...textStyle,
            fontSize: t.fs(g.progressFont),
            fontWeight: 900,
            color: argbToCss(withOpacity(c.textPrimary, 0.82)),
          }}
        >
          {`进度 ${item.completedLevels}/${item.levelCount}`}
        </div>
        <ProgressPill
          width={g.barWidth}
          height={g.barHeight}
          value={progress}
          color={argbToCss(complete ? c.accentGreen : accent)}
          trackColor={argbToCss(withOpacity(c.cardBorderColor, 0.22))}
        />
      </div>
    </ExtendedPressableCard>
  );
}

/**
 * Offers by tap what scrolling near the end does by itself. It is disabled while a page loads, so
 * that a second tap asks for nothing; the spinner shows in both states and only the label changes.
 */
function LoadingMoreCard({ g, loading, onTap }: { g: PackGridLayout; loading: boolean; onTap: () => void }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // With both flags false this is the look of an unlocked, unfinished pack: a thin border at 0.3
  // and a tint at 0.09 of the blue accent.
  const frame = cardFrame(g, c.accentBlue, false, false, c);
  return (
    <InkSurface
      testId="extended-pack-load-more"
      radius={g.cardRadius}
      disabled={loading}
      onTap={onTap}
      rippleColor={argbToCss(withOpacity(c.accentBlue, 0.3))}
      style={{ height: '100%' }}
    >
      <div style={frame}>
        <CircularSpinner
          size={g.circle * 0.58}
          stroke={g.ringWidth}
          color={argbToCss(c.accentBlue)}
          trackColor={argbToCss(withOpacity(c.accentBlue, 0.12))}
        />
        <div
          class="mosaval-ellipsis"
          style={{
            maxWidth: '100%',
            fontSize: t.fs(g.cardTitleFont),
            fontWeight: 900,
            color: argbToCss(c.textPrimary),
          }}
        >
          {loading ? '加载中' : '加载更多'}
        </div>
        <div
          class="mosaval-ellipsis"
          style={{
            maxWidth: '100%',
            fontSize: t.fs(g.subtitleFont),
            fontWeight: 700,
            color: argbToCss(c.textSecondary),
          }}
        >
          查看更多题库内容
        </div>
      </div>
    </InkSurface>
  );
}
