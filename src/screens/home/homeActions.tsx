import Box from '@mui/material/Box';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useTexts } from '../../ui/l10n/uiLanguage.ts';
import { homeTexts } from './HomeTab.texts.ts';

// Where three of the quick actions lead. The debt and payment sheets (with their person picker)
// and the item form live in the people and stock areas; until they are wired in here, each action
// opens an empty page under its own title, so that the tap is answered and nothing is written.

function PendingPage({ title, testId }: { readonly title: keyof typeof homeTexts; readonly testId: string }) {
  const texts = useTexts(homeTexts);
  return (
    <PageScaffold title={texts[title]}>
      <Box data-testid={testId} />
    </PageScaffold>
  );
}

/** "Add debt": pick the person, then the add-debt sheet for them. */
export async function addDebtFromHome(navigator: Navigator): Promise<void> {
  await navigator.push<void>(() => <PendingPage title="addDebt" testId="pending-add-debt" />);
}

/** "Receive payment": pick the person, then the payment sheet for what they owe. */
export async function receivePaymentFromHome(navigator: Navigator): Promise<void> {
  await navigator.push<void>(() => <PendingPage title="receivePayment" testId="pending-receive-payment" />);
}

/** "Add item": the item form for a new item; nothing is refreshed on return. */
export async function addItemFromHome(navigator: Navigator): Promise<void> {
  await navigator.push<void>(() => <PendingPage title="addItem" testId="pending-add-item" />);
}
