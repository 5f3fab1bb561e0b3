// The small shop of the report tests, built through the repositories on the real engine: three
// months of a shop whose report month is Hut 1403, a leap year's Esfand of 30 days, gathered on its
// last day. Every time is a local time, so the figures are the same in any time zone.
//
// What it holds, receipt by receipt (R = receipt number):
//   R1  Jadi 5    cash, 1 kg rice                          (the first month on record)
//   R2  Dalw 14   cash, free text "متفرقه" 1,000 AFN          (the whole previous month)
//   R3  Hut 2     cash, 2 kg rice + 1 litre oil = 490
//   R4  Hut 3     credit Ahmad, 5 kg rice = 600; Ahmad pays 200 on Hut 4 (150 of it on his old account)
//   R5  Hut 10    cash, 3 kg sugar = 240 (sugar is then out; oil ends exactly at its level)
//   R6  Hut 12    cash, 2 soap = 100, cancelled by R7
//   R8  Hut 15    cash, 2 litres oil = 500, amended: R9 reverses it, R10 sells 1 litre = 250
//   R11 Hut 20    cash, 3 bread (free text) + 1 kg "برنج" (free text) = 140
//   R12 Hut 30    credit Zarghuna, 1 kg rice + 1 kg "برنج" (free text) = 230, deposit kept
// Purchases: Dalw 20 rice (cash); Hut 1 rice 20 kg on credit from Hamid (2,000), 500 paid on
// Hut 5; Hut 18 soap 10 at 30 (cash). Ahmad owes 150 by hand since Dalw 10; Zarghuna leaves a
// deposit of 500 on Hut 25. Two open shortages and a dropped one.

import type { AppDatabase } from '../data/appDatabase.ts';
import { jalaliMonthStart } from '../core/calendar.ts';
import { DebtDirection, ItemUnit, Language, PaymentType, PersonKind } from '../data/schema/enums.ts';
import type { Item, Person } from '../data/schema/shopTables.ts';
import type { SqlValue } from '../data/sql.ts';
import { DebtsRepository } from '../operations/debts/debtsRepository.ts';
import { ItemsRepository } from '../operations/stock/itemsRepository.ts';
import type { LineDraft } from '../operations/stock/lines.ts';
import { PeopleRepository } from '../operations/people/peopleRepository.ts';
import { PurchasesRepository } from '../operations/stock/purchasesRepository.ts';
import { newRecordId } from '../operations/recordId.ts';
import { SalesRepository } from '../operations/sales/salesRepository.ts';
import { SettingsRepository } from '../operations/settings/settingsRepository.ts';
import { ReportDataService, type MonthReport } from '../operations/statistics/reportData.ts';
import { fixedClock, type TestClock } from './clock.ts';
import { openShopDatabase } from './shopDatabase.ts';
import { itemDraft, personDraft } from './shopFixtures.ts';

/** The local date-time of a Solar Hijri date and a time of day. */
export function shamsiAt(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const start = jalaliMonthStart(year, month);
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + day - 1, hour, minute);
}

/** The moment the report is gathered: Hut 30, 1403, 17:45. */
export const REPORT_AT = shamsiAt(1403, 12, 30, 17, 45);

export interface ReportShop {
  readonly db: AppDatabase;
  readonly time: TestClock;
  readonly items: {
    readonly rice: Item;
    readonly oil: Item;
    readonly sugar: Item;
    readonly soap: Item;
    readonly milk: Item;
    readonly tea: Item;
  };
  readonly people: { readonly ahmad: Person; readonly zarghuna: Person; readonly hamid: Person };
  /** The shortage ids, open ones first in their order. */
  readonly shortages: readonly string[];
  /** The report service on the shop's clock. */
  service(): ReportDataService;
}

const line = (item: Item, qtyMilli: number, price: number | null = null): LineDraft => ({
  itemId: item.id,
  qtyMilli,
  price,
  inPacks: false,
});

const freeLine = (name: string, qtyMilli: number, price: number, unit: ItemUnit): LineDraft => ({
  itemId: null,
  name,
  unit,
  qtyMilli,
  price,
  inPacks: false,
});

