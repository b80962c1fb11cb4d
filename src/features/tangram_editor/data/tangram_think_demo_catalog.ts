/** One category of reference pictures: its asset folder, display name and picture titles. */
export class TangramThinkDemoCategory {
  readonly assetDir: string;
  readonly iconPath: string;
  readonly extension = 'jpg';

  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly count: number,
    readonly titles: readonly string[],
    readonly ordinalTitles: boolean,
  ) {
    this.assetDir = `assets/think/${id}`;
    this.iconPath = `assets/think/category_icons/${id}.png`;
  }

  /** The explicit title at index when it is not blank; else "第 N 个" or the bare number N (N = index + 1). */
  titleAt(index: number): string {
    if (index >= 0 && index < this.titles.length) {
      const t = this.titles[index]!.trim();
      if (t !== '') return t;
    }
    const n = String(index + 1);
    return this.ordinalTitles ? `第 ${n} 个` : n;
  }
}

/** One reference picture. */
export interface TangramThinkDemoItem {
  readonly assetPath: string;
  readonly title: string;
}

const letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

const cat = (
  id: string,
  name: string,
  count: number,
  description: string,
  titles: readonly string[] = [],
): TangramThinkDemoCategory =>
  new TangramThinkDemoCategory(id, name, description, count, titles, titles.length === 0);

export const TangramThinkDemoCatalog = {
  categories: Object.freeze([
    cat('alpha', '字母', 26, '观察字母轮廓，用七巧板练习拼出 A-Z 的几何造型。', letters),
    cat('chinese_zodiac', '生肖', 12, '从十二生肖开始练习，感受动物造型的拼搭变化。', [
      '鼠',
      '牛',
      '虎',
      '兔',
      '龙',
      '蛇',
      '马',
      '羊',
      '猴',
      '鸡',
      '狗',
      '猪',
    ]),
    cat('number', '数字', 10, '用七巧板练习拼出 0-9 数字，训练数字形状观察和空间组合。', [
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
    ]),
    cat('bird', '小鸟', 9, '参考不同鸟类姿态，练习翅膀、身体和尾部的组合。'),
    cat('boat', '小船', 6, '从船身、船帆到整体轮廓，练习稳定又简洁的拼搭。'),
    cat('cat', '小猫', 27, '练习拼出不同姿态的小猫，观察头部、身体和尾巴的位置变化。'),
    cat('dance', '舞蹈', 10, '参考人物动作造型，练习身体动态和重心变化。'),
    cat('house', '房子', 16, '从屋顶、墙面到整体结构，练习建筑类图形的拼搭。'),
    cat('marine_life', '海洋', 8, '参考海洋生物造型，练习身体轮廓、尾部和动态姿态的组合。'),
    cat('pigeon', '鸽子', 9, '参考不同鸽子姿态，练习翅膀、身体和头部的空间组合。'),
    cat('swan', '天鹅', 4, '参考天鹅优雅的颈部和身体轮廓，练习曲线感与整体比例。'),
  ] as readonly TangramThinkDemoCategory[]),

  /** A fresh list of the category's pictures: "<assetDir>/NNN.<extension>", titled by `titleAt`. */
  itemsOf(category: TangramThinkDemoCategory): TangramThinkDemoItem[] {
    return Array.from({ length: category.count }, (_, i) => ({
      assetPath: `${category.assetDir}/${String(i + 1).padStart(3, '0')}.${category.extension}`,
      title: category.titleAt(i),
    }));
  },
};

/** The editor's title of a picture: "<category name> · <picture title>". */
export function thinkDemoReferenceTitle(
  category: TangramThinkDemoCategory,
  item: TangramThinkDemoItem,
): string {
  return `${category.name} · ${item.title}`;
}
