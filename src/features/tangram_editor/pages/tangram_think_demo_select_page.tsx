/*
 * Lets the user pick a reference picture, sorted by category, or start on a plain board, and opens
 * the editor with that choice. The selected category is a single index held by the page and
 * changed from two sides: a tap on a tab sets it and scrolls the pages, and a swipe sets it from
 * the scroll position. The tab bar follows that index to keep its tab in view, and the grids use
 * it to decide whether to build their cards. Both ways of starting end in the same opener, with or
 * without a reference.
 */
import abcSvg from '@material-design-icons/svg/round/abc.svg?raw';
import sparkleSvg from '@material-design-icons/svg/round/auto_awesome.svg?raw';
import imageNotSupportedSvg from '@material-design-icons/svg/round/image_not_supported.svg?raw';
import petsSvg from '@material-design-icons/svg/round/pets.svg?raw';
import playSvg from '@material-design-icons/svg/round/play_arrow.svg?raw';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useNavigator, useRoute } from '../../../app/navigator';
import type { AppSettingsController } from '../../../core/app_settings';
import { appAssetUrl } from '../../../core/audio/extended_tangram_resource_preloader';
import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import { argbToCss, lerpArgb, withOpacity } from '../../../core/color';
import { useAppLayout, useMedia } from '../../../core/layout';
import { useTangramThemeX } from '../../../core/theme_x';
import { useListenable } from '../../../core/use_listenable';
import { whenIdle } from '../../../platform/frame';
import { AppPage } from '../../../views/app_page';
import { BackBox } from '../../../views/back_box';
import { Icon } from '../../../views/icon';
import { InkSurface } from '../../../views/ink_surface';
import { SharedStyles } from '../../../views/shared_styles';
import {
  TangramThinkDemoCatalog,
  type TangramThinkDemoCategory,
  type TangramThinkDemoItem,
  thinkDemoReferenceTitle,
} from '../data/tangram_think_demo_catalog';
import { _ThinkDemoSelectLayout } from './free_creation_layouts';
import { openFreeEditor, prefetchFreeCreationPages } from './free_creation_routes';

/**
 * Only two ids have an icon of their own; any other id, including one added to the catalog later,
 * gets the sparkle.
 */
function tabIcon(id: string): string {
  if (id === 'alpha') return abcSvg;
  if (id === 'chinese_zodiac') return petsSvg;
  return sparkleSvg;
}

/**
 * Mandatory snapping makes a swipe come to rest on a page edge, and the "always" stop keeps one
 * fast swipe from running past several pages. The contained overscroll keeps a sideways drag at
 * either end from passing on to the surroundings.
 */
const selectCss = `
.mosaval-tabs { overflow-x: auto; overflow-y: hidden; scrollbar-width: none; }
.mosaval-tabs::-webkit-scrollbar { display: none; }
.mosaval-pages { display: flex; overflow-x: auto; overflow-y: hidden; scroll-snap-type: x mandatory; scrollbar-width: none; overscroll-behavior-x: contain; }
.mosaval-pages::-webkit-scrollbar { display: none; }
.mosaval-pages > * { scroll-snap-align: start; scroll-snap-stop: always; }
`;

