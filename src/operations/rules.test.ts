/*
 * Pins the parts of the rules that other code leans on: the number, order and text of the members,
 * their immutability, and how a violation is recognised. It also checks the form and distinctness
 * of new record ids.
 */
import { describe, expect, it } from 'vitest';
import { Rule, RuleViolation, isRuleViolation } from './rules.ts';
import { newRecordId } from './recordId.ts';

describe('Rule', () => {
  it('has 35 members whose positions are fixed', () => {
    expect(Rule.values).toHaveLength(35);
    // Each member's index must equal its place in values, since a screen may look a rule up by
    // either.
    Rule.values.forEach((rule, i) => expect(rule.index).toBe(i));
    // The screens dispatch on these positions.
    expect([Rule.saleNeedsLines.index, Rule.debtHasPayments.index, Rule.nothingToClose.index]).toEqual([
      0, 15, 27,
    ]);
    expect([Rule.dayAlreadyClosed.index, Rule.amountTooLarge.index, Rule.editWindowOver.index]).toEqual([
      28, 20, 34,
    ]);
  });

  it('lists the members in their fixed order', () => {
    // Written out in full rather than taken from the source list, so a moved, renamed or inserted
    // member fails here. A new rule goes at the end of both lists, and the count of 35 above rises
    // with it.
    expect(Rule.values.map((rule) => rule.name)).toEqual([
      'saleNeedsLines',
      'quantityMustBePositive',
      'priceMissing',
      'priceMustNotBeNegative',
      'totalMustBePositive',
      'creditNeedsPerson',
      'personNotFound',
      'personArchived',
      'itemNotFound',
      'itemArchived',
      'itemNeedsName',
      'personNeedsName',
      'saleNotFound',
      'saleAlreadyCancelled',
      'cannotCancelAReversal',
      'debtHasPayments',
      'debtNotFound',
      'debtCancelled',
      'debtBelongsToSaleOrPurchase',
      'amountMustBePositive',
      'amountTooLarge',
      'paymentExceedsBalance',
      'paymentNotFound',
      'paymentAlreadyReversed',
      'cannotReverseAReversal',
      'purchaseNotFound',
      'purchaseAlreadyCancelled',
      'nothingToClose',
      'dayAlreadyClosed',
      'itemHasNoPack',
      'packSizeMustBePositive',
      'amendBelowPaid',
      'saleAlreadyReplaced',
      'amendKeepsCustomer',
      'editWindowOver',
    ]);
  });

  it('writes a member as "Rule." and its name', () => {
    expect(String(Rule.personArchived)).toBe('Rule.personArchived');
    // Object.freeze is shallow, so the object, its values array and a member are each checked
    // separately.
    expect(Object.isFrozen(Rule) && Object.isFrozen(Rule.values) && Object.isFrozen(Rule.itemNotFound)).toBe(
      true,
    );
  });
});

describe('RuleViolation', () => {
  it('carries its rule and writes itself as RuleViolation(name)', () => {
    const violation = new RuleViolation(Rule.editWindowOver);
    // There is one object per rule, so identity is enough to compare rules.
    expect(violation.rule).toBe(Rule.editWindowOver);
    // Error's own toString would put the name and a colon before the message, giving
    // 'RuleViolation: RuleViolation(editWindowOver)'; the override keeps the short form.
    expect(violation.toString()).toBe('RuleViolation(editWindowOver)');
    expect(violation.message).toBe('RuleViolation(editWindowOver)');
    expect(violation).toBeInstanceOf(Error);
  });

  it('is told apart from other errors and by rule', () => {
    const violation = new RuleViolation(Rule.debtHasPayments);
    expect(isRuleViolation(violation)).toBe(true);
    expect(isRuleViolation(violation, Rule.debtHasPayments)).toBe(true);
    expect(isRuleViolation(violation, Rule.debtNotFound)).toBe(false);
    // The text matches a real violation exactly, but the class decides, so a plain Error is turned
    // away.
    expect(isRuleViolation(new Error('RuleViolation(debtHasPayments)'))).toBe(false);
  });
});

describe('newRecordId', () => {
  it('gives distinct version 4 ids in lowercase 8-4-4-4-12 form', () => {
    const ids = Array.from({ length: 200 }, () => newRecordId());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      // The third group starts with 4 because byte 6 has its high half set to 4. The fourth starts
      // with 8, 9, a or b because byte 8 is forced into 80 to bf: ff, for example, becomes bf.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
