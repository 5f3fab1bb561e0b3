// The sample shop: a believable shop of 120 items, 50 people, ten days of cash and credit sales
// and a few payments, made through the ordinary repository operations so that receipts, stock and
// debts agree. Only a build whose start-up profile asks for it seeds, and only an empty database.
// Every draw of the seeded generator is made in a fixed order, so a build makes the same sample
// on every run (for the same start date).

import type { AppDatabase } from '../../data/appDatabase.ts';
import type { SqlExecutor } from '../../data/sql.ts';
import { DebtDirection, ItemUnit, Language, PaymentType, PersonKind } from '../../data/schema/enums.ts';
import type { Item, Person } from '../../data/schema/shopTables.ts';
import { localMidnight } from '../../core/calendar.ts';
import { DebtsRepository } from '../debts/debtsRepository.ts';
import { ItemsRepository } from '../stock/itemsRepository.ts';
import type { LineDraft } from '../stock/lines.ts';
import { PeopleRepository } from '../people/peopleRepository.ts';
import { SalesRepository } from '../sales/salesRepository.ts';
import {
  sampleCustomers,
  samplePerishables,
  sampleProducts,
  sampleQualifiers,
  sampleSeed,
  sampleShopDetails,
  sampleSuppliers,
} from './sampleShopData.ts';
import { SettingsRepository } from '../settings/settingsRepository.ts';
import type { Clock } from '../writeFrame.ts';

/** A small deterministic generator (mulberry32); `draw(n)` is a whole number from 0 to n − 1. */
export class SampleRandom {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0;
  }

  draw(n: number): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(unit * n);
  }
}

/** a × b / 100 rounded half away from zero, in whole numbers (the factors are hundredths). */
function timesHundredths(a: number, hundredths: number): number {
  const p = a * hundredths;
  return p >= 0 ? Math.floor((p + 50) / 100) : -Math.floor((-p + 50) / 100);
}

/** The clock the seeding moves as it goes, so each row carries the moment it imitates. */
class SampleClock {
  #now: Date;

  constructor(at: Date) {
    this.#now = at;
  }

