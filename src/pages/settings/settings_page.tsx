/*
 * Draws the settings page and sends each tap to the settings controller or the sound manager,
 * which hold the state; the page keeps no copy of its own. A change goes from a tile's callback to
 * a setter, and the notification that follows renders the page again with the new marks. A new
 * skin takes a longer way through the ad gate and is not applied if the page is closed while the
 * gate waits. One layout record, chosen at each render from the screen and the measured body, is
 * handed down to the cards and tiles. Saves run in the background, and only their failures are
 * reported.
 */
import chevronRightSvg from '@material-design-icons/svg/round/chevron_right.svg?raw';
import darkModeSvg from '@material-design-icons/svg/round/dark_mode.svg?raw';
import extensionSvg from '@material-design-icons/svg/round/extension.svg?raw';
import formatSizeSvg from '@material-design-icons/svg/round/format_size.svg?raw';
import moreHorizSvg from '@material-design-icons/svg/round/more_horiz.svg?raw';
import musicNoteSvg from '@material-design-icons/svg/round/music_note.svg?raw';
import paletteSvg from '@material-design-icons/svg/round/palette.svg?raw';
import radioCheckedSvg from '@material-design-icons/svg/round/radio_button_checked.svg?raw';
import radioOffSvg from '@material-design-icons/svg/round/radio_button_unchecked.svg?raw';
import settingsApplicationsSvg from '@material-design-icons/svg/round/settings_applications.svg?raw';
import textFieldsSvg from '@material-design-icons/svg/round/text_fields.svg?raw';
import textIncreaseSvg from '@material-design-icons/svg/round/text_increase.svg?raw';
import touchAppSvg from '@material-design-icons/svg/round/touch_app.svg?raw';
import volumeUpSvg from '@material-design-icons/svg/round/volume_up.svg?raw';
import wbSunnySvg from '@material-design-icons/svg/round/wb_sunny.svg?raw';
import type { ComponentChildren, CSSProperties } from 'preact';
import { showMessage } from '../../app/message_bar';
import { useNavigator, useRoute } from '../../app/navigator';
import { useAdGateContext } from '../../app/tangram_ad_continue_dialog';
import type { AdGateContext } from '../../core/ads/tangram_ad_gate';
import { TangramAdGate } from '../../core/ads/tangram_ad_gate';
import {
  type AppSettingsController,
  type TangramFontMode,
  type TangramPieceSkin,
  type TangramThemeStyle,
  tangramPieceSkins,
} from '../../core/app_settings';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { argbToCss, cssOf } from '../../core/color';
import { useAppLayout, useMedia } from '../../core/layout';
import { useTangramThemeX } from '../../core/theme_x';
import { useListenable } from '../../core/use_listenable';
import { Icon } from '../../views/icon';
import { PageHeader } from '../../views/page_header';
import { MoreSettingsPage } from '../more_settings/more_settings_page';
import {
  clampLines,
  InkSplashSurface,
  oneLine,
  ServicePageShell,
  ToggleSwitch,
  useBoxConstraints,
} from './page_widgets';
import { _PieceSkinPreview } from './piece_skin_preview';
import { _SettingsResponsiveLayout } from './settings_layout';

/** Label and description of each skin, in the skins' order. */
export const pieceSkinTexts: Record<TangramPieceSkin, { label: string; description: string }> = {
  classic: { label: '经典纯色', description: '标准七巧板配色，清晰明亮，适合日常训练' },
  candy: { label: '彩虹糖果', description: '柔和彩色渐变，画面轻松，适合自由拼搭' },
  wood: { label: '森林木纹', description: '温暖木质纹理，呈现更自然的积木质感' },
  star: { label: '星空闪闪', description: '深色星空纹理，带来更沉浸的训练体验' },
  flower: { label: '花朵图案', description: '花纹装饰风格，适合创作更丰富的图形作品' },
};

export const skinGateTitle = '切换七巧板样式';
export const skinGateMessage = '广告支持我们持续优化七巧板样式、图形素材和设备适配体验，感谢你的支持。';

/**
 * Uses the label and not the key: for star the result is 即将使用「星空闪闪」.
 */
