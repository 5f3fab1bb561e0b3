// The report service of one start-up attempt, over its database and clock.

import { databaseProvider, plainProvider } from '../scope/appScope.ts';
import { ReportDataService } from './reportData.ts';

export const reportDataServiceProvider = plainProvider(
  (scope) => new ReportDataService(databaseProvider(scope), scope.clock),
);
