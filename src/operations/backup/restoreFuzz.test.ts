import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ItemsRepository } from '../stock/itemsRepository.ts';
import { PeopleRepository } from '../people/peopleRepository.ts';
import { SalesRepository } from '../sales/salesRepository.ts';
import { SettingsRepository } from '../settings/settingsRepository.ts';
import { Language, PaymentType } from '../../data/schema/enums.ts';
import { startBackupPhone, type BackupPhone } from '../../test/backupPhone.ts';
import { itemDraft, personDraft } from '../../test/shopFixtures.ts';
import { buildBackupHeader, deriveBackupKey, gzipBytes } from './restoreFile.ts';
import { inspectBackup, restoreFailureKind } from './restoreInspection.ts';

// Damaged restore files of every kind through the restore's road up to the confirmation: each
// must end in one of the restore's sentences or the general failure, never crash the worker, and
// never touch the phone's shop. The files are sealed with one PBKDF2 round (the reader takes the
// count from the header), so that a few thousand of them run in seconds.

const CODE = '1379';
let phone: BackupPhone;
let shopBefore: Uint8Array;
let plain: Uint8Array;

/** A fixed pseudo-random sequence, so that a failure can be run again. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state;
  };
  return {
    below: (n: number): number => next() % n,
    bytes: (n: number): Uint8Array<ArrayBuffer> => Uint8Array.from({ length: n }, () => next() & 0xff),
  };
}
const random = randomSource(20_250_310);

async function seal(content: Uint8Array, compress = true): Promise<Uint8Array> {
  const salt = random.bytes(16);
  const nonce = random.bytes(12);
  const header = buildBackupHeader(salt, nonce);
  new DataView(header.buffer).setUint32(6, 1, false);
  const key = await crypto.subtle.importKey('raw', await deriveBackupKey(CODE, salt, 1), 'AES-GCM', false, [
    'encrypt',
  ]);
  const body = compress ? await gzipBytes(content) : content;
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: header, tagLength: 128 },
    key,
    new Uint8Array(body),
  );
  const file = new Uint8Array(header.length + sealed.byteLength);
  file.set(header);
  file.set(new Uint8Array(sealed), header.length);
  return file;
}

function flipped(bytes: Uint8Array, flips: number): Uint8Array {
  const out = bytes.slice();
  for (let i = 0; i < flips; i++) {
    let at = random.below(out.length);
    // The two high bytes of the round count would ask for up to millions of rounds; the reader's
    // order of checks there is the file format's own test.
    if (at === 6 || at === 7) at = 8 + random.below(out.length - 8);
    out[at]! ^= 1 + random.below(255);
  }
  return out;
}

beforeAll(async () => {
  phone = startBackupPhone();
  const database = phone.openPhone();
  await new SettingsRepository(database, phone.clock).ensureSettings();
  await database.close();
  shopBefore = await phone.files.readFile(phone.file);

  const source = await phone.openShop('source');
  const item = await new ItemsRepository(source, phone.clock).addItem(itemDraft({ nameEn: 'Tea' }));
  const person = await new PeopleRepository(source, phone.clock).addPerson(personDraft('Nasrin'));
  const sales = new SalesRepository(source, phone.clock);
  for (let i = 0; i < 20; i++) {
    await sales.recordSale({
      language: Language.en,
      lines: [{ itemId: item.id, qtyMilli: 1000 + i * 250, price: null, inPacks: false }],
      paymentType: i % 3 === 0 ? PaymentType.credit : PaymentType.cash,
      personId: i % 3 === 0 ? person.id : null,
    });
  }
  plain = await phone.backupService(source).exportPlain();
});

afterAll(() => phone.cleanup());

type Outcome = ReturnType<typeof restoreFailureKind> | 'summary';

async function outcomeOf(file: Uint8Array): Promise<{ outcome: Outcome; error?: unknown }> {
  try {
    await (await inspectBackup(file, CODE, phone.services)).prepared.discard();
    return { outcome: 'summary' };
  } catch (error) {
    return { outcome: restoreFailureKind(error), error };
  }
}

describe('damaged restore files', () => {
  it('the undamaged file opens, so that the damage is what each case tests', async () => {
    expect((await outcomeOf(await seal(plain))).outcome).toBe('summary');
  });

  it('end in a sentence of the restore or the general failure, and never touch the shop', async () => {
    const good = await seal(plain);
    const cases: { readonly group: string; readonly file: Uint8Array }[] = [];
    for (let i = 0; i < 200; i++) {
      const file = good.slice();
      // Magic, version, kind, the low bytes of the round count, or the salt and nonce.
      const at = i % 5 === 0 ? 10 + random.below(28) : [0, 1, 2, 3, 4, 5, 8, 9][random.below(8)]!;
      file[at]! ^= 1 + random.below(255);
      cases.push({ group: 'header', file });
    }
    for (let i = 0; i < 1500; i++) cases.push({ group: 'flipped', file: flipped(good, 1 + random.below(3)) });
    for (let i = 0; i < 500; i++)
      cases.push({ group: 'truncated', file: good.subarray(0, random.below(good.length)) });
    for (let i = 0; i < 300; i++) {
      const extra = random.bytes(1 + random.below(64));
      const longer = new Uint8Array(good.length + extra.length);
      longer.set(good);
      longer.set(extra, good.length);
      cases.push({ group: 'wrong length', file: longer });
    }
    for (let i = 0; i < 150; i++)
      cases.push({
        group: 'garbage sealed',
        file: await seal(random.bytes(random.below(4096)), i % 2 === 0),
      });
    for (let i = 0; i < 350; i++) {
      const damaged =
        i % 4 === 0 ? plain.subarray(0, random.below(plain.length)) : flipped(plain, 1 + random.below(40));
      cases.push({ group: 'damaged database', file: await seal(damaged) });
    }

    const seen = new Map<string, Set<string>>();
    for (const { group, file } of cases) {
      const { outcome, error } = await outcomeOf(file);
      const label = outcome === 'other' ? `other: ${(error as Error).name}` : outcome;
      if (!seen.has(group)) seen.set(group, new Set());
      seen.get(group)!.add(label);
    }
    const allowed: Readonly<Record<string, readonly string[]>> = {
      header: ['newerVersion', 'notABackup', 'wrongCodeOrDamaged'],
      flipped: ['newerVersion', 'notABackup', 'wrongCodeOrDamaged'],
      truncated: ['notABackup', 'wrongCodeOrDamaged'],
      'wrong length': ['wrongCodeOrDamaged'],
      'garbage sealed': ['notABackup', 'wrongCodeOrDamaged'],
      // A damaged database may still read whole where the damage hit nothing it holds. Rows or a
      // schema the copy refuses are damage; what the engine or the typed layer raises later is
      // the general failure; an error of any other kind (a TypeError, say) would be a fault of
      // the restore's code.
      'damaged database': [
        'newerVersion',
        'notABackup',
        'wrongCodeOrDamaged',
        'summary',
        'other: EngineError',
        'other: StateError',
        'other: NullValueError',
        'other: ColumnTypeError',
        'other: DatabaseFromNewerBuild',
      ],
    };
    for (const [group, outcomes] of seen) {
      for (const outcome of outcomes) expect(allowed[group], `${group}: ${outcome}`).toContain(outcome);
    }
    expect([...seen.keys()].sort()).toEqual(Object.keys(allowed).sort());
    expect(phone.engine.worker.alive).toBe(true);
    expect(await phone.files.readFile(phone.file)).toEqual(shopBefore);
    expect(await phone.workFiles()).toEqual([]);
  }, 300_000);
});
