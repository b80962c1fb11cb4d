import checkSvg from '@material-design-icons/svg/round/check.svg?raw';
import checkCircleSvg from '@material-design-icons/svg/round/check_circle.svg?raw';
import lockSvg from '@material-design-icons/svg/round/lock.svg?raw';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { MessageBarService } from '../../../app/message_bar';
import { usePageBasics } from '../../../app/page_basics';
import type { AppSettingsController } from '../../../core/app_settings';
import { ExtendedTangramSoundManager } from '../../../core/audio/extended_tangram_sound_manager';
import { type Argb, argbToCss, withOpacity } from '../../../core/color';
import type { TangramColors } from '../../../core/theme';
import { useTangramThemeX } from '../../../core/theme_x';
import { CircularSpinner } from '../../../views/circular_spinner';
import { Icon } from '../../../views/icon';
import { PullToRefreshList } from '../../../views/pull_to_refresh';
import { useBoxSize } from '../../../views/use_box_size';
import { WindowedGrid } from '../../../views/windowed_grid';
import { ExtendedTangramPackLoader } from '../data/extended_tangram_pack_loader';
import {
  type ExtendedTangramLevelRecord,
  ExtendedTangramProgressRepository,
} from '../data/extended_tangram_progress_repository';
import type { ExtendedTangramPack } from '../models/extended_tangram_level';
import {
  ExtendedLoadErrorView,
  ExtendedPressableCard,
  errorMessageOf,
  ProgressPill,
  SoftGlow,
  SoftToast,
} from '../views/extended_card_parts';
import { ExtendedEmptyList, ExtendedListPageShell } from '../views/extended_list_page_shell';
import {
  type LevelSelectLayout,
  levelSelectLayoutOf,
  levelShellLayoutOf,
} from '../views/extended_page_layouts';
import { extendedDebugLog, waitUntilCurrent } from './extended_page_support';
import { ExtendedTangramPlayPage } from './extended_tangram_play_page';

export const extendedLockedTipText = '请先完成前面的练习内容';
export const levelLockedTipDurationMs = 1400;

/** The colour of a pack by its position in the pack list, modulo 7. */
export function _packColor(colors: TangramColors, packIndex: number): Argb {
  const list = [
    colors.accentBlue,
    colors.accentOrange,
    colors.accentGreen,
    colors.accentPurple,
    colors.accentPink,
    colors.accentRed,
    colors.accentYellow,
  ];
  return list[((Math.trunc(packIndex) % 7) + 7) % 7]!;
}

export type LevelRecords = ReadonlyMap<number, ExtendedTangramLevelRecord>;

export function _isUnlocked(index: number, records: LevelRecords): boolean {
  if (index === 0) return true;
  return records.get(index - 1)?.completed === true;
}

export function _findCurrentLevelIndex(levelCount: number, records: LevelRecords): number {
  if (levelCount <= 0) return 0;
  for (let i = 0; i < levelCount; i++) {
    if (_isUnlocked(i, records) && records.get(i)?.completed !== true) return i;
  }
  return levelCount - 1;
}

export type LevelCardKind = 'locked' | 'completed' | 'current' | 'open';

export interface LevelCardState {
  readonly completed: boolean;
  readonly unlocked: boolean;
  readonly current: boolean;
  readonly status: '锁定' | '已完成' | '可练习' | '未完成';
}

export function levelCardState(index: number, currentIndex: number, records: LevelRecords): LevelCardState {
  const completed = records.get(index)?.completed === true;
  const unlocked = _isUnlocked(index, records);
  const current = unlocked && !completed && index === currentIndex;
  const status = !unlocked ? '锁定' : completed ? '已完成' : current ? '可练习' : '未完成';
  return { completed, unlocked, current, status };
}

interface LevelListData {
  readonly pack: ExtendedTangramPack;
  readonly records: LevelRecords;
}

async function loadLevelListData(packId: number): Promise<LevelListData> {
  const pack = await ExtendedTangramPackLoader.loadPack(packId);
  const all = await ExtendedTangramProgressRepository.instance.loadAllRecords();
  const records = new Map<number, ExtendedTangramLevelRecord>();
  for (const r of all) if (r.packId === packId) records.set(r.levelIndex, r);
  return { pack, records };
}

