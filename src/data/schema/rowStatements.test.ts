/*
 * Exercises the insert, select and update helpers against a test database that holds the whole
 * schema. Each test starts from freshly created tables, builds its rows with the `person` and
 * `sale` factories, and reads them back through the same helpers. Failures are matched by error
 * type or message, which shows whether the integrity check or the database refused the write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from '../sql.ts';
import { openTestConnection, type TestConnection } from '../../test/testDatabase.ts';
import { InvalidDataError } from './changeSet.ts';
import { allSchemaEntities } from './entities.ts';
import { DebtDirection, ItemUnit, PaymentType, PersonKind } from './enums.ts';
import { DebtsCompanion, SalesCompanion, debtsTable, salesTable } from './ledgerTables.ts';
import {
  insert,
  insertAll,
  insertReturning,
  prefixedColumns,
  readJoinedPart,
  selectOptional,
  selectRows,
  selectSingle,
  selectWhereIn,
  updateExpressionsReturning,
  updateReturning,
  updateWhere,
} from './rowStatements.ts';
import { ItemsCompanion, PeopleCompanion, itemUpdateValues, itemsTable, peopleTable } from './shopTables.ts';
import { Value } from './value.ts';
import { debtBalancesView } from './views.ts';

const t = 1_700_000_000_000;
let db: SqlConnection;
let test: TestConnection;

beforeEach(async () => {
  test = openTestConnection();
  db = test.connection;
  for (const entity of allSchemaEntities) await db.execute(entity.statement);
  // Foreign keys are a per-connection setting in SQLite, and the expected FOREIGN KEY failure
  // below depends on it.
  await db.execute('PRAGMA foreign_keys = ON');
});
afterEach(async () => test.cleanup());

/**
 * Leaves out `archived`, so the first insert test can see the column's default come back.
 */
const person = (id: string, name = 'Ali'): PeopleCompanion =>
  new PeopleCompanion({
    id: Value.of(id),
    createdAt: Value.of(t),
    updatedAt: Value.of(t),
    name: Value.of(name),
    kind: Value.of(PersonKind.customer),
  });

/**
 * Spreads a complete insert companion and lets `extra` override it. Entries in `extra` are `Value`
 * wrappers, so `Value.absent()` can take away a required member that `insert` has filled in.
 */
const sale = (
  id: string,
  receiptNo: number,
  extra: Partial<ConstructorParameters<typeof SalesCompanion>[0]> = {},
): SalesCompanion =>
  new SalesCompanion({
    ...SalesCompanion.insert({
      id,
      createdAt: t,
      updatedAt: t,
      receiptNo,
      soldAt: t,
      total: 100,
      paymentType: PaymentType.cash,
      prevHash: 'p',
      hash: 'h',
    }),
    ...extra,
  });

describe('inserts', () => {
  it('returns the stored row with its defaults', async () => {
    const stored = await insertReturning(db, peopleTable, person('p1'));
    expect(stored.archived).toBe(false);
    expect(stored.equals(await selectSingle(db, peopleTable, { where: 'id = ?', args: ['p1'] }))).toBe(true);
  });

  it('refuses an invalid change set before any SQL runs', async () => {
    await expect(
      insertReturning(db, salesTable, sale('s1', 1, { hash: Value.absent() })),
    ).rejects.toBeInstanceOf(InvalidDataError);
    // The first sale is valid and the second is not. `insertAll` builds every statement before
    // sending the batch, so `s1` must not be stored either, as the empty read below confirms.
    await expect(
      insertAll(db, salesTable, [sale('s1', 1), sale('s2', 2, { prevHash: Value.absent() })]),
    ).rejects.toThrow(/prevHash/);
    expect(await selectRows(db, salesTable)).toEqual([]);
  });

  it('leaves a NOT NULL enum to SQLite and table CHECKs to SQLite', async () => {
    // These inserts can all reuse the id `s1` because each one is refused and leaves no row
    // behind.
    await expect(insert(db, salesTable, sale('s1', 1, { paymentType: Value.absent() }))).rejects.toThrow(
      /NOT NULL/,
    );
    await expect(
      insert(db, salesTable, sale('s1', 1, { paymentType: Value.of(PaymentType.credit) })),
    ).rejects.toThrow(/CHECK/);
    await expect(insert(db, salesTable, sale('s1', 0))).rejects.toThrow(/CHECK/);
    await expect(insert(db, salesTable, sale('s1', 1, { personId: Value.of('nobody') }))).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });
});

