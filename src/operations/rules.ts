// The shop's business rules. Every repository operation tests its rules in a fixed order and
// throws the first broken one as a `RuleViolation`, inside its transaction, so nothing is written.
// The order of `Rule` is a contract: screens dispatch on a rule's position, so members are only
// ever appended, never moved.

const RULE_NAMES = [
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
] as const;

export type RuleName = (typeof RULE_NAMES)[number];

/** One rule code: its member name and its position in the fixed order. */
export class RuleMember<N extends RuleName = RuleName> {
  constructor(
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Rule.${this.name}`;
  }
}

export type Rule = RuleMember;

type RuleObject = { readonly [N in RuleName]: RuleMember<N> } & {
  /** Every rule in its fixed order; `values[i].index === i`. */
  readonly values: readonly Rule[];
};

function makeRules(): RuleObject {
  const values = RULE_NAMES.map((name, index) => new RuleMember(name, index));
  const members = Object.fromEntries(values.map((rule) => [rule.name, rule]));
  return Object.freeze({ ...members, values: Object.freeze(values) }) as RuleObject;
}

export const Rule: RuleObject = makeRules();

/**
 * A broken business rule: an expected outcome of an operation, not a programming error. It
 * carries its rule and nothing else (no ids, no amounts), so its text never holds user data.
 */
export class RuleViolation extends Error {
  constructor(readonly rule: Rule) {
    super(`RuleViolation(${rule.name})`);
    this.name = 'RuleViolation';
  }

  override toString(): string {
    return `RuleViolation(${this.rule.name})`;
  }
}

/** Whether `error` is the violation of `rule` (any rule when none is given). */
export function isRuleViolation(error: unknown, rule?: Rule): error is RuleViolation {
  return error instanceof RuleViolation && (rule === undefined || error.rule === rule);
}
