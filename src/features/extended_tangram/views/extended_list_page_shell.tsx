/*
 * Stacks a fixed header above a body that takes the remaining height, and provides a refreshable
 * placeholder for lists without entries. Header sizes arrive as ready numbers, so choosing a
 * layout stays with the caller, which can measure the page and the body through the two refs.
 * Leaving goes through the current route, after the select sound has been started.
 */
import type { ComponentChildren, RefObject } from 'preact';
import { useRoute } from '../../../app/navigator';
import { ExtendedTangramSoundManager } from '../../../core/audio/extended_tangram_sound_manager';
import { argbToCss } from '../../../core/color';
import { useTangramThemeX } from '../../../core/theme_x';
import { AppPage } from '../../../views/app_page';
import { BackTitleHeader } from '../../../views/back_title_header';
import { PullToRefreshList } from '../../../views/pull_to_refresh';
import { SharedStyles } from '../../../views/shared_styles';

/**
 * Sizes for the header alone. LevelShellLayout carries all five under the same names and fits as
 * it is; PackGridLayout calls the font headerTitleFont, so that one has to be mapped.
 */
export interface ExtendedListHeaderMetrics {
  readonly backBox: number;
  readonly backIcon: number;
  readonly backTitleGap: number;
  readonly titleFont: number;
  readonly headerGap: number;
}

/**
 * The frame of the pack grid and the level list: back button and title (the back key sound, then the
 * page closes), the gap below, and the body. `pageRef` measures the whole page, `bodyRef` the body.
 */
export function ExtendedListPageShell({
  testId,
  title,
  metrics,
  pageRef,
  bodyRef,
  children,
}: {
  testId: string;
  title: string;
  metrics: ExtendedListHeaderMetrics;
  pageRef?: RefObject<HTMLDivElement | null> | ((el: HTMLDivElement | null) => void);
  /**
   * The measured box excludes the header and the gap below it, so its height is what the children
   * really get.
   */
  bodyRef?: RefObject<HTMLDivElement | null> | ((el: HTMLDivElement | null) => void);
  children: ComponentChildren;
}) {
  const route = useRoute();
  // Both flex columns set minHeight to 0. Without it they could not become shorter than their
  // content, and a long list would stretch the page instead of staying within the body.
  return (
    <AppPage testId={testId}>
      <SharedStyles />
      <div ref={pageRef} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BackTitleHeader
          title={title}
          backSize={metrics.backBox}
          backIconSize={metrics.backIcon}
          gap={metrics.backTitleGap}
          titleFont={metrics.titleFont}
          titleLineHeight={1.05}
          onBack={() => {
            ExtendedTangramSoundManager.instance.playSelect();
            route.pop();
          }}
        />
        <div style={{ height: `${metrics.headerGap}px`, flex: 'none' }} />
        <div ref={bodyRef} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </div>
    </AppPage>
  );
}

/** A pull-to-refresh list holding only a centred line saying there is nothing to show yet. */
export function ExtendedEmptyList({
  testId,
  text,
  height,
  font,
  bottomPadding,
  onRefresh,
  spinnerColor,
  indicatorColor,
}: {
  testId: string;
  text: string;
  height: number;
  font: number;
  bottomPadding: number;
  /**
   * The placeholder sits inside the pull-to-refresh list so that a user can still ask for new data
   * when nothing is shown.
   */
  onRefresh: () => Promise<unknown>;
  spinnerColor: string;
  indicatorColor: string;
}) {
  const t = useTangramThemeX();
  return (
    <PullToRefreshList
      bottomPadding={bottomPadding}
      onRefresh={onRefresh}
      spinnerColor={spinnerColor}
      indicatorColor={indicatorColor}
    >
      <div
        data-testid={testId}
        style={{
          height: `${height}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: argbToCss(t.tangramColors.textSecondary),
          fontWeight: 800,
          fontSize: t.fs(font),
        }}
      >
        {text}
      </div>
    </PullToRefreshList>
  );
}