/** Free creation's first page: reference pictures by category, or a plain board. */
export function TangramThinkDemoSelectPage({
  settingsController,
}: {
  settingsController: AppSettingsController;
}) {
  useListenable(settingsController);
  const navigator = useNavigator();
  const route = useRoute();
  const media = useMedia();
  const layout = _ThinkDemoSelectLayout.of(media, useAppLayout());
  // The order here ties everything together: the same index names a tab, a page in the scroller
  // and the value in the tab state.
  const categories = TangramThinkDemoCatalog.categories;
  const [tab, setTab] = useState(0);
  // The scrolling element that holds the pages, needed because a tab tap has to move it directly.
  const pages = useRef<HTMLDivElement>(null);
  // The editor's and the works page's code, fetched while the pictures are looked at.
  useEffect(() => whenIdle(prefetchFreeCreationPages), []);

  // Null stands for the plain board and turns into null for both the image and the title. The
  // editor is pushed, with this page's route as the origin.
  const openEditor = (reference: { image: string; title: string } | null) => {
    // A second quick tap lands after the editor is already on top (or on its way): it opens nothing.
    const opened = openFreeEditor(navigator, route, 'push', settingsController, {
      referenceImage: reference?.image ?? null,
      referenceTitle: reference?.title ?? null,
    });
    if (opened) TangramSoundManager.instance.playEnter();
  };

  // Highlights the tab at once and then scrolls to its page: with a 400px wide scroller, index 2
  // goes to 800. The scroll fires onScroll as well, which works out the same index 2 when it comes
  // to rest there.
  const selectTab = (i: number) => {
    setTab(i);
    const el = pages.current;
    // Each page is exactly as wide as the scroller, so the index times the width is the left edge
    // of a page.
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // The negative bottom margin stretches the pages down through the bottom inset, and each grid
  // adds the same inset to its own padding so the last row can still be scrolled clear of it. The
  // two belong together. Only the selected page and its direct neighbours count as near: with tab
  // 3 selected, those are pages 2, 3 and 4.
  return (
    <AppPage testId="think-select-page">
      <SharedStyles />
      <style>{selectCss}</style>
      <_ThinkDemoHeader
        layout={layout}
        onBack={() => {
          TangramSoundManager.instance.playClick();
          route.pop();
        }}
        onFreeCreate={() => openEditor(null)}
      />
      <div style={{ height: `${layout.headerGap}px`, flex: 'none' }} />
      <_ThinkDemoTabBar categories={categories} layout={layout} selected={tab} onSelect={selectTab} />
      <div style={{ height: `${layout.tabGap}px`, flex: 'none' }} />
      <div
        ref={pages}
        class="mosaval-pages"
        data-testid="think-pages"
        style={{ flex: '1 1 0', minHeight: 0, marginBottom: `-${media.padding.bottom}px` }}
        onScroll={(e) => {
          const el = e.currentTarget as HTMLDivElement;
          // A scroller without width, such as one that isn't laid out, would make the next line
          // divide by zero.
          if (el.clientWidth <= 0) return;
          // Rounding switches the tab halfway between two pages: at a width of 400, a scroll of
          // 190 gives 0.475 and stays on 0, while 210 gives 0.525 and moves to 1.
          const i = Math.round(el.scrollLeft / el.clientWidth);
          // Sets the state only when the index really changes, as scroll events come in quick
          // succession. The bounds drop positions beyond the first or last page, which an elastic
          // overscroll can report.
          if (i !== tab && i >= 0 && i < categories.length) setTab(i);
        }}
      >
        {categories.map((cat, i) => (
          <_ThinkDemoGridPage
            key={cat.id}
            category={cat}
            layout={layout}
            near={Math.abs(i - tab) <= 1}
            onOpen={(item) =>
              openEditor({ image: item.assetPath, title: thinkDemoReferenceTitle(cat, item) })
            }
          />
        ))}
      </div>
    </AppPage>
  );
}

/**
 * Plain layout with both actions handed in. The zero minimum width on the text column lets it
 * shrink below its natural width, so a long title is cut off instead of pushing the create button
 * out.
 */
function _ThinkDemoHeader({
  layout,
  onBack,
  onFreeCreate,
}: {
  layout: _ThinkDemoSelectLayout;
  onBack: () => void;
  onFreeCreate: () => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <BackBox size={layout.backBox} iconSize={layout.backIcon} onTap={onBack} />
      <div style={{ width: layout.pad ? '12px' : '6px', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          class="mosaval-ellipsis"
          style={{
            fontSize: t.fs(layout.titleFont),
            fontWeight: 900,
            lineHeight: 1.1,
            color: argbToCss(c.textPrimary),
          }}
        >
          自由创作
        </div>
        <div
          data-testid="think-subtitle"
          style={{
            marginTop: layout.pad ? '6px' : '3px',
            fontSize: t.fs(layout.subtitleFont),
            fontWeight: 600,
            lineHeight: 1.3,
            color: argbToCss(c.textSecondary),
            display: '-webkit-box',
            WebkitLineClamp: layout.subtitleLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          选择参考图，也可以自由创作
        </div>
      </div>
      <div style={{ width: layout.pad ? '14px' : '8px', flex: 'none' }} />
      <_FreeCreateButton layout={layout} onFreeCreate={onFreeCreate} />
    </div>
  );
}

/**
 * Uses its own width and may not shrink, so its label stays whole and the title column gives way
 * on narrow screens.
 */
function _FreeCreateButton({
  layout,
  onFreeCreate,
}: {
  layout: _ThinkDemoSelectLayout;
  onFreeCreate: () => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <InkSurface
      testId="think-free-create"
      radius={999}
      onTap={onFreeCreate}
      rippleColor="rgba(255,255,255,0.5)"
      style={{
        width: 'auto',
        flex: 'none',
        height: `${layout.freeButtonHeight}px`,
        padding: `0 ${layout.pad ? 20 : 14}px`,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        color: '#ffffff',
        background: `linear-gradient(135deg, ${argbToCss(c.accentOrange)}, ${argbToCss(c.accentPink)})`,
        boxShadow: `0 ${layout.pad ? 8 : 5}px ${layout.pad ? 18 : 12}px ${argbToCss(withOpacity(c.accentPink, 0.3))}`,
      }}
    >
      <Icon svg={sparkleSvg} size={layout.freeButtonIcon} color="currentColor" />
      <span style={{ fontSize: t.fs(layout.freeButtonFont), fontWeight: 900, whiteSpace: 'nowrap' }}>
        自由创作
      </span>
    </InkSurface>
  );
}

/**
 * Holds no selection of its own: it draws the index it is given and reports taps through onSelect.
 * The outer box clips to the rounded shape while the inner strip does the scrolling.
 */
function _ThinkDemoTabBar({
  categories,
  layout,
  selected,
  onSelect,
}: {
  categories: readonly TangramThinkDemoCategory[];
  layout: _ThinkDemoSelectLayout;
  selected: number;
  onSelect: (i: number) => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // The tab font is multiplied by the user's scale right here, not through t.fs as elsewhere: a
  // base of 16 at a scale of 1.25 gives 20px.
  const scale = t.tangramTypography.fontScale;
  const pillGap = layout.pad ? 6 : 4;
  const strip = useRef<HTMLDivElement>(null);
  // Keeps the selected tab within the strip (horizontally only).
  useEffect(() => {
    // Runs after render, when the tabs can be measured, and again whenever the selection changes,
    // whether by tap or by swipe. The children of the strip are the buttons alone, in category
    // order, so the index finds the right one; an index without a button does nothing.
    const el = strip.current;
    const tab = el?.children[selected] as HTMLElement | undefined;
    if (!el || !tab) return;
    // Both offsets are measured from the same positioned ancestor, so their difference is the
    // tab's place within the strip's content, whatever the current scroll.
    const left = tab.offsetLeft - el.offsetLeft;
    // A tab hidden on the left is brought in with 8px to spare: a tab at 100 with the strip
    // scrolled to 150 moves it to 92. Near the start the result may be negative, which the browser
    // treats as 0.
    if (left < el.scrollLeft) el.scrollLeft = left - 8;
    else if (left + tab.offsetWidth > el.scrollLeft + el.clientWidth) {
      // Lines the tab's right edge up with the strip's, plus 8px. A tab at 300 that is 90 wide, in
      // a strip 320 wide, ends at 390, so the scroll becomes 300 + 90 - 320 + 8 = 78. A tab
      // already in full view matches neither branch and causes no movement.
      el.scrollLeft = left + tab.offsetWidth - el.clientWidth + 8;
    }
  }, [selected]);
  return (
    <div
      data-testid="think-tabs"
      style={{
        flex: 'none',
        height: `${layout.tabBarHeight}px`,
        borderRadius: `${layout.tabBarHeight / 2}px`,
        background: argbToCss(withOpacity(c.cardColor, 0.72)),
        boxShadow: `0 ${layout.pad ? 6 : 4}px ${layout.pad ? 16 : 10}px rgba(0,0,0,0.04)`,
        overflow: 'hidden',
      }}
    >
      <div
        ref={strip}
        class="mosaval-tabs"
        role="tablist"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'stretch',
          padding: `${pillGap}px`,
          boxSizing: 'border-box',
          gap: '2px',
        }}
      >
        {categories.map((cat, i) => {
          // Drives the look as well as aria-selected, so what is seen and what a screen reader
          // announces can't drift apart.
          const on = i === selected;
          return (
            <button
              key={cat.id}
              type="button"
              role="tab"
              aria-selected={on}
              data-testid={`think-tab-${cat.id}`}
              onClick={() => onSelect(i)}
              style={{
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: '5px',
                padding: `0 ${layout.tabPadH}px`,
                border: 'none',
                borderRadius: '999px',
                background: on
                  ? `linear-gradient(135deg, ${argbToCss(withOpacity(c.accentBlue, 0.18))}, ${argbToCss(withOpacity(c.accentPurple, 0.16))})`
                  : 'transparent',
                color: argbToCss(on ? c.accentBlue : withOpacity(c.textSecondary, 0.86)),
                fontFamily: 'inherit',
                fontSize: `${layout.tabFont * scale}px`,
                fontWeight: 900,
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              <Icon svg={tabIcon(cat.id)} size={layout.tabIcon} color="currentColor" />
              {cat.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One category's page, with its own vertical scroll. The fixed 100% basis keeps it as wide as the
 * scroller even when it is empty, and the index arithmetic in the select page relies on that
 * width.
 */
function _ThinkDemoGridPage({
  category,
  layout,
  near,
  onOpen,
}: {
  category: TangramThinkDemoCategory;
  layout: _ThinkDemoSelectLayout;
  /** Pages far from the shown one keep their size but skip their cards. */
  near: boolean;
  onOpen: (item: TangramThinkDemoItem) => void;
}) {
  const media = useMedia();
  const items = TangramThinkDemoCatalog.itemsOf(category);
  // A far page still renders its scroll box and an empty grid; only the cards are left out. They
  // are built once the page becomes a neighbour of the selected one, so a swipe to the next page
  // finds them already there.
  return (
    <div
      class="mosaval-scroll"
      data-testid={`think-grid-${category.id}`}
      style={{ flex: '0 0 100%', width: '100%', height: '100%', boxSizing: 'border-box' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
          gap: `${layout.spacing}px`,
          padding: `2px 2px ${media.padding.bottom + layout.gridBottomPadding}px`,
        }}
      >
        {near
          ? items.map((item) => (
              <_ThinkDemoImageCard
                key={item.assetPath}
                item={item}
                layout={layout}
                onTap={() => onOpen(item)}
              />
            ))
          : null}
      </div>
    </div>
  );
}

/**
 * The whole card is one tap target. The pill at the bottom only looks like a button and has no
 * handler, so a tap on it counts as a tap on the card.
 */
function _ThinkDemoImageCard({
  item,
  layout,
  onTap,
}: {
  item: TangramThinkDemoItem;
  layout: _ThinkDemoSelectLayout;
  onTap: () => void;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const D = layout.circle;
  // Draws one faint decorative disc, hidden from screen readers and from touches. The position is
  // spread in last, so the caller picks which two edges to anchor to.
  const circle = (pos: Record<string, string>, color: number) => (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        width: `${D}px`,
        height: `${D}px`,
        borderRadius: '50%',
        background: argbToCss(withOpacity(color, 0.1)),
        pointerEvents: 'none',
        ...pos,
      }}
    />
  );
  // The discs come first, and the picture, title and pill after them are positioned too, so they
  // paint on top. The offsets push most of each disc past a corner: with D at 100, the orange one
  // sits at -55 and -35, which leaves a part 65 wide and 45 high within the card.
  return (
    <InkSurface
      testId="think-card"
      label={item.title}
      radius={layout.cardRadius}
      onTap={onTap}
      rippleColor={argbToCss(withOpacity(c.accentBlue, 0.25))}
      style={{
        aspectRatio: String(layout.aspectRatio),
        boxSizing: 'border-box',
        background: argbToCss(withOpacity(c.cardColor, 0.96)),
        boxShadow: `0 ${layout.pad ? 10 : 6}px ${layout.pad ? 22 : 14}px rgba(0,0,0,0.05)`,
        display: 'flex',
        flexDirection: 'column',
        padding: `${layout.cardPad}px`,
      }}
    >
      {circle({ top: `${-0.55 * D}px`, right: `${-0.35 * D}px` }, c.accentOrange)}
      {circle({ left: `${-0.45 * D}px`, bottom: `${-0.6 * D}px` }, c.accentBlue)}
      <_ThinkDemoImageBox item={item} layout={layout} />
      <div
        class="mosaval-ellipsis"
        style={{
          position: 'relative',
          marginTop: layout.pad ? '10px' : '7px',
          textAlign: 'center',
          fontSize: t.fs(layout.cardTitleFont),
          fontWeight: 900,
          color: argbToCss(c.textPrimary),
        }}
      >
        {item.title}
      </div>
      <div
        style={{
          marginTop: layout.pad ? '8px' : '6px',
          display: 'flex',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <_StartBuildButton layout={layout} />
      </div>
    </InkSurface>
  );
}

/**
 * Takes the height that the title and pill leave over in the card; the zero minimum height lets it
 * shrink to that instead of growing with the picture. The picture is fitted in whole, without
 * cropping.
 */
function _ThinkDemoImageBox({
  item,
  layout,
}: {
  item: TangramThinkDemoItem;
  layout: _ThinkDemoSelectLayout;
}) {
  const c = useTangramThemeX().tangramColors;
  // Turns true on the first load error and isn't set back, so the placeholder stays while this box
  // is mounted. Cards are keyed by asset path, so a different picture starts with a state of its
  // own.
  const [failed, setFailed] = useState(false);
  return (
    <div
      style={{
        position: 'relative',
        flex: '1 1 0',
        minHeight: 0,
        borderRadius: `${layout.pad ? 22 : 16}px`,
        background: 'rgba(255,255,255,0.96)',
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {failed ? (
        <Icon svg={imageNotSupportedSvg} size={layout.placeholderIcon} color={argbToCss(c.textSecondary)} />
      ) : (
        <img
          src={appAssetUrl(item.assetPath)}
          alt={item.title}
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}

/**
 * Only a label in the shape of a pill, made as a div because it sits inside the card's tap
 * surface, where a second button would nest one control in another. Its gradient starts from a
 * blue already mixed 20% towards the purple it ends in.
 */
function _StartBuildButton({ layout }: { layout: _ThinkDemoSelectLayout }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  return (
    <div
      style={{
        height: `${layout.pillHeight}px`,
        padding: `0 ${layout.startPillPadH}px`,
        borderRadius: '999px',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        background: `linear-gradient(135deg, ${argbToCss(lerpArgb(c.accentBlue, c.accentPurple, 0.2))}, ${argbToCss(c.accentPurple)})`,
        color: '#ffffff',
      }}
    >
      <Icon svg={playSvg} size={layout.startPillIcon} color="currentColor" />
      <span style={{ fontSize: t.fs(layout.startPillFont), fontWeight: 900, whiteSpace: 'nowrap' }}>
        开始创作
      </span>
    </div>
  );
}
