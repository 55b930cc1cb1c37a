/*
 * Builds the shop's goods as plain data and writes nothing to a database. seedProducts expands the
 * level families and the row tables into one list, seedPricing adds prices and stock to each entry
 * by its place, and copiedGoods repeats both up to a wanted size. A product's place decides its
 * featured sections, its discount and which random numbers it draws, so adding or moving a row
 * changes the goods after it. Pricing and products must stay in the same order.
 */
import { randomSequence } from './random';

/** What a product's picture shows. */
export type Drawing = 'level' | 'rangefinder' | 'lithium' | 'survey' | 'accessory' | 'part' | 'gift';

/**
 * A product before its price is spread. In the products built here model equals code; a copy gets
 * a new code but keeps the model.
 */
export interface SeedProduct {
  /**
   * Other seeds look products up by code: the instruments in afterSales.ts stop the seed with an
   * error when theirs, such as RF-80, is gone.
   */
  code: string;
  name: string;
  spec: string;
  model: string;
  drawing: Drawing;
  /**
   * The family's own keys come first; '0' and '9' are pushed on afterwards.
   */
  sections: string[];
  /** Base price in fen before the small spread the seed adds. */
  price: number;
}

/**
 * Stock figures belong to a warehouse by position alone, so reordering WAREHOUSES hands them to
 * other warehouses.
 */
export interface SeedWarehouse {
  code: string;
  name: string;
  /**
   * The date is written year-month-day, as in 2027-01-05.
   */
  closed?: { recoverFrom: string };
  unavailable?: boolean;
}

/** In the order every stock list shows them. */
export const WAREHOUSES: SeedWarehouse[] = [
  { code: 'SZ01', name: '深圳总仓' },
  { code: 'SH02', name: '上海仓' },
  { code: 'CD03', name: '成都仓' },
  { code: 'WH04', name: '武汉仓', closed: { recoverFrom: '2027-01-05' } },
  { code: 'BJ05', name: '北京仓', unavailable: true },
];

/**
 * A family takes as many colours as it asks for from the front: 2 gives G and B, 3 adds R. The
 * position also raises the price, so reordering changes both codes and prices.
 */
const COLORS = [
  { key: 'G', text: '绿光' },
  { key: 'B', text: '蓝光' },
  { key: 'R', text: '红光' },
];

/**
 * The key ends the product code and the text ends its spec.
 */
const VARIANTS = {
  STD: '标准款',
  PRO: '强光款',
  LI: '锂电款',
  '4D': '4D贴墙款',
  OUT: '户外款',
  RC: '遥控款',
} as const;
/**
 * Taken from the keys above, so a family naming a variant without a text does not compile.
 */
type Variant = keyof typeof VARIANTS;

/** Levels: line count, colours, variants, the sub-section key and a base price. */
const LEVEL_FAMILIES: { lines: number; colors: number; variants: Variant[]; section: string; price: number }[] = [
  { lines: 16, colors: 2, variants: ['STD', 'PRO', '4D'], section: '12', price: 69900 },
  { lines: 12, colors: 3, variants: ['STD', 'PRO', 'LI'], section: '12', price: 45900 },
  { lines: 2, colors: 3, variants: ['STD', 'OUT'], section: '13', price: 12900 },
  { lines: 3, colors: 2, variants: ['STD', 'PRO'], section: '13', price: 16900 },
  { lines: 5, colors: 2, variants: ['STD', 'PRO'], section: '13', price: 21900 },
  { lines: 4, colors: 2, variants: ['STD', 'PRO', 'RC'], section: '14', price: 25900 },
  { lines: 8, colors: 2, variants: ['STD', 'PRO'], section: '14', price: 32900 },
];

