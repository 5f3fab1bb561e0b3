// `npm run bench`: prints each figure; asserts nothing. Each figure is the best of a few runs.

import { runBackupReportsBench } from './backupReports';
import { runBackupRestoreBrowserBench } from './backupRestoreBrowser';
import { runCatalogueSearchBench } from './catalogueSearch';
import { runDebtQueriesBench } from './debtQueries';
import { insertAndRead, type Figure } from './insertAndRead';
import { runPeopleScreensBench } from './peopleScreens';
import { runReceiptsBench } from './receipts';
import { runReportsTabBench } from './reportsTab';
import { runHomeStartBench } from './homeStart';
import { runSaleScreenBench } from './saleScreen';

const runs = 3;

/**
 * Runs are matched by position, so each must return the same figures in the same order; labels
 * come from the first. The two minimums are taken apart and may come from different runs: 12/5 ms
 * and 10/7 ms give 10/5.
 */
function best(all: Figure[][]): Figure[] {
  return all[0]!.map((first, i) => ({
    label: first.label,
    insertMs: Math.min(...all.map((run) => run[i]!.insertMs)),
    readMs: Math.min(...all.map((run) => run[i]!.readMs)),
  }));
}

const results: Figure[][] = [];
// Awaited one by one, so that runs do not compete and distort each other's times.
for (let i = 0; i < runs; i++) results.push(await insertAndRead());
const figures = best(results);
/**
 * The first figure is the divisor of both "× bare" columns, so its own row shows 1.00 and
 * reordering the figures changes every ratio.
 */
const base = figures[0]!;

console.log(
  `10,000 row inserts in one transaction, then a full read back (keyed SQLCipher 4 file, best of ${runs})`,
);
console.log(
  `${'path'.padEnd(36)}${'insert ms'.padStart(11)}${'× bare'.padStart(9)}${'read ms'.padStart(10)}${'× bare'.padStart(9)}`,
);
for (const f of figures) {
  console.log(
    `${f.label.padEnd(36)}${f.insertMs.toFixed(1).padStart(11)}${(f.insertMs / base.insertMs).toFixed(2).padStart(9)}${f.readMs.toFixed(1).padStart(10)}${(f.readMs / base.readMs).toFixed(2).padStart(9)}`,
  );
}

console.log('');
await runReceiptsBench();

console.log('');
await runDebtQueriesBench();

console.log('');
await runBackupReportsBench();

console.log('');
await runCatalogueSearchBench();

console.log('');
await runBackupRestoreBrowserBench();
// That bench has built the browser-test app; the later ones serve the same build.
process.env['PEOPLE_BENCH_BUILD'] = '0';
process.env['HOME_BENCH_NO_BUILD'] = '1';
// Works although the module is already imported, because runSaleScreenBench reads this when
// called; its book size and rate are read at import, so setting those here would come too late.
process.env['SALE_BENCH_NO_BUILD'] = '1';
process.env['REPORTS_BENCH_NO_BUILD'] = '1';

console.log('');
await runPeopleScreensBench();

console.log('');
await runHomeStartBench();

console.log('');
await runSaleScreenBench();

console.log('');
await runReportsTabBench();
