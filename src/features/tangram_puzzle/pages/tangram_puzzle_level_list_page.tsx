/*
 * Shows one set's levels as cards with a progress summary, and decides from the stored records
 * which are completed and which are locked. Reads start on mount, on a change reported by the
 * repository, on pull to refresh and after an opened play page ends; the newest read replaces the
 * whole map. Each render derives the completed count, a record per level and the lock flags from
 * that map, and the card grid reports taps back by index. A tap then opens the play page or shows
 * the locked tip. Until the first read ends, placeholders stand in for summary and cards.
 */
import checkCircleSvg from '@material-design-icons/svg/round/check_circle.svg?raw';
import extensionSvg from '@material-design-icons/svg/round/extension.svg?raw';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { MessageBarService } from '../../../app/message_bar';
import { usePageBasics } from '../../../app/page_basics';
import type { AppSettingsController } from '../../../core/app_settings';
import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import { type Argb, argbToCss, withOpacity } from '../../../core/color';
import { useTangramThemeX } from '../../../core/theme_x';
import { AppPage } from '../../../views/app_page';
import { BackBox } from '../../../views/back_box';
import { CircularSpinner } from '../../../views/circular_spinner';
import { Icon } from '../../../views/icon';
import { PullToRefreshList } from '../../../views/pull_to_refresh';
import { SharedStyles } from '../../../views/shared_styles';
import { useBoxSize } from '../../../views/use_box_size';
import {
  type TangramProgressMap,
  TangramPuzzleProgressRepository,
} from '../data/tangram_puzzle_progress_repository';
import { type TangramPuzzleCategory, tangramCategoryColor } from '../models/tangram_puzzle_category';
import type { TangramPuzzleLevel } from '../models/tangram_puzzle_level';
import { TangramPuzzleProgress } from '../models/tangram_puzzle_progress';
import { LevelListResponsiveLayout } from '../views/level_list_layout';
import { PuzzleGrid } from '../views/puzzle_grid';
import { LevelCardGrid, levelCardCss } from '../views/puzzle_outline_level_card';
import { SkeletonBlock } from '../views/skeleton_block';
import { TangramPuzzlePlayPage } from './tangram_puzzle_play_page';

export const lockedTipText = '请先完成前面的练习内容';
export const lockedTipDurationMs = 1400;

/** The first three levels are open; with c completed levels of the set, the first c + 3 are. */
export function isLevelLocked({ completedCount, index }: { completedCount: number; index: number }): boolean {
  // From position 3 on, the count must reach index − 2. Position 5 needs three completions: 2 < 3
  // is locked, 3 < 3 is open. Which levels were completed makes no difference.
  if (index <= 2) return false;
  return completedCount < index - 2;
}

/** Levels of `levels` with a completed record in `map`. */
export function completedLevelCount(levels: readonly TangramPuzzleLevel[], map: TangramProgressMap): number {
  // Goes through the set's levels and not through the map, since the map may hold records of other
  // sets. A level without a record counts as uncompleted.
  let n = 0;
  for (const level of levels) if (map.get(level.id)?.completed === true) n++;
  return n;
}

/**
 * One shared map for failed reads: setting the same object twice in a row is no state change, so
 * repeated failures redraw nothing.
 */
const emptyMap: TangramProgressMap = new Map();

