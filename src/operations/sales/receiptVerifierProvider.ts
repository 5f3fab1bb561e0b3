// The verifier's provider, apart from the other repositories' so that the start, which builds
// those, does not load the verifier's script: it runs only when the settings screen asks for it.

import { databaseProvider, plainProvider } from '../scope/appScope.ts';
import { ReceiptVerifier } from './receiptVerifier.ts';

export const receiptVerifierProvider = plainProvider((scope) => new ReceiptVerifier(databaseProvider(scope)));