interface LoadState {
  readonly running: boolean;
  readonly data: LevelListData | null;
  readonly error: unknown;
  readonly hasError: boolean;
}

/** The levels of one extended pack, with their records and locks. */
export function ExtendedTangramLevelListPage({
  settingsController,
  packId,
  packIndex,
}: {
  settingsController: AppSettingsController;
  packId: number;
  packIndex: number;
}) {
  const { c, layout, media, navigator, route, alive } = usePageBasics(settingsController);
  const shell = levelShellLayoutOf(layout, media.width);
  const [bodyRef, box] = useBoxSize<HTMLDivElement>();
  const grid = levelSelectLayoutOf(layout, box, media);
  const packColor = _packColor(c, packIndex);

  const [state, setState] = useState<LoadState>({ running: true, data: null, error: null, hasError: false });
  const generation = useRef(0);
  const openingLevel = useRef(false);

  const reload = (): Promise<void> => {
    const mine = ++generation.current;
    setState((s) => ({ ...s, running: true }));
    loadLevelListData(packId).then(
      (data) => {
        if (alive() && mine === generation.current)
          setState({ running: false, data, error: null, hasError: false });
      },
      (error: unknown) => {
        extendedDebugLog(`load extended level list failed: ${String(error)}`);
        if (alive() && mine === generation.current)
          setState({ running: false, data: null, error, hasError: true });
      },
    );
    return Promise.resolve();
  };

  useEffect(() => {
    void reload();
  }, []);

  const showLockedTip = () => {
    MessageBarService.instance.hide();
    MessageBarService.instance.show(extendedLockedTipText, {
      durationMs: levelLockedTipDurationMs,
      content: () => (
        <SoftToast
          text={extendedLockedTipText}
          color={packColor}
          isPhone={layout.isPhone}
          isLargePad={layout.isLargePad}
        />
      ),
    });
  };

  const openLevel = async (index: number, unlocked: boolean) => {
    if (openingLevel.current) return;
    if (!unlocked) {
      ExtendedTangramSoundManager.instance.playSelect2();
      showLockedTip();
      return;
    }
    openingLevel.current = true;
    try {
      ExtendedTangramSoundManager.instance.playSelect();
      void navigator.push(
        () => (
          <ExtendedTangramPlayPage
            settingsController={settingsController}
            packId={packId}
            levelIndex={index}
            level={null}
            isPractice={false}
            practiceDifficulty={null}
          />
        ),
        { name: 'extended-play' },
      );
      await waitUntilCurrent(navigator, route);
      if (!alive()) return;
      await reload();
    } finally {
      openingLevel.current = false;
    }
  };

  const bottomInset = media.padding.bottom;
  const listColors = { spinnerColor: argbToCss(packColor), indicatorColor: argbToCss(c.cardColor) };

  let content: ComponentChildren;
  if (state.hasError) {
    content = (
      <PullToRefreshList bottomPadding={bottomInset + 18} onRefresh={reload} {...listColors}>
        <ExtendedLoadErrorView
          title="内容加载失败"
          message={errorMessageOf(state.error)}
          onReload={() => void reload()}
          titleFont={shell.errorTitleFont}
          messageFont={shell.errorMessageFont}
          iconSize={shell.isPhone ? 32 : 48}
          sideMargin={0}
          radius={shell.isPhone ? 22 : 30}
        />
      </PullToRefreshList>
    );
  } else if (state.running || !state.data) {
    content = <LevelListLoadingView font={shell.loadingFont} color={packColor} isPhone={shell.isPhone} />;
  } else if (state.data.pack.levels.length === 0) {
    content = (
      <ExtendedEmptyList
        testId="extended-level-empty"
        text="暂时还没有可用的练习内容"
        height={260}
        font={shell.emptyFont}
        bottomPadding={bottomInset + 18}
        onRefresh={reload}
        {...listColors}
      />
    );
  } else {
    const { records, pack } = state.data;
    const count = pack.levels.length;
    const currentIndex = _findCurrentLevelIndex(count, records);
    // Cells are as tall as their width over the aspect ratio.
    const width = Number.isFinite(box.width) ? box.width : media.width;
    const estimatedRow = (width - (grid.columns - 1) * grid.spacing) / grid.columns / grid.aspect;
    content = (
      <PullToRefreshList
        bottomPadding={bottomInset + grid.bottomGap}
        onRefresh={reload}
        testId="extended-level-grid"
        {...listColors}
      >
        <WindowedGrid
          itemCount={count}
          columns={grid.columns}
          columnGap={grid.spacing}
          rowGap={grid.spacing}
          estimateRowHeight={estimatedRow}
          renderItem={(i) => {
            const s = levelCardState(i, currentIndex, records);
            return (
              <div key={i} style={{ aspectRatio: `${grid.aspect}`, minWidth: 0 }}>
                <LevelCard
                  index={i}
                  state={s}
                  grid={grid}
                  packColor={packColor}
                  onTap={() => void openLevel(i, s.unlocked)}
                />
              </div>
            );
          }}
        />
      </PullToRefreshList>
    );
  }

  return (
    <ExtendedListPageShell
      testId="extended-level-list-page"
      title={`第 ${packIndex + 1} 组`}
      metrics={shell}
      bodyRef={bodyRef}
    >
      {content}
    </ExtendedListPageShell>
  );
}