describe('reads', () => {
  it('answers single, optional and IN reads', async () => {
    await insertAll(db, peopleTable, [person('a', 'A'), person('b', 'B'), person('c', 'C')]);
    await expect(selectSingle(db, peopleTable, { where: 'id = ?', args: ['zz'] })).rejects.toThrow(
      'No element',
    );
    await expect(selectSingle(db, peopleTable)).rejects.toThrow('Too many elements');
    expect(await selectOptional(db, peopleTable, { where: 'id = ?', args: ['zz'] })).toBeNull();
    // 1202 values are read in chunks of 500, 500 and 202. Both real ids fall in the first chunk,
    // so `name DESC` gives C before A; matches spread over several chunks would be ordered only
    // within each chunk.
    const ids = ['c', 'a', ...Array.from({ length: 1200 }, (_, i) => `x${i}`)];
    const found = await selectWhereIn(db, peopleTable, 'id', ids, { orderBy: 'name DESC' });
    expect(found.map((p) => p.id)).toEqual(['c', 'a']);
    expect(await selectWhereIn(db, peopleTable, 'id', [])).toEqual([]);
    expect((await selectRows(db, peopleTable, { orderBy: 'name', limit: 2 })).map((p) => p.name)).toEqual([
      'A',
      'B',
    ]);
  });

  it('reads the parts of a joined row by their prefixes', async () => {
    await insert(db, peopleTable, person('p1'));
    await insert(
      db,
      debtsTable,
      DebtsCompanion.insert({
        id: 'd1',
        createdAt: t,
        updatedAt: t,
        personId: 'p1',
        direction: DebtDirection.owedToMe,
        amount: 70,
        debtDate: t,
      }),
    );
    const result = await db.execute(
      `SELECT ${prefixedColumns(peopleTable)}, ${prefixedColumns(debtBalancesView)} FROM people ` +
        'LEFT JOIN debt_balances ON debt_balances.person_id = people.id',
    );
    // With no result row, the empty object makes `readJoinedPart` give null, so the expectations
    // fail instead of the read throwing.
    const row = result.rows[0] ?? {};
    expect(readJoinedPart(row, peopleTable)?.id).toBe('p1');
    // No payment has been made, so the whole debt of 70 remains.
    expect(readJoinedPart(row, debtBalancesView)?.remaining).toBe(70);
    // The view's other columns are missing from this row, and a missing key counts as NULL.
    expect(readJoinedPart({ 'debt_balances.debt_id': null }, debtBalancesView)).toBeNull();
  });
});

describe('updates', () => {
  it('sets only the given columns, and checks the changed-row count where asked', async () => {
    await insertAll(db, salesTable, [sale('s1', 1), sale('s2', 2)]);
    // `Value.of(null)` is a present value that writes NULL, unlike an absent member, which leaves
    // the column out of the SET clause. It also needs no `day_closes` row to point to.
    const close = new SalesCompanion({ updatedAt: Value.of(t + 5), dayCloseId: Value.of(null) });
    expect(await updateWhere(db, salesTable, close, 'day_close_id IS NULL')).toBe(2);
    await expect(
      updateWhere(db, salesTable, close, 'id = ?', ['none'], { expectChanges: 1 }),
    ).rejects.toThrow(/Expected 1/);
    // The change set lacks required columns such as `hash`, which is fine for an update; `total`
    // keeps its inserted 100.
    const [updated] = await updateReturning(
      db,
      salesTable,
      new SalesCompanion({ updatedAt: Value.of(t + 9) }),
      'id = ?',
      ['s1'],
    );
    expect([updated?.updatedAt, updated?.total]).toEqual([t + 9, 100]);
  });

  it('updates the stock from its stored value and reads the row back', async () => {
    // Sets no stock quantity, so the delta below starts from the stored default: 0 - 1500 gives
    // -1500, and a negative stock is accepted.
    const item = new ItemsCompanion({
      id: Value.of('i1'),
      createdAt: Value.of(t),
      updatedAt: Value.of(t),
      nameEn: Value.of('Tea'),
      unit: Value.of(ItemUnit.kg),
      sellPrice: Value.of(10),
    });
    await insert(db, itemsTable, item);
    const [after] = await updateExpressionsReturning(
      db,
      itemsTable,
      itemUpdateValues(t + 1, { stockDeltaMilli: -1500, buyPrice: 7 }),
      'id = ?',
      ['i1'],
      { expectChanges: 1 },
    );
    expect([after?.stockQtyMilli, after?.buyPrice, after?.updatedAt]).toEqual([-1500, 7, t + 1]);
    // No row matches, so RETURNING yields none and the count of 0 fails against the expected 1.
    await expect(
      updateExpressionsReturning(
        db,
        itemsTable,
        itemUpdateValues(t, { stockDeltaMilli: 1 }),
        'id = ?',
        ['none'],
        { expectChanges: 1 },
      ),
    ).rejects.toThrow(/Expected 1/);
  });
});
