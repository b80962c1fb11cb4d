/*
 * Supplies the entries that the home page shows as cards, and the wording of the ad step before a
 * gated one. The page calls homeModules on each render with the current theme colours, hands the
 * entries to its cards, and on a tap uses the entry's id, icon, colour and gate flag to open it.
 */
import autoAwesomeSvg from '@material-design-icons/svg/round/auto_awesome.svg?raw';
import categorySvg from '@material-design-icons/svg/round/category.svg?raw';
import extensionSvg from '@material-design-icons/svg/round/extension.svg?raw';
import refreshSvg from '@material-design-icons/svg/round/refresh.svg?raw';
import type { Argb } from '../../core/color';
import type { TangramColors } from '../../core/theme';
import type { HomeModuleId } from './module_pages';

/** One module of the home page, built anew on every build so that its colour follows the theme. */
export interface _HomeModuleData {
  /**
   * Selects the builder in homeModulePages, names the pushed route (`module-classic`) and serves
   * as the list key, so it has to be unique.
   */
  readonly id: HomeModuleId;
  readonly title: string;
  readonly tag: string;
  readonly description: string;
  /** Raw SVG markup of the module's bundled glyph. */
  readonly icon: string;
  readonly color: Argb;
  /**
   * When false, a tap opens the page directly, without TangramAdGate.
   */
  readonly needsAdGate: boolean;
}

export function homeModules(colors: TangramColors): readonly _HomeModuleData[] {
  // The order is the display order, and the tablet landscape layout gives the first entry the
  // large card.
  return [
    {
      id: 'classic',
      title: '传统七巧板题库',
      tag: '经典七巧板，共1200+题',
      description: '共1200+题，从简单开始，练习观旋转、翻转和组合能力。',
      icon: extensionSvg,
      color: colors.accentBlue,
      needsAdGate: true,
    },
    {
      id: 'extended',
      title: '拓展七巧板题库',
      tag: '拓展空间思维，8000+题',
      description: '通过不同图形结构，练习边角关系、空间组合和整体观察。',
      icon: categorySvg,
      color: colors.accentOrange,
      needsAdGate: true,
    },
    {
      id: 'challenge',
      title: '随机练习题',
      tag: '随机生成题目，日常训练',
      description: '选择不同难度，生成新的图形练习，适合进行日常空间思维训练。',
      icon: refreshSvg,
      color: colors.accentPink,
      needsAdGate: true,
    },
    {
      id: 'think',
      title: '自由创作',
      tag: '100+参考图，也可自由创作',
      description: '从字母、生肖等参考图开始创作，也可以自由摆放拼块。',
      icon: autoAwesomeSvg,
      color: colors.accentPurple,
      needsAdGate: false,
    },
  ];
}

export const adGateSubtitle = '即将开始空间思维训练';
export const adGateMessage = '广告支持我们持续优化题库、图形素材和设备适配体验，感谢你的支持。';