function levels(): SeedProduct[] {
  // Makes one product per colour and variant: the 16-line family has 2 colours and 3 variants, so
  // it gives 6.
  return LEVEL_FAMILIES.flatMap((f) =>
    COLORS.slice(0, f.colors).flatMap((color, c) =>
      f.variants.map((variant, v) => {
        // For 12 lines, R and LI the base is LV-12R and the code LV-12R-LI. Both c and v are 2
        // there, so the price is 45900 + 6000 + 12000 = 63900 fen.
        const base = `LV-${f.lines}${color.key}`;
        return {
          code: `${base}-${variant}`,
          name: `Velmora ${base}`,
          spec: `${f.lines}线${color.text}激光水平仪 ${VARIANTS[variant]}`,
          model: `${base}-${variant}`,
          drawing: 'level' as const,
          sections: ['11', f.section],
          price: f.price + c * 3000 + v * 6000,
        };
      }),
    ),
  );
}

/**
 * A code may hold a plus, a slash or a space (BAT+21V-2A, ACC/TP-150, PRT 003), so code that puts
 * one in a URL or a file name has to encode it.
 */
type Row = [code: string, name: string, spec: string, price: number];

function family(drawing: Drawing, section: string, rows: Row[]): SeedProduct[] {
  // Each row gets a sections array of its own, because seedProducts pushes onto it later; a shared
  // one would spread one product's featured key over the whole family.
  return rows.map(([code, name, spec, price]) => ({ code, name, spec, model: code, drawing, sections: [section], price }));
}

/**
 * The rows name neither section nor drawing; both come from the family call in seedProducts.
 */
const LITHIUM: Row[] = [
  ['LD-20V-BL', 'Velmora 无刷锂电钻', '20V无刷锂电钻 双速 扭力60N·m', 39900],
  ['LD-12V-S', 'Velmora 锂电起子机', '12V锂电起子机 轻巧款 附20件批头', 19900],
  ['ID-20V-PRO', 'Velmora 冲击起子', '20V无刷冲击起子 三档调速', 45900],
  ['IW-20V-350', 'Velmora 冲击扳手', '20V锂电冲击扳手 350N·m', 52900],
  ['AG-20V-100', 'Velmora 角磨机', '20V锂电角磨机 100mm 无刷', 42900],
  ['AG-20V-125', 'Velmora 角磨机', '20V锂电角磨机 125mm 防反弹', 48900],
  ['RH-20V-26', 'Velmora 电锤', '20V锂电电锤 26mm 三功能', 69900],
  ['CS-20V-165', 'Velmora 圆锯', '20V锂电圆锯 165mm 切深55mm', 59900],
  ['JS-20V-T', 'Velmora 曲线锯', '20V锂电曲线锯 调速 摆动四档', 46900],
  ['RS-20V-R', 'Velmora 往复锯', '20V锂电往复锯 无刷 快换锯条', 55900],
  ['ML-20V-3', 'Velmora 多功能切割机', '20V锂电多功能宝 三角磨 切割', 38900],
  ['LW-20V-L', 'Velmora 工作灯', '20V锂电LED工作灯 2000流明', 15900],
  ['BL-20V-V', 'Velmora 吹风机', '20V锂电吹风机 清灰除尘', 22900],
  ['VC-20V-W', 'Velmora 吸尘器', '20V锂电干湿两用吸尘器', 36900],
  ['HG-20V-550', 'Velmora 热风枪', '20V锂电热风枪 550℃', 29900],
  ['GG-20V-G', 'Velmora 黄油枪', '20V锂电黄油枪 高压 8000psi', 49900],
  ['BAT-20V-4A', 'Velmora 锂电池', '20V 4.0Ah锂电池 带电量显示', 32900],
  ['BAT-20V-6A', 'Velmora 锂电池', '20V 6.0Ah大容量锂电池', 45900],
  ['BAT+21V-2A', 'Velmora 锂电池', '21V 2.0Ah锂电池 水平仪通用', 12900],
  ['CH-20V-FAST', 'Velmora 快速充电器', '20V锂电快速充电器 45分钟充满', 19900],
  ['CH-20V-DUAL', 'Velmora 双口充电器', '20V锂电双口充电器', 29900],
  ['KIT-20V-2', 'Velmora 锂电套装', '20V锂电钻+冲击起子 双机套装', 89900],
];

