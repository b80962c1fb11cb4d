import arrowForwardSvg from '@material-design-icons/svg/round/arrow_forward.svg?raw';
import { useEffect, useRef, useState } from 'preact/hooks';
import { MessageBarService, showMessage } from '../../../app/message_bar';
import { usePageBasics } from '../../../app/page_basics';
import type { AppSettingsController } from '../../../core/app_settings';
import { ExtendedTangramResourcePreloader } from '../../../core/audio/extended_tangram_resource_preloader';
import { ExtendedTangramSoundManager } from '../../../core/audio/extended_tangram_sound_manager';
import { type Argb, argbToCss, withOpacity } from '../../../core/color';
import type { TangramColors } from '../../../core/theme';
import { useTangramThemeX } from '../../../core/theme_x';
import { whenIdle } from '../../../platform/frame';
import { AppPage } from '../../../views/app_page';
import { BackTitleHeader } from '../../../views/back_title_header';
import { CircularSpinner } from '../../../views/circular_spinner';
import { Icon } from '../../../views/icon';
import { memo } from '../../../views/memo';
import { PullToRefreshList } from '../../../views/pull_to_refresh';
import { SharedStyles } from '../../../views/shared_styles';
import { useBoxSize } from '../../../views/use_box_size';
import { ExtendedTangramChallengeClient } from '../data/extended_tangram_challenge_client';
import { ExtendedTangramChallengeRepository } from '../data/extended_tangram_challenge_repository';
import {
  type ExtendedTangramChallengeDifficulty,
  ExtendedTangramChallengeDifficultyX,
  ExtendedTangramChallengeRecord,
  extendedTangramChallengeDifficulties,
} from '../models/extended_tangram_challenge';
import {
  ExtendedLoadErrorView,
  ExtendedPressableCard,
  errorMessageOf,
  ProgressPill,
  ProgressRing,
  SoftGlow,
} from '../views/extended_card_parts';
import {
  type ChallengeCardStyle,
  type ChallengeResponsiveLayout,
  challengeLayoutOf,
} from '../views/extended_page_layouts';
import { extendedBoardPaintWorker } from '../views/extended_tangram_board_binding';
import { extendedDebugLog } from './extended_page_support';
import { ExtendedTangramPlayPage } from './extended_tangram_play_page';

type RecordMap = ReadonlyMap<ExtendedTangramChallengeDifficulty, ExtendedTangramChallengeRecord>;

interface _ChallengePageData {
  readonly records: RecordMap;
}

export function _colorForDifficulty(c: TangramColors, d: ExtendedTangramChallengeDifficulty): Argb {
  switch (d) {
    case 'starter':
      return c.accentGreen;
    case 'grow':
      return c.accentBlue;
    case 'focus':
      return c.accentOrange;
    case 'explore':
      return c.accentPurple;
    case 'master':
      return c.accentRed;
  }
}

/** Progress shown by a card: its count over 1000, within 0 to 1. */
export function challengeProgress(count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(1, count / 1000));
}

/**
 * The random-practice page: five difficulty cards that generate a figure and open it. Covered by the
 * practice page, it is not rendered again when the navigator renders the stack.
 */