function LevelListLoadingView({ font, color, isPhone }: { font: number; color: Argb; isPhone: boolean }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-testid="extended-level-loading"
    >
      <div
        style={{
          padding: isPhone ? '20px 26px' : '30px 40px',
          borderRadius: `${isPhone ? 22 : 30}px`,
          background: argbToCss(withOpacity(c.cardColor, 0.88)),
          border: `1px solid ${argbToCss(withOpacity(color, 0.2))}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: isPhone ? '12px' : '18px',
        }}
      >
        <CircularSpinner
          size={isPhone ? 30 : 46}
          stroke={isPhone ? 3 : 4.4}
          color={argbToCss(color)}
          trackColor={argbToCss(withOpacity(color, 0.14))}
        />
        <div style={{ fontSize: t.fs(font), fontWeight: 900, color: argbToCss(c.textPrimary) }}>
          正在读取练习内容
        </div>
      </div>
    </div>
  );
}

function LevelCard({
  index,
  state: s,
  grid: g,
  packColor,
  onTap,
}: {
  index: number;
  state: LevelCardState;
  grid: LevelSelectLayout;
  packColor: Argb;
  onTap: () => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const accent = s.completed
    ? c.accentGreen
    : s.current
      ? packColor
      : s.unlocked
        ? c.accentOrange
        : c.textSecondary;
  const statusColor = s.completed ? c.accentGreen : s.current ? packColor : c.textSecondary;
  const emphasis = s.completed || s.current;
  const locked = !s.unlocked;
  const border = locked ? withOpacity(c.cardBorderColor, 0.9) : withOpacity(accent, emphasis ? 0.55 : 0.28);
  const gradient = locked
    ? `linear-gradient(160deg, ${argbToCss(c.cardColor)} 0%, ${argbToCss(withOpacity(c.cardBorderColor, 0.35))} 100%), ${argbToCss(c.cardColor)}`
    : `linear-gradient(160deg, ${argbToCss(c.cardColor)} 0%, ${argbToCss(withOpacity(accent, emphasis ? 0.16 : 0.08))} 100%), ${argbToCss(c.cardColor)}`;
  const shadow = `0 ${emphasis ? 8 : 4}px ${emphasis ? 20 : 12}px ${argbToCss(withOpacity(accent, emphasis ? 0.22 : 0.1))}`;
  const numberLabel = `${index + 1}`;
  return (
    <ExtendedPressableCard
      onTap={onTap}
      testId={`extended-level-card-${index}`}
      label={`练习 ${numberLabel} ${s.status}`}
    >
      <div
        data-status={s.status}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          borderRadius: `${g.cardRadius}px`,
          background: gradient,
          border: `${emphasis ? g.emphasisBorder : 1}px solid ${argbToCss(border)}`,
          boxShadow: shadow,
          overflow: 'hidden',
          opacity: locked ? 0.54 : 1,
          padding: `${g.cardPadding}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${g.rowGap}px`,
        }}
      >
        <SoftGlow
          color={withOpacity(accent, emphasis ? 0.22 : 0.12)}
          size={g.circle * 1.6}
          style={{ right: `${-g.circle * 0.55}px`, top: `${-g.circle * 0.55}px` }}
        />
        <SoftGlow
          color={withOpacity(c.accentPurple, 0.1)}
          size={g.circle * 1.4}
          style={{ left: `${-g.circle * 0.5}px`, bottom: `${-g.circle * 0.5}px` }}
        />
        {s.completed && s.unlocked ? (
          <div
            data-testid="level-badge"
            style={{
              position: 'absolute',
              top: `${g.cardPadding * 0.7}px`,
              right: `${g.cardPadding * 0.7}px`,
            }}
          >
            <Icon svg={checkCircleSvg} size={g.badge} color={argbToCss(c.accentGreen)} />
          </div>
        ) : null}
        <LevelCircle size={g.circle} accent={accent} locked={locked} state={s} label={numberLabel} />
        <div
          class="mosaval-ellipsis"
          style={{
            position: 'relative',
            maxWidth: '100%',
            textAlign: 'center',
            fontWeight: 900,
            fontSize: t.fs(g.titleFont),
            color: argbToCss(locked ? c.textSecondary : c.textPrimary),
          }}
        >
          {`练习 ${numberLabel}`}
        </div>
        <div
          class="mosaval-ellipsis"
          data-testid="level-status"
          style={{
            position: 'relative',
            maxWidth: '100%',
            fontWeight: 800,
            fontSize: t.fs(g.statusFont),
            color: argbToCss(statusColor),
          }}
        >
          {s.status}
        </div>
        <ProgressPill
          width={g.barWidth}
          height={g.barHeight}
          value={s.completed && s.unlocked ? 1 : 0}
          color={argbToCss(s.completed ? c.accentGreen : accent)}
          trackColor={argbToCss(withOpacity(c.cardBorderColor, 0.3))}
        />
      </div>
    </ExtendedPressableCard>
  );
}

function LevelCircle({
  size,
  accent,
  locked,
  state: s,
  label,
}: {
  size: number;
  accent: Argb;
  locked: boolean;
  state: LevelCardState;
  label: string;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const inner = size * 0.82;
  const icon = size * 0.34;
  const content = locked ? (
    <Icon svg={lockSvg} size={icon} color={argbToCss(c.textSecondary)} />
  ) : s.completed ? (
    <Icon svg={checkSvg} size={icon} color={argbToCss(c.accentGreen)} />
  ) : (
    <span
      style={{
        fontSize: t.fs(size * 0.32),
        fontWeight: 900,
        color: argbToCss(s.current ? accent : c.textPrimary),
        lineHeight: 1,
      }}
    >
      {label}
    </span>
  );
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        width: `${size}px`,
        height: `${size}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {s.current ? (
        <div
          data-testid="level-halo"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: argbToCss(withOpacity(accent, 0.12)),
            boxShadow: `0 0 ${size * 0.3}px ${argbToCss(withOpacity(accent, 0.3))}`,
          }}
        />
      ) : null}
      <div
        style={{
          position: 'relative',
          width: `${inner}px`,
          height: `${inner}px`,
          borderRadius: '50%',
          background: locked
            ? argbToCss(withOpacity(c.cardBorderColor, 0.4))
            : `linear-gradient(145deg, ${argbToCss(withOpacity(accent, 0.2))}, ${argbToCss(withOpacity(accent, 0.08))})`,
          border: `1px solid ${argbToCss(withOpacity(locked ? c.cardBorderColor : accent, 0.32))}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {content}
      </div>
    </div>
  );
}