const RANGEFINDERS: Row[] = [
  ['RF-40', 'Velmora 激光测距仪 RF-40', '40米手持激光测距仪 基础款', 12900],
  ['RF-60', 'Velmora 激光测距仪 RF-60', '60米手持激光测距仪 基础款', 15900],
  ['RF-80', 'Velmora 激光测距仪 RF-80', '80米激光测距仪 彩屏', 21900],
  ['RF-100', 'Velmora 激光测距仪 RF-100', '100米激光测距仪 彩屏 电子角度', 27900],
  ['RF-120', 'Velmora 激光测距仪 RF-120', '120米激光测距仪 户外取景', 35900],
  ['RF-150', 'Velmora 激光测距仪 RF-150', '150米激光测距仪 户外取景 蓝牙', 45900],
  ['RF-200', 'Velmora 激光测距仪 RF-200', '200米激光测距仪 工程级', 59900],
  ['RF-40V', 'Velmora 语音测距仪 RF-40V', '40米语音播报激光测距仪', 14900],
  ['RF-60V', 'Velmora 语音测距仪 RF-60V', '60米语音播报激光测距仪', 17900],
  ['RF-80BT', 'Velmora 蓝牙测距仪 RF-80BT', '80米蓝牙激光测距仪 手机出图', 25900],
  ['RF-100BT', 'Velmora 蓝牙测距仪 RF-100BT', '100米蓝牙激光测距仪 APP户型图', 31900],
  ['RF-50R', 'Velmora 测距尺 RF-50R', '50米激光测距尺 电子卷尺二合一', 16900],
  ['RF-30M', 'Velmora 迷你测距仪 RF-30M', '30米迷你激光测距仪 Type-C充电', 9900],
  ['RF-40M', 'Velmora 迷你测距仪 RF-40M', '40米迷你激光测距仪 磁吸背夹', 11900],
  ['TS-600', 'Velmora 测距望远镜 TS-600', '600米激光测距望远镜 高尔夫款', 69900],
  ['TS-1000', 'Velmora 测距望远镜 TS-1000', '1000米激光测距望远镜 测高测角', 99900],
  ['TS-1500', 'Velmora 测距望远镜 TS-1500', '1500米激光测距望远镜 林业款', 139900],
  ['RF-70A', 'Velmora 测距仪 RF-70A', '70米激光测距仪 倾角传感', 19900],
  ['RF-90A', 'Velmora 测距仪 RF-90A', '90米激光测距仪 倾角 连续测量', 23900],
  ['RF-120IP', 'Velmora 防水测距仪 RF-120IP', '120米防水防尘激光测距仪 IP65', 39900],
];

const SURVEY: Row[] = [
  ['TS-02R', 'Velmora 全站仪 TS-02R', '2秒级免棱镜全站仪 1000米', 2899900],
  ['TS-05R', 'Velmora 全站仪 TS-05R', '5秒级免棱镜全站仪 600米', 1899900],
  ['RTK-G6', 'Velmora RTK G6', 'GNSS RTK接收机 惯导测量', 2599900],
  ['RTK-G3', 'Velmora RTK G3', 'GNSS RTK接收机 入门款', 1599900],
  ['DT-02', 'Velmora 电子经纬仪 DT-02', '2秒级电子经纬仪 激光对中', 569900],
  ['DT-05', 'Velmora 电子经纬仪 DT-05', '5秒级电子经纬仪', 399900],
  ['AL-32', 'Velmora 自动安平水准仪 AL-32', '32倍自动安平水准仪 含三脚架', 129900],
  ['AL-24', 'Velmora 自动安平水准仪 AL-24', '24倍自动安平水准仪', 89900],
  ['DL-07', 'Velmora 电子水准仪 DL-07', '0.7mm电子水准仪 条码尺', 1299900],
  ['RL-H5', 'Velmora 激光扫平仪 RL-H5', '旋转激光扫平仪 红光 800米', 459900],
  ['RL-G5', 'Velmora 激光扫平仪 RL-G5', '旋转激光扫平仪 绿光 室内外', 529900],
  ['PL-5', 'Velmora 激光垂准仪 PL-5', '激光垂准仪 上下对点', 279900],
  ['PIPE-L', 'Velmora 管道激光仪 PIPE-L', '管道激光仪 坡度自动设定', 899900],
  ['GPS-H8', 'Velmora 手持GPS H8', '手持GPS测亩仪 厘米级', 299900],
  ['UAV-M1', 'Velmora 测绘无人机 M1', '航测无人机 免像控', 4999900],
  ['SC-3D', 'Velmora 三维扫描仪 SC-3D', '室内三维激光扫描仪', 8999900],
];