export function skinGateSubtitle(skin: TangramPieceSkin): string {
  return `即将使用「${pieceSkinTexts[skin].label}」`;
}

/**
 * The imported name is both an interface and the object with fromContext; used as a type, it means
 * the size record.
 */
type Layout = _SettingsResponsiveLayout;

/** Shown when a change is in effect but could not be stored. */
export const settingsSaveFailedText = '设置保存失败，重新打开应用后将恢复原设置';

/** Every settings change is started without waiting; a failed save is reported in a message bar. */
function reportSaveFailure(save: Promise<void>): void {
  // Handling the rejection here also keeps it from surfacing as an unhandled one. Nothing is
  // rolled back: the new value stays in use until the app is opened again, as the message says.
  save.catch(() => showMessage(settingsSaveFailedText));
}

/** Changes the skin after the ad gate; only the gate's continuation changes it. */
export async function _handlePieceSkinTap(
  settingsController: AppSettingsController,
  context: AdGateContext,
  skin: TangramPieceSkin,
  accentBlue: number,
): Promise<void> {
  const sound = TangramSoundManager.instance;
  // Comes before the check below, so a tap on the selected skin still clicks.
  sound.playClick();
  // Leaves before the gate, so choosing the current skin never costs the user an ad.
  if (skin === settingsController.pieceSkin) return;
  // Handed to the gate as its continuation instead of being run after the await, because the gate
  // may drop it: a page closed while the gate waits keeps its old skin. Moving the change out of
  // this function would lose that.
  const applySkin = () => {
    // Looks the instance up when the continuation runs, which can be long after the tap if an ad
    // was shown in between.
    TangramSoundManager.instance.playPreferences();
    reportSaveFailure(settingsController.setPieceSkin(skin));
  };
  await TangramAdGate.run({
    context,
    title: skinGateTitle,
    subtitle: skinGateSubtitle(skin),
    message: skinGateMessage,
    icon: extensionSvg,
    color: accentBlue,
    onContinue: applySkin,
  });
}

