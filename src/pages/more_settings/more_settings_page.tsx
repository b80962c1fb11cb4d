/*
 * Builds the more-settings page: an about card with icon, version and filing number, and a card of
 * entries that open further pages. The page measures its body, picks a size record from it, and
 * hands that record to each card and tile. Package information is requested once after mounting
 * and fills the version line when it arrives. A tap on a tile travels through its onTap to open,
 * which plays the click and pushes the entry's page; the back button plays the same click and pops
 * the route.
 */
import autoAwesomeSvg from '@material-design-icons/svg/round/auto_awesome.svg?raw';
import chevronRightSvg from '@material-design-icons/svg/round/chevron_right.svg?raw';
import descriptionSvg from '@material-design-icons/svg/round/description.svg?raw';
import privacyTipSvg from '@material-design-icons/svg/round/privacy_tip.svg?raw';
import reportProblemSvg from '@material-design-icons/svg/round/report_problem.svg?raw';
import settingsSuggestSvg from '@material-design-icons/svg/round/settings_suggest.svg?raw';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { usePageBasics } from '../../app/page_basics';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { argbToCss, cssOf } from '../../core/color';
import { useTangramThemeX } from '../../core/theme_x';
import { config } from '../../platform/config';
import { type PackageInfo, packageInfo } from '../../platform/package_info';
import { Icon } from '../../views/icon';
import { TangramComplaintReportPage } from '../feedback/complaint_report_page';
import { TangramLegalWebViewPage } from '../legal/tangram_legal_web_view_page';
import { TangramProductIntroPage } from '../product_intro/product_intro_page';
import {
  clampLines,
  InkSplashSurface,
  oneLine,
  ServicePageShell,
  useBoxConstraints,
} from '../settings/page_widgets';
import { _MoreSettingsHeader } from './more_settings_header';
import { _MoreSettingsLayout } from './more_settings_layout';
import { serviceCardStyle } from './service_card_style';

/**
 * Prefixed with the build's base path so the icon also resolves when the app is served from a
 * subfolder: a base of "/app/" gives "/app/assets/images/icon.png". The base is expected to end
 * with a slash.
 */
export const appIconUrl = `${import.meta.env.BASE_URL ?? '/'}assets/images/icon.png`;
export const filingNumber = '京ICP备2093518460号-7C';
export const feedbackSourcePage = 'tangram_complaint_report_page';

/** "版本 " version "（" build "）"; a missing value is "-", an empty one stays empty. */
export function versionLine(info: PackageInfo | null): string {
  // The typeof test covers a null record and a missing field alike. Version "2.1.0" with build
  // "37" gives "版本 2.1.0（37）"; null gives "版本 -（-）".
  const version = typeof info?.version === 'string' ? info.version : '-';
  const build = typeof info?.buildNumber === 'string' ? info.buildNumber : '-';
  return `版本 ${version}（${build}）`;
}

/**
 * One row of the service card together with the route it opens.
 */
interface _MoreEntry {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Also serves as the list key, so it must be unique among the entries.
   */
  testId: string;
  /**
   * A function, so listing the entries creates no page; the navigator receives the function
   * itself.
   */
  page: () => ComponentChildren;
  /**
   * The route name given to the navigator, separate from the visible title.
   */
  name: string;
}

/**
 * Called on each render of the page. The order of the array is the order of the tiles. The host
 * addresses are read from config inside the page functions, not while the list is built.
 */
function entries(): _MoreEntry[] {
  return [
    {
      icon: privacyTipSvg,
      title: '隐私协议',
      subtitle: '查看我们如何保护你的隐私信息',
      testId: 'more-privacy',
      name: 'legal-privacy',
      // The path equals privacyPolicyPath in legal_urls.ts, and the terms entry equals termsPath;
      // a moved document has to be changed in both places.
      page: () => (
        <TangramLegalWebViewPage title="隐私协议" url={`${config.legalHost}/tangram/privacy.html`} />
      ),
    },
    {
      icon: descriptionSvg,
      title: '用户协议',
      subtitle: '查看产品使用规则与服务说明',
      testId: 'more-terms',
      name: 'legal-terms',
      page: () => <TangramLegalWebViewPage title="用户协议" url={`${config.legalHost}/tangram/terms.html`} />,
    },
    {
      icon: reportProblemSvg,
      title: '投诉建议',
      subtitle: '发现问题或需要帮助时告诉我们',
      testId: 'more-feedback',
      name: 'feedback',
      page: () => (
        <TangramComplaintReportPage
          apiBaseUrl={config.feedbackBaseUrl}
          appName="Mosaval"
          channel=""
          sourcePage={feedbackSourcePage}
        />
      ),
    },
    {
      icon: autoAwesomeSvg,
      title: '产品介绍',
      subtitle: '了解Mosaval的训练内容与功能',
      testId: 'more-intro',
      name: 'product-intro',
      page: () => <TangramProductIntroPage />,
    },
  ];
}

