/*
 * Seals and opens restore files and compares them with files put together by Node's own crypto and
 * zlib. `nodeSeal` and `nodeSealRaw` build a file from any header and body, so that headers and
 * contents the app would not write can be tried as well; `headerWith` changes single header bytes.
 * `reasonOf` turns the outcome of an attempt into a word, which lets tables of damaged files be
 * checked in one line each. The fixed salt, nonce and plain text are shared and never changed:
 * tests that damage a file work on a file made for them.
 */
import { createCipheriv, createHash, pbkdf2Sync, randomBytes } from 'node:crypto';
import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import {
  BACKUP_ITERATIONS,
  BackupFormatError,
  BackupFormatReason,
  buildBackupHeader,
  decryptBackup,
  decryptBackupWithRetry,
  deriveBackupKey,
  encryptBackup,
  gunzipBytes,
  hasBackupMagic,
  inflateBound,
  looksLikeBackupFile,
  MIN_INFLATE_BOUND,
  sealBackup,
  secureRandomBytes,
} from './restoreFile.ts';
import { zerosGzip } from '../../test/inflation.ts';

// Files are checked against an independent computation: Node's own PBKDF2, AES-256-GCM and zlib
// (level 6, 15-bit window, memory level 8), so a file made here is one any other build reads.

const salt = Uint8Array.from({ length: 16 }, (_, i) => i + 1);
/**
 * Together with the salt's 1 to 16, the bytes 0xa0 to 0xab make every position distinct, so a
 * shifted or swapped field shows in the hex layout.
 */
const nonce = Uint8Array.from({ length: 12 }, (_, i) => 0xa0 + i);
/**
 * 64 repeats of a 16-byte text give 1,024 bytes that compress well; the tail adds characters of
 * more than one byte.
 */
const plain = new TextEncoder().encode('SQLite format 3\u0000'.repeat(64) + 'دکان زروینتو');

/** The restore file as Node's crypto and zlib make it, with any header bytes. */
function nodeSeal(
  header: Uint8Array,
  code: string,
  body: Uint8Array,
  iterations = BACKUP_ITERATIONS,
): Buffer {
  // Bytes 10 to 25 of the header are the salt and 26 to 37 the nonce. The iteration count is a
  // separate argument, so the key can be derived with another count than the header states.
  const key = pbkdf2Sync(Buffer.from(code, 'utf8'), header.subarray(10, 26), iterations, 32, 'sha256');
  const cipher = createCipheriv('aes-256-gcm', key, header.subarray(26, 38));
  // The whole header is authenticated along with the content, so altering any of its bytes after
  // sealing makes the tag fail.
  cipher.setAAD(header);
  const gz = gzipSync(body, { level: 6, windowBits: 15, memLevel: 8 });
  const ciphertext = Buffer.concat([cipher.update(gz), cipher.final()]);
  // The tag exists only once `final` has run, which the line above has done.
  return Buffer.concat([header, ciphertext, cipher.getAuthTag()]);
}

function headerWith(changes: Record<number, number>, iterations = BACKUP_ITERATIONS): Uint8Array {
  const header = buildBackupHeader(salt, nonce);
  // The count is a big-endian 32-bit number at offset 6. The single-byte changes come after it, so
  // a change at 6 to 9 would win over the count.
  new DataView(header.buffer).setUint32(6, iterations, false);
  for (const [at, value] of Object.entries(changes)) header[Number(at)] = value;
  return header;
}

async function reasonOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    if (error instanceof BackupFormatError) return error.reason.name;
    // An error of another class goes on and fails the test, so no crash can pass for a refusal.
    throw error;
  }
  return 'opened';
}

