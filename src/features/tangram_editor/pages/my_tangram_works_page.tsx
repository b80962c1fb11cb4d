/*
 * Shows the saved tangram works and lets the user reopen, create or delete them. A load from the
 * repository fills one state value, and that value decides whether the body is a spinner, an empty
 * card or a list of cards. Each card reports taps through callbacks to the page, which owns both
 * opening the editor and deleting. A delete goes through a confirmation dialog, then the
 * repository, and then a counter bump that starts a fresh load, so the list on screen is replaced
 * by a load and not edited in place.
 */
import addSvg from '@material-design-icons/svg/round/add.svg?raw';
import deleteOutlineSvg from '@material-design-icons/svg/round/delete_outline.svg?raw';
import photoLibrarySvg from '@material-design-icons/svg/round/photo_library.svg?raw';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { MessageBarService } from '../../../app/message_bar';
import { type AppNavigator, type RouteHandle, useRoute } from '../../../app/navigator';
import { usePageBasics } from '../../../app/page_basics';
import type { AppSettingsController, TangramPieceSkin } from '../../../core/app_settings';
import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import { argbToCss, withOpacity } from '../../../core/color';
import { useAppLayout, useMedia } from '../../../core/layout';
import { useTangramThemeX } from '../../../core/theme_x';
import { AppPage } from '../../../views/app_page';
import { BackBox } from '../../../views/back_box';
import { CircularSpinner } from '../../../views/circular_spinner';
import { clampLines } from '../../../views/clamp_lines';
import { Icon } from '../../../views/icon';
import { InkSurface } from '../../../views/ink_surface';
import { PaintedCanvas } from '../../../views/painted_canvas';
import { PullToRefreshList } from '../../../views/pull_to_refresh';
import { SharedStyles } from '../../../views/shared_styles';
import { TangramWorkRepository } from '../data/tangram_work_repository';
import type { TangramSavedWork } from '../models/tangram_saved_work';
import { _FinalWorkPreviewPainter } from '../views/work_preview_painter';
import { _WorksPageLayout } from './free_creation_layouts';

/**
 * Pads to two digits with a leading zero: 7 gives "07", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "未知" for the epoch or earlier; otherwise the local date as y-MM-dd. */