const ACCESSORIES: Row[] = [
  ['ACC/TP-150', 'Velmora 铝合金三脚架', '1.5米铝合金三脚架 水平仪通用', 9900],
  ['ACC/TP-120', 'Velmora 三脚架', '1.2米轻便三脚架', 6900],
  ['ACC-POLE-37', 'Velmora 升降杆', '3.7米伸缩升降杆 顶天立地', 15900],
  ['ACC-POLE-30', 'Velmora 升降杆', '3米伸缩升降杆', 11900],
  ['ACC-RCV-G', 'Velmora 激光接收器', '绿光激光接收器 户外50米', 12900],
  ['ACC-RCV-R', 'Velmora 激光接收器', '红光激光接收器 户外40米', 9900],
  ['ACC-GLS-G', 'Velmora 激光增强眼镜', '绿光增强眼镜 防眩光', 2900],
  ['ACC-GLS-R', 'Velmora 激光增强眼镜', '红光增强眼镜', 2900],
  ['ACC-TGT-G', 'Velmora 激光靶板', '绿光反射靶板 磁吸', 1900],
  ['ACC-BAG-L', 'Velmora 仪器收纳包', '水平仪收纳包 加厚防震', 4900],
  ['ACC-BOX-H', 'Velmora 仪器箱', '全站仪硬质仪器箱 防水', 29900],
  ['ACC-MAG-360', 'Velmora 磁吸支架', '360度磁吸旋转支架 微调', 5900],
  ['ACC-WALL-1', 'Velmora 挂墙支架', '挂墙支架 吊顶安装', 3900],
  ['ACC-RC-1', 'Velmora 遥控器', '水平仪遥控器 通用款', 3900],
  ['ACC-PRISM-S', 'Velmora 单棱镜组', '单棱镜组 含觇牌', 39900],
  ['ACC-ROD-5', 'Velmora 塔尺', '5米铝合金塔尺', 8900],
  ['ACC-USB-C', 'Velmora 快充线', 'Type-C快充数据线 1.5米', 1900],
  ['ACC-ADP-1', 'Velmora 电源适配器', '水平仪电源适配器 5V2A', 3900],
  ['ACC-CLAMP-1', 'Velmora 夹持支架', '多功能夹持支架 管道夹', 4900],
  ['ACC-FLOOR-1', 'Velmora 落地支架', '落地支架 地面微调', 6900],
  ['ACC-CASE-RF', 'Velmora 测距仪保护套', '测距仪硅胶保护套 挂绳', 1500],
  ['ACC-RULER-5', 'Velmora 铝合金靠尺', '2米铝合金靠尺 数显', 19900],
];