describe('the header and the key', () => {
  it('lays out magic, version, kind, iterations, salt and nonce in 38 bytes', () => {
    const header = buildBackupHeader(salt, nonce);
    // 4 + 1 + 1 + 4 + 16 + 12 = 38 bytes; 0001d4c0 is 120,000 iterations. The spaces only group
    // the fields and are stripped before comparing.
    expect(Buffer.from(header).toString('hex')).toBe(
      `5a525654 01 01 0001d4c0 ${Buffer.from(salt).toString('hex')} ${Buffer.from(nonce).toString('hex')}`.replace(
        / /g,
        '',
      ),
    );
    expect(() => buildBackupHeader(salt.subarray(1), nonce)).toThrow(RangeError);
    expect(() => buildBackupHeader(salt, new Uint8Array(16))).toThrow(RangeError);
  });

  it('derives the 32-byte key as PBKDF2-HMAC-SHA256 of the UTF-8 code', async () => {
    // The Persian digits go in as they are typed, two bytes each in UTF-8: the derivation itself
    // does not normalise the code.
    const key = await deriveBackupKey('۱۲۳۴', salt, 1000);
    expect(Buffer.from(key)).toEqual(pbkdf2Sync(Buffer.from('۱۲۳۴', 'utf8'), salt, 1000, 32, 'sha256'));
  });

  it('tells the magic and a whole header apart', () => {
    const header = buildBackupHeader(salt, nonce);
    expect(hasBackupMagic(header.subarray(0, 4))).toBe(true);
    expect(hasBackupMagic(header.subarray(0, 3))).toBe(false);
    expect(hasBackupMagic(Uint8Array.of(0x5a, 0x52, 0x56, 0x55))).toBe(false);
    expect(looksLikeBackupFile(header)).toBe(true);
    // One byte short of a header is refused even though the magic is there.
    expect(looksLikeBackupFile(header.subarray(0, 37))).toBe(false);
  });

  it('draws fresh random bytes, also past one call of the generator', () => {
    // `getRandomValues` fills at most 65,536 bytes in one call, so 70,000 need two. The next check
    // looks at the last 4,464, which would stay zero if the second call were left out.
    const big = secureRandomBytes(70_000);
    expect(big).toHaveLength(70_000);
    expect(big.subarray(65_536).some((b) => b !== 0)).toBe(true);
    expect(secureRandomBytes(16)).not.toEqual(secureRandomBytes(16));
  });
});

describe('encryptBackup', () => {
  it('seals exactly as Node crypto and zlib do for a fixed salt and nonce', async () => {
    const file = await sealBackup(plain, '1234', salt, nonce);
    const expected = nodeSeal(buildBackupHeader(salt, nonce), '1234', plain);
    expect(Buffer.from(file).equals(expected)).toBe(true);
    // Pinned, so that a change of any primitive or setting shows here first.
    expect(createHash('sha256').update(file).digest('hex')).toBe(
      createHash('sha256').update(expected).digest('hex'),
    );
    expect(file).toHaveLength(38 + gzipSync(plain).length + 16);
  });

  it('makes a file that opens with its code, and two files of one database that share nothing', async () => {
    const a = await encryptBackup(plain, '4821');
    const b = await encryptBackup(plain, '4821');
    expect(Buffer.from(await decryptBackup(a, '4821'))).toEqual(Buffer.from(plain));
    // Only bytes 10 to 37, the salt and the nonce, are compared here; the ten before them are the
    // same in every file of this kind.
    expect(a.subarray(10, 38)).not.toEqual(b.subarray(10, 38));
    expect(a.subarray(38)).not.toEqual(b.subarray(38));
  });

  it('seals an empty database into the smallest file, which fails as damaged when opened', async () => {
    // Gzip of nothing still has a header and a trailer, so this file opens, to zero bytes.
    const empty = await sealBackup(new Uint8Array(0), '1234', salt, nonce);
    expect(Buffer.from(await decryptBackup(empty, '1234'))).toHaveLength(0);
    // The seal of zero bytes of gzip (not of an empty database) is the 54-byte file.
    const smallest = nodeSealRaw(buildBackupHeader(salt, nonce), '1234', new Uint8Array(0));
    // 38 bytes of header and 16 of tag with nothing between them. The tag is valid, so it is the
    // empty gzip stream that fails.
    expect(smallest).toHaveLength(54);
    expect(await reasonOf(decryptBackup(smallest, '1234'))).toBe('wrongPassphraseOrDamaged');
  });
});

/** As `nodeSeal`, but over the given bytes without gzip. */
function nodeSealRaw(header: Uint8Array, code: string, body: Uint8Array): Buffer {
  const key = pbkdf2Sync(code, header.subarray(10, 26), BACKUP_ITERATIONS, 32, 'sha256');
  const cipher = createCipheriv('aes-256-gcm', key, header.subarray(26, 38));
  cipher.setAAD(header);
  return Buffer.concat([header, cipher.update(body), cipher.final(), cipher.getAuthTag()]);
}

