/*
 * Maps each home entry to a page whose code is imported on demand. For each entry, lazy creates
 * one PageCode, which both the prefetch and the page itself use, so code loaded ahead is found
 * when the page opens. Until it arrives the route shows a placeholder with the title and a back
 * button, and after a failure the same placeholder offers a retry.
 */
import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useRoute } from '../../app/navigator';
import { PageCode } from '../../app/page_code';
import type { AppSettingsController } from '../../core/app_settings';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { argbToCss } from '../../core/color';
import { useTangramThemeX } from '../../core/theme_x';
import { useListenable, usePageAlive } from '../../core/use_listenable';
import { AppPage } from '../../views/app_page';
import { PageHeader, type PageHeaderMetrics } from '../../views/page_header';
import { ReloadButton } from '../../views/reload_button';

/**
 * Includes 'settings', which has a page here but no card among the home modules; the settings
 * button opens it.
 */
export type HomeModuleId = 'classic' | 'extended' | 'challenge' | 'think' | 'settings';

export type HomePageBuilder = (settingsController: AppSettingsController) => ComponentChildren;

const moduleHeaderMetrics: PageHeaderMetrics = {
  backButtonSize: 42,
  backIconSize: 22,
  headerTitleGap: 8,
  headerTitleFontSize: 24,
};

/** The frame shown while a mode's page is fetched, or when fetching it failed: back button and title. */
export function ModulePlaceholderPage({
  title,
  settingsController,
  onRetry,
}: {
  title: string;
  settingsController: AppSettingsController;
  /** Set when the mode's page could not be loaded: offers to try again. */
  onRetry?: () => void;
}) {
  useListenable(settingsController);
  const route = useRoute();
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <AppPage testId="module-placeholder">
      <PageHeader
        title={title}
        metrics={moduleHeaderMetrics}
        onBack={() => {
          // Going back works while the code is still loading. The page is then gone when the
          // result arrives, and LazyModulePage ignores it.
          TangramSoundManager.instance.playClick();
          route.pop();
        }}
        backTestId="module-back"
      />
      {onRetry ? (
        <div
          data-testid="module-load-failed"
          style={{
            flex: '1 1 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '12px',
          }}
        >
          <div style={{ fontSize: t.fs(16), fontWeight: 800, color: argbToCss(c.textPrimary) }}>
            页面加载失败
          </div>
          <ReloadButton label="重新加载" onPressed={onRetry} />
        </div>
      ) : null}
    </AppPage>
  );
}

type ModulePage = ComponentType<{ settingsController: AppSettingsController }>;

/** A mode page whose code is fetched when first opened, so that the start-up bundle stays small. */
function LazyModulePage({
  title,
  code,
  settingsController,
}: {
  title: string;
  code: PageCode<ModulePage>;
  settingsController: AppSettingsController;
}) {
  // Asked when the load ends, since the user may have left the page by then.
  const alive = usePageAlive();
  // Code fetched ahead (see `prefetchHomeModulePage`) shows the page at once.
  const [page, setPage] = useState<{ Page: ModulePage } | null>(() =>
    code.loaded ? { Page: code.loaded } : null,
  );
  const [failed, setFailed] = useState(false);
  // Counts the retries. Its value is never shown: a change is what makes the effect below run
  // again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Code that was already loaded filled the state on the first render, so there is nothing to
    // fetch.
    if (page) return;
    // Takes the failure message and its button away while a new attempt runs, so a retry cannot be
    // pressed twice for the same failure.
    setFailed(false);
    // The component is stored inside an object because a state setter given a bare function would
    // call it as an updater instead of keeping it.
    code.get().then(
      (Page) => alive() && setPage({ Page }),
      () => alive() && setFailed(true),
    );
  }, [attempt]);
  if (page) return <page.Page settingsController={settingsController} />;
  return (
    <ModulePlaceholderPage
      title={title}
      settingsController={settingsController}
      onRetry={failed ? () => setAttempt((n) => n + 1) : undefined}
    />
  );
}

/**
 * Filled by lazy while homeModulePages is being built, so it has to be declared above that table;
 * the calls there would otherwise reach it before it is initialized.
 */
const pageCode = new Map<HomeModuleId, PageCode<ModulePage>>();

/**
 * Runs once per entry when this module is evaluated and only registers the loader. The import
 * itself waits for the first get(), from a prefetch or from an opened page.
 */
const lazy = (id: HomeModuleId, title: string, load: () => Promise<ModulePage>): HomePageBuilder => {
  const code = new PageCode(load);
  pageCode.set(id, code);
  return (settingsController) => (
    <LazyModulePage title={title} code={code} settingsController={settingsController} />
  );
};

/** Fetches a mode page's code ahead of its first opening (errors are left to the opening). */
export function prefetchHomeModulePage(id: HomeModuleId): void {
  // An id without an entry in the map does nothing. The empty catch keeps a failed prefetch from
  // being reported as an unhandled rejection; the caller is not told.
  pageCode
    .get(id)
    ?.get()
    .catch(() => undefined);
}

/** The page each home entry opens (its code is fetched on first use). */
export const homeModulePages: Record<HomeModuleId, HomePageBuilder> = {
  classic: lazy('classic', '传统七巧板题库', () =>
    import('../../features/tangram_puzzle/pages/tangram_puzzle_page').then((m) => m.TangramPuzzlePage),
  ),
  extended: lazy('extended', '拓展七巧板题库', () =>
    import('../../features/extended_tangram/pages/extended_tangram_world_list_page').then(
      (m) => m.ExtendedTangramWorldListPage,
    ),
  ),
  challenge: lazy('challenge', '随机练习题', () =>
    import('../../features/extended_tangram/pages/extended_tangram_challenge_level_page').then(
      (m) => m.ExtendedTangramChallengeLevelPage,
    ),
  ),
  think: lazy('think', '自由创作', () =>
    import('../../features/tangram_editor/pages/tangram_think_demo_select_page').then(
      (m) => m.TangramThinkDemoSelectPage,
    ),
  ),
  settings: lazy('settings', '设置', () => import('../settings/settings_page').then((m) => m.SettingsPage)),
};