export function _formatDate(ms: number): string {
  // The test is written as a negated comparison so that NaN also lands here, since NaN >= 1 is
  // false. A fraction below one millisecond floors to 0 and counts as unknown too.
  if (!(Math.floor(ms) >= 1)) return '未知';
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1: 5 January 2024 has month 0 and comes out as
  // "2024-01-05". The parts are read in the device's time zone, so the same timestamp can show a
  // different day elsewhere.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The title goes in unchanged, however long it is; the dialog that shows this text is what limits
 * it, by breaking anywhere and clamping to four lines.
 */
export function deleteConfirmText(title: string): string {
  return `确定要删除「${title}」吗？删除后不能恢复。`;
}

/** The saved works, newest first, with thumbnails; reopens, creates and deletes works. */
/** How the works page opens the editor from its route, with a work to reopen or none. */
export type OpenFreeEditor = (
  navigator: AppNavigator,
  from: RouteHandle,
  how: 'push' | 'replace',
  settingsController: AppSettingsController,
  args: { savedWork?: TangramSavedWork | null },
) => boolean;

/**
 * The editor opener arrives as a prop, so this module needs only its type and has no import of the
 * routes that load the page.
 */
export function MyTangramWorksPage({
  settingsController,
  openFreeEditor,
}: {
  settingsController: AppSettingsController;
  /** Opens the editor; the free-creation routes, which load this page, give it. */
  openFreeEditor: OpenFreeEditor;
}) {
  const page = usePageBasics(settingsController);
  const { navigator, route, alive, media, t, c } = page;
  const layout = _WorksPageLayout.of(media, page.layout);
  // Null means a load is under way, and an empty array means there is nothing to list. The two
  // must stay distinct, because the body shows the spinner for one and the empty card for the
  // other.
  const [future, setFuture] = useState<{ works: TangramSavedWork[] | null }>({ works: null });
  // The number itself is not shown anywhere; changing it is what makes the load effect run again.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. If a reload raises generation from 0 to 1 while the first
    // load is still pending, the cleanup clears the flag of run 0, and its late answer can't
    // overwrite the result of run 1.
    let current = true;
    // Goes back to the loading state first, so a reload swaps the old cards for the spinner until
    // the new answer comes.
    setFuture({ works: null });
    // Both outcomes end the loading state. A rejected load is stored as an empty array, so the
    // user then sees the empty card and not an endless spinner. The result is dropped if a newer
    // run has taken over or the page is no longer alive.
    void TangramWorkRepository.instance.loadWorks().then(
      (works) => current && alive() && setFuture({ works }),
      () => current && alive() && setFuture({ works: [] }),
    );
    return () => {
      current = false;
    };
  }, [generation]);

  // Uses the updater form so that the count rises from the latest value, even when the calling
  // closure is from an earlier render; _deleteWork calls it after two awaits.
  const _reload = () => setGeneration((g) => g + 1);

  // Null starts an empty editor, and a work reopens that work. The opener answers whether it
  // really opened, and the enter sound depends on that answer, so a refused tap stays silent.
  const openEditor = (work: TangramSavedWork | null) => {
    if (openFreeEditor(navigator, route, 'replace', settingsController, { savedWork: work })) {
      TangramSoundManager.instance.playEnter();
    }
  };

  // Runs in a fixed order: ask, delete in the repository, then tell the user and reload. Reloading
  // before the delete has finished could bring the removed work back into the list.
  const _deleteWork = async (work: TangramSavedWork) => {
    TangramSoundManager.instance.playDelete();
    // The promise settles with the value the dialog passes to its own route's pop, true for the
    // delete button and false for cancel.
    const confirmed = await navigator.showDialog<boolean>(() => <_DeleteConfirmDialog work={work} />, {
      name: 'delete-work-dialog',
    });
    // Compares with true and not just for truthiness, so only the explicit confirmation goes on; a
    // dialog that closes without a value counts as a refusal.
    if (confirmed !== true) return;
    try {
      await TangramWorkRepository.instance.deleteWork(work.id);
    } catch {
      // When the repository rejects, the current list stays as it is, with no message and no
      // reload.
      return;
    }
    // The user may have left the page during the dialog or the delete. The work is gone by then,
    // but the message and the reload belong to a page that still exists.
    if (!alive()) return;
    // Dismisses whatever message is up before showing the new one, which matters when several
    // works are deleted in quick succession.
    MessageBarService.instance.hide();
    MessageBarService.instance.show('作品已删除');
    _reload();
  };

  const onBack = () => {
    TangramSoundManager.instance.playClick();
    route.pop();
  };

  const works = future.works;
  // Leaves 24px of room beyond the bottom inset, so an inset of 34 gives 58. Both lists below use
  // it as their bottom padding.
  const bottom = media.padding.bottom + 24;
  let body: ComponentChildren;
  // The null test has to come before the length test, since length can't be read while the works
  // are still loading.
  if (works === null) {
    body = (
      <div
        data-testid="works-loading"
        style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularSpinner
          size={layout.spinner}
          stroke={layout.pad ? 4 : 3.5}
          color={argbToCss(c.accentBlue)}
        />
      </div>
    );
  } else if (works.length === 0) {
    // The empty card sits in the same list view as the works, with the same padding and colours,
    // but no onRefresh is passed here.
    body = (
      <PullToRefreshList
        bottomPadding={bottom}
        spinnerColor={argbToCss(c.accentBlue)}
        indicatorColor={argbToCss(c.cardColor)}
        testId="works-empty-list"
      >
        <_EmptyWorksCard layout={layout} onCreate={() => openEditor(null)} />
      </PullToRefreshList>
    );
  } else {
    // The work id is the key, so after a deletion the remaining cards keep their identity and
    // don't shift onto a neighbour's. The delete promise can be dropped with void because
    // _deleteWork handles a repository failure itself.
    const cards = works.map((w) => (
      <_WorkCard
        key={w.id}
        work={w}
        skin={settingsController.pieceSkin}
        layout={layout}
        onOpen={() => openEditor(w)}
        onDelete={() => void _deleteWork(w)}
      />
    ));
    // The refresh callback resolves as soon as the counter is raised, not when the works arrive.
    // The wait is shown by the page's own spinner, which replaces this list once the effect resets
    // the state. One column is laid out as a flex column with listGap, and more columns as a grid
    // with spacing.
    body = (
      <PullToRefreshList
        onRefresh={async () => _reload()}
        bottomPadding={bottom}
        spinnerColor={argbToCss(c.accentBlue)}
        indicatorColor={argbToCss(c.cardColor)}
        testId="works-list"
      >
        {layout.columns === 1 ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: `${layout.listGap}px` }}>{cards}</div>
        ) : (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
              gap: `${layout.spacing}px`,
            }}
          >
            {cards}
          </div>
        )}
      </PullToRefreshList>
    );
  }

  // The header has a fixed height while the body takes the rest. The create button and the one in
  // the empty card both call openEditor with null, so they lead to the same empty editor.
  return (
    <AppPage testId="my-works-page">
      <SharedStyles />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <BackBox size={layout.backBox} iconSize={layout.backIcon} onTap={onBack} />
        <div style={{ width: layout.pad ? '12px' : '6px', flex: 'none' }} />
        <div
          class="mosaval-ellipsis"
          style={{
            flex: 1,
            fontSize: t.fs(layout.titleFont),
            fontWeight: 900,
            lineHeight: 1.1,
            color: argbToCss(c.textPrimary),
          }}
        >
          我的作品
        </div>
        <InkSurface
          testId="works-create"
          radius={999}
          onTap={() => openEditor(null)}
          rippleColor={argbToCss(withOpacity(c.accentPurple, 0.3))}
          style={{
            width: 'auto',
            flex: 'none',
            height: `${layout.createHeight}px`,
            padding: `0 ${layout.pad ? 20 : 14}px`,
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            background: argbToCss(withOpacity(c.accentPurple, 0.12)),
            color: argbToCss(c.accentPurple),
          }}
        >
          <Icon svg={addSvg} size={layout.createIcon} color="currentColor" />
          <span style={{ fontSize: t.fs(layout.createFont), fontWeight: 900, whiteSpace: 'nowrap' }}>
            新建
          </span>
        </InkSurface>
      </div>
      <div style={{ height: `${layout.headerGap}px`, flex: 'none' }} />
      {body}
    </AppPage>
  );
}

