/*
 * Fixes the stored codes of the enums and the strictness of their converters. One test lists each
 * member with its code, another sends each member through a write and a read, and the rest cover
 * text forms, refused codes and NULL handling. A failure in the listing means the file format has
 * changed, not just a name.
 */
import { describe, expect, it } from 'vitest';
import {
  DebtDirection,
  DebtKind,
  EnumCodeConverter,
  ItemUnit,
  Language,
  NullableEnumCodeConverter,
  PaymentType,
  allStoredEnums,
  debtDirectionConverter,
  debtKindConverter,
  itemUnitConverter,
  paymentTypeConverter,
  type CodedEnum,
} from './enums.ts';
import { StateError } from './stateError.ts';

describe('stored enums', () => {
  it('holds the 31 members in declared order with their codes', () => {
    // Folds each enum into one line of name=code pairs, so a renamed, recoded, added or reordered
    // member shows up as a text difference.
    const all = allStoredEnums.map(
      (e) => `${e.values[0]?.enumName}: ${e.values.map((m) => `${m.name}=${m.code}`).join(' ')}`,
    );
    expect(all).toEqual([
      'Language: fa=fa ps=ps en=en',
      'CalendarStyle: shamsi=shamsi gregorian=gregorian',
      'DigitStyle: persian=persian western=western',
      'ItemUnit: kg=kg seer=seer g=g litre=litre piece=piece packet=packet bag=bag carton=carton',
      'PersonKind: customer=customer supplier=supplier both=both',
      'PaymentType: cash=cash credit=credit',
      'DebtDirection: owedToMe=owed_to_me iOwe=i_owe',
      'OrderStatus: draft=draft sent=sent confirmed=confirmed delivered=delivered cancelled=cancelled',
      'DebtKind: deposit=deposit',
      'ShortageStatus: open=open bought=bought dropped=dropped',
    ]);
    expect([Language.fa.index, Language.ps.index, Language.en.index]).toEqual([0, 1, 2]);
  });

  it('survives a write and a read for every member', () => {
    for (const e of allStoredEnums) {
      const converter = new EnumCodeConverter<CodedEnum>(e.values);
      // toBe checks identity: reading must return the shared member object itself, which is what
      // lets callers compare members with ===.
      for (const member of e.values) expect(converter.fromSql(converter.toSql(member))).toBe(member);
    }
  });

  it('writes codes, not member names, and the text form names the member, not the code', () => {
    expect(debtDirectionConverter.toSql(DebtDirection.owedToMe)).toBe('owed_to_me');
    expect(debtDirectionConverter.toSql(DebtDirection.iOwe)).toBe('i_owe');
    expect(String(DebtDirection.iOwe)).toBe('DebtDirection.iOwe');
    expect(String(ItemUnit.litre)).toBe('ItemUnit.litre');
  });

  // Near misses of valid codes. Matching is exact, with no trimming or case folding, and a member
  // name such as owedToMe is not accepted in place of its code owed_to_me.
  it.each([
    ['owedToMe', debtDirectionConverter],
    ['Cash', paymentTypeConverter],
    [' cash', paymentTypeConverter],
    ['cash ', paymentTypeConverter],
    ['', paymentTypeConverter],
    ['Deposit', debtKindConverter],
  ] as const)('refuses the code %j with "No element"', (code, converter) => {
    expect(() => converter.fromSql(code)).toThrow(StateError);
    expect(() => converter.fromSql(code)).toThrow(/^No element$/);
  });

  it('reads NULL as no member in the null-aware form, and passes codes through', () => {
    const kind = new NullableEnumCodeConverter(debtKindConverter);
    expect(kind.fromSql(null)).toBeNull();
    expect(kind.toSql(null)).toBeNull();
    expect(kind.fromSql('deposit')).toBe(DebtKind.deposit);
    const packUnit = new NullableEnumCodeConverter(itemUnitConverter);
    expect(packUnit.fromSql('packet')).toBe(ItemUnit.packet);
    // Only NULL gets special treatment; an unknown code still throws through the inner converter.
    expect(() => packUnit.fromSql('Packet')).toThrow('No element');
    expect(PaymentType.cash).toBe(paymentTypeConverter.fromSql('cash'));
  });
});
