import { StateError, noElement } from './stateError.ts';

// Stored enums. A member's code is part of the file format (CHECKs, views and the receipt hash
// carry it), so codes never change; member names exist only for code and for text forms.

/** What every stored enum member offers. */
export interface CodedEnum {
  /** The enum's name, the prefix of the text form ("DebtDirection"). */
  readonly enumName: string;
  /** The member's name in camel case ("owedToMe"). */
  readonly name: string;
  /** The text stored in the database column ("owed_to_me"). */
  readonly code: string;
  /** Position in the declared order, from 0. */
  readonly index: number;
  toString(): string;
}

export class StoredEnumMember<E extends string, N extends string> implements CodedEnum {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly code: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

type EnumObject<E extends string, M extends Record<string, string>> = {
  readonly [K in keyof M & string]: StoredEnumMember<E, K>;
} & { readonly values: readonly StoredEnumMember<E, keyof M & string>[] };

/** The member type of an enum object made by `storedEnum`. */
export type MemberOf<T> = T extends { readonly values: readonly (infer X)[] } ? X : never;

function storedEnum<const E extends string, const M extends Record<string, string>>(
  enumName: E,
  codes: M,
): EnumObject<E, M> {
  const values = Object.entries(codes).map(
    ([name, code], index) => new StoredEnumMember(enumName, name as keyof M & string, code, index),
  );
  const members = Object.fromEntries(values.map((m) => [m.name, m]));
  return Object.freeze({ ...members, values: Object.freeze(values) }) as EnumObject<E, M>;
}

export const Language = storedEnum('Language', { fa: 'fa', ps: 'ps', en: 'en' });
export type Language = MemberOf<typeof Language>;

export const CalendarStyle = storedEnum('CalendarStyle', { shamsi: 'shamsi', gregorian: 'gregorian' });
export type CalendarStyle = MemberOf<typeof CalendarStyle>;

export const DigitStyle = storedEnum('DigitStyle', { persian: 'persian', western: 'western' });
export type DigitStyle = MemberOf<typeof DigitStyle>;

export const ItemUnit = storedEnum('ItemUnit', {
  kg: 'kg',
  seer: 'seer',
  g: 'g',
  litre: 'litre',
  piece: 'piece',
  packet: 'packet',
  bag: 'bag',
  carton: 'carton',
});
export type ItemUnit = MemberOf<typeof ItemUnit>;

export const PersonKind = storedEnum('PersonKind', {
  customer: 'customer',
  supplier: 'supplier',
  both: 'both',
});
export type PersonKind = MemberOf<typeof PersonKind>;

export const PaymentType = storedEnum('PaymentType', { cash: 'cash', credit: 'credit' });
export type PaymentType = MemberOf<typeof PaymentType>;

export const DebtDirection = storedEnum('DebtDirection', { owedToMe: 'owed_to_me', iOwe: 'i_owe' });
export type DebtDirection = MemberOf<typeof DebtDirection>;

export const OrderStatus = storedEnum('OrderStatus', {
  draft: 'draft',
  sent: 'sent',
  confirmed: 'confirmed',
  delivered: 'delivered',
  cancelled: 'cancelled',
});
export type OrderStatus = MemberOf<typeof OrderStatus>;

export const DebtKind = storedEnum('DebtKind', { deposit: 'deposit' });
export type DebtKind = MemberOf<typeof DebtKind>;

export const ShortageStatus = storedEnum('ShortageStatus', {
  open: 'open',
  bought: 'bought',
  dropped: 'dropped',
});
export type ShortageStatus = MemberOf<typeof ShortageStatus>;

/** Writes a member as its code and reads a code back; one value per enum, shared by its columns. */
export class EnumCodeConverter<T extends CodedEnum> {
  constructor(readonly values: readonly T[]) {
    Object.freeze(this);
  }

  toSql(member: T): string {
    return member.code;
  }

  /** The first member whose code equals `code` exactly; "No element" when none does. */
  fromSql(code: string): T {
    for (const member of this.values) {
      if (member.code === code) return member;
    }
    throw new StateError(noElement);
  }
}

/** The null-aware form for a nullable enum column: null stands for "no member". */
export class NullableEnumCodeConverter<T extends CodedEnum> {
  constructor(readonly inner: EnumCodeConverter<T>) {
    Object.freeze(this);
  }

  toSql(member: T | null): string | null {
    return member === null ? null : this.inner.toSql(member);
  }

  fromSql(code: string | null): T | null {
    return code === null ? null : this.inner.fromSql(code);
  }
}

export const languageConverter = new EnumCodeConverter<Language>(Language.values);
export const calendarStyleConverter = new EnumCodeConverter<CalendarStyle>(CalendarStyle.values);
export const digitStyleConverter = new EnumCodeConverter<DigitStyle>(DigitStyle.values);
export const itemUnitConverter = new EnumCodeConverter<ItemUnit>(ItemUnit.values);
export const personKindConverter = new EnumCodeConverter<PersonKind>(PersonKind.values);
export const paymentTypeConverter = new EnumCodeConverter<PaymentType>(PaymentType.values);
export const debtDirectionConverter = new EnumCodeConverter<DebtDirection>(DebtDirection.values);
export const orderStatusConverter = new EnumCodeConverter<OrderStatus>(OrderStatus.values);
export const debtKindConverter = new EnumCodeConverter<DebtKind>(DebtKind.values);
export const shortageStatusConverter = new EnumCodeConverter<ShortageStatus>(ShortageStatus.values);

/** Every stored enum, in the order above (31 members in all). */
export const allStoredEnums = [
  Language,
  CalendarStyle,
  DigitStyle,
  ItemUnit,
  PersonKind,
  PaymentType,
  DebtDirection,
  OrderStatus,
  DebtKind,
  ShortageStatus,
] as const;