/** Theme style, piece skin, text size and the two sound switches; the way to the more-settings page. */
export function SettingsPage({ settingsController }: { settingsController: AppSettingsController }) {
  // The radio marks are read straight from the controller during rendering. Without this
  // subscription a tap would change the setting but leave the old mark on screen.
  useListenable(settingsController);
  // Subscribes to the manager as well, since the positions of both switches are read from it and
  // not from the settings controller.
  const sound = useListenable(TangramSoundManager.instance);
  const route = useRoute();
  const navigator = useNavigator();
  const adContext = useAdGateContext();
  const appLayout = useAppLayout();
  const media = useMedia();
  const t = useTangramThemeX();
  // The ref is attached to the shell's body further down, and the limits come from that same
  // element. Where they are not finite, the layout falls back to the screen's size.
  const [bodyRef, constraints] = useBoxConstraints<HTMLDivElement>();
  // Worked out again at each render, so a rotation or a resized body can switch between one and
  // two columns. The screen's size decides normal or large, the body's shape the columns.
  const layout = _SettingsResponsiveLayout.fromContext(
    { isPhone: appLayout.isPhone, width: media.width, height: media.height },
    constraints,
  );
  const c = t.tangramColors;

  const back = () => {
    TangramSoundManager.instance.playClick();
    route.pop();
  };
  // Does not check whether the style is already selected: the sound plays on each tap, and it is
  // left to the controller to send no notification for an unchanged value.
  const setTheme = (style: TangramThemeStyle) => {
    TangramSoundManager.instance.playPreferences();
    reportSaveFailure(settingsController.setThemeStyle(style));
  };
  // Plays the plain click, unlike the theme tiles, which use the preferences sound; the tests pin
  // this difference.
  const setFont = (mode: TangramFontMode) => {
    TangramSoundManager.instance.playClick();
    reportSaveFailure(settingsController.setFontMode(mode));
  };
  // The order matters. The setter runs first, so that effects are already on when the click is
  // requested; with the click first, switching on would be silent. Switching off requests no click
  // at all. This relies on the setter changing its flag during the call and not after the save.
  const setSound = (v: boolean) => {
    reportSaveFailure(TangramSoundManager.instance.setSoundEnabled(v));
    if (v) TangramSoundManager.instance.playClick();
  };
  // The click comes before the music changes. With effects off it is silent, so a music change
  // then has no click.
  const setMusic = (v: boolean) => {
    TangramSoundManager.instance.playClick();
    reportSaveFailure(TangramSoundManager.instance.setBgEnabled(v));
  };
  // The promise from push is dropped on purpose, since nothing here waits for the upper page to
  // close.
  const openMore = () => {
    TangramSoundManager.instance.playClick();
    void navigator.push(() => <MoreSettingsPage />, { name: 'more-settings' });
  };

  // The array's order is the order on screen. With two columns the cards fill rows from the left:
  // theme beside skins, text size beside sound, then the last card on a row of its own. The keys
  // let each card keep its identity between renders, and the spacers inside a card stand between
  // tiles only, so the first skin has none above it.
  const sections = [
    <_SectionCard key="theme" title="页面主题" icon={paletteSvg} layout={layout} fullWidth={false}>
      <_OptionTile
        title="经典七巧板"
        subtitle="明亮、彩色、轻松的拼图风格"
        icon={wbSunnySvg}
        selected={settingsController.themeStyle === 'classic'}
        layout={layout}
        onTap={() => setTheme('classic')}
        testId="theme-classic"
      />
      <div style={{ height: `${layout.tileGap}px` }} />
      <_OptionTile
        title="夜空七巧板"
        subtitle="深色、柔和、适合安静训练"
        icon={darkModeSvg}
        selected={settingsController.themeStyle === 'night'}
        layout={layout}
        onTap={() => setTheme('night')}
        testId="theme-night"
      />
    </_SectionCard>,
    <_SectionCard key="skin" title="七巧板样式" icon={extensionSvg} layout={layout} fullWidth={false}>
      {tangramPieceSkins.map((skin, i) => (
        <div key={skin}>
          {i > 0 ? <div style={{ height: `${layout.tileGap}px` }} /> : null}
          <_PieceSkinTile
            skin={skin}
            selected={settingsController.pieceSkin === skin}
            layout={layout}
            onTap={() => void _handlePieceSkinTap(settingsController, adContext, skin, c.accentBlue)}
          />
        </div>
      ))}
    </_SectionCard>,
    <_SectionCard key="font" title="字体大小" icon={textFieldsSvg} layout={layout} fullWidth={false}>
      <_OptionTile
        title="默认字体"
        subtitle="适合大多数手机和平板"
        icon={formatSizeSvg}
        selected={settingsController.fontMode === 'normal'}
        layout={layout}
        onTap={() => setFont('normal')}
        testId="font-normal"
      />
      <div style={{ height: `${layout.tileGap}px` }} />
      <_OptionTile
        title="大字体"
        subtitle="文字更大，阅读更轻松"
        icon={textIncreaseSvg}
        selected={settingsController.fontMode === 'large'}
        layout={layout}
        onTap={() => setFont('large')}
        testId="font-large"
      />
    </_SectionCard>,
    <_SectionCard key="sound" title="声音" icon={volumeUpSvg} layout={layout} fullWidth={false}>
      <_SwitchTile
        title="音效"
        subtitle="点击、拖动、完成训练时播放观察音"
        icon={touchAppSvg}
        value={sound.soundEnabled}
        layout={layout}
        onChanged={setSound}
        testId="switch-sound"
      />
      <div style={{ height: `${layout.tileGap}px` }} />
      <_SwitchTile
        title="背景音乐"
        subtitle="播放轻柔的七巧板训练背景音乐"
        icon={musicNoteSvg}
        value={sound.bgEnabled}
        layout={layout}
        onChanged={setMusic}
        testId="switch-music"
      />
    </_SectionCard>,
    <_SectionCard
      key="more"
      title="更多"
      icon={moreHorizSvg}
      layout={layout}
      fullWidth={layout.isPhone || !layout.twoColumns}
    >
      <_MoreSettingsTile layout={layout} onTap={openMore} />
    </_SectionCard>,
  ];

  // The phone test comes first in dataLayout because the phone record also has twoColumns false
  // and would otherwise be labelled padPortrait. The body ref must stay on this shell, or the
  // limits used for the layout would no longer be measured.
  return (
    <ServicePageShell
      testId="settings-page"
      bodyRef={bodyRef}
      dataLayout={layout.isPhone ? 'phone' : layout.twoColumns ? 'padLandscape' : 'padPortrait'}
      header={<_SettingsHeader title="设置" layout={layout} onBack={back} />}
      headerGap={layout.headerGap}
      listBottomPadding={layout.listBottomPadding}
      scrollTestId="settings-scroll"
    >
      <_SettingsSectionWrap layout={layout} sections={sections} />
      <div style={{ height: `${layout.contentBottomGap}px` }} />
    </ServicePageShell>
  );
}