export const ExtendedTangramChallengeLevelPage = memo(function ExtendedTangramChallengeLevelPage({
  settingsController,
}: {
  settingsController: AppSettingsController;
}) {
  const { c, layout, media, navigator, route, alive } = usePageBasics(settingsController);
  const [bodyRef, box] = useBoxSize<HTMLDivElement>();
  const m = challengeLayoutOf(layout, box, media);

  const [pageData, setPageData] = useState<_ChallengePageData | null>(null);
  const [loadError, setLoadError] = useState<{ error: unknown } | null>(null);
  const [loading, setLoading] = useState(true);
  const [generatingDifficulty, setGenerating] = useState<ExtendedTangramChallengeDifficulty | null>(null);
  const generatingRef = useRef<ExtendedTangramChallengeDifficulty | null>(null);

  const _load = async (): Promise<void> => {
    setLoading(true);
    setLoadError(null);
    try {
      const list = await ExtendedTangramChallengeRepository.instance.loadAllRecords();
      if (!alive()) return;
      const records = new Map<ExtendedTangramChallengeDifficulty, ExtendedTangramChallengeRecord>();
      for (const r of list) records.set(r.difficulty, r);
      setPageData({ records });
    } catch (error) {
      extendedDebugLog(`load challenge records failed: ${String(error)}`);
      if (!alive()) return;
      setLoadError({ error });
    } finally {
      if (alive()) setLoading(false);
    }
  };

  useEffect(() => {
    void _load();
    // The generator's and the board painter's workers start, and the play page's sounds and images
    // load, while the player chooses: a figure then goes straight onto its board.
    ExtendedTangramChallengeClient.instance.warm();
    extendedBoardPaintWorker();
    return whenIdle(() => {
      ExtendedTangramResourcePreloader.preloadGame({ isStillShown: alive }).catch(() => {});
    }, 1500);
  }, []);

  const _startPractice = async (difficulty: ExtendedTangramChallengeDifficulty): Promise<void> => {
    if (generatingRef.current !== null) return;
    generatingRef.current = difficulty;
    ExtendedTangramSoundManager.instance.playSelect();
    // The tap only starts the work; the cards turn to "生成中" in a task of their own, before the next frame.
    const showGenerating = setTimeout(() => {
      if (alive() && generatingRef.current === difficulty) setGenerating(difficulty);
    }, 0);
    try {
      const candidate = await ExtendedTangramChallengeClient.instance.generate(difficulty);
      // The play page is built in a task of its own, not in the one that took the worker's answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!alive()) return;
      await navigator.push(
        () => (
          <ExtendedTangramPlayPage
            settingsController={settingsController}
            packId={-1}
            levelIndex={candidate.seed}
            level={candidate.level}
            isPractice={true}
            practiceDifficulty={difficulty}
          />
        ),
        { name: 'extended-practice' },
      );
      if (!alive()) return;
      await _load();
    } catch (error) {
      extendedDebugLog(`generate practice failed: ${String(error)}`);
      if (alive()) {
        ExtendedTangramSoundManager.instance.playSelect2();
        MessageBarService.instance.hide();
        showMessage(`练习内容生成失败：${errorMessageOf(error, '请稍后重试')}`);
      }
    } finally {
      clearTimeout(showGenerating);
      generatingRef.current = null;
      if (alive()) setGenerating(null);
    }
  };

  const firstLoad = loading && pageData === null;
  const records: RecordMap = pageData?.records ?? new Map();

  const body =
    loadError && !pageData ? (
      <div style={{ paddingTop: `${m.errorTopGap}px`, paddingBottom: '18px' }}>
        <ExtendedLoadErrorView
          title="练习内容加载失败"
          message={errorMessageOf(loadError.error)}
          onReload={() => void _load()}
          titleFont={m.errorTitleFont}
          messageFont={m.errorMessageFont}
          iconSize={m.errorIcon}
          sideMargin={m.errorSideMargin}
          radius={m.card.radius}
        />
      </div>
    ) : (
      <div
        data-testid="extended-challenge-list"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${m.columns}, minmax(0, 1fr))`,
          columnGap: `${m.columnGap}px`,
          rowGap: `${m.rowGap}px`,
        }}
      >
        {extendedTangramChallengeDifficulties.map((d) => (
          <ChallengeDifficultyCard
            key={d}
            difficulty={d}
            record={records.get(d) ?? ExtendedTangramChallengeRecord.empty(d)}
            firstLoad={firstLoad}
            generating={generatingDifficulty === d}
            disabled={generatingDifficulty !== null && generatingDifficulty !== d}
            style={m.card}
            onTap={() => void _startPractice(d)}
          />
        ))}
      </div>
    );

  return (
    <AppPage testId="extended-challenge-page">
      <SharedStyles />
      <ChallengeHeader
        m={m}
        onBack={() => {
          ExtendedTangramSoundManager.instance.playSelect();
          route.pop();
        }}
      />
      <div style={{ height: `${m.headerGap}px`, flex: 'none' }} />
      <div ref={bodyRef} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefreshList
          bottomPadding={media.padding.bottom + m.listBottomGap}
          onRefresh={_load}
          spinnerColor={argbToCss(c.accentBlue)}
          indicatorColor={argbToCss(c.cardColor)}
        >
          {body}
        </PullToRefreshList>
      </div>
    </AppPage>
  );
});

function ChallengeHeader({ m, onBack }: { m: ChallengeResponsiveLayout; onBack: () => void }) {
  return (
    <BackTitleHeader
      title="随机练习题"
      backSize={m.backBox}
      backIconSize={m.backIcon}
      gap={m.backTitleGap}
      titleFont={m.titleFont}
      titleLineHeight={1.05}
      onBack={onBack}
    />
  );
}

function ChallengeDifficultyCard({
  difficulty,
  record,
  firstLoad,
  generating,
  disabled,
  style: s,
  onTap,
}: {
  difficulty: ExtendedTangramChallengeDifficulty;
  record: ExtendedTangramChallengeRecord;
  firstLoad: boolean;
  generating: boolean;
  disabled: boolean;
  style: ChallengeCardStyle;
  onTap: () => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const color = _colorForDifficulty(c, difficulty);
  const pieces = ExtendedTangramChallengeDifficultyX.pieceCount(difficulty);
  const count = firstLoad ? 0 : record.completedCount;
  const progress = challengeProgress(count);
  const emphasis = count >= 1;
  const enabled = !disabled && !generating;
  const disc = s.ring - (s.ring >= 96 ? 16 : 10);
  const line = { class: 'mosaval-ellipsis', style: { maxWidth: '100%' } };
  return (
    <div style={{ height: `${s.height}px`, opacity: disabled ? 0.54 : 1 }}>
      <ExtendedPressableCard
        enabled={enabled}
        onTap={onTap}
        testId={`extended-challenge-card-${difficulty}`}
        label={ExtendedTangramChallengeDifficultyX.title(difficulty)}
      >
        <div
          data-generating={generating ? 'true' : undefined}
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            borderRadius: `${s.radius}px`,
            overflow: 'hidden',
            background: `linear-gradient(120deg, ${argbToCss(c.cardColor)} 0%, ${argbToCss(c.cardColor)} 45%, ${argbToCss(withOpacity(color, emphasis ? 0.2 : 0.11))} 100%), ${argbToCss(c.cardColor)}`,
            border: `${emphasis ? s.emphasisBorder : 1}px solid ${argbToCss(withOpacity(color, emphasis ? 0.5 : 0.26))}`,
            boxShadow: `0 ${emphasis ? 10 : 6}px ${emphasis ? 24 : 16}px ${argbToCss(withOpacity(color, emphasis ? 0.22 : 0.12))}`,
            padding: `0 ${s.padding}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <SoftGlow
            color={withOpacity(color, 0.18)}
            size={s.height * 1.1}
            style={{ right: `${-s.height * 0.35}px`, top: `${-s.height * 0.45}px` }}
          />
          <SoftGlow
            color={withOpacity(c.accentPurple, 0.1)}
            size={s.height * 0.9}
            style={{ left: `${-s.height * 0.3}px`, bottom: `${-s.height * 0.4}px` }}
          />
          <div style={{ position: 'relative', width: `${s.ring}px`, height: `${s.ring}px`, flex: 'none' }}>
            <ProgressRing
              size={s.ring}
              stroke={s.ringStroke}
              value={generating ? null : progress}
              color={argbToCss(color)}
              trackColor={argbToCss(withOpacity(color, 0.16))}
            />
            <div
              style={{
                position: 'absolute',
                left: `${(s.ring - disc) / 2}px`,
                top: `${(s.ring - disc) / 2}px`,
                width: `${disc}px`,
                height: `${disc}px`,
                borderRadius: '50%',
                background: `linear-gradient(145deg, ${argbToCss(withOpacity(color, 0.22))}, ${argbToCss(withOpacity(color, 0.08))})`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: t.fs(s.ring * 0.34),
                fontWeight: 900,
                color: argbToCss(color),
              }}
            >
              {generating ? '...' : pieces}
            </div>
          </div>
          <div style={{ width: `${s.ringGap}px`, flex: 'none' }} />
          <div
            style={{
              position: 'relative',
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: `${s.lineGap}px`,
            }}
          >
            <div
              {...line}
              style={{
                ...line.style,
                fontSize: t.fs(s.titleFont),
                fontWeight: 900,
                color: argbToCss(c.textPrimary),
              }}
            >
              {ExtendedTangramChallengeDifficultyX.title(difficulty)}
            </div>
            <div
              {...line}
              style={{
                ...line.style,
                fontSize: t.fs(s.subtitleFont),
                fontWeight: 700,
                color: argbToCss(c.textSecondary),
              }}
            >
              {generating ? `正在生成 ${pieces} 块练习内容` : `${pieces} 块拼板 · 自动生成练习内容`}
            </div>
            <div
              {...line}
              data-testid="challenge-count"
              style={{
                ...line.style,
                fontSize: t.fs(s.countFont),
                fontWeight: 800,
                color: argbToCss(withOpacity(c.textPrimary, 0.82)),
              }}
            >
              {firstLoad ? '已完成 -- 个' : `已完成 ${count} 个`}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: `${s.barGoGap}px` }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <ProgressPill
                  width="100%"
                  height={s.barHeight}
                  value={progress}
                  color={argbToCss(progress >= 1 ? c.accentGreen : color)}
                  trackColor={argbToCss(withOpacity(color, 0.14))}
                />
              </div>
              <GoButton s={s} color={color} generating={generating} />
            </div>
          </div>
        </div>
      </ExtendedPressableCard>
    </div>
  );
}

function GoButton({ s, color, generating }: { s: ChallengeCardStyle; color: Argb; generating: boolean }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: `${s.goPaddingY}px ${s.goPaddingX}px`,
        borderRadius: '999px',
        background: argbToCss(withOpacity(color, 0.12)),
        border: `1px solid ${argbToCss(withOpacity(color, 0.24))}`,
        fontSize: t.fs(s.goFont),
        fontWeight: 900,
        color: argbToCss(generating ? c.textSecondary : color),
        whiteSpace: 'nowrap',
      }}
    >
      {generating ? (
        <CircularSpinner size={s.goSpinner} stroke={2} color={argbToCss(c.textSecondary)} />
      ) : (
        <Icon svg={arrowForwardSvg} size={s.goArrow} color={argbToCss(color)} />
      )}
      <span>{generating ? '生成中' : '开始练习'}</span>
    </div>
  );
}
