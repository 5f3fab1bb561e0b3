// The shop's items: created, overwritten from the item form, archived and starred here, and
// listed for the screens with their filters and order. Stock also moves through sales, reversals
// and purchases; this repository only overwrites it when the item form is saved.

import { epochMillis } from '../../core/time.ts';
import { compareOrderKeys, nameKeys, searchKey } from '../../core/names.ts';
import type { SqlExecutor } from '../../data/sql.ts';
import { ItemUnit, type Language } from '../../data/schema/enums.ts';
import { type Item, ItemsCompanion, itemsTable } from '../../data/schema/shopTables.ts';
import {
  insertReturning,
  readRows,
  selectRows,
  selectStatement,
  updateReturning,
  updateWhere,
} from '../../data/schema/rowStatements.ts';
import { Value } from '../../data/schema/value.ts';
import { isExpiringSoon, needsAttention } from './items.ts';
import { newRecordId } from '../recordId.ts';
import { ReadMemo } from '../readMemo.ts';
import type { ResultRow, SqlStatement } from '../../data/sql.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { trimmedOrNone } from '../../core/text.ts';
import { systemClock, type Clock } from '../writeFrame.ts';

/** The item form's values as typed, not yet checked. */
export interface ItemDraft {
  readonly nameFa: string | null;
  readonly namePs: string | null;
  readonly nameEn: string | null;
  readonly unit: ItemUnit;
  readonly sellPrice: number;
  readonly buyPrice: number | null;
  readonly trackStock: boolean;
  readonly stockQtyMilli: number;
  readonly lowStockMilli: number | null;
  /** Only its local calendar day counts. */
  readonly expiresOn: Date | null;
  readonly isFavourite: boolean;
  readonly packSizeMilli: number | null;
  readonly packUnit: ItemUnit | null;
  readonly packPrice: number | null;
}

/** The list filters of the items screens and the sale grid; every flag defaults to false. */
export interface ItemListOptions {
  /** Default: one reading of the repository's clock. */
  readonly now?: Date;
  readonly query?: string;
  readonly archivedOnly?: boolean;
  readonly expiringOnly?: boolean;
  readonly favouritesOnly?: boolean;
  readonly attentionFirst?: boolean;
  readonly lowStockOnly?: boolean;
}

/**
 * What one write did to the items, as the write saw it from inside its transaction: the
 * connection's change count when the write began and once it was done, and the rows, as they now
 * stand, of every item it may have changed (unchanged ones among them do no harm).
 */
export interface ItemRowsChange {
  readonly before: number;
  readonly after: number;
  readonly rows: readonly ResultRow[];
}

/**
 * One statement that reads the items on the lines of the given receipts, as they stand now: the
 * items a sale, its reversal or an amendment moved the stock of.
 */
export function itemsOfReceiptsRead(saleIds: readonly string[]): SqlStatement {
  return selectStatement(itemsTable, {
    where: `"id" IN (SELECT "item_id" FROM "sale_lines" WHERE "sale_id" IN (${saleIds.map(() => '?').join(', ')}))`,
    args: saleIds,
  });
}

export interface UpdateItemOptions {
  /**
   * Leaves the stored stock as it is, whatever the draft says: the form sends this when its stock
   * field was not changed, so that a sale or purchase that landed after the form read the item is
   * never undone by writing the old number back.
   */
  readonly keepStock?: boolean;
}

/**
 * The columns the item form owns, checked: a name is needed, no price may be negative, a pack
 * size must be positive. Every one of the fourteen columns is present, NULL included, so saving
 * the form clears what it leaves empty; `archived` stays absent, so an edit never restores an item.
 */
