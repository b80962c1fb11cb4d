/*
 * Shows one card per set with the count of its completed levels, and opens a set's level list on a
 * tap. A loading view is painted first; a timer then builds the catalogue and starts the first
 * progress load, and the body is chosen from `preparing` and `progress`. Progress loads go through
 * `follow`, whose sequence number lets only the latest one write its outcome, so a retry, a pull
 * to refresh and a change from the repository may overlap. While a set is opening, `openingRef`
 * blocks further openings and the back button. Work that ends after the page has closed is dropped
 * by the `alive()` checks.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { MessageBarService } from '../../../app/message_bar';
import { usePageBasics } from '../../../app/page_basics';
import type { AppSettingsController } from '../../../core/app_settings';
import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import { argbToCss } from '../../../core/color';
import { debugLog, debugTextOf, failureTextFor } from '../../../core/failure_text';
import { afterNextFrame, nextFrame, whenIdle } from '../../../platform/frame';
import { PreferencesTypeError } from '../../../platform/preferences';
import { AnimatedSwitcher } from '../../../views/animated_switcher';
import { AppPage } from '../../../views/app_page';
import { BackBox } from '../../../views/back_box';
import { PullToRefreshList } from '../../../views/pull_to_refresh';
import { SharedStyles } from '../../../views/shared_styles';
import { useBoxSize } from '../../../views/use_box_size';
import { GeneratedTangramPuzzleData } from '../data/generated_tangram_puzzle_data';
import {
  type TangramProgressMap,
  TangramPuzzleProgressRepository,
} from '../data/tangram_puzzle_progress_repository';
import {
  type TangramPuzzleCategory,
  type TangramPuzzleCategorySummary,
  tangramCategoryColor,
} from '../models/tangram_puzzle_category';
import { SimplePuzzleCategoryCard } from '../views/puzzle_category_card';
import { PuzzleGrid } from '../views/puzzle_grid';
import { PuzzleHomeResponsiveLayout } from '../views/puzzle_home_layout';
import {
  type LoadingClock,
  OpeningCategoryOverlay,
  PuzzleCategoryLoadingList,
  PuzzleLoadErrorCard,
  PuzzlePageOpeningLoading,
} from '../views/puzzle_loading_views';
import { warmLevelCardGlyphs } from '../views/puzzle_outline_level_card';
import { TangramPuzzleLevelListPage } from './tangram_puzzle_level_list_page';

/** Wait between the first frame and the catalogue build. */
export const catalogueDelayMs = 80;

/** How long opening a set waits for its levels' chunk before it gives up and says so. */
export const categoryLoadTimeoutMs = 15_000;

/** The message shown when a set's levels could not be fetched (failed or timed out). */
export const categoryLoadFailedText = (title: string) => `“${title}”加载失败，请检查网络后重试`;

/**
 * Shared by the first state, the failed catalogue build and the fallback in the body, so nothing
 * may write to it.
 */
const emptyMap: TangramProgressMap = new Map();

/** `load`, or a rejection once `ms` have passed without it settling. */
function withinTime<T>(load: Promise<T>, ms: number): Promise<T> {
  // The promise executor below runs at once, so the timer is set before `finally` can read it; the
  // type still has to allow for undefined.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  // The race does not cancel `load`: after a timeout it goes on and its late result or rejection
  // is ignored here. Clearing the timer keeps a quick load from leaving one behind for the full
  // `ms`.
  return Promise.race([load, late]).finally(() => clearTimeout(timer));
}

/**
 * Told apart by which key is present, tested with `in`, so a load that rejected with undefined
 * still counts as an error.
 */
type Outcome = { map: TangramProgressMap } | { error: unknown };

/**
 * The two fields vary independently: a reload sets `pending` but keeps the previous outcome, so
 * the cards can stay on screen meanwhile. A null outcome means that no load has settled since the
 * catalogue was set.
 */
