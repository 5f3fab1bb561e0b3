// A gzip stream that inflates far past its own size: zeros, compressed a mebibyte at a time, so
// that neither the test nor the benchmark that makes it ever holds what it inflates to.

import { createGzip } from 'node:zlib';

/** One gzip member of `total` zero bytes (level 6, as the app writes), and its stated length. */
export async function zerosGzip(total: number): Promise<Buffer> {
  const gzip = createGzip({ level: 6, windowBits: 15, memLevel: 8 });
  const parts: Buffer[] = [];
  gzip.on('data', (part: Buffer) => parts.push(part));
  const ended = new Promise((resolve, reject) => {
    gzip.once('end', resolve);
    gzip.once('error', reject);
  });
  const block = Buffer.alloc(1024 * 1024);
  for (let written = 0; written < total; written += block.length) {
    const part = written + block.length <= total ? block : block.subarray(0, total - written);
    if (!gzip.write(part)) await new Promise((resolve) => gzip.once('drain', resolve));
  }
  gzip.end();
  await ended;
  return Buffer.concat(parts);
}