describe('decryptBackup', () => {
  it('opens a file that Node made, with version 0 read like version 1', async () => {
    for (const version of [0, 1]) {
      // The version is set before sealing, so the tag covers it; the same byte changed afterwards
      // is refused in the table further down.
      const file = nodeSeal(headerWith({ 4: version }), '7070', plain);
      expect(Buffer.from(await decryptBackup(file, '7070'))).toEqual(Buffer.from(plain));
    }
  });

  it('reads the iteration count from the file, 5,000,000 included', async () => {
    for (const iterations of [1, 5_000_000]) {
      // The count is passed twice, once for the header and once for Node's key, because the two
      // have to agree for the file to open.
      const file = nodeSeal(headerWith({}, iterations), '1111', plain, iterations);
      expect(Buffer.from(await decryptBackup(file, '1111'))).toEqual(Buffer.from(plain));
    }
  });

  it('refuses 0 and 5,000,001 iterations before deriving any key', async () => {
    const derive = vi.spyOn(crypto.subtle, 'deriveBits');
    try {
      for (const iterations of [0, 5_000_001, 0xffffffff]) {
        // The key takes a single iteration, which keeps the test quick; the file is not expected
        // to get as far as decryption.
        const file = nodeSeal(headerWith({}, iterations === 0 ? 1 : iterations), '1111', plain, 1);
        // `byteOffset` is needed because a Node Buffer may be a slice of a larger shared block;
        // without it the count could land outside this file.
        new DataView(file.buffer, file.byteOffset).setUint32(6, iterations, false);
        expect(await reasonOf(decryptBackup(file, '1111'))).toBe('wrongPassphraseOrDamaged');
      }
      expect(derive).not.toHaveBeenCalled();
    } finally {
      // Without this the spy would stay on the global `crypto` for the tests that follow.
      derive.mockRestore();
    }
  });

  // The table fixes the order of the checks: length and magic, then version, then kind, then the
  // seal. Version 2 with kind 9 is therefore newer, not foreign, and 53 bytes is one below the
  // smallest file, 54.
  it.each([
    ['53 bytes', { length: 53 }, 'notABackup'],
    ['another magic', { 0: 0x5b }, 'notABackup'],
    ['version 2, even with a wrong kind', { 4: 2, 5: 9 }, 'newerVersion'],
    ['version 255', { 4: 255 }, 'newerVersion'],
    ['kind 2 with version 1', { 5: 2 }, 'notABackup'],
    ['kind 0', { 5: 0 }, 'notABackup'],
    ['version 0 in a file written as version 1', { 4: 0 }, 'wrongPassphraseOrDamaged'],
  ] as const)('refuses %s', async (_, change, reason) => {
    const file = Buffer.from(await sealBackup(plain, '1234', salt, nonce));
    const bad = 'length' in change ? file.subarray(0, change.length) : Buffer.from(file);
    for (const [at, value] of Object.entries(change)) if (at !== 'length') bad[Number(at)] = value as number;
    expect(await reasonOf(decryptBackup(bad, '1234'))).toBe(reason);
  });

  it('finds a wrong code and any flipped byte of salt, nonce, ciphertext or tag', async () => {
    const file = await sealBackup(plain, '1234', salt, nonce);
    expect(await reasonOf(decryptBackup(file, '1235'))).toBe('wrongPassphraseOrDamaged');
    // The first and last byte of each part: salt 10 and 25, nonce 26 and 37, ciphertext 38 and
    // length - 17, tag length - 16 and length - 1.
    for (const at of [10, 25, 26, 37, 38, file.length - 17, file.length - 16, file.length - 1]) {
      const bad = Uint8Array.from(file);
      bad[at]! ^= 0x01;
      expect(await reasonOf(decryptBackup(bad, '1234')), `byte ${at}`).toBe('wrongPassphraseOrDamaged');
    }
  });

  it('gives a sealed stream that is not gzip as damage', async () => {
    // The seal is valid, so the failure can only come from unpacking.
    const file = nodeSealRaw(buildBackupHeader(salt, nonce), '1234', new TextEncoder().encode('not gzip'));
    expect(await reasonOf(decryptBackup(file, '1234'))).toBe('wrongPassphraseOrDamaged');
    const truncated = gzipSync(plain).subarray(0, 40);
    expect(await reasonOf(gunzipBytes(truncated))).toBe('wrongPassphraseOrDamaged');
    expect(Buffer.from(await gunzipBytes(gzipSync(plain)))).toEqual(gunzipSync(gzipSync(plain)));
  });

  it('puts the content together whatever length the stream states, and refuses a false one', async () => {
    const gz = gzipSync(plain);
    const twoMembers = Buffer.concat([gz, gzipSync(plain.subarray(0, 7))]);
    // Node's streams read every member; the last member's length stands at the end, the content is longer.
    expect(Buffer.from(await gunzipBytes(twoMembers))).toEqual(Buffer.concat([plain, plain.subarray(0, 7)]));
    const stated = Buffer.from(gz);
    // The last four bytes of a gzip stream state the unpacked length, little-endian; here it
    // claims 1,000 bytes more than there are.
    stated.writeUInt32LE(plain.length + 1000, stated.length - 4);
    expect(await reasonOf(gunzipBytes(stated))).toBe('wrongPassphraseOrDamaged');
    stated.writeUInt32LE(0xffffffff, stated.length - 4);
    expect(await reasonOf(gunzipBytes(stated))).toBe('wrongPassphraseOrDamaged');
  });

  it('stops a stream that inflates past its bound, whether it states its length or lies about it', async () => {
    // A few hundred kilobytes that inflate to just past the bound; the length a stream states
    // (its last four bytes) is its own claim, so a crafted one may state a small one.
    const bomb = await zerosGzip(MIN_INFLATE_BOUND + 4 * 1024 * 1024);
    // Shows that the compressed stream is small enough for the lowest bound to apply.
    expect(inflateBound(bomb.length)).toBe(MIN_INFLATE_BOUND);
    const lying = Buffer.from(bomb);
    lying.writeUInt32LE(1000, lying.length - 4);
    // The first stream states its true length, beyond the bound; the second states 1,000, so only
    // counting what really comes out can stop it.
    for (const stream of [bomb, lying])
      expect(await reasonOf(gunzipBytes(stream))).toBe('wrongPassphraseOrDamaged');
    const file = nodeSealRaw(buildBackupHeader(salt, nonce), '1234', lying);
    expect(await reasonOf(decryptBackup(file, '1234'))).toBe('wrongPassphraseOrDamaged');
  });

  it('lets a larger file inflate further, by its own size', () => {
    expect(inflateBound(1000)).toBe(MIN_INFLATE_BOUND);
    // 40 MiB may unpack to 640 MiB, sixteen times its size; 1,000 bytes are far too few for that
    // and get the minimum.
    expect(inflateBound(40 * 1024 * 1024)).toBe(640 * 1024 * 1024);
  });

  it('answers any bytes at all with one of the three reasons, never another error', async () => {
    const file = await sealBackup(plain, '1234', salt, nonce);
    const inputs: Uint8Array[] = [new Uint8Array(0)];
    for (let n = 0; n < 60; n++) inputs.push(file.subarray(0, n));
    for (const n of [100, file.length - 1]) inputs.push(file.subarray(0, n));
    for (let i = 0; i < 30; i++) inputs.push(randomBytes(1 + ((i * 37) % 300)));
    // Random bytes after a valid header: a low iteration count keeps the loop quick.
    for (let i = 0; i < 10; i++) inputs.push(Buffer.concat([headerWith({}, 1 + i), randomBytes(i * 9)]));
    for (const bytes of inputs) {
      const reason = await reasonOf(decryptBackup(bytes, '1234'));
      // `newerVersion` is left out, as the files cut or built here keep version 1.
      expect(['notABackup', 'wrongPassphraseOrDamaged']).toContain(reason);
    }
  });
});

