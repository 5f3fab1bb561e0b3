// The tables the sample shop is made from, all in Dari: products with their unit and base price,
// qualifiers that make variants of them at a price factor, the perishable products, and the
// names of the sample customers and suppliers.

import { ItemUnit } from '../data/schema/enums.ts';

/**
 * The unit and the base price belong together: 2 afghanis per g is the same price as 2000 per kg,
 * so a change of unit needs a new price as well.
 */
export interface SampleProduct {
  readonly name: string;
  readonly unit: ItemUnit;
  /** Whole afghanis per unit. */
  readonly basePrice: number;
}

/**
 * Short names for the units of the rows below. A row with another unit needs it added here first,
 * or the name does not compile.
 */
const { kg, litre, packet, g, piece, carton } = ItemUnit;

/**
 * Each row is name, unit, base price, in that order: ['برنج', kg, 120] becomes { name: 'برنج',
 * unit: kg, basePrice: 120 }. `as const` keeps the rows as tuples; without it each destructured
 * part would have the union type of all three and would not fit SampleProduct.
 */
export const sampleProducts: readonly SampleProduct[] = (
  [
    ['برنج', kg, 120], ['آرد', kg, 45], ['روغن', litre, 160], ['شکر', kg, 70], ['بوره', kg, 75],
    ['چای سبز', packet, 180], ['چای سیاه', packet, 220], ['نمک', kg, 20], ['لوبیا', kg, 150],
    ['نخود', kg, 130], ['عدس', kg, 110], ['ماش', kg, 140], ['ماکارونی', packet, 60], ['کچالو', kg, 35],
    ['پیاز', kg, 30], ['بادنجان رومی', kg, 50], ['سیر', kg, 200], ['زردک', kg, 40], ['کرم', kg, 35],
    ['بامیه', kg, 90], ['سیب', kg, 120], ['کیله', kg, 140], ['مالته', kg, 110], ['انار', kg, 130],
    ['انگور', kg, 150], ['تخم', carton, 420], ['شیر', litre, 90], ['ماست', kg, 110], ['پنیر', kg, 450],
    ['مسکه', kg, 600], ['کریم', piece, 80], ['نان خشک', packet, 50], ['کلچه', packet, 40],
    ['بسکویت', packet, 30], ['چاکلیت', piece, 25], ['شیرینی', kg, 350], ['کشمش', kg, 300],
    ['بادام', kg, 900], ['پسته', kg, 1200], ['چهارمغز', kg, 700], ['نخود بریان', kg, 200],
    ['خرما', kg, 250], ['عسل', piece, 600], ['مربا', piece, 180], ['رب بادنجان رومی', piece, 150],
    ['سرکه', piece, 60], ['مرچ سرخ', g, 2], ['زردچوبه', g, 2], ['زیره', g, 3], ['دارچین', g, 3],
    ['هیل', g, 12], ['گشنیز', g, 1], ['مصالح پلو', packet, 90], ['نوشابه', piece, 50],
    ['آب معدنی', piece, 20], ['جوس', piece, 60], ['انرژی', piece, 90], ['صابون', piece, 40],
    ['شامپو', piece, 220], ['پودر کالاشویی', kg, 180], ['مایع ظرفشویی', piece, 120],
    ['کریم دست', piece, 150], ['خمیر دندان', piece, 110], ['برس دندان', piece, 50],
    ['دستمال کاغذی', packet, 60], ['پمپرز', packet, 650], ['گوگرد', packet, 10], ['شمع', packet, 60],
    ['بوت پاک', piece, 70], ['سگرت', packet, 150], ['نسوار', piece, 20], ['گوشت گوسفند', kg, 650],
    ['گوشت گاو', kg, 500], ['مرغ', kg, 280], ['ماهی', kg, 400], ['سمارق', kg, 300], ['زیتون', piece, 240],
    ['سس', piece, 130], ['کورن فلکس', packet, 350], ['جو', kg, 60], ['جواری', kg, 55],
    ['بوت نخود', kg, 160], ['شیرخشک', piece, 700], ['شیر کودک', piece, 1100], ['روغن زیتون', piece, 900],
    ['کچاپ', piece, 140], ['آیسکریم', piece, 40],
  ] as const
).map(([name, unit, basePrice]) => ({ name, unit, basePrice }));