async function insertShortage(db: AppDatabase, values: Readonly<Record<string, SqlValue>>): Promise<string> {
  const id = newRecordId();
  const row: Record<string, SqlValue> = { id, updated_at: 0, ...values };
  const names = Object.keys(row);
  // Column names come from this file, never from input.
  await db.execute(
    `INSERT INTO shortages (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    Object.values(row),
  );
  return id;
}

/** Builds the shop in a new database; the clock stands at `REPORT_AT` afterwards. */
export async function buildReportShop(db: AppDatabase): Promise<ReportShop> {
  const time = fixedClock(shamsiAt(1403, 10, 1, 8));
  const settings = new SettingsRepository(db, time);
  await settings.ensureSettings();
  await settings.setShopName('Karimi Store, Kabul');
  await settings.setShopProfile('Karim Karimi', '0700 123 456', '');

  const itemsRepo = new ItemsRepository(db, time);
  const rice = await itemsRepo.addItem(
    itemDraft({
      nameFa: 'برنج',
      namePs: 'وریجې',
      nameEn: 'Rice',
      unit: ItemUnit.kg,
      sellPrice: 120,
      buyPrice: 100,
      trackStock: true,
      stockQtyMilli: 40_000,
      lowStockMilli: 10_000,
    }),
  );
  const oil = await itemsRepo.addItem(
    itemDraft({
      nameFa: 'روغن',
      nameEn: 'Cooking oil',
      unit: ItemUnit.litre,
      sellPrice: 250,
      buyPrice: 200,
      trackStock: true,
      stockQtyMilli: 8_000,
      lowStockMilli: 6_000,
    }),
  );
  const sugar = await itemsRepo.addItem(
    itemDraft({
      nameFa: 'بوره',
      namePs: 'بوره',
      nameEn: 'Sugar',
      sellPrice: 80,
      trackStock: true,
      stockQtyMilli: 3_000,
    }),
  );
  const soap = await itemsRepo.addItem(
    itemDraft({
      nameFa: null,
      nameEn: 'Soap',
      unit: ItemUnit.piece,
      sellPrice: 50,
      stockQtyMilli: 2_000,
      lowStockMilli: 5_000,
    }),
  );
  const milk = await itemsRepo.addItem(
    itemDraft({
      nameFa: 'شیر',
      nameEn: 'Milk',
      unit: ItemUnit.piece,
      sellPrice: 60,
      isFavourite: true,
      expiresOn: shamsiAt(1404, 1, 10),
    }),
  );
  const tea = await itemsRepo.addItem(itemDraft({ nameFa: 'چای', trackStock: true, stockQtyMilli: 0 }));
  await itemsRepo.setItemArchived(tea.id, true);

  const peopleRepo = new PeopleRepository(db, time);
  const ahmad = await peopleRepo.addPerson(personDraft('احمد'));
  const zarghuna = await peopleRepo.addPerson(personDraft('زرغونه'));
  const hamid = await peopleRepo.addPerson(personDraft('حمید و پسران', { kind: PersonKind.supplier }));

  const sales = new SalesRepository(db, time);
  const purchases = new PurchasesRepository(db, time);
  const debts = new DebtsRepository(db, time);
  const cash = (lines: LineDraft[]) =>
    sales.recordSale({ language: Language.fa, lines, paymentType: PaymentType.cash });
  const credit = (lines: LineDraft[], person: Person) =>
    sales.recordSale({
      language: Language.fa,
      lines,
      paymentType: PaymentType.credit,
      personId: person.id,
      useDeposit: false,
    });

  time.set(shamsiAt(1403, 10, 5, 10));
  await cash([line(rice, 1000)]);
  time.set(shamsiAt(1403, 11, 10, 9));
  await debts.addDebt(150, 'Old account', DebtDirection.owedToMe, ahmad.id);
  time.set(shamsiAt(1403, 11, 14, 12));
  await cash([freeLine('متفرقه', 1000, 1000, ItemUnit.piece)]);
  time.set(shamsiAt(1403, 11, 20, 8));
  await purchases.recordPurchase(Language.fa, [line(rice, 5000)], PaymentType.cash, null);

  time.set(shamsiAt(1403, 12, 1, 8));
  await purchases.recordPurchase(Language.fa, [line(rice, 20_000)], PaymentType.credit, hamid.id);
  time.set(shamsiAt(1403, 12, 2, 9));
  await cash([line(rice, 2000), line(oil, 1000)]);
  time.set(shamsiAt(1403, 12, 3, 11));
  await credit([line(rice, 5000)], ahmad);
  time.set(shamsiAt(1403, 12, 4, 12));
  await debts.receivePayment(200, DebtDirection.owedToMe, null, ahmad.id);
  time.set(shamsiAt(1403, 12, 5, 15));
  await debts.receivePayment(500, DebtDirection.iOwe, null, hamid.id);
  time.set(shamsiAt(1403, 12, 10, 16));
  await cash([line(sugar, 3000)]);
  time.set(shamsiAt(1403, 12, 12, 10));
  const soapSale = await cash([line(soap, 2000)]);
  time.set(shamsiAt(1403, 12, 12, 10, 5));
  await sales.cancelSale(soapSale.sale.id);
  time.set(shamsiAt(1403, 12, 15, 13));
  const oilSale = await cash([line(oil, 2000)]);
  time.set(shamsiAt(1403, 12, 15, 13, 10));
  await sales.amendSale({
    language: Language.fa,
    lines: [line(oil, 1000)],
    oldSaleId: oilSale.sale.id,
    paymentType: PaymentType.cash,
    personId: null,
    useDeposit: false,
  });
  time.set(shamsiAt(1403, 12, 18, 8));
  await purchases.recordPurchase(Language.fa, [line(soap, 10_000, 30)], PaymentType.cash, null);
  time.set(shamsiAt(1403, 12, 20, 9, 30));
  await cash([freeLine('نان', 3000, 10, ItemUnit.piece), freeLine('برنج', 1000, 110, ItemUnit.kg)]);
  time.set(shamsiAt(1403, 12, 25, 10));
  await debts.takeDeposit(500, 'For Nowruz', zarghuna.id);
  time.set(shamsiAt(1403, 12, 30, 14));
  await credit([line(rice, 1000), freeLine('برنج', 1000, 110, ItemUnit.kg)], zarghuna);

  const shortages = [
    await insertShortage(db, {
      created_at: shamsiAt(1403, 12, 6).getTime(),
      name_snapshot: 'چای سبز',
      unit_snapshot: 'kg',
      qty_milli_wanted: 2500,
      note: 'از بازار',
      status: 'open',
    }),
    await insertShortage(db, {
      created_at: shamsiAt(1403, 12, 8).getTime(),
      name_snapshot: 'صابون',
      unit_snapshot: 'piece',
      status: 'open',
    }),
    await insertShortage(db, {
      created_at: shamsiAt(1403, 12, 7).getTime(),
      name_snapshot: 'نمک',
      unit_snapshot: 'kg',
      status: 'dropped',
    }),
  ];

  time.set(REPORT_AT);
  const read = async (item: Item): Promise<Item> =>
    (await itemsRepo.listItems(Language.fa, { archivedOnly: item.id === tea.id })).find(
      (i) => i.id === item.id,
    )!;
  return {
    db,
    time,
    items: {
      rice: await read(rice),
      oil: await read(oil),
      sugar: await read(sugar),
      soap: await read(soap),
      milk: await read(milk),
      tea: await read(tea),
    },
    people: { ahmad, zarghuna, hamid },
    shortages,
    service: () => new ReportDataService(db, time),
  };
}

export interface GatheredReports {
  readonly shop: ReportShop;
  /** The report gathered with the shop's language set to each language in turn. */
  readonly reports: { readonly [L in Language['name']]: MonthReport };
}

/** The shop's report gathered at `REPORT_AT` in each shop language; the database is closed after. */
export async function gatherReportShop(): Promise<GatheredReports> {
  const db = await openShopDatabase();
  try {
    const shop = await buildReportShop(db);
    const settings = new SettingsRepository(db, shop.time);
    const gather = async (language: Language): Promise<MonthReport> => {
      await settings.setLanguage(language);
      return shop.service().gatherMonthReport();
    };
    const reports = {
      fa: await gather(Language.fa),
      ps: await gather(Language.ps),
      en: await gather(Language.en),
    };
    return { shop, reports };
  } finally {
    await db.close();
  }
}
