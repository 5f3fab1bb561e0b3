/*
 * Checks the sentence a user reads when a write fails. The first two groups pass hand-made errors
 * and rule violations to ruleMessage and compare the result with exact texts in English, Persian
 * and Pashto. The last group makes real writes on a debt book and passes on whatever they were
 * refused with, which ties the sentences to the operations that raise the rules.
 */
import { lookupAppLocalizations } from './l10n/appLocalizations.ts';
import { describe, expect, it } from 'vitest';
import { Rule, RuleViolation, type RuleName } from '../operations/rules.ts';
import { ruleMessage } from './saveErrors.ts';
import { DebtDirection } from '../data/schema/enums.ts';
import { debtBookPerTest, march } from '../test/debtBook.ts';

/**
 * Written out here instead of being read from the localizations, so a changed wording fails the
 * tests. The English text also serves below to find the rules that have no sentence of their own.
 */
const generic = {
  en: 'Could not save. Please try again.',
  fa: 'ذخیره نشد. دوباره امتحان کنید.',
  ps: 'خوندي نه شو. بیا هڅه وکړئ.',
};

/**
 * The full list, not a sample: a rule that gains its own sentence has to leave it, and a new rule
 * without one has to join it.
 */
const fallsToGeneric: readonly RuleName[] = [
  'cannotCancelAReversal',
  'cannotReverseAReversal',
  'creditNeedsPerson',
  'debtBelongsToSaleOrPurchase',
  'debtCancelled',
  'debtNotFound',
  'itemHasNoPack',
  'itemNeedsName',
  'packSizeMustBePositive',
  'paymentAlreadyReversed',
  'paymentExceedsBalance',
  'paymentNotFound',
  'personNeedsName',
  'priceMustNotBeNegative',
  'purchaseAlreadyCancelled',
  'purchaseNotFound',
  'quantityMustBePositive',
  'saleAlreadyCancelled',
  'saleNeedsLines',
  'saleNotFound',
];

describe('ruleMessage', () => {
  // The label only fills the %s in the test's name. The last two rows stand for a failure that
  // carries no error object at all.
  it.each([
    ['a plain text error', new Error('disk I/O error')],
    ['a thrown string', 'boom'],
    ['none', undefined],
    ['null', null],
  ])('gives the generic sentence for %s in every language', (_label, error) => {
    // The exact comparison also shows that the error's own text, such as "disk I/O error", does
    // not reach the user.
    for (const language of ['en', 'fa', 'ps'] as const)
      expect(ruleMessage(lookupAppLocalizations(language), error)).toBe(generic[language]);
  });

  it('gives the generic sentence for exactly the rules without a row of their own', () => {
    // Goes through Rule.values and not through the list above, so a rule missing from that list
    // turns up here as a difference.
    const generics = Rule.values
      .filter((rule) => ruleMessage(lookupAppLocalizations('en'), new RuleViolation(rule)) === generic.en)
      .map((r) => r.name);
    // Both sides are sorted, so the order in which the rules are declared does not matter. The
    // list is copied first because sort works in place and the list is readonly.
    expect(generics.sort()).toEqual([...fallsToGeneric].sort());
  });

  it('shares one sentence between the members of a row', () => {
    // True only when the two rules agree in all three languages; one differing translation makes
    // it false.
    const same = (a: RuleName, b: RuleName) =>
      (['en', 'fa', 'ps'] as const).every(
        (l) =>
          ruleMessage(lookupAppLocalizations(l), new RuleViolation(Rule[a])) ===
          ruleMessage(lookupAppLocalizations(l), new RuleViolation(Rule[b])),
      );
    expect(same('itemNotFound', 'itemArchived')).toBe(true);
    expect(same('personNotFound', 'personArchived')).toBe(true);
    // This pair and the next both meet at totalMustBePositive, which puts three rules on one
    // shared sentence.
    expect(same('priceMissing', 'totalMustBePositive')).toBe(true);
    expect(same('amountMustBePositive', 'totalMustBePositive')).toBe(true);
    // The counter-example: without it, a ruleMessage that gave one sentence for everything would
    // pass this test.
    expect(same('amountTooLarge', 'totalMustBePositive')).toBe(false);
  });

  it('writes the editing window with a Western 7 in all three languages', () => {
    // One violation serves all three languages, since the language comes from the text object and
    // not from the error. A Persian ۷ in place of the 7 would fail the comparison.
    const error = new RuleViolation(Rule.editWindowOver);
    expect(ruleMessage(lookupAppLocalizations('en'), error)).toBe('A receipt can be edited for 7 days only.');
    expect(ruleMessage(lookupAppLocalizations('fa'), error)).toBe('رسید فقط تا 7 روز قابل ویرایش است.');
    expect(ruleMessage(lookupAppLocalizations('ps'), error)).toBe('رسید یوازې تر 7 ورځو سمولی شئ.');
  });

  it('gives the rule sentences in the language asked', () => {
    const error = new RuleViolation(Rule.dayAlreadyClosed);
    expect(ruleMessage(lookupAppLocalizations('en'), error)).toBe(
      "Today is already closed. New sales go into tomorrow's close.",
    );
    expect(ruleMessage(lookupAppLocalizations('fa'), error)).toBe(
      'امروز قبلاً بسته شده. فروشهای تازه در بستن فردا میروند.',
    );
    expect(ruleMessage(lookupAppLocalizations('ps'), error)).toBe(
      'نن لا دمخه تړل شوې. نوې پلورنې د سبا په تړلو کې ځي.',
    );
  });
});