interface ProgressView {
  pending: boolean;
  outcome: Outcome | null;
}

/** Completed levels of the set `id` in `map`; 0 for an id that no set has. */
export function completedCountOf(id: string, map: TangramProgressMap): number {
  const category = GeneratedTangramPuzzleData.findCategory(id);
  if (!category) return 0;
  let n = 0;
  // Walks the set's own ids rather than the map, so records of other sets do not count. With three
  // levels, one completed, one recorded but not completed and one absent from the map, the result
  // is 1.
  for (const levelId of category.levelIds) if (map.get(levelId)?.completed === true) n++;
  return n;
}

/** The error card's line: Chinese only (the error's own text goes to the debug log). */
export function progressLoadFailureText(e: unknown): string {
  if (e instanceof PreferencesTypeError) return '本地进度数据无法读取，原数据已保留，可重新加载';
  return failureTextFor(e, '本地存储暂时无法读取，请稍后重新加载');
}

/** Entry page of the classic mode: one card per set with its progress. */
export function TangramPuzzlePage({ settingsController }: { settingsController: AppSettingsController }) {
  const { t, c, layout, media, navigator, route, alive } = usePageBasics(settingsController);
  // The metrics follow the box the page body gets inside the frame (header included).
  const [pageRef, box] = useBoxSize<HTMLDivElement>();
  const m = PuzzleHomeResponsiveLayout.fromContext(layout, box, media);
  // One start time for the life of the page, handed to each loading view, so a view that replaces
  // another goes on from the same moment.
  const clock = useMemo<LoadingClock>(() => ({ startedAt: performance.now() }), []);

  const [preparing, setPreparing] = useState(true);
  const [categories, setCategories] = useState<readonly TangramPuzzleCategorySummary[] | null>(null);
  // This first outcome is not seen, because `preparing` hides it; the timer below resets it to
  // null before the first load.
  const [progress, setProgress] = useState<ProgressView>({ pending: false, outcome: { map: emptyMap } });
  const [opening, setOpening] = useState<{ id: string; title: string } | null>(null);
  // The lock for opening a set. A ref changes at once, while the `opening` state is only seen
  // after the next render, so two quick taps could both pass a check on the state.
  const openingRef = useRef<string | null>(null);
  const loadSeq = useRef(0);

  /** Makes `load` the page's current load; its outcome is shown only while it is the latest. */
  const follow = (load: Promise<TangramProgressMap>): Promise<TangramProgressMap> => {
    // With loads 1 and 2 under way, load 2 is shown when it settles; if load 1 arrives afterwards,
    // its number 1 no longer equals 2 and its outcome is dropped.
    const seq = ++loadSeq.current;
    setProgress((p) => ({ pending: true, outcome: p.outcome }));
    load.then(
      (map) => {
        if (alive() && seq === loadSeq.current) setProgress({ pending: false, outcome: { map } });
      },
      (error: unknown) => {
        // Logged before the check, so the failure of an outdated load still leaves a trace.
        debugLog(`load classic progress failed: ${debugTextOf(error)}`);
        if (alive() && seq === loadSeq.current) setProgress({ pending: false, outcome: { error } });
      },
    );
    // The original promise is returned, so a failure still rejects for the caller although it is
    // already recorded above. The retry button and the change listener discard it with an empty
    // catch.
    return load;
  };

  const reload = () => follow(TangramPuzzleProgressRepository.instance.loadProgressMap());
  const refreshFromDisk = () =>
    follow(TangramPuzzleProgressRepository.instance.loadProgressMap({ forceRefresh: true }));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Both cleanups start as no-ops because the page can close before the timer has filled them
    // in.
    let cancelPrefetch = () => {};
    let stopListening = () => {};
    // Waiting for a frame and then a timer lets the loading view appear before the catalogue build
    // occupies the thread.
    const cancelFrame = afterNextFrame(() => {
      timer = setTimeout(() => {
        if (!alive()) return;
        try {
          const list = GeneratedTangramPuzzleData.categories;
          setCategories(list);
          // No outcome yet: the grid shows skeletons until the first load after preparing ends.
          setProgress({ pending: false, outcome: null });
          // `follow` sets `pending` synchronously, so when `preparing` ends below the body already
          // finds a pending load without an outcome and shows the skeletons, not cards with a
          // count of 0.
          follow(TangramPuzzleProgressRepository.instance.loadProgressMap());
          // Another tab's completions show in the counts.
          stopListening = TangramPuzzleProgressRepository.instance.subscribe(() => {
            if (alive()) reload().catch(() => undefined);
          });
          // The sets' level code is fetched and their cards' symbols drawn while the cards are idle, so
          // opening a set only builds it.
          const cancelFetch = whenIdle(() => GeneratedTangramPuzzleData.prefetchLevels(), 2000);
          const cancelGlyphs = warmLevelCardGlyphs(
            t,
            list.map((cat) => tangramCategoryColor(c, cat.colorType)),
          );
          cancelPrefetch = () => {
            cancelFetch();
            cancelGlyphs();
          };
        } catch {
          setCategories([]);
          // A load may already have been started above when something throws; raising the number
          // keeps its result from replacing the empty outcome set here.
          loadSeq.current++;
          setProgress({ pending: false, outcome: { map: emptyMap } });
        }
        // Stands after the catch so the opening view ends on both paths; after a failure the page
        // shows no cards instead of loading forever.
        setPreparing(false);
      }, catalogueDelayMs);
    });
    // Covers each stage at which the page can close: before the frame, between frame and timer,
    // and after the timer has subscribed and scheduled idle work. Clearing a timer that has
    // already fired does nothing.
    return () => {
      cancelFrame();
      cancelPrefetch();
      stopListening();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  const openCategory = async (id: string) => {
    if (openingRef.current !== null) return;
    const category =
      (categories ?? []).find((x) => x.id === id) ?? GeneratedTangramPuzzleData.findCategory(id);
    // An unknown id ends here, before the sound and the lock, so there is nothing to undo.
    if (!category) return;
    TangramSoundManager.instance.playEnter();
    openingRef.current = category.id;
    setOpening({ id: category.id, title: category.title });
    try {
      // Gives the overlay a frame to appear before the levels are loaded and the next page is
      // built.
      await nextFrame();
      if (!alive()) return;
      // The set's levels come in their own chunk, fetched while the overlay shows. A fetch that fails or
      // stalls is reported; the loader forgets a failed one, so the next tap fetches again.
      let full: TangramPuzzleCategory | null;
      // This inner try covers only the fetch, so its message is not shown for a failure of the
      // push or the reload; those reject the whole call. The returns in here still pass through
      // the outer `finally`, which releases the lock.
      try {
        full = await withinTime(GeneratedTangramPuzzleData.loadCategory(category.id), categoryLoadTimeoutMs);
      } catch {
        if (alive()) MessageBarService.instance.show(categoryLoadFailedText(category.title));
        return;
      }
      // A null result closes the overlay without a message.
      if (!alive() || !full) return;
      await navigator.push(
        () => <TangramPuzzleLevelListPage settingsController={settingsController} category={full} />,
        { name: 'classic-levels' },
      );
      if (!alive()) return;
      // Awaited so that the overlay and the lock stay until the new counts are in. If it fails,
      // `follow` has already put the error in place for the body to show.
      await reload();
    } finally {
      if (alive()) {
        openingRef.current = null;
        setOpening(null);
      }
    }
  };

  const onBack = () => {
    // Leaving is refused while a set opens, as the pending push would otherwise follow the pop of
    // this page.
    if (openingRef.current !== null) return;
    TangramSoundManager.instance.playClick();
    route.pop();
  };

  const bottomPadding = media.padding.bottom + m.listBottomExtra;
  const listColors = { spinnerColor: argbToCss(c.accentBlue), indicatorColor: argbToCss(c.cardColor) };

  let body: ComponentChildren;
  if (preparing) {
    body = (
      <PullToRefreshList bottomPadding={bottomPadding} {...listColors}>
        <PuzzlePageOpeningLoading clock={clock} metrics={m} />
      </PullToRefreshList>
    );
  } else {
    const list = categories ?? [];
    const outcome = progress.outcome;
    // Skeletons appear only when there is no map to show: on the first load, or on a retry after
    // an error. A pending load with an earlier map skips this branch, so a refresh leaves the
    // cards in place.
    if (progress.pending && !(outcome && 'map' in outcome)) {
      body = (
        <PullToRefreshList bottomPadding={bottomPadding} {...listColors}>
          <PuzzleCategoryLoadingList
            count={list.length > 0 ? list.length : m.skeletonCount}
            columns={m.columns}
            columnGap={m.columnGap}
            rowGap={m.rowGap}
            clock={clock}
            metrics={m}
          />
        </PullToRefreshList>
      );
    } else if (outcome && 'error' in outcome) {
      body = (
        <PullToRefreshList bottomPadding={bottomPadding} {...listColors}>
          <PuzzleLoadErrorCard
            message={progressLoadFailureText(outcome.error)}
            onRetry={() => {
              reload().catch(() => undefined);
            }}
            metrics={m}
          />
        </PullToRefreshList>
      );
    } else {
      // The empty map covers the case of no outcome and no pending load; every count is then 0.
      const map = outcome && 'map' in outcome ? outcome.map : emptyMap;
      // The switch key joins the number of sets and of map entries. With 5 sets, a map growing
      // from 12 to 13 entries changes it from `5_12` to `5_13` and so switches the grid; a load
      // that keeps both numbers updates the cards in place.
      body = (
        <PullToRefreshList
          bottomPadding={bottomPadding}
          onRefresh={refreshFromDisk}
          testId="category-list"
          {...listColors}
        >
          <AnimatedSwitcher
            switchKey={`${list.length}_${map.size}`}
            durationMs={240}
            enter={{ name: 'mosaval-switch-in', easing: 'ease-out' }}
            exit={{ name: 'mosaval-switch-out', easing: 'ease-in' }}
          >
            <PuzzleGrid columns={m.columns} columnGap={m.columnGap} rowGap={m.rowGap}>
              {list.map((category) => (
                <SimplePuzzleCategoryCard
                  key={category.id}
                  category={category}
                  completed={completedCountOf(category.id, map)}
                  metrics={m}
                  dimmed={opening !== null && opening.id !== category.id}
                  disabled={opening !== null}
                  onTap={() => {
                    // A failed opening is passed on to the app's report of uncaught errors.
                    void openCategory(category.id);
                  }}
                />
              ))}
            </PuzzleGrid>
          </AnimatedSwitcher>
        </PullToRefreshList>
      );
    }
  }

  // `minHeight: 0` lets the nested flex boxes shrink below their content. Without it a long list
  // could stretch the box measured through `pageRef`, and with it the metrics.
  return (
    <AppPage testId="classic-category-page">
      <SharedStyles />
      <div ref={pageRef} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <BackBox size={m.backSize} iconSize={m.backIconSize} onTap={onBack} />
          <div style={{ width: `${m.backGap}px`, flex: 'none' }} />
          <div
            class="mosaval-ellipsis"
            style={{ flex: 1, fontSize: t.fs(m.titleFont), fontWeight: 900, color: argbToCss(c.textPrimary) }}
          >
            传统七巧板题库
          </div>
        </div>
        <div style={{ height: `${m.headerGap}px`, flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      </div>
      {opening ? <OpeningCategoryOverlay title={opening.title} clock={clock} metrics={m} /> : null}
    </AppPage>
  );
}