  readonly clock: Clock = () => new Date(this.#now.getTime());

  set(at: Date): void {
    this.#now = at;
  }
}

interface Seeding {
  readonly random: SampleRandom;
  readonly clock: SampleClock;
  readonly start: Date;
  readonly items: ItemsRepository;
}

async function seedItems({ random, start, items }: Seeding): Promise<Item[]> {
  const made: Item[] = [];
  const names = new Set<string>();
  let c = 0;
  while (made.length < 120) {
    const product = sampleProducts[c % sampleProducts.length]!;
    const qualifier =
      sampleQualifiers[(Math.floor(c / sampleProducts.length) + random.draw(3)) % sampleQualifiers.length]!;
    c += 1;
    const name = qualifier.text === '' ? product.name : `${product.name} ${qualifier.text}`;
    if (names.has(name)) continue;
    names.add(name);
    const n = made.length;
    const price = Math.max(1, timesHundredths(product.basePrice, Math.round(qualifier.factor * 100)));
    const perishable = product.unit === ItemUnit.litre || samplePerishables.has(product.name);
    const tracked = n % 3 !== 0;
    const s = random.draw(60);
    const expiresOn =
      perishable && n % 2 === 0
        ? localMidnight(start.getFullYear(), start.getMonth() + 1, start.getDate() + random.draw(90) - 10)
        : null;
    made.push(
      await items.addItem({
        nameFa: name,
        namePs: null,
        nameEn: null,
        unit: product.unit,
        sellPrice: price,
        buyPrice: timesHundredths(price, 85),
        trackStock: tracked,
        stockQtyMilli: tracked ? (s + 1) * 1000 : 0,
        lowStockMilli: tracked ? 10_000 : null,
        expiresOn,
        isFavourite: n < 12,
        packSizeMilli: null,
        packUnit: null,
        packPrice: null,
      }),
    );
  }
  return made;
}

async function seedSales(
  { random, clock, start }: Seeding,
  sales: SalesRepository,
  items: readonly Item[],
  customers: readonly Person[],
): Promise<Person[]> {
  const debtors: Person[] = [];
  let cashRunning = 70_000;
  let creditRunning = 80_000;
  for (let j = 0; j <= 9; j++) {
    const day = [start.getFullYear(), start.getMonth(), start.getDate() - 9 + j] as const;
    let minutes = 480 + random.draw(30);
    const today = j === 9;
    let cashBudget = today ? cashRunning : 7000;
    let creditBudget = today ? creditRunning : 8000;
    let attempts = 0;
    while ((cashBudget > 0 || creditBudget > 0) && attempts < 200) {
      minutes += random.draw(40) + 5;
      const at = new Date(day[0], day[1], day[2], 0, minutes);
      clock.set(today && at.getTime() > start.getTime() ? start : at);
      const credit = cashBudget <= 0 ? true : creditBudget <= 0 ? false : random.draw(100) < 50;
      const budget = credit ? creditBudget : cashBudget;
      let total = 0;
      const lines: LineDraft[] = [];
      for (let l = 0; l < random.draw(4) + 1; l++) {
        const item = items[random.draw(120)]!;
        const qtyMilli =
          item.unit === ItemUnit.g ? (random.draw(4) + 1) * 100_000 : (random.draw(3) + 1) * 1000;
        const amount = Math.floor((qtyMilli * item.sellPrice) / 1000);
        if (amount > 0 && total + amount <= budget) {
          lines.push({ itemId: item.id, qtyMilli, price: null, inPacks: false });
          total += amount;
        }
      }
      attempts += 1;
      const rest = budget - total;
      if (rest > 0 && rest < 400 && (lines.length === 0 || attempts > 20)) {
        lines.push({
          itemId: null,
          name: 'متفرقه',
          unit: ItemUnit.piece,
          qtyMilli: 1000,
          price: rest,
          inPacks: false,
        });
        total = budget;
      }
      if (lines.length === 0) continue;
      const customer = credit ? customers[random.draw(customers.length)]! : null;
      await sales.recordSale({
        language: Language.fa,
        lines,
        paymentType: credit ? PaymentType.credit : PaymentType.cash,
        personId: customer?.id ?? null,
        useDeposit: true,
      });
      if (customer !== null) {
        debtors.push(customer);
        creditBudget -= total;
        creditRunning -= total;
      } else {
        cashBudget -= total;
        cashRunning -= total;
      }
    }
  }
  return debtors;
}

async function seedPayments(
  { random, clock, start }: Seeding,
  debts: DebtsRepository,
  debtors: readonly Person[],
): Promise<void> {
  let budget = 5000;
  for (const debtor of debtors) {
    if (budget <= 0) break;
    const open = await debts.openDebtsForPayment(debtor.id, DebtDirection.owedToMe);
    const first = open[0];
    if (first === undefined) continue;
    const amount = Math.min(first.balance.remaining, 1500, budget);
    if (amount <= 0) continue;
    const paidAt = new Date(start.getTime());
    paidAt.setDate(paidAt.getDate() - (random.draw(9) + 1));
    // A payment is never dated before the debt it pays: the draw above still happens, so the
    // sample stays the same, but a debt of today is paid today, not days before it existed.
    clock.set(paidAt.getTime() < first.debt.debtDate ? new Date(first.debt.debtDate) : paidAt);
    await debts.payDebt(amount, first.debt.id);
    budget -= amount;
  }
}

/**
 * Fills an empty shop with the sample shop. `now` is the start time (the device's time in the
 * app). The whole seeding is one transaction, each repository operation a savepoint inside it:
 * on the phone's storage every commit costs a flush, and several hundred of them kept the first
 * start waiting for most of a minute. A failure so leaves the shop empty, and the next start
 * seeds it afresh instead of keeping half a sample.
 */
export function seedSampleShop(database: AppDatabase, now: Date = new Date()): Promise<void> {
  return database.transaction((tx) => seedInTransaction(tx, new Date(now.getTime())));
}

async function seedInTransaction(tx: SqlExecutor, start: Date): Promise<void> {
  const clock = new SampleClock(new Date(start.getFullYear(), start.getMonth(), start.getDate() - 9, 8, 0));
  const seeding: Seeding = {
    random: new SampleRandom(sampleSeed),
    clock,
    start,
    items: new ItemsRepository(tx, clock.clock),
  };
  const settings = new SettingsRepository(tx, clock.clock);
  const people = new PeopleRepository(tx, clock.clock);

  await settings.ensureSettings();
  await settings.setShopName(sampleShopDetails.shopName);
  await settings.setLanguage(Language.fa);
  await settings.setShopProfile(
    sampleShopDetails.ownerName,
    sampleShopDetails.ownerPhone,
    sampleShopDetails.town,
  );

  const items = await seedItems(seeding);
  const customers: Person[] = [];
  for (const name of sampleCustomers) {
    customers.push(await people.addPerson({ name, phone: null, kind: PersonKind.customer, note: null }));
  }
  for (const name of sampleSuppliers)
    await people.addPerson({ name, phone: null, kind: PersonKind.supplier, note: null });

  const debtors = await seedSales(seeding, new SalesRepository(tx, clock.clock), items, customers);
  await seedPayments(seeding, new DebtsRepository(tx, clock.clock), debtors);

  clock.set(start);
  await settings.completeOnboarding();
}