/** The about card and the service entries: legal documents, feedback, product introduction. */
export function MoreSettingsPage() {
  // The app-wide layout is renamed because layout below means this page's own size record.
  const { route, navigator, alive, layout: appLayout, media } = usePageBasics();
  // bodyRef goes to the shell's body, so the constraints describe the space the cards have, which
  // can differ in shape from the screen.
  const [bodyRef, constraints] = useBoxConstraints<HTMLDivElement>();
  // Phone or tablet comes from the app layout, width and height from the media data; together they
  // form the screen that the lookup classifies.
  const layout = _MoreSettingsLayout.fromContext(
    { isPhone: appLayout.isPhone, width: media.width, height: media.height },
    constraints,
  );
  // Null while the request runs and after it fails; versionLine shows hyphens in both cases.
  const [info, setInfo] = useState<PackageInfo | null>(null);

  // The empty dependency list makes this one request per mounted page, however often the page
  // renders.
  useEffect(() => {
    packageInfo()
      .fromPlatform()
      .then(
        (value) => {
          // An answer that arrives after the route has gone is dropped, and an empty answer leaves
          // the hyphens.
          if (alive() && value) setInfo(value);
        },
        () => {},
      );
  }, []);

  const back = () => {
    TangramSoundManager.instance.playClick();
    route.pop();
  };
  // The sound is played here for all entries, so the tiles need not know about it.
  const open = (entry: _MoreEntry) => {
    TangramSoundManager.instance.playClick();
    // void marks the result of push as deliberately not awaited.
    void navigator.push(entry.page, { name: entry.name });
  };

  // Both cards are created once here and placed by whichever branch below applies, so the two
  // arrangements cannot differ in content.
  const about = <_AppInfoCard info={info} layout={layout} />;
  const services = (
    <_MoreSectionCard
      title="服务与支持"
      layout={layout}
      items={entries().map((e) => (
        <_MoreItemTile
          key={e.testId}
          icon={e.icon}
          title={e.title}
          subtitle={e.subtitle}
          layout={layout}
          onTap={() => open(e)}
          testId={e.testId}
        />
      ))}
    />
  );

  // With two columns, flex 1 1 0 and a zero minimum width give both cards equal halves whatever
  // their text, separated by 22 or 24 px. Otherwise they are stacked with cardGap between them, 18
  // px on a phone. dataLayout tests isPad first, so a phone is reported as 'phone' in either
  // orientation.
  return (
    <ServicePageShell
      testId="more-settings-page"
      bodyRef={bodyRef}
      dataLayout={layout.isPad ? (layout.twoColumns ? 'padLandscape' : 'padPortrait') : 'phone'}
      header={<_MoreSettingsHeader title="更多设置" layout={layout} onBack={back} />}
      headerGap={layout.headerGap}
      listBottomPadding={layout.listBottomPadding}
    >
      {layout.twoColumns ? (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: `${layout.columnGap}px` }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{about}</div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{services}</div>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {about}
          <div style={{ height: `${layout.cardGap}px`, flex: 'none' }} />
          {services}
        </div>
      )}
    </ServicePageShell>
  );
}