describe('ruleMessage with a text object', () => {
  it("picks the language the object stands for, whatever the locale's region", () => {
    const error = new RuleViolation(Rule.amountTooLarge);
    expect(ruleMessage(lookupAppLocalizations('ps-AF'), error)).toBe('دا شمېره ډېره لویه ده.');
    expect(ruleMessage(lookupAppLocalizations('fa'), error)).toBe('این عدد بسیار بزرگ است.');
    expect(ruleMessage(lookupAppLocalizations('en-US'), error)).toBe('This number is too large.');
  });
});

describe('ruleMessage of a write the shop refused', () => {
  const open = debtBookPerTest(march(20, 12));

  it('reads as the sentence of the rule that refused it', async () => {
    const b = await open();
    const who = await b.person();
    const debt = await b.debts.addDebt(600, null, DebtDirection.owedToMe, who);
    // Paying 100 of the 600 first is what makes the cancellation fail. The payment stays in the
    // book, so 500 is still owed when the later cases run.
    const cancelPaid = async () => {
      await b.debts.payDebt(100, debt.id);
      return b.debts.cancelDebt(debt.id);
    };
    // The amount of 5 is valid in itself, so the refusal comes from the archived person.
    const archivedDebt = async () => {
      await b.people.setPersonArchived(who, true);
      return b.debts.addDebt(5, null, DebtDirection.iOwe, who);
    };
    // Functions rather than promises, so no write starts before its turn. The order matters, as
    // the cases share one book: 98765 is far above the 500 left and falls under a rule with the
    // generic sentence, and archiving comes last because the first case adds a debt for the same
    // person.
    const cases = [
      [
        () => b.debts.addDebt(0, null, DebtDirection.owedToMe, who),
        'The total is zero. Write a price first.',
      ],
      [cancelPaid, 'Undo its payments first.'],
      [() => b.debts.payDebt(98765, debt.id), generic.en],
      [archivedDebt, 'This person is archived. Restore them first.'],
    ] satisfies [() => Promise<unknown>, string][];
    for (const [write, sentence] of cases) {
      // Turns a refusal into a plain value, so that the error can be handed to ruleMessage instead
      // of ending the test.
      const error = await write().then(
        () => null,
        (e: unknown) => e,
      );
      expect(ruleMessage(lookupAppLocalizations('en'), error)).toBe(sentence);
    }
  });
});