describe('decryptBackupWithRetry', () => {
  it('opens a file with the same digits typed in Persian or Arabic-Indic, or with spaces', async () => {
    const file = await sealBackup(plain, '1234', salt, nonce);
    // The file was sealed under '1234', so each of these has to normalise to it, the no-break
    // space and the line end included.
    for (const typed of ['1234', '۱۲۳۴', '١٢٣٤', '  1234 ', '\u00a0۱۲۳۴\n']) {
      expect(Buffer.from(await decryptBackupWithRetry(file, typed)), typed).toEqual(Buffer.from(plain));
    }
  });

  it('tries the raw text once more when the normalised code is wrong', async () => {
    // A file made by a build that sealed the code as typed.
    const file = await sealBackup(plain, ' ۱۲۳۴', salt, nonce);
    expect(Buffer.from(await decryptBackupWithRetry(file, ' ۱۲۳۴'))).toEqual(Buffer.from(plain));
    // '1234' is already in normal form, so its raw text is the same code and cannot open the file
    // either.
    expect(await reasonOf(decryptBackupWithRetry(file, '1234'))).toBe('wrongPassphraseOrDamaged');
  });

  it('passes every other reason at once', async () => {
    const file = Buffer.from(await sealBackup(plain, '1234', salt, nonce));
    // The code typed below has a leading space, so a second try with the raw text would be
    // possible; the version must be reported all the same.
    file[4] = 3;
    expect(await reasonOf(decryptBackupWithRetry(file, ' 1234'))).toBe('newerVersion');
  });
});

describe('BackupFormatReason and BackupFormatError', () => {
  it('keep their order and text forms', () => {
    expect(BackupFormatReason.values.map((r) => `${r.index} ${r}`)).toEqual([
      '0 BackupFormatReason.notABackup',
      '1 BackupFormatReason.newerVersion',
      '2 BackupFormatReason.wrongPassphraseOrDamaged',
    ]);
    expect(String(new BackupFormatError(BackupFormatReason.newerVersion))).toBe(
      'BackupFormatError(newerVersion)',
    );
    expect(BackupFormatReason.byName('notABackup')).toBe(BackupFormatReason.notABackup);
    // A name found on every object must not count as a reason: the lookup knows only its own
    // values.
    expect(BackupFormatReason.byName('toString')).toBeNull();
  });
});