/**
 * The whole layout record serves as the header's metrics, matched by field names. Renaming a
 * header field in the record therefore breaks this call at type checking.
 */
function _SettingsHeader({ title, layout, onBack }: { title: string; layout: Layout; onBack: () => void }) {
  return (
    <PageHeader
      title={title}
      metrics={layout}
      onBack={onBack}
      backTestId="settings-back"
      titleTestId="settings-title"
    />
  );
}

function _SettingsSectionWrap({ layout, sections }: { layout: Layout; sections: ComponentChildren[] }) {
  // The single column takes its spacing from sectionGap, while the wrapped form below uses rowGap
  // and columnGap. Changing the distance between cards for phones or portrait tablets means
  // changing sectionGap.
  if (!layout.twoColumns) {
    return (
      <div
        data-testid="settings-sections"
        style={{ display: 'flex', flexDirection: 'column', gap: `${layout.sectionGap}px` }}
      >
        {sections}
      </div>
    );
  }
  // Cards sit at the top of their row with their natural height; without flex-start a short card
  // would be stretched to match a taller neighbour.
  return (
    <div
      data-testid="settings-sections"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'flex-start',
        columnGap: `${layout.columnGap}px`,
        rowGap: `${layout.rowGap}px`,
      }}
    >
      {sections}
    </div>
  );
}

/**
 * Frame shared by the sections: an icon and title row, a gap, then the tiles passed as children,
 * stretched to the card's full width.
 */