const PARTS: Row[] = [
  ['PRT-LM-G', 'Velmora 激光模组', '绿光激光模组 12线通用', 8900],
  ['PRT-LM-R', 'Velmora 激光模组', '红光激光模组 5线通用', 5900],
  ['PRT-MB-12', 'Velmora 主控板', '12线水平仪主控板', 12900],
  ['PRT-MB-RF', 'Velmora 测距主板', '测距仪主板 60米系列', 9900],
  ['PRT-PEN-1', 'Velmora 摆锤组件', '水平仪摆锤组件 磁阻尼', 15900],
  ['PRT-GLS-W', 'Velmora 出光窗玻璃', '出光窗玻璃 一套四片', 2900],
  ['PRT-BAT-CV', 'Velmora 电池仓盖', '电池仓盖 LV系列', 900],
  ['PRT-KEY-1', 'Velmora 按键板', '按键板 带硅胶按键', 2900],
  ['PRT-LCD-RF', 'Velmora 显示屏', '测距仪显示屏 彩屏款', 6900],
  ['PRT-SHL-12', 'Velmora 外壳', '12线水平仪外壳 上下盖', 7900],
  ['PRT-SW-1', 'Velmora 锁紧开关', '摆锤锁紧开关', 1500],
  ['PRT-MOT-1', 'Velmora 旋转电机', '扫平仪旋转电机', 19900],
  ['PRT-GEAR-1', 'Velmora 微调齿轮', '底座微调齿轮组', 2500],
  ['PRT-BASE-1', 'Velmora 旋转底座', '360度旋转底座', 4900],
  ['PRT-CHG-IC', 'Velmora 充电板', '锂电充电保护板', 3900],
  ['PRT-BRS-20', 'Velmora 碳刷', '20V电钻碳刷 一对', 900],
  ['PRT 003', 'Velmora 密封圈', '防水密封圈 一套', 500],
  ['PRT-SCR-K', 'Velmora 螺丝套装', '维修螺丝套装 120颗', 1900],
];

const GIFTS: Row[] = [
  ['GIFT BAG-01', 'Velmora 工具腰包', '帆布工具腰包 多口袋', 3900],
  ['GIFT-TAPE-5', 'Velmora 卷尺', '5米自锁卷尺 加宽尺带', 1900],
  ['GIFT-CUP-1', 'Velmora 保温杯', '不锈钢保温杯 500ml', 4900],
  ['GIFT-CAP-Y', 'Velmora 工作帽', '品牌黄色工作帽', 2900],
  ['GIFT-GLV-1', 'Velmora 劳保手套', '防滑劳保手套 5双装', 1500],
  ['GIFT-KNF-1', 'Velmora 美工刀', '重型美工刀 附10片刀片', 1900],
  ['GIFT-PEN-1', 'Velmora 记号笔', '工程记号笔 12支装', 1200],
  ['GIFT-TSH-L', 'Velmora 文化衫', '品牌文化衫 纯棉', 5900],
  ['GIFT-UMB-1', 'Velmora 雨伞', '品牌折叠雨伞', 3900],
  ['GIFT-LIGHT-1', 'Velmora 头灯', 'LED充电头灯 工地照明', 4900],
];

/** Every product of the shop, with its sections; new arrivals ("0") and special sale ("9") are added over the families. */
export function seedProducts(): SeedProduct[] {
  // This order fixes each product's place. The levels fill places 0 to 38, so the first LITHIUM
  // row stands at 39.
  const products = [
    ...levels(),
    ...family('lithium', '2', LITHIUM),
    ...family('rangefinder', '3', RANGEFINDERS),
    ...family('survey', '4', SURVEY),
    ...family('accessory', '7', ACCESSORIES),
    ...family('part', '8', PARTS),
    ...family('gift', 'A', GIFTS),
  ];
  // Runs over the joined list, so places count on across the families. Place 1 is LV-16G-PRO and
  // gains '0'; place 3 is LV-16B-STD and gains '9'.
  products.forEach((p, i) => p.sections.push(...featuredSections(i)));
  return products;
}

/** New arrivals ("0") and special sale ("9") among the goods, by their place in the catalogue. */
function featuredSections(i: number): string[] {
  // Places 1, 10, 19 and so on give '0', places 3, 13, 23 and so on give '9'. Place 73 fits both
  // and gets both.
  return [...(i % 9 === 1 ? ['0'] : []), ...(i % 10 === 3 ? ['9'] : [])];
}

/**
 * The figures of one product, found at the same index as the product itself. Both prices are in
 * fen.
 */
export interface Pricing {
  price: number;
  nominal: number;
  discount: number;
  stockRestrict: 0 | 1;
  sold: number;
  /** Per warehouse, in the order of WAREHOUSES. */
  stocks: number[];
}

