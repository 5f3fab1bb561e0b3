/*
 * Checks that the rule list keeps its order, that a write refused by a rule leaves no trace in the
 * data or in its error, and that record ids have the right form. The database tests call `open`
 * for a debt book, provoke a refusal, then read the data back to compare.
 */
import { describe, expect, it } from 'vitest';
import { DebtDirection } from '../data/schema/enums.ts';
import { debtBookPerTest, march, refusal } from '../test/debtBook.ts';
import { personDraft } from '../test/shopFixtures.ts';
import { PeopleRepository } from './people/peopleRepository.ts';
import { Rule, RuleViolation, isRuleViolation, type RuleName } from './rules.ts';
import { newRecordId } from './recordId.ts';
import { writeFrame } from './writeFrame.ts';

const open = debtBookPerTest(march(20, 12));

describe('Rule', () => {
  it('numbers its members by their place, without gaps or repeats', () => {
    expect(Rule.values).toHaveLength(35);
    // Comparing whole lists catches a gap, a repeat or two swapped members: the member at place 3
    // must have index 3.
    expect(Rule.values.map((rule) => rule.index)).toEqual(Rule.values.map((_, i) => i));
    expect(new Set(Rule.values.map((rule) => rule.name)).size).toBe(35);
    for (const rule of Rule.values) expect(Rule[rule.name]).toBe(rule);
  });

  // These numbers are fixed by hand, so a rule inserted before place 15 fails all four rows even
  // if the list is still gapless.
  it.each([
    ['debtHasPayments', 15],
    ['nothingToClose', 27],
    ['dayAlreadyClosed', 28],
    ['editWindowOver', 34],
  ] satisfies [RuleName, number][])('keeps %s at %i, where the screens look for it', (name, index) => {
    expect(Rule[name].index).toBe(index);
  });

  it('writes a member as "Rule." and its name, and cannot be renumbered', () => {
    expect(String(Rule.personArchived)).toBe('Rule.personArchived');
    // Freezing is shallow, so the holder, the list and a member are each checked.
    expect(Object.isFrozen(Rule) && Object.isFrozen(Rule.values) && Object.isFrozen(Rule.itemNotFound)).toBe(
      true,
    );
  });
});

describe('a refused write', () => {
  it('leaves the database as it was, also what its frame wrote before the rule broke', async () => {
    const b = await open();
    const before = await b.people.listPeople();
    // The person is added through `tx` before the throw, so there is a row to roll back; without
    // it the comparison below would prove nothing.
    const write = writeFrame(b.db, async (tx) => {
      await new PeopleRepository(tx, b.time).addPerson(personDraft('Karim'));
      throw new RuleViolation(Rule.personArchived);
    });
    expect(await refusal(write)).toBe(Rule.personArchived);
    expect(await b.people.listPeople()).toEqual(before);
  });

  it('says its rule and nothing of what was written: no name, amount or id', async () => {
    const b = await open();
    const who = await b.person('Karim Jan 0700123456');
    const debt = await b.debts.addDebt(600, 'flour for the wedding', DebtDirection.owedToMe, who);
    // The writes are functions so that none starts before its turn in the loop. The archived case
    // stays last, because the person must still be active for the first two.
    const refused = [
      { write: () => b.debts.payDebt(98765, debt.id), name: 'paymentExceedsBalance' },
      {
        write: () => b.debts.receivePayment(98765, DebtDirection.owedToMe, null, who),
        name: 'paymentExceedsBalance',
      },
      { write: () => b.debts.addDebt(98765, 'sugar', DebtDirection.iOwe, who), name: 'personArchived' },
    ] satisfies { write: () => Promise<unknown>; name: RuleName }[];
    for (const { write, name } of refused) {
      if (name === 'personArchived') await b.people.setPersonArchived(who, true);
      // A write that wrongly succeeds gives null, which fails the text check below.
      const error = await write().then(
        () => null,
        (e: unknown) => e,
      );
      expect(isRuleViolation(error, Rule[name])).toBe(true);
      for (const text of [String(error), (error as Error).message])
        expect(text).toBe(`RuleViolation(${name})`);
    }
    // The debt still stands at 600, so no part of the 98765 was taken.
    expect(await b.balance(debt.id)).toMatchObject({ remaining: 600 });
  });
});

describe('RuleViolation', () => {
  it('is told apart from other errors and by rule', () => {
    const violation = new RuleViolation(Rule.debtHasPayments);
    expect(violation).toBeInstanceOf(Error);
    expect(isRuleViolation(violation)).toBe(true);
    expect(isRuleViolation(violation, Rule.debtHasPayments)).toBe(true);
    expect(isRuleViolation(violation, Rule.debtNotFound)).toBe(false);
    // The same message on a plain Error is not enough.
    expect(isRuleViolation(new Error('RuleViolation(debtHasPayments)'))).toBe(false);
  });
});

describe('newRecordId', () => {
  it('gives distinct version 4 ids in lowercase 8-4-4-4-12 form', () => {
    const ids = Array.from({ length: 200 }, () => newRecordId());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      // The 4 is the version digit; 8, 9, a or b carries the variant bits.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
