/*
 * Checks how spreadPayment, chosenFirst, depositsFirst and pairSettlement divide amounts, using
 * plain objects and no awaits. The payment cases first order a fixed book with chosenFirst and
 * then hand the result to spreadPayment, which takes the debts in the order it is given. The
 * settlement cases hand two ordered lists and an optional cap to pairSettlement and compare its
 * total and its pairs. List order decides every expected result, so reordering an input changes
 * the expected parts.
 */
import { describe, expect, it } from 'vitest';
import { chosenFirst, spreadPayment, type OpenAmount } from './payments.ts';
import { Rule, RuleViolation } from '../rules.ts';
import { depositsFirst, pairSettlement, type SettlementCandidate } from './settlements.ts';

// The two pieces of arithmetic of the debt book, without a database: how a payment is spread over
// open debts, and how a settlement pairs the two directions.

const open = (debtId: string, remaining: number): OpenAmount => ({ debtId, remaining });
const owed = (debtId: string, remaining: number): SettlementCandidate => ({
  debtId,
  isDeposit: false,
  remaining,
});
const deposit = (debtId: string, remaining: number): SettlementCandidate => ({
  debtId,
  isDeposit: true,
  remaining,
});

describe('spreading a payment', () => {
  // Oldest first: 1 March 300, 5 March 200, 9 March 100.
  const book = [open('mar1', 300), open('mar5', 200), open('mar9', 100)];

  it.each([
    {
      amount: 350,
      chosen: 'mar5',
      parts: [
        ['mar5', 200],
        ['mar1', 150],
      ],
    },
    {
      amount: 600,
      chosen: null,
      parts: [
        ['mar1', 300],
        ['mar5', 200],
        ['mar9', 100],
      ],
    },
    { amount: 1, chosen: 'mar9', parts: [['mar9', 1]] },
    { amount: 300, chosen: null, parts: [['mar1', 300]] },
    {
      amount: 301,
      chosen: null,
      parts: [
        ['mar1', 300],
        ['mar5', 1],
      ],
    },
    { amount: 150, chosen: 'nobody', parts: [['mar1', 150]] },
  ])('$amount with chosen debt $chosen', ({ amount, chosen, parts }) => {
    // The ordering step decides who is paid first: with mar5 chosen, 350 fills mar5 with 200 and
    // leaves 150 for mar1, the oldest of the rest. An id that matches no debt, such as 'nobody',
    // leaves the book as it was.
    const ordered = chosenFirst(book, (d) => d.debtId, chosen);
    // Debts the money doesn't reach must be absent, not listed with 0: 300 gives one part, and 301
    // gives a second part of 1.
    expect(spreadPayment(amount, ordered).map((p) => [p.debtId, p.amount])).toEqual(parts);
  });

  // The book holds 300 + 200 + 100 = 600, so 601 is the smallest amount refused. Zero over an
  // empty list breaks both rules and must report the amount, which fixes the order of the checks.
  it.each([
    { amount: 601, debts: book, rule: Rule.paymentExceedsBalance },
    { amount: 1, debts: [], rule: Rule.paymentExceedsBalance },
    { amount: 0, debts: [], rule: Rule.amountMustBePositive },
    { amount: -5, debts: book, rule: Rule.amountMustBePositive },
  ])('refuses $amount over $debts.length debts', ({ amount, debts, rule }) => {
    expect(() => spreadPayment(amount, debts)).toThrow(new RuleViolation(rule));
  });

  it('keeps the order of the others when a debt is chosen', () => {
    expect(chosenFirst(['a', 'b', 'c', 'd'], (x) => x, 'c')).toEqual(['c', 'a', 'b', 'd']);
    expect(chosenFirst(['a', 'b'], (x) => x, undefined)).toEqual(['a', 'b']);
  });
});

describe('pairing a settlement', () => {
  type Case = {
    name: string;
    owed: SettlementCandidate[];
    owing: SettlementCandidate[];
    cap: number | null;
    total: number;
    pairs: [string, string, number][];
  };
  // The total is the smaller of the two sums, lowered further by the cap when there is one. In the
  // capped sale the sides hold 320 and 400, yet pairing stops at 250: dep4 gives 150 of its 300
  // and X is never reached.
  const cases: Case[] = [
    {
      // Owed A 100 (1 March), B 50 (3 March); owing deposit D 80 (2 March) before E 40 (1 March).
      name: 'a person settled in full on the smaller side',
      owed: [owed('A', 100), owed('B', 50)],
      owing: depositsFirst([owed('E', 40), deposit('D', 80)]),
      cap: null,
      total: 120,
      pairs: [
        ['A', 'D', 80],
        ['A', 'E', 20],
        ['B', 'E', 20],
      ],
    },
    {
      // A sale of 250 paid from deposits of 100 and 300.
      name: 'a sale paid from two deposits up to its amount',
      owed: [owed('sale', 250), owed('X', 70)],
      owing: [deposit('dep1', 100), deposit('dep4', 300)],
      cap: 250,
      total: 250,
      pairs: [
        ['sale', 'dep1', 100],
        ['sale', 'dep4', 150],
      ],
    },
    {
      name: 'a deposit smaller than the sale',
      owed: [owed('sale', 250)],
      owing: [deposit('dep', 40)],
      cap: 40,
      total: 40,
      pairs: [['sale', 'dep', 40]],
    },
    {
      name: 'both sides ending on one step',
      owed: [owed('A', 30), owed('B', 20)],
      owing: [owed('C', 30), owed('D', 20)],
      cap: null,
      total: 50,
      pairs: [
        ['A', 'C', 30],
        ['B', 'D', 20],
      ],
    },
    { name: 'nothing owed', owed: [], owing: [deposit('D', 80)], cap: null, total: 0, pairs: [] },
    { name: 'nothing owing', owed: [owed('A', 80)], owing: [], cap: null, total: 0, pairs: [] },
  ];

  it.each(cases)('$name', ({ owed: owedSide, owing, cap, total, pairs }) => {
    const plan = pairSettlement(owedSide, owing, cap);
    expect(plan.total).toBe(total);
    expect(plan.pairs.map((p) => [p.owedDebtId, p.owingDebtId, p.amount])).toEqual(pairs);
    // Adding up the pairs separately ties them to the total, so a plan can't report more or less
    // than it moves.
    const sum = plan.pairs.reduce((s, p) => s + p.amount, 0);
    expect(sum).toBe(total);
  });

  // Both sides have 1 open here, so the cap alone causes the refusal; null, not 0, means no cap.
  it.each([0, -1])('refuses a cap of %i', (cap) => {
    expect(() => pairSettlement([owed('A', 1)], [owed('B', 1)], cap)).toThrow(
      new RuleViolation(Rule.amountMustBePositive),
    );
  });

  it('puts deposits first and keeps each group in its order', () => {
    const sorted = depositsFirst([owed('e1', 1), deposit('d1', 1), owed('e2', 1), deposit('d2', 1)]);
    expect(sorted.map((c) => c.debtId)).toEqual(['d1', 'd2', 'e1', 'e2']);
  });
});