/** Prices, list prices, discounts, stock and sales spread the way a real shop looks. */
export function seedPricing(products: SeedProduct[]): Pricing[] {
  // All products draw from this one sequence, so an added, dropped or moved draw changes the
  // figures that follow.
  const rnd = randomSequence(20260101);
  return products.map((p, i) => {
    // Spreads the base price around itself, rounds to a full 100 fen and takes 100 off about half
    // of them. With a base of 12900 and a draw of 0.25 the factor is 0.95: 12255 becomes 12300, or
    // 12200 after the cut.
    const price = Math.round((p.price * (0.9 + rnd.next() * 0.2)) / 100) * 100 - (rnd.chance(0.5) ? 100 : 0);
    // Only a roll under 0.7 draws a second number, for the markup. A price of 12300 with 0.5 drawn
    // there is multiplied by 1.3, and 15990 rounds to 16000.
    const roll = rnd.next();
    // most list prices above the price, some equal, a few below
    const nominal = roll < 0.7 ? Math.round((price * (1.15 + rnd.next() * 0.3)) / 100) * 100 : roll < 0.9 ? price : price - 1000;
    // Closed and unavailable warehouses get a figure too, so the array keeps one entry per
    // warehouse.
    const stocks = WAREHOUSES.map(() => rnd.int(0, 60));
    // Places 5, 22, 39 and so on end as -1, -2, -2, -2, -2. Their random figures were drawn before
    // and are overwritten, so the later products' draws do not shift.
    if (i % 17 === 5) stocks.fill(-2).splice(0, 1, -1);
    // The floor of 100 catches cheap goods whose list price was set below the price: 500 - 1000
    // would be negative. Of the discounts the first match wins, so place 58, which fits both
    // tests, gets 95.
    return {
      price,
      nominal: Math.max(nominal, 100),
      discount: i % 9 === 4 ? 95 : i % 13 === 6 ? 90 : 100,
      stockRestrict: i % 8 === 2 ? 0 : 1,
      sold: rnd.chance(0.65) ? rnd.int(1, 900) : 0,
      stocks,
    };
  });
}

/**
 * Leaves stocks out of the inherited fields and declares it anew below, for figures drawn per copy
 * instead of taken from the original.
 */
export interface CopiedProduct extends Omit<Pricing, 'stocks'> {
  code: string;
  /** Code of the product copied, whose picture the copy shows. */
  original: string;
  name: string;
  spec: string;
  model: string;
  sections: string[];
  stocks: number[];
}

/**
 * Copies of the shop's goods, with new codes, stock and sales, that fill the catalogue up to
 * `total` goods: a large catalogue for measuring the service. Each copy keeps its original's
 * texts, prices and family sections and takes new-arrival and sale sections by its own place.
 */
export function copiedGoods(products: SeedProduct[], pricing: Pricing[], total: number): CopiedProduct[] {
  // A sequence of its own, so making copies does not touch the draws of seedPricing.
  const rnd = randomSequence(20260202);
  // A total no larger than the product list gives no copies.
  return Array.from({ length: Math.max(total - products.length, 0) }, (_, i) => {
    // The copy's place in the full catalogue, counted on from the last product. With 3 products
    // and a total of 8, places 3 to 7 copy products 0, 1, 2, 0, 1 and their codes end in C1, C1,
    // C1, C2, C2.
    const at = products.length + i;
    // An empty product list with a total above zero would fail here, as the remainder is then NaN.
    const original = products[at % products.length];
    // Needs the pricing of this very product list, since the same index reads both.
    const { price, nominal, discount, stockRestrict } = pricing[at % products.length];
    // filter makes a new array, so the original keeps its sections. A featured original does not
    // pass '0' or '9' on; the copy earns them by its own place. Here -2 and -1 can come up for any
    // single warehouse, unlike in seedPricing, where they fill a whole row.
    return {
      price,
      nominal,
      discount,
      stockRestrict,
      code: `${original.code}-C${Math.floor(at / products.length)}`,
      original: original.code,
      name: original.name,
      spec: original.spec,
      model: original.model,
      sections: [...original.sections.filter((key) => key !== '0' && key !== '9'), ...featuredSections(at)],
      stocks: WAREHOUSES.map(() => rnd.int(-2, 60)),
      sold: rnd.chance(0.65) ? rnd.int(1, 900) : 0,
    };
  });
}