/**
 * The factor multiplies a base price: 1.1 on 120 gives 132. The result need not be whole, as 45 ×
 * 0.95 = 42.75 shows, although base prices are.
 */
export interface SampleQualifier {
  readonly text: string;
  readonly factor: number;
}

/**
 * For the pack sizes the factor follows the amount in the pack, so it suits a base price per kilo
 * or litre. On a base price of 120, '۵ کیلو' at 4.7 gives 564, against 600 for five single kilos,
 * while '۵۰۰ گرام' at 0.55 gives 66, a little more than half.
 */
export const sampleQualifiers: readonly SampleQualifier[] = (
  [
    ['', 1.0], ['پاکستانی', 1.0], ['هندی', 1.1], ['ایرانی', 1.2], ['افغانی', 0.95], ['ترکی', 1.4],
    ['ازبکی', 0.9], ['قزاقی', 0.9], ['درجه اول', 1.3], ['درجه دوم', 0.8], ['ساحل', 1.05], ['بهار', 1.0],
    ['شاهین', 1.1], ['آریانا', 1.0], ['ممتاز', 1.25], ['گل', 0.95], ['سوپر', 1.15], ['طلایی', 1.3],
    ['پاکت کوچک', 0.5], ['پاکت کلان', 2.2], ['بوتل', 1.0], ['قطی', 1.4], ['۵۰۰ گرام', 0.55],
    ['۲ کیلو', 1.95], ['۵ کیلو', 4.7], ['۱۰ کیلو', 9.2], ['۲۵ کیلو', 22.0], ['۵ لیتر', 4.6],
    ['۱۶ لیتر', 14.0], ['دانهیی', 0.3],
  ] as const
).map(([text, factor]) => ({ text, factor }));

/**
 * Base names from sampleProducts, without a qualifier. A Set compares whole strings, so 'کریم'
 * does not cover 'کریم دست', and a name with a qualifier added is not found. The compiler does not
 * tie the two tables together: a product renamed there must be renamed here too.
 */
export const samplePerishables: ReadonlySet<string> = new Set([
  'شیر', 'ماست', 'پنیر', 'مسکه', 'کریم', 'مرغ', 'ماهی', 'گوشت گوسفند', 'گوشت گاو', 'شیرخشک',
  'شیر کودک', 'جوس', 'آیسکریم',
]);

export const sampleCustomers: readonly string[] = [
  'احمد شاه', 'حاجی محمد نبی', 'گل احمد', 'عبدالرحیم', 'نورالله', 'کاکا رحیم', 'فریده', 'مریم جان',
  'استاد کریم', 'حبیب الله', 'زرغونه', 'شریف الله', 'محمد ولی', 'بی بی گل', 'عبدالقدیر', 'نجیب الله',
  'داکتر صاحب رحمان', 'ملا عبدالله', 'سلیمه', 'وحید', 'جاوید', 'خان آغا', 'لیلما', 'شکیلا', 'روح الله',
  'قدرت الله', 'حاجی غلام سرور', 'نسرین', 'ذبیح الله', 'عزیز احمد', 'انجنیر فواد', 'پروین', 'همایون',
  'سید جان', 'مامور صاحب ظاهر', 'رحمت الله', 'فرشته', 'نثار احمد', 'ماما جان قادر', 'بصیر', 'ثریا',
  'مولوی حمیدالله', 'ضیاءالحق', 'هوسی', 'خواهر شیما',
];

export const sampleSuppliers: readonly string[] = [
  'شرکت تجارتی برادران امینی', 'عمده فروشی آریانا', 'تجارتخانه نوری', 'شرکت مواد غذایی کابل', 'فروشگاه عمده پامیر',
];

/** The sample shop's own details. */
export const sampleShopDetails = {
  shopName: 'دکان نمونه',
  ownerName: 'زامیک',
  ownerPhone: '0700000000',
  town: 'کابل',
} as const;

/** The generator's seed: the same sample on every run. */
export const sampleSeed = 1405;