export function itemFromDraft(draft: ItemDraft, options: UpdateItemOptions = {}): ItemsCompanion {
  const keepStock = options.keepStock === true;
  const nameFa = trimmedOrNone(draft.nameFa);
  const namePs = trimmedOrNone(draft.namePs);
  const nameEn = trimmedOrNone(draft.nameEn);
  if (nameFa === null && namePs === null && nameEn === null) throw new RuleViolation(Rule.itemNeedsName);
  if (
    draft.sellPrice < 0 ||
    (draft.buyPrice !== null && draft.buyPrice < 0) ||
    (draft.packPrice !== null && draft.packPrice < 0)
  ) {
    throw new RuleViolation(Rule.priceMustNotBeNegative);
  }
  if (draft.packSizeMilli !== null && draft.packSizeMilli <= 0)
    throw new RuleViolation(Rule.packSizeMustBePositive);
  // A fraction, NaN or a number past 2^53 would be stored as it is and then fail every read of
  // the items table, so it is refused before anything is written.
  for (const [field, value] of [
    ['sellPrice', draft.sellPrice],
    ['buyPrice', draft.buyPrice],
    ['stockQtyMilli', keepStock ? null : draft.stockQtyMilli],
    ['lowStockMilli', draft.lowStockMilli],
    ['packSizeMilli', draft.packSizeMilli],
    ['packPrice', draft.packPrice],
  ] as const) {
    if (value !== null && !Number.isSafeInteger(value))
      throw new RangeError(`${field} must be a whole number, got ${String(value)}`);
  }
  const hasPack = draft.packSizeMilli !== null;
  const expiresOn = draft.expiresOn;
  return new ItemsCompanion({
    nameFa: Value.of(nameFa),
    namePs: Value.of(namePs),
    nameEn: Value.of(nameEn),
    unit: Value.of(draft.unit),
    sellPrice: Value.of(draft.sellPrice),
    buyPrice: Value.of(draft.buyPrice),
    trackStock: Value.of(draft.trackStock),
    stockQtyMilli: keepStock ? Value.absent() : Value.of(draft.stockQtyMilli),
    lowStockMilli: Value.of(draft.lowStockMilli),
    expiresAt: Value.of(
      expiresOn === null
        ? null
        : epochMillis(new Date(expiresOn.getFullYear(), expiresOn.getMonth(), expiresOn.getDate())),
    ),
    isFavourite: Value.of(draft.isFavourite),
    packSizeMilli: Value.of(draft.packSizeMilli),
    packUnit: Value.of(hasPack ? (draft.packUnit ?? ItemUnit.packet) : null),
    packPrice: Value.of(hasPack ? draft.packPrice : null),
  });
}

export class ItemsRepository {
  constructor(
    readonly database: SqlExecutor,
    readonly clock: Clock = systemClock,
  ) {}

  /** Inserts a new item from the form; one statement. */
  async addItem(draft: ItemDraft): Promise<Item> {
    const values = itemFromDraft(draft);
    const now = epochMillis(this.clock());
    const row = values.copyWith({
      id: Value.of(newRecordId()),
      createdAt: Value.of(now),
      updatedAt: Value.of(now),
    });
    return insertReturning(this.database, itemsTable, row);
  }

  /**
   * Overwrites the form's columns of an item, archived or not (the stock too, unless kept);
   * `itemNotFound` when none has the id.
   */
  async updateItem(id: string, draft: ItemDraft, options: UpdateItemOptions = {}): Promise<Item> {
    const values = itemFromDraft(draft, options);
    const now = epochMillis(this.clock());
    const rows = await updateReturning(
      this.database,
      itemsTable,
      values.copyWith({ updatedAt: Value.of(now) }),
      '"id" = ?',
      [id],
    );
    const row = rows[0];
    if (row === undefined) throw new RuleViolation(Rule.itemNotFound);
    return row;
  }

  /** The item with that id, archived or not, or none. */
  async itemById(id: string): Promise<Item | null> {
    const rows = await selectRows(this.database, itemsTable, { where: '"id" = ?', args: [id], limit: 1 });
    return rows[0] ?? null;
  }

  async setItemArchived(id: string, archived: boolean): Promise<void> {
    await this.#setFlag(id, new ItemsCompanion({ archived: Value.of(archived) }));
  }

  async setItemFavourite(id: string, favourite: boolean): Promise<void> {
    await this.#setFlag(id, new ItemsCompanion({ isFavourite: Value.of(favourite) }));
  }

  async #setFlag(id: string, change: ItemsCompanion): Promise<void> {
    const now = epochMillis(this.clock());
    const changed = await updateWhere(
      this.database,
      itemsTable,
      change.copyWith({ updatedAt: Value.of(now) }),
      '"id" = ?',
      [id],
    );
    if (changed === 0) throw new RuleViolation(Rule.itemNotFound);
  }

  /**
   * The items of one archived state, filtered and ordered for the screens: with `attentionFirst`
   * the items that need attention first; then those expiring soon, soonest first; then by name in
   * `language`, in the alphabet's order. The table is read and its names folded once while no row
   * changes; each call then only filters and sorts those keys.
   */
  async listItems(language: Language, options: ItemListOptions = {}): Promise<Item[]> {
    const now = options.now ?? this.clock();
    const all = await this.#catalogue.read(this.database);
    const archived = options.archivedOnly === true;
    const favourites = options.favouritesOnly === true;
    const lowStock = options.lowStockOnly === true;
    const expiring = options.expiringOnly === true;
    const key = searchKey(options.query ?? '');
    // The catalogue keeps the items in each language's name order, so filtering keeps that order
    // and only the groups in front (attention, expiring soon) need sorting, by their expiry.
    const kept = all
      .inNameOrder(language)
      .filter(
        ({ item, searchKeys }) =>
          item.archived === archived &&
          (!favourites || item.isFavourite) &&
          (!lowStock ||
            (item.trackStock && item.lowStockMilli !== null && item.stockQtyMilli <= item.lowStockMilli)) &&
          (key === '' || searchKeys.some((name) => name.includes(key))) &&
          (!expiring || isExpiringSoon(item, now)),
      );
    const attentionFirst = options.attentionFirst === true;
    const groups: [Item[], Item[], Item[], Item[]] = [[], [], [], []];
    for (const { item } of kept) {
      const attention = attentionFirst && needsAttention(item);
      const soon = isExpiringSoon(item, now);
      groups[(attention ? 0 : 2) + (soon ? 0 : 1)]!.push(item);
    }
    const byExpiry = (a: Item, b: Item) => (a.expiresAt ?? 0) - (b.expiresAt ?? 0);
    groups[0].sort(byExpiry);
    groups[2].sort(byExpiry);
    return groups.flat();
  }

  /**
   * Puts the rows a write returned for the items it changed into the kept catalogue, so the lists
   * after a sale need no read of the whole table; when anything else changed since the catalogue
   * was read, it is left to be read again.
   */
  noteChangedItems(change: ItemRowsChange): void {
    const items = readRows(change.rows, itemsTable);
    this.#catalogue.patch(change.before, change.after, (catalogue) => catalogue.withItems(items));
  }

  readonly #catalogue = new ReadMemo(selectStatement(itemsTable), foldedCatalogue);
}