/** The levels of one classic set with their progress and locks. */
export function TangramPuzzleLevelListPage({
  settingsController,
  category,
}: {
  settingsController: AppSettingsController;
  category: TangramPuzzleCategory;
}) {
  const { t, c, layout, media, navigator, route, alive } = usePageBasics(settingsController);
  // The metrics follow the box the page body gets inside the frame (header included); a measured box that
  // keeps the same metrics (every box on a phone) rebuilds nothing.
  const [pageRef, box] = useBoxSize<HTMLDivElement>(
    undefined,
    (a, b) =>
      LevelListResponsiveLayout.of(layout, a, media).variant ===
      LevelListResponsiveLayout.of(layout, b, media).variant,
  );
  // Header, summary, cards and placeholders all take their sizes from this one object, so they
  // change to another variant together.
  const m = LevelListResponsiveLayout.of(layout, box, media);
  // A colour name that is not known gives the blue accent, so there is always a colour to draw
  // with.
  const accent = tangramCategoryColor(c, category.colorType);

  // null until the first read has finished; a failed read shows as an empty map.
  const [map, setMap] = useState<TangramProgressMap | null>(null);
  // Number of the newest read. It is a ref because raising it must not cause a redraw and every
  // callback must see the current value.
  const seq = useRef(0);

  const reload = () => {
    // Only the newest read may set the map. If read 1 is slow and read 2 starts meanwhile, `seq`
    // is 2, so the late answer of read 1 is dropped and cannot put older progress over newer.
    const mine = ++seq.current;
    TangramPuzzleProgressRepository.instance.loadProgressMap().then(
      (next) => {
        // `alive()` keeps an answer that arrives after the page has closed from touching its
        // state.
        if (alive() && mine === seq.current) setMap(next);
      },
      () => {
        // A failure counts as no progress: the loading view ends, every level shows as uncompleted
        // and the first three stay open. This also replaces a map that was already on screen.
        if (alive() && mine === seq.current) setMap(emptyMap);
      },
    );
  };

  // Runs once per mount. Keeping the `reload` of the first render is fine, as it works through
  // refs and the state setter and reads no progress from its closure. The function `subscribe`
  // returns becomes the effect's cleanup and ends the subscription on unmount.
  useEffect(() => {
    reload();
    // Another tab's completions show while the list is open.
    return TangramPuzzleProgressRepository.instance.subscribe(reload);
  }, []);

  // A second tap before the play page is up opens nothing more.
  const playOpen = useRef(false);
  const openLevel = async (level: TangramPuzzleLevel) => {
    if (playOpen.current) return;
    // Set before the first await, so a second tap in the same render already sees it. Plain state
    // would change only with the next render, too late for a quick double tap.
    playOpen.current = true;
    TangramSoundManager.instance.playEnter();
    try {
      // Ends when the play page closes or is replaced by the next level's page.
      await navigator.push(
        () => (
          <TangramPuzzlePlayPage settingsController={settingsController} category={category} level={level} />
        ),
        { name: 'classic-play' },
      );
    } finally {
      // In `finally`, so a push that fails does not leave every later tap ignored.
      playOpen.current = false;
    }
    // The play page may have stored a completion, which can raise the count and open one more
    // level. The list itself may have closed in the meantime, hence the check.
    if (alive()) reload();
  };

  const showLockedTip = () => {
    TangramSoundManager.instance.playClick();
    // The old tip goes first, so a new tap shows a new tip with its full duration instead of
    // waiting behind one with the same text.
    MessageBarService.instance.hide();
    MessageBarService.instance.show(lockedTipText, {
      durationMs: lockedTipDurationMs,
      content: () => <LockedTipBar text={lockedTipText} />,
    });
  };

  // One empty record per level without a stored one, so a reload redraws only the cards that changed.
  const empty = useRef(new Map<string, TangramPuzzleProgress>());
  // The stored record is looked up first, so an empty one cached earlier cannot hide a completion
  // that arrives later. The empty record is made on first need and then handed out as the same
  // object on every render.
  const recordFor = (level: TangramPuzzleLevel, map: TangramProgressMap): TangramPuzzleProgress => {
    const stored = map.get(level.id);
    if (stored) return stored;
    let record = empty.current.get(level.id);
    if (!record) {
      record = TangramPuzzleProgress.empty(level.id);
      empty.current.set(level.id, record);
    }
    return record;
  };

  // Used by the loading list and the loaded one alike, so the last row clears the bottom inset of
  // the screen in both.
  const bottomPadding = media.padding.bottom + m.listBottomExtra;
  const listColors = { spinnerColor: argbToCss(accent), indicatorColor: argbToCss(c.cardColor) };

  let content: ComponentChildren;
  // Null means not read yet, while an empty map is a finished read without records; only the first
  // shows placeholders. This list gets no `onRefresh`, as the first read is still under way. The
  // number of placeholders comes from the layout and not from the set's level count.
  if (map === null) {
    content = (
      <PullToRefreshList bottomPadding={bottomPadding} {...listColors}>
        <LevelListLoadingCard metrics={m} accent={accent} />
        <div style={{ height: `${m.summaryGap}px` }} />
        <PuzzleGrid columns={m.columns} columnGap={m.columnGap} rowGap={m.rowGap}>
          {Array.from({ length: m.placeholderCount }, (_, i) => (
            <LevelCardSkeleton key={i} metrics={m} />
          ))}
        </PuzzleGrid>
      </PullToRefreshList>
    );
  } else {
    // Counted over the whole set before the entries are built, because each lock depends on the
    // total. A running count would lock levels whose completions come later in the list.
    const completed = completedLevelCount(category.levels, map);
    // Entries keep the order of `category.levels`; the lock rule and the tap handler both rely on
    // that index.
    const entries = category.levels.map((level, index) => ({
      level,
      progress: recordFor(level, map),
      locked: isLevelLocked({ completedCount: completed, index }),
    }));
    // `reload` returns nothing, so the refresh promise resolves without waiting for the read; the
    // new progress arrives later through `setMap`.
    content = (
      <PullToRefreshList
        bottomPadding={bottomPadding}
        onRefresh={async () => reload()}
        testId="level-list"
        {...listColors}
      >
        <LevelCardGrid
          entries={entries}
          accent={accent}
          columns={m.columns}
          columnGap={m.columnGap}
          rowGap={m.rowGap}
          lead={
            <>
              <ProgressSummaryCard
                metrics={m}
                accent={accent}
                completed={completed}
                total={category.levels.length}
              />
              <div style={{ height: `${m.summaryGap}px` }} />
            </>
          }
          onTap={(index) => {
            // Reads the same entries the cards were drawn from, so a card that looks locked also
            // acts locked. An index without an entry does nothing.
            const entry = entries[index];
            if (!entry) return;
            if (entry.locked) showLockedTip();
            else void openLevel(entry.level);
          }}
        />
      </PullToRefreshList>
    );
  }

  // The measured box holds header and list together. The header keeps its height and the rest
  // takes what is left; `minHeight: 0` lets that part shrink below its content, so the list
  // scrolls inside the page and does not stretch it.
  return (
    <AppPage testId="classic-level-list-page">
      <SharedStyles />
      <style>{levelCardCss}</style>
      <div ref={pageRef} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <BackBox
            size={m.backSize}
            iconSize={m.backIconSize}
            onTap={() => {
              // The click is started before the pop, while the page is still in place.
              TangramSoundManager.instance.playClick();
              route.pop();
            }}
          />
          <div style={{ width: `${m.backGap}px`, flex: 'none' }} />
          <div
            style={{
              flex: 'none',
              width: `${m.tileSize}px`,
              height: `${m.tileSize}px`,
              borderRadius: `${m.tileRadius}px`,
              background: argbToCss(withOpacity(accent, 0.15)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon svg={category.icon} size={m.tileIconSize} color={argbToCss(accent)} />
          </div>
          <div style={{ width: `${m.tileGap}px`, flex: 'none' }} />
          <div
            class="mosaval-ellipsis"
            style={{
              flex: 1,
              fontSize: t.fs(m.titleFont),
              fontWeight: 900,
              lineHeight: 1.08,
              color: argbToCss(c.textPrimary),
            }}
          >
            {category.title}
          </div>
        </div>
        <div style={{ height: `${m.headerGap}px`, flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</div>
      </div>
    </AppPage>
  );
}

/** The floating bar of the locked tip: the text on the primary text colour at 88 %. */
function LockedTipBar({ text }: { text: string }) {
  // The theme is read by the tip itself because the message bar calls its content later, apart
  // from this page's render.
  const t = useTangramThemeX();
  // The bottom padding adds the safe area to the 16 px, with 0 where the browser knows no such
  // inset. Up to 560 px the bar fills the width; beyond that it stays centred.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: '0 16px calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <div
        data-testid="locked-tip"
        style={{
          maxWidth: '560px',
          width: '100%',
          boxSizing: 'border-box',
          padding: '14px 16px',
          borderRadius: '12px',
          background: argbToCss(withOpacity(t.tangramColors.textPrimary, 0.88)),
          color: argbToCss(t.theme.colorScheme.inverseOnSurface),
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
 * Shows the completed count as text and as a bar. The text prints the numbers as given, while the
 * bar uses a ratio held between 0 and 1.
 */
function ProgressSummaryCard({
  metrics: m,
  accent,
  completed,
  total,
}: {
  metrics: LevelListResponsiveLayout;
  accent: Argb;
  completed: number;
  total: number;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // A set without levels would give 0 / 0, which is not a number and no valid width, so it counts
  // as 0. With 3 of 10 the ratio is 0.3 and the bar 30% wide.
  const ratio = total <= 0 ? 0 : Math.max(0, Math.min(1, completed / total));
  // The bar turns green only at a full ratio, so 9 of 10 keeps the set's accent, and so does an
  // empty set with its ratio of 0.
  return (
    <div
      data-testid="level-progress-card"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${m.summaryPadV}px ${m.summaryPadH}px`,
        borderRadius: `${m.summaryRadius}px`,
        background: argbToCss(withOpacity(c.cardColor, 0.82)),
        border: `${m.cardBorderWidth}px solid ${argbToCss(c.cardBorderColor)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon svg={checkCircleSvg} size={m.summaryIconSize} color={argbToCss(accent)} />
      <div style={{ width: `${m.summaryIconGap}px`, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="level-progress-text"
          style={{
            fontSize: t.fs(m.summaryFont),
            fontWeight: 900,
            color: argbToCss(c.textPrimary),
            lineHeight: 1.2,
          }}
        >
          {`进度 ${completed}/${total}`}
        </div>
        <div style={{ height: `${m.summaryBarGap}px` }} />
        <div
          style={{
            height: `${m.summaryBarHeight}px`,
            borderRadius: '999px',
            background: argbToCss(withOpacity(c.cardBorderColor, 0.32)),
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              width: `${ratio * 100}%`,
              height: '100%',
              borderRadius: '999px',
              background: argbToCss(ratio >= 1 ? c.accentGreen : accent),
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Takes the place of the summary card until the first read ends. It shows no count, since none is
 * known yet.
 */
function LevelListLoadingCard({ metrics: m, accent }: { metrics: LevelListResponsiveLayout; accent: Argb }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // Icon and spinner keep their width; the text column has `minWidth: 0`, so on a narrow screen
  // the subtitle is cut with an ellipsis instead of pushing the spinner out.
  return (
    <div
      data-testid="level-loading-card"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${m.loadingPad}px`,
        borderRadius: `${m.loadingRadius}px`,
        background: argbToCss(withOpacity(c.cardColor, 0.86)),
        border: `${m.cardBorderWidth}px solid ${argbToCss(withOpacity(accent, 0.22))}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon svg={extensionSvg} size={m.loadingIconSize} color={argbToCss(accent)} />
      <div style={{ width: `${m.loadingIconGap}px`, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: t.fs(m.loadingTitleFont), fontWeight: 900, color: argbToCss(c.textPrimary) }}>
          内容加载中
        </div>
        <div style={{ height: `${m.loadingTitleGap}px` }} />
        <div
          class="mosaval-ellipsis"
          style={{
            fontSize: t.fs(m.loadingSubtitleFont),
            fontWeight: 700,
            color: argbToCss(c.textSecondary),
          }}
        >
          正在读取练习进度
        </div>
      </div>
      <div style={{ width: `${m.loadingSpinnerGap}px`, flex: 'none' }} />
      <CircularSpinner
        size={m.loadingSpinnerBox}
        stroke={m.loadingSpinnerStroke}
        color={argbToCss(accent)}
        trackColor={argbToCss(withOpacity(c.cardBorderColor, 0.22))}
      />
    </div>
  );
}

/**
 * Placeholder for one level card: a block, three bars and a pill in a row. It takes no level or
 * index, because it is drawn before any progress is known.
 */
function LevelCardSkeleton({ metrics: m }: { metrics: LevelListResponsiveLayout }) {
  const c = useTangramThemeX().tangramColors;
  // One translucent fill for all blocks, taken from the border colour so that it follows the
  // theme.
  const fill = argbToCss(withOpacity(c.cardBorderColor, 0.46));
  // The third bar has no width of its own in the metrics: it is 72% of the second, so 100 px above
  // gives 72 px below, like a shorter last line of text.
  return (
    <div
      data-testid="level-skeleton-card"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${m.skeletonPad}px`,
        borderRadius: `${m.skeletonRadius}px`,
        background: argbToCss(withOpacity(c.cardColor, 0.74)),
        border: `${m.cardBorderWidth}px solid ${argbToCss(withOpacity(c.cardBorderColor, 0.8))}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <SkeletonBlock
        width={m.skeletonBlock}
        height={m.skeletonBlock}
        radius={m.skeletonBlockRadius}
        fill={fill}
      />
      <div style={{ width: `${m.skeletonBlockGap}px`, flex: 'none' }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <SkeletonBlock width={m.skeletonBar1W} height={m.skeletonBar1H} radius={999} fill={fill} />
        <div style={{ height: `${m.skeletonBarGap1}px` }} />
        <SkeletonBlock width={m.skeletonBar2W} height={m.skeletonBar2H} radius={999} fill={fill} />
        <div style={{ height: `${m.skeletonBarGap2}px` }} />
        <SkeletonBlock width={m.skeletonBar2W * 0.72} height={m.skeletonBar2H} radius={999} fill={fill} />
      </div>
      <div style={{ width: `${m.skeletonPillGap}px`, flex: 'none' }} />
      <SkeletonBlock width={m.skeletonPillW} height={m.skeletonPillH} radius={999} fill={fill} />
    </div>
  );
}