function _AppInfoCard({ info, layout }: { info: PackageInfo | null; layout: _MoreSettingsLayout }) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // The record stores left, top, right, bottom, while CSS wants top, right, bottom, left. The
  // phone's [18, 18, 18, 16] therefore becomes "18px 18px 16px 18px", with the smaller value at
  // the bottom.
  const [pl, pt, pr, pb] = layout.infoCardPadding;
  return (
    <div
      data-testid="about-card"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${pt}px ${pr}px ${pb}px ${pl}px`,
        borderRadius: `${layout.infoCardRadius}px`,
        background: `linear-gradient(to bottom right, ${cssOf(c.accentYellow, 0.16)}, ${cssOf(c.accentBlue, 0.12)}, ${cssOf(c.cardColor, 0.88)})`,
        border: `${layout.isPad ? 1.2 : 1.0}px solid ${cssOf(c.accentYellow, 0.22)}`,
        boxShadow: `0 ${layout.infoCardShadowOffsetY}px ${layout.infoCardShadowBlur}px ${cssOf(c.accentYellow, 0.1)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <img
        src={appIconUrl}
        alt=""
        width={68}
        height={68}
        draggable={false}
        style={{ width: '68px', height: '68px', objectFit: 'cover', borderRadius: '12px', display: 'block' }}
      />
      <div style={{ height: `${layout.iconNameGap}px` }} />
      <div
        style={{
          color: argbToCss(c.textPrimary),
          fontWeight: 900,
          fontSize: t.fs(layout.appNameFontSize),
          lineHeight: 1.2,
        }}
      >
        Mosaval
      </div>
      <div style={{ height: `${layout.nameVersionGap}px` }} />
      <div
        data-testid="about-version"
        style={{
          color: argbToCss(c.textSecondary),
          fontWeight: 700,
          fontSize: t.fs(layout.versionFontSize),
          lineHeight: 1.3,
        }}
      >
        {versionLine(info)}
      </div>
      <div style={{ height: `${layout.versionFilingGap}px` }} />
      <div
        style={{
          color: cssOf(c.textSecondary, 0.86),
          fontWeight: 700,
          fontSize: t.fs(layout.filingFontSize),
          lineHeight: 1.3,
        }}
      >
        {filingNumber}
      </div>
    </div>
  );
}

/**
 * Draws the heading and spaces the tiles it is given; it knows nothing about what they open.
 */
function _MoreSectionCard({
  title,
  items,
  layout,
}: {
  title: string;
  items: ComponentChildren[];
  layout: _MoreSettingsLayout;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // The shared card style is spread first, so the padding, radius and flex settings after it win
  // over any it contains.
  return (
    <section
      data-testid="service-card"
      style={{
        ...serviceCardStyle(layout, c),
        padding: `${layout.sectionPadding}px`,
        borderRadius: `${layout.sectionRadius}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon svg={settingsSuggestSvg} size={layout.sectionIconSize} color={argbToCss(c.accentBlue)} />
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
          }}
        >
          {title}
        </h2>
      </div>
      <div style={{ height: `${layout.sectionHeaderGap}px`, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: `${layout.tileGap}px` }}>{items}</div>
    </section>
  );
}

/**
 * One tappable row of icon, two texts and chevron. It holds no state and reports the tap through
 * onTap.
 */
function _MoreItemTile({
  icon,
  title,
  subtitle,
  layout,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  subtitle: string;
  layout: _MoreSettingsLayout;
  onTap: () => void;
  testId: string;
}) {
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // The text column takes the width left over by the icons, and its zero minimum width lets it
  // shrink below the length of its text. The title is held to one line; the subtitle may take
  // three lines on a tablet and two on a phone.
  return (
    <InkSplashSurface
      onTap={onTap}
      radius={layout.tileRadius}
      splashColor={c.accentBlue}
      label={title}
      testId={testId}
      style={{
        background: cssOf(c.cardBorderColor, 0.18),
        padding: `${layout.tilePaddingV}px ${layout.tilePaddingH}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Icon svg={icon} size={layout.tileIconSize} color={argbToCss(c.accentBlue)} />
      <div style={{ width: `${layout.tileIconGap}px`, flex: 'none' }} />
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
            lineHeight: 1.2,
            ...oneLine,
          }}
        >
          {title}
        </div>
        <div style={{ height: `${layout.tileTextGap}px`, flex: 'none' }} />
        <div
          style={{
            color: argbToCss(c.textSecondary),
            fontWeight: 600,
            fontSize: t.fs(layout.tileSubtitleFontSize),
            lineHeight: 1.28,
            ...clampLines(layout.isPad ? 3 : 2),
          }}
        >
          {subtitle}
        </div>
      </div>
      <div style={{ width: `${layout.chevronGap}px`, flex: 'none' }} />
      <Icon svg={chevronRightSvg} size={layout.chevronSize} color={argbToCss(c.textSecondary)} />
    </InkSplashSurface>
  );
}
