/*
 * Exercises the transaction wrapper on a real database: commit, rollback, nesting, and the
 * queueing of two writes. The bodies add people through a repository built on the executor the
 * frame hands them, and the table is read from outside once the frame has settled, so only
 * committed rows are seen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../data/appDatabase.ts';
import { fixedClock } from '../test/clock.ts';
import { allRows, openShopDatabase } from '../test/shopDatabase.ts';
import { personDraft } from '../test/shopFixtures.ts';
import { PeopleRepository } from './people/peopleRepository.ts';
import { Rule, RuleViolation } from './rules.ts';
import { writeFrame } from './writeFrame.ts';

let db: AppDatabase;
const clock = fixedClock(new Date(2026, 2, 10, 10, 0));

beforeEach(async () => {
  db = await openShopDatabase();
});
afterEach(async () => db.close());

/**
 * The executor decides which frame a write belongs to, so each body must pass its own `tx` or
 * `inner` here; a repository on `db` would write outside that frame.
 */
const peopleIn = (executor: Parameters<typeof writeFrame>[0]) => new PeopleRepository(executor, clock);
const names = async () => (await allRows(db, 'people')).map((row) => (row as { name: string }).name);

describe('writeFrame on the real engine', () => {
  it('commits the body and answers its result', async () => {
    const result = await writeFrame(db, async (tx) => {
      await peopleIn(tx).addPerson(personDraft('One'));
      await peopleIn(tx).addPerson(personDraft('Two'));
      return 'done';
    });
    expect(result).toBe('done');
    expect(await names()).toEqual(['One', 'Two']);
  });

  it('rolls back rows already written when a later rule breaks, and passes the very violation on', async () => {
    // Stays undefined if the frame resolves, so the expectation on the violation also fails when
    // nothing was thrown.
    let thrown: unknown;
    await writeFrame(db, async (tx) => {
      await peopleIn(tx).addPerson(personDraft('Written first'));
      await peopleIn(tx).setPersonArchived('missing', true);
    }).catch((error: unknown) => {
      thrown = error;
    });
    expect(thrown).toEqual(new RuleViolation(Rule.personNotFound));
    expect(await names()).toEqual([]);
  });

  it('rolls back on an error that is no rule, unchanged', async () => {
    const failure = new Error('the screen went away');
    // `toBe` compares identity: the caller must get the same error object back, not a wrapped or
    // copied one.
    await expect(
      writeFrame(db, async (tx) => {
        await peopleIn(tx).addPerson(personDraft('Lost'));
        throw failure;
      }),
    ).rejects.toBe(failure);
    // A table CHECK refusal inside the body rolls back the same way.
    await expect(
      writeFrame(db, async (tx) => {
        // The row is needed for the refusal as well as for the rollback: on an empty table the
        // UPDATE would touch nothing and the CHECK would never be tested.
        await peopleIn(tx).addPerson(personDraft('Lost too'));
        await tx.execute('UPDATE "people" SET "archived" = 2');
      }),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT' });
    expect(await names()).toEqual([]);
  });

  it('rolls back a failed nested frame alone when its caller carries on', async () => {
    await writeFrame(db, async (tx) => {
      await peopleIn(tx).addPerson(personDraft('Outer'));
      await writeFrame(tx, async (inner) => {
        await peopleIn(inner).addPerson(personDraft('Inner kept'));
      });
      // The blank name is refused after 'Inner lost' was written, so that row must go. The catch
      // sits on the nested frame, inside the outer body, which lets the outer frame carry on and
      // commit the other two.
      await writeFrame(tx, async (inner) => {
        await peopleIn(inner).addPerson(personDraft('Inner lost'));
        await peopleIn(inner).addPerson(personDraft(' '));
      }).catch(() => undefined);
    });
    expect(await names()).toEqual(['Outer', 'Inner kept']);
  });

  it('rolls back a nested frame that committed when the outer one fails', async () => {
    await writeFrame(db, async (tx) => {
      // The nested frame ends without error, yet its row lasts only if the outer frame commits,
      // and the throw that follows prevents that.
      await writeFrame(tx, async (inner) => peopleIn(inner).addPerson(personDraft('Inner')));
      throw new RuleViolation(Rule.saleNeedsLines);
    }).catch(() => undefined);
    expect(await names()).toEqual([]);
  });

  it('lets a second write start only after the first has committed', async () => {
    const order: string[] = [];
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Not awaited on purpose: the first frame writes its row and then stays open at the gate while
    // the second is requested.
    const first = writeFrame(db, async (tx) => {
      order.push('first begins');
      await peopleIn(tx).addPerson(personDraft('First'));
      await gate;
      order.push('first ends');
    });
    const second = writeFrame(db, async (tx) => {
      order.push('second begins');
      // Counted inside the second frame: 1 means the first frame's row was already there when this
      // one ran.
      const seen = (await tx.execute('SELECT COUNT(*) AS n FROM "people"')).rows[0]?.n;
      order.push(`second sees ${String(seen)}`);
    });
    // Gives the second frame time to begin too early if nothing held it back. The gate must open
    // before both are awaited, or the first would never finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first begins', 'first ends', 'second begins', 'second sees 1']);
  });
});