/** Rows read and folded in one task: a year's catalogue in one would hold the page past a frame. */
const FOLD_SLICE = 500;

/** The catalogue of the rows, a slice at a time, letting the page run between the slices. */
async function foldedCatalogue(rows: readonly ResultRow[]): Promise<ItemCatalogue> {
  const entries: FoldedItem[] = [];
  for (let at = 0; at < rows.length; at += FOLD_SLICE) {
    if (at > 0) await nextTask();
    for (const item of readRows(rows.slice(at, at + FOLD_SLICE), itemsTable)) entries.push(foldedItem(item));
  }
  return new ItemCatalogue(entries);
}

/** Resolves in a task of its own (a message to itself: test clocks do not hold it back). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** An item with its names folded once: the search key of each present name, the order key of each. */
interface FoldedItem {
  readonly item: Item;
  readonly searchKeys: readonly string[];
  readonly orderFa: string | null;
  readonly orderPs: string | null;
  readonly orderEn: string | null;
}

function foldedItem(item: Item): FoldedItem {
  const fa = item.nameFa === null ? null : nameKeys(item.nameFa);
  const ps = item.namePs === null ? null : nameKeys(item.namePs);
  const en = item.nameEn === null ? null : nameKeys(item.nameEn);
  return {
    item,
    searchKeys: [fa, ps, en].flatMap((keys) => (keys === null ? [] : [keys.searchKey])),
    orderFa: fa?.orderKey ?? null,
    orderPs: ps?.orderKey ?? null,
    orderEn: en?.orderKey ?? null,
  };
}

function sameOrderKeys(a: FoldedItem, b: FoldedItem): boolean {
  return a.orderFa === b.orderFa && a.orderPs === b.orderPs && a.orderEn === b.orderEn;
}

/** The order key of the name `itemNameIn` shows in the language. */
function shownOrderKey(entry: FoldedItem, language: Language): string {
  const own = language.code === 'fa' ? entry.orderFa : language.code === 'ps' ? entry.orderPs : entry.orderEn;
  return own ?? entry.orderFa ?? entry.orderPs ?? entry.orderEn ?? '';
}

/** The folded items of one read, and their order by the shown name of each language, made once. */
class ItemCatalogue {
  readonly #orders = new Map<string, readonly FoldedItem[]>();

  constructor(readonly entries: readonly FoldedItem[]) {}

  /**
   * The catalogue with these items in place of their old rows (an item not yet in it is added).
   * The name orders made so far stay when no name changed; otherwise they are made again.
   */
  withItems(items: readonly Item[]): ItemCatalogue {
    const changed = new Map(items.map((item) => [item.id, foldedItem(item)]));
    const known = new Set(this.entries.map((entry) => entry.item.id));
    const replace = (entry: FoldedItem) => changed.get(entry.item.id) ?? entry;
    const added = [...changed.values()].filter((entry) => !known.has(entry.item.id));
    const next = new ItemCatalogue([...this.entries.map(replace), ...added]);
    const sameNames = this.entries.every((entry) => {
      const update = changed.get(entry.item.id);
      return update === undefined || sameOrderKeys(entry, update);
    });
    if (sameNames && added.length === 0) {
      for (const [code, ordered] of this.#orders) next.#orders.set(code, ordered.map(replace));
    }
    return next;
  }

  inNameOrder(language: Language): readonly FoldedItem[] {
    let ordered = this.#orders.get(language.code);
    if (ordered === undefined) {
      const keyed = this.entries.map((entry) => ({ entry, key: shownOrderKey(entry, language) }));
      keyed.sort((a, b) => compareOrderKeys(a.key, b.key));
      ordered = keyed.map(({ entry }) => entry);
      this.#orders.set(language.code, ordered);
    }
    return ordered;
  }
}