function _SectionCard({
  title,
  icon,
  layout,
  children,
  fullWidth,
}: {
  title: string;
  icon: string;
  layout: Layout;
  children?: ComponentChildren;
  fullWidth: boolean;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // Half of what is left after the gap: in a row of 1000 px with a gap of 22, each card is 489 and
  // 489 + 22 + 489 fills the row exactly. The gap must be the same one the wrapping container
  // uses; a larger gap there would push the second card onto the next line.
  const width = layout.twoColumns && !fullWidth ? `calc((100% - ${layout.columnGap}px) / 2)` : '100%';
  // The border-box sizing counts padding and border inside the computed width. Without it a 489 px
  // card with 25 px padding would grow by more than 50 px, and two would no longer fit in a row.
  // In the title, minWidth 0 lets a long text shrink so that it can be cut to one line.
  return (
    <section
      data-testid="settings-section"
      data-title={title}
      style={{
        width,
        flex: 'none',
        boxSizing: 'border-box',
        padding: `${layout.sectionPadding}px`,
        borderRadius: `${layout.sectionRadius}px`,
        background: cssOf(c.cardColor, 0.88),
        border: `${layout.isPad ? 1.2 : 1.0}px solid ${argbToCss(c.cardBorderColor)}`,
        boxShadow: `0 ${layout.sectionShadowOffsetY}px ${layout.sectionShadowBlur}px rgba(0,0,0,0.045)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon svg={icon} size={layout.sectionIconSize} color={argbToCss(c.accentBlue)} />
        <div style={{ width: `${layout.sectionIconGap}px`, flex: 'none' }} />
        <h2
          style={{
            margin: 0,
            flex: '1 1 0',
            minWidth: 0,
            color: argbToCss(c.textPrimary),
            fontWeight: 900,
            fontSize: t.fs(layout.sectionTitleFontSize),
            lineHeight: 1.2,
            ...oneLine,
          }}
        >
          {title}
        </h2>
      </div>
      <div style={{ height: `${layout.sectionHeaderGap}px`, flex: 'none' }} />
      {children}
    </section>
  );
}

/**
 * Padding, fill and border common to the tiles. The corner radius is not included: tappable tiles
 * pass it to InkSplashSurface, and the switch tile sets it itself.
 */
function tileBox(layout: Layout, fill: string, border: string): CSSProperties {
  return {
    padding: `${layout.tilePaddingV}px ${layout.tilePaddingH}px`,
    background: fill,
    border: `${layout.isPad ? 1.35 : 1.2}px solid ${border}`,
  };
}

/**
 * Common row of the theme, text size and skin choices: leading element, text, radio mark. It keeps
 * no selection of its own; the mark follows the selected prop, so it moves only when the page
 * renders with a new value. The radio role and the checked state make that choice readable to
 * assistive technology and to the tests.
 */
function _SelectableTile({
  leading,
  title,
  subtitle,
  selected,
  layout,
  onTap,
  align,
  testId,
}: {
  leading: ComponentChildren;
  title: string;
  subtitle: string;
  selected: boolean;
  layout: Layout;
  onTap: () => void;
  align: 'flex-start' | 'center';
  testId?: string;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const fill = selected ? cssOf(c.accentBlue, 0.13) : cssOf(c.cardBorderColor, 0.18);
  // An unselected tile has a transparent border instead of none, so its content does not shift by
  // the border's width when the selection moves.
  const border = selected ? argbToCss(c.accentBlue) : 'transparent';
  // The two spacers and the mark keep their size while the text takes the remaining width. Mark
  // shape and colour both depend on selected, so the choice does not rest on colour alone.
  return (
    <InkSplashSurface
      onTap={onTap}
      radius={layout.tileRadius}
      splashColor={c.accentBlue}
      role="radio"
      ariaChecked={selected}
      label={title}
      testId={testId}
      style={{ ...tileBox(layout, fill, border), display: 'flex', alignItems: align }}
    >
      {leading}
      <div style={{ width: `${layout.tileIconGap}px`, flex: 'none' }} />
      <_TileText title={title} subtitle={subtitle} layout={layout} />
      <div style={{ width: `${layout.trailingGap}px`, flex: 'none' }} />
      <Icon
        svg={selected ? radioCheckedSvg : radioOffSvg}
        size={layout.trailingIconSize}
        color={argbToCss(selected ? c.accentBlue : c.textSecondary)}
      />
    </InkSplashSurface>
  );
}

/**
 * Choice with an icon in front. The icon's colour follows the selection like the mark's, and
 * flex-start keeps it level with the title when the subtitle takes several lines.
 */
function _OptionTile({
  title,
  subtitle,
  icon,
  selected,
  layout,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  icon: string;
  selected: boolean;
  layout: Layout;
  onTap: () => void;
  testId?: string;
}) {
  const c = useTangramThemeX().tangramColors;
  return (
    <_SelectableTile
      leading={
        <Icon
          svg={icon}
          size={layout.tileIconSize}
          color={argbToCss(selected ? c.accentBlue : c.textSecondary)}
        />
      }
      title={title}
      subtitle={subtitle}
      selected={selected}
      layout={layout}
      onTap={onTap}
      align="flex-start"
      testId={testId}
    />
  );
}

/**
 * Choice with a painted preview in front. It is centred because the preview, 52 to 84 px high
 * depending on the layout, can be taller than the text beside it.
 */
function _PieceSkinTile({
  skin,
  selected,
  layout,
  onTap,
}: {
  skin: TangramPieceSkin;
  selected: boolean;
  layout: Layout;
  onTap: () => void;
}) {
  // The table is typed over the full set of skins, so a skin added without its texts fails type
  // checking instead of giving undefined here.
  const texts = pieceSkinTexts[skin];
  return (
    <_SelectableTile
      leading={<_PieceSkinPreview skin={skin} layout={layout} />}
      title={texts.label}
      subtitle={texts.description}
      selected={selected}
      layout={layout}
      onTap={onTap}
      align="center"
      testId={`skin-${skin}`}
    />
  );
}

/**
 * A row whose only control is the toggle: the row itself has no tap handler, so a tap on its text
 * does nothing. The value comes from the sound manager through the page, and this component stores
 * nothing.
 */
function _SwitchTile({
  title,
  subtitle,
  icon,
  value,
  layout,
  onChanged,
  testId,
}: {
  title: string;
  subtitle: string;
  icon: string;
  value: boolean;
  layout: Layout;
  onChanged: (v: boolean) => void;
  testId?: string;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  const scheme = t.theme.colorScheme;
  // borderWidth has to come after the spread, because the border shorthand from tileBox sets a
  // width too and the later property wins. In the other order the transparent border would still
  // take up space.
  return (
    <div
      style={{
        ...tileBox(layout, cssOf(c.cardBorderColor, 0.18), 'transparent'),
        borderWidth: 0,
        borderRadius: `${layout.tileRadius}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon svg={icon} size={layout.tileIconSize} color={argbToCss(value ? c.accentBlue : c.textSecondary)} />
      <div style={{ width: `${layout.tileIconGap}px`, flex: 'none' }} />
      <_TileText title={title} subtitle={subtitle} layout={layout} />
      <div style={{ width: `${layout.trailingGap}px`, flex: 'none' }} />
      <ToggleSwitch
        value={value}
        onChanged={onChanged}
        scale={layout.switchScale}
        activeColor={c.accentBlue}
        inactiveTrack={scheme.surfaceContainerHighest}
        inactiveThumb={scheme.outline}
        outline={scheme.outline}
        label={title}
        testId={testId}
      />
    </div>
  );
}

/**
 * Opens another page instead of choosing a value, so it passes no radio role or checked state.
 */
function _MoreSettingsTile({ layout, onTap }: { layout: Layout; onTap: () => void }) {
  const c = useTangramThemeX().tangramColors;
  // The icons are slightly larger than in other tiles: on a phone the leading one is 23 + 1 = 24
  // px and the chevron 22 + 2 = 24 px. As in the switch tile, the zero border width must follow
  // the spread.
  return (
    <InkSplashSurface
      onTap={onTap}
      radius={layout.tileRadius}
      splashColor={c.accentBlue}
      label="更多设置"
      testId="more-settings-tile"
      style={{
        ...tileBox(layout, cssOf(c.cardBorderColor, 0.18), 'transparent'),
        borderWidth: 0,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon
        svg={settingsApplicationsSvg}
        size={layout.tileIconSize + (layout.isPad ? 2 : 1)}
        color={argbToCss(c.accentBlue)}
      />
      <div style={{ width: `${layout.tileIconGap}px`, flex: 'none' }} />
      <_TileText title="更多设置" subtitle="关于应用、协议、反馈和产品介绍" layout={layout} />
      <Icon svg={chevronRightSvg} size={layout.trailingIconSize + 2} color={argbToCss(c.textSecondary)} />
    </InkSplashSurface>
  );
}

/**
 * Title over subtitle for the tiles. The layout holds base font sizes, so they go through t.fs
 * here; using them directly would bypass the theme's font sizing.
 */
function _TileText({ title, subtitle, layout }: { title: string; subtitle: string; layout: Layout }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // minWidth 0 lets this column become narrower than its longest line; otherwise a long title
  // would push the mark or switch out of the tile. The title's maxWidth is needed because
  // flex-start does not stretch it to the column, and it bounds the one-line cut. The subtitle may
  // take three lines on tablets but two on phones, and text beyond that is clamped.
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div
        style={{
          maxWidth: '100%',
          color: argbToCss(c.textPrimary),
          fontWeight: 900,
          fontSize: t.fs(layout.tileTitleFontSize),
          lineHeight: 1.15,
          ...oneLine,
        }}
      >
        {title}
      </div>
      <div style={{ height: `${layout.tileTextGap}px`, flex: 'none' }} />
      <div
        style={{
          color: argbToCss(c.textSecondary),
          fontWeight: 500,
          fontSize: t.fs(layout.tileSubtitleFontSize),
          lineHeight: 1.28,
          ...clampLines(layout.isPad ? 3 : 2),
        }}
      >
        {subtitle}
      </div>
    </div>
  );
}