/**
 * Holds no state of its own; the button only calls onCreate, and the page decides what happens.
 * The button is 4px taller than the one in the header, as it adds 4 to the shared createHeight.
 */
function _EmptyWorksCard({ layout, onCreate }: { layout: _WorksPageLayout; onCreate: () => void }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div
      data-testid="works-empty"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${layout.pad ? 36 : 26}px ${layout.pad ? 28 : 18}px`,
        borderRadius: `${layout.cardRadius}px`,
        background: argbToCss(c.cardColor),
        border: `${layout.cardBorder}px solid ${argbToCss(c.cardBorderColor)}`,
        boxShadow: layout.pad ? '0 10px 24px rgba(0,0,0,0.05)' : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Icon
        svg={photoLibrarySvg}
        size={layout.emptyIcon}
        color={argbToCss(withOpacity(c.accentPurple, 0.7))}
      />
      <div
        style={{
          marginTop: '12px',
          fontSize: t.fs(layout.emptyTitleFont),
          fontWeight: 900,
          color: argbToCss(c.textPrimary),
        }}
      >
        还没有作品
      </div>
      <div
        style={{
          marginTop: '8px',
          fontSize: t.fs(layout.emptyTextFont),
          fontWeight: 600,
          lineHeight: 1.4,
          color: argbToCss(c.textSecondary),
        }}
      >
        去自由拼搭里保存一个七巧板作品吧。
      </div>
      <button
        type="button"
        data-testid="works-empty-create"
        onClick={onCreate}
        style={{
          marginTop: '18px',
          height: `${layout.createHeight + 4}px`,
          padding: `0 ${layout.pad ? 26 : 20}px`,
          border: 'none',
          borderRadius: '999px',
          background: argbToCss(c.accentPurple),
          color: '#ffffff',
          display: 'inline-flex',
          alignItems: 'center',
          gap: '6px',
          fontFamily: 'inherit',
          fontSize: t.fs(layout.createFont),
          fontWeight: 900,
          boxShadow: `0 4px 10px ${argbToCss(withOpacity(c.accentPurple, 0.3))}`,
          cursor: 'pointer',
        }}
      >
        <Icon svg={addSvg} size={layout.createIcon} color="currentColor" />
        开始创作
      </button>
    </div>
  );
}

/**
 * Builds the title, date, hint and delete button once and then places them in one of two
 * arrangements: stacked under the preview when layout.vertical is set, or in a row beside it. A
 * change to one of these pieces therefore shows up in both.
 */
function _WorkCard({
  work,
  skin,
  layout,
  onOpen,
  onDelete,
}: {
  work: TangramSavedWork;
  skin: TangramPieceSkin;
  layout: _WorksPageLayout;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const title = (
    <div
      class="mosaval-ellipsis"
      data-testid="work-title"
      style={{ fontSize: t.fs(layout.cardTitleFont), fontWeight: 900, color: argbToCss(c.textPrimary) }}
    >
      {work.title}
    </div>
  );
  // The stacked card keeps the date to a single line because its height is fixed by the aspect
  // ratio; the row card can grow, so it allows two lines.
  const date = (
    <div
      data-testid="work-date"
      class={layout.vertical ? 'mosaval-ellipsis' : 'mosaval-clamp-2'}
      style={{
        marginTop: '4px',
        fontSize: t.fs(layout.dateFont),
        fontWeight: 600,
        color: argbToCss(c.textSecondary),
      }}
    >
      {`更新时间：${_formatDate(work.updatedAt)}`}
    </div>
  );
  const hint = (
    <div
      class="mosaval-ellipsis"
      style={{
        fontSize: t.fs(layout.hintFont),
        fontWeight: 600,
        color: argbToCss(withOpacity(c.textSecondary, 0.85)),
      }}
    >
      点击继续编辑
    </div>
  );
  // The content layer switches pointer events off, and this button turns them back on for itself.
  // It is a sibling of the tap area's branch and not inside it, so a click here doesn't bubble
  // into onOpen.
  const del = (
    <button
      type="button"
      aria-label="删除作品"
      data-testid="work-delete"
      onClick={onDelete}
      style={{
        pointerEvents: 'auto',
        flex: 'none',
        width: `${layout.deleteBox}px`,
        height: `${layout.deleteBox}px`,
        padding: 0,
        border: 'none',
        borderRadius: `${layout.pad ? 16 : 14}px`,
        background: argbToCss(withOpacity(c.accentRed, 0.1)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Icon svg={deleteOutlineSvg} size={layout.deleteIcon} color={argbToCss(c.accentRed)} />
    </button>
  );
  // The relative position anchors the absolutely placed tap area to this card. The aspect ratio is
  // set only for the stacked form; in a row, the content decides the height.
  return (
    <div
      data-testid={`work-card-${work.id}`}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        borderRadius: `${layout.cardRadius}px`,
        background: argbToCss(c.cardColor),
        border: `${layout.cardBorder}px solid ${argbToCss(c.cardBorderColor)}`,
        boxShadow: `0 ${layout.pad ? 10 : 6}px ${layout.pad ? 24 : 16}px rgba(0,0,0,0.05)`,
        aspectRatio: layout.vertical ? String(layout.aspectRatio) : undefined,
      }}
    >
      {/* The tap area under the content; only the delete button takes touches above it. */}
      <InkSurface
        testId="work-open"
        label={work.title}
        radius={layout.cardRadius}
        onTap={onOpen}
        rippleColor={argbToCss(withOpacity(c.textPrimary, 0.2))}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          height: '100%',
          padding: `${layout.cardPad}px`,
          pointerEvents: 'none',
          display: 'flex',
          flexDirection: layout.vertical ? 'column' : 'row',
          alignItems: layout.vertical ? 'stretch' : 'center',
        }}
      >
        {layout.vertical ? (
          <>
            <div
              style={{
                flex: '1 1 0',
                minHeight: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <_WorkPreview work={work} skin={skin} layout={layout} />
            </div>
            <div style={{ marginTop: '10px', textAlign: 'center' }}>
              {title}
              {date}
              <div
                style={{
                  marginTop: '8px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: '10px',
                }}
              >
                {hint}
                {del}
              </div>
            </div>
          </>
        ) : (
          <>
            <_WorkPreview work={work} skin={skin} layout={layout} />
            <div style={{ width: '14px', flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              {title}
              {date}
              <div style={{ marginTop: '6px' }}>{hint}</div>
            </div>
            <div style={{ width: '8px', flex: 'none' }} />
            {del}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the work into a square whose side comes from the layout. Border-box sizing keeps the
 * border inside that side, so the thumbnail takes the same room in either card form.
 */
function _WorkPreview({
  work,
  skin,
  layout,
}: {
  work: TangramSavedWork;
  skin: TangramPieceSkin;
  layout: _WorksPageLayout;
}) {
  const colors = useTangramThemeX().tangramColors;
  const side = layout.thumbnail;
  // A new painter is made on each render from four inputs, and the deps list of the canvas repeats
  // the same four. An input added to the painter belongs in that list too, or a change to it may
  // not be redrawn.
  const painter = new _FinalWorkPreviewPainter(work, colors, skin, layout.thumbnailStroke);
  return (
    <div
      data-testid="work-preview"
      style={{
        flex: 'none',
        width: `${side}px`,
        height: `${side}px`,
        boxSizing: 'border-box',
        borderRadius: `${layout.thumbnailRadius}px`,
        background: argbToCss(withOpacity(colors.cardBorderColor, 0.1)),
        border: `${layout.cardBorder}px solid ${argbToCss(withOpacity(colors.cardBorderColor, 0.55))}`,
        overflow: 'hidden',
      }}
    >
      <PaintedCanvas
        paint={(ctx, w, h) => painter.paint(ctx, { width: w, height: h })}
        deps={[work, colors, skin, layout.thumbnailStroke]}
      />
    </div>
  );
}

/**
 * Takes only the work and reads route, theme and layout from hooks, so it doesn't depend on the
 * props of the page. It deletes nothing itself: it answers true or false and leaves the action to
 * _deleteWork.
 */
function _DeleteConfirmDialog({ work }: { work: TangramSavedWork }) {
  const route = useRoute<boolean>();
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const media = useMedia();
  const layout = _WorksPageLayout.of(media, useAppLayout());
  // The width is the layout's value, but at most the screen width less 48, so a 360px screen
  // allows 312px at most.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label="删除作品？"
      data-testid="delete-work-dialog"
      style={{
        boxSizing: 'border-box',
        width: `${Math.min(layout.dialogWidth, media.width - 48)}px`,
        padding: `${layout.pad ? 28 : 22}px`,
        borderRadius: `${layout.pad ? 30 : 26}px`,
        background: argbToCss(c.cardColor),
        boxShadow: '0 16px 40px rgba(0,0,0,0.18)',
      }}
    >
      <div
        style={{ fontSize: t.fs(layout.dialogTitleFont), fontWeight: 900, color: argbToCss(c.textPrimary) }}
      >
        删除作品？
      </div>
      <div
        style={{
          marginTop: '12px',
          fontSize: t.fs(layout.dialogTextFont),
          lineHeight: 1.5,
          color: argbToCss(c.textSecondary),
          wordBreak: 'break-all',
          ...clampLines(4),
        }}
      >
        {deleteConfirmText(work.title)}
      </div>
      <div style={{ marginTop: '20px', display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
        <button
          type="button"
          data-testid="delete-cancel"
          onClick={() => {
            // Popping with false settles the awaited dialog, and _deleteWork then stops before it
            // touches the repository.
            TangramSoundManager.instance.playClick();
            route.pop(false);
          }}
          style={{
            height: '40px',
            padding: '0 16px',
            border: 'none',
            borderRadius: '20px',
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: t.fs(15),
            fontWeight: 800,
            color: argbToCss(c.textSecondary),
            cursor: 'pointer',
          }}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="delete-confirm"
          onClick={() => {
            // The sound marks the confirmation and not a finished delete; the repository call
            // starts only after this pop has handed true back.
            TangramSoundManager.instance.playDelete();
            route.pop(true);
          }}
          style={{
            height: '40px',
            padding: '0 20px',
            border: 'none',
            borderRadius: '20px',
            background: argbToCss(c.accentRed),
            color: '#ffffff',
            fontFamily: 'inherit',
            fontSize: t.fs(15),
            fontWeight: 900,
            boxShadow: `0 3px 8px ${argbToCss(withOpacity(c.accentRed, 0.3))}`,
            cursor: 'pointer',
          }}
        >
          删除
        </button>
      </div>
    </div>
  );
}
