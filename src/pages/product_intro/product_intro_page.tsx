/*
 * Shows a fixed text about the app in one card on the shared service page frame. The page body is
 * measured, and that box together with the window size yields a layout object that supplies the
 * gaps, paddings and font size used below. The header's back button plays a click and pops the
 * route.
 */
import { useRoute } from '../../app/navigator';
import { TangramSoundManager } from '../../core/audio/tangram_sound_manager';
import { argbToCss } from '../../core/color';
import { useAppLayout, useMedia } from '../../core/layout';
import { useTangramThemeX } from '../../core/theme_x';
import { _MoreSettingsHeader } from '../more_settings/more_settings_header';
import { _MoreSettingsLayout } from '../more_settings/more_settings_layout';
import { serviceCardStyle } from '../more_settings/service_card_style';
import { ServicePageShell, useBoxConstraints } from '../settings/page_widgets';

/** Seven paragraphs, one empty line between them. */
export const productIntroText = [
  'Mosaval是一款七巧板图形拼搭与空间思维训练工具。应用围绕经典七巧板展开，支持拖拽、旋转、翻转和组合七块拼板，帮助用户在图形观察和动手拼搭中练习空间想象力、图形组合能力、逻辑思考能力、专注力和耐心。',
  '传统七巧板题库：1200+题库，使用经典七块拼板，颜色各异，根据目标图形进行观察、移动、旋转和组合，练习基础空间认知能力。',
  '拓展思维七巧板题库：8000+题库，提供更多图形结构和拼搭方式，包括圆边的，特殊图形的，帮助用户理解边角关系、整体轮廓和空间组合。',
  '跟随创作：100+经典参考图案，包含动物、鸟类、海洋生物、数字、字母、生活图案等多种分类，适合进行持续的图形观察和拼搭练习。',
  '自由创作：不依赖固定目标图形，用户可以自由摆放七巧板，组合出自己的图案，进行创意表达。可以保存分享自己的创作成果。',
  '七巧板样式：支持多种七巧板样式，包括彩虹，木纹，花朵图案等。',
  '随机练习题：根据难度随机生成拓展思维题，适合日常训练。',
].join('\n\n');

/** The fixed introduction of the app and its modes, in one card. */
export function TangramProductIntroPage() {
  const route = useRoute();
  const appLayout = useAppLayout();
  const media = useMedia();
  const t = useTangramThemeX();
  const c = t.tangramColors;
  // The ref has to reach the element that the shell renders as its body, otherwise nothing is
  // measured. The first render therefore works with infinite constraints, and the layout is
  // computed again once the real size is known.
  const [bodyRef, constraints] = useBoxConstraints<HTMLDivElement>();
  const layout = _MoreSettingsLayout.fromContext(
    { isPhone: appLayout.isPhone, width: media.width, height: media.height },
    constraints,
  );
  // The click sound is requested before the pop, and the route is left without a result.
  const back = () => {
    TangramSoundManager.instance.playClick();
    route.pop();
  };
  // The text is one string, so its empty lines depend on the pre-wrap style; the anywhere setting
  // lets a long unbroken run wrap instead of overflowing the card.
  return (
    <ServicePageShell
      testId="product-intro-page"
      bodyRef={bodyRef}
      header={<_MoreSettingsHeader title="产品介绍" layout={layout} onBack={back} />}
      headerGap={layout.headerGap}
      listBottomPadding={layout.listBottomPadding}
      scrollTestId="intro-scroll"
    >
      <div
        data-testid="intro-card"
        style={{
          ...serviceCardStyle(layout, c),
          padding: `${layout.introPadding}px`,
          borderRadius: `${layout.introRadius}px`,
        }}
      >
        <div
          data-testid="intro-text"
          style={{
            color: argbToCss(c.textSecondary),
            fontWeight: 600,
            fontSize: t.fs(layout.introFontSize),
            lineHeight: layout.introLineHeight,
            textAlign: 'start',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {productIntroText}
        </div>
      </div>
    </ServicePageShell>
  );
}
