// The plain providers of the shop operations: one repository per area, built once per scope from
// the scope's database and clock, and the settings notifier, which starts from the settings row
// read at start-up. Screens read a repository once per action and watch the notifier.

import { DayCloseRepository } from '../sales/dayCloseRepository.ts';
import { DebtsRepository } from '../debts/debtsRepository.ts';
import { ItemsRepository } from '../stock/itemsRepository.ts';
import { PeopleRepository } from '../people/peopleRepository.ts';
import { PurchasesRepository } from '../stock/purchasesRepository.ts';
import { SalesRepository } from '../sales/salesRepository.ts';
import { SettingsNotifier } from '../settings/settingsNotifier.ts';
import { SettingsRepository } from '../settings/settingsRepository.ts';
import { ShortagesRepository } from '../stock/shortagesRepository.ts';
import { databaseProvider, initialSettingsProvider, plainProvider } from './appScope.ts';

export const settingsRepositoryProvider = plainProvider(
  (scope) => new SettingsRepository(databaseProvider(scope), scope.clock),
);

export const itemsRepositoryProvider = plainProvider(
  (scope) => new ItemsRepository(databaseProvider(scope), scope.clock),
);

export const peopleRepositoryProvider = plainProvider(
  (scope) => new PeopleRepository(databaseProvider(scope), scope.clock),
);

export const dayCloseRepositoryProvider = plainProvider(
  (scope) => new DayCloseRepository(databaseProvider(scope), scope.clock),
);

// A receipt tells the items repository which items it changed, so the kept item list takes the
// new stock without reading every item again.
export const salesRepositoryProvider = plainProvider(
  (scope) =>
    new SalesRepository(databaseProvider(scope), scope.clock, (change) =>
      itemsRepositoryProvider(scope).noteChangedItems(change),
    ),
);

export const debtsRepositoryProvider = plainProvider(
  (scope) => new DebtsRepository(databaseProvider(scope), scope.clock),
);

export const purchasesRepositoryProvider = plainProvider(
  (scope) => new PurchasesRepository(databaseProvider(scope), scope.clock),
);

export const shortagesRepositoryProvider = plainProvider(
  (scope) => new ShortagesRepository(databaseProvider(scope), scope.clock),
);

/** The settings row in memory: every setter writes through the repository, then publishes. */
export const settingsProvider = plainProvider(
  (scope) => new SettingsNotifier(initialSettingsProvider(scope), () => settingsRepositoryProvider(scope)),
);
