/*
 * Lets the user enter an amount against one of a person's open debts, with a shortcut for paying
 * the chosen debt in full. A hook holds the debts, the chosen one, the amount and the saving
 * state; the component picks one of three bodies from that and sends every action back to the
 * hook. The direction decides the title and which debts the hook works on. The opening function at
 * the end wraps it for the navigator.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { DebtDirection } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useSettings } from '../../ui/scopeContext.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { moneyText } from '../../ui/format/money.ts';
import { colors } from '../../ui/theme.ts';
import { debtChoiceLabel } from './amountChecks.ts';
import { debtSheetTexts } from './debtSheets.texts.ts';
import { debtWordTexts } from './debtWords.texts.ts';
import { CheckIcon } from '../../ui/controls/icons.tsx';
import { AmountField, SheetFrame, SheetTitle } from './sheetParts.tsx';
import { usePaymentSheet } from './usePaymentSheet.ts';
import { fillText } from './textTemplate.ts';

/** Money received from the person (owed to me) or paid to them (I owe), against their open debts. */
export function PaymentSheet({
  person,
  direction,
}: {
  readonly person: Person;
  readonly direction: DebtDirection;
}) {
  const texts = useTexts(debtSheetTexts);
  const words = useTexts(debtWordTexts);
  const l10n = useAppLocalizations();
  const settings = useSettings();
  // Here debts is null while there is nothing read, and chosen is null while no debt is selected;
  // a null choice hides the pay-in-full button and disables Save. Unlike the form of the deposit
  // sheet, amountError is passed to the field as it is, without a lookup in the texts.
  const sheet = usePaymentSheet(person, direction);
  const title = direction === DebtDirection.owedToMe ? texts.receivePaymentTitle : texts.payTitle;
  // Null debts leave a blank space 48 pixels high, an empty list shows a message without any
  // input, and otherwise the form appears. The radio list needs at least two debts: with a single
  // one there is nothing to choose, so just the amount, the shortcut and Save are shown. Radio
  // values are debt ids, which is what choose expects back.
  let body;
  if (sheet.debts === null) body = <Box sx={{ height: 48 }} />;
  else if (sheet.debts.length === 0)
    body = (
      <Typography data-testid="no-open-debts" sx={{ textAlign: 'center', color: colors.grey, py: 1 }}>
        {words.noOpenDebts}
      </Typography>
    );
  else
    body = (
      <>
        <AmountField
          testId="payment-amount"
          label={texts.amount}
          suffix={texts.amountSuffix}
          value={sheet.amount}
          onChange={sheet.setAmount}
          error={sheet.amountError}
          enterKeyHint="done"
          onEnter={sheet.savePayment}
        />
        {sheet.chosen !== null ? (
          <Button data-testid="pay-full" onClick={sheet.payFull} sx={{ alignSelf: 'flex-start' }}>
            {fillText(texts.payFull, {
              money: moneyText(l10n, sheet.chosen.balance.remaining, settings.digits),
            })}
          </Button>
        ) : null}
        {sheet.debts.length > 1 ? (
          <>
            <Typography sx={{ color: colors.grey }}>{texts.whichDebt}</Typography>
            <RadioGroup value={sheet.chosen?.debt.id ?? ''} onChange={(_event, id) => sheet.choose(id)}>
              {sheet.debts.map((entry) => (
                <FormControlLabel
                  key={entry.debt.id}
                  value={entry.debt.id}
                  data-testid={`choose-${entry.debt.id}`}
                  control={<Radio />}
                  label={debtChoiceLabel(l10n, entry, settings)}
                  sx={{ mx: 0, minHeight: 48 }}
                />
              ))}
            </RadioGroup>
          </>
        ) : null}
        <Button
          variant="contained"
          data-testid="save-payment"
          startIcon={<CheckIcon />}
          disabled={sheet.chosen === null || sheet.saving}
          onClick={sheet.savePayment}
        >
          {texts.save}
        </Button>
      </>
    );
  // Frame and title stand outside the three cases, so they stay in place when the debts arrive and
  // only the body is exchanged.
  return (
    <SheetFrame testId="payment-sheet">
      <SheetTitle>{title}</SheetTitle>
      {body}
    </SheetFrame>
  );
}

/** Shows the payment sheet of the direction for the person; completes when it closes. */
export async function openPaymentSheet(
  navigator: Navigator,
  person: Person,
  direction: DebtDirection,
): Promise<void> {
  // Person and direction are fixed when the sheet opens; showing the other direction takes a new
  // call.
  await navigator.showSheet<void>(() => <PaymentSheet person={person} direction={direction} />);
}
