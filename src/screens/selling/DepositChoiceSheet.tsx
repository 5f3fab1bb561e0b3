/*
 * Shows the customer's deposit with a switch and returns the user's decision through the route.
 * The amount passes from the opener to the title for display only. The switch position lives in
 * the sheet's own state and reaches the caller when "Continue" closes the route with it; no
 * deposit is moved here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { moneyText } from '../../ui/format/money.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import type { Navigator, RouteHandle } from '../../ui/navigator/navigator.ts';
import { useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { depositChoiceTexts } from './CartSheet.texts.ts';
import { CheckIcon, SavingsIcon } from '../../ui/controls/icons.tsx';
import { SheetHandle } from './SheetHandle.tsx';

/**
 * Asks whether the customer's deposit pays for this credit sale: true or false, or nothing when
 * the sheet was closed without "Continue".
 */
export function openDepositChoice(navigator: Navigator, amount: number): Promise<boolean | undefined> {
  // Callers have to tell false from undefined: false means the sale goes on without the deposit,
  // undefined that no answer was given. A plain truthiness test would merge the two.
  return navigator.showSheet<boolean>((route) => <DepositChoiceSheet amount={amount} route={route} />);
}

export function DepositChoiceSheet({
  amount,
  route,
}: {
  readonly amount: number;
  readonly route: RouteHandle<boolean>;
}) {
  const texts = useTexts(depositChoiceTexts);
  const l10n = useAppLocalizations();
  const digits = useSettingsSelect((settings) => settings.digits);
  // Starts switched on, so pressing "Continue" straight away answers true.
  const [useDeposit, setUseDeposit] = useState(true);
  // The whole row is a `label` around the switch's input, so a tap on the icon or the text flips
  // it too. The cast on `slotProps` is there to pass a `data-testid` key, which the input's
  // property type does not list.
  return (
    <Box
      data-testid="deposit-sheet"
      sx={{
        px: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <SheetHandle />
      <Box
        data-testid="deposit-line"
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          borderRadius: '16px',
          bgcolor: colors.page,
          cursor: 'pointer',
        }}
      >
        <SavingsIcon sx={{ color: '#0A8A63' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="deposit-title">
            {texts.deposit}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {moneyText(l10n, amount, digits)}
            </Box>
          </Typography>
          <Typography sx={{ color: colors.grey, fontSize: 14 }}>{texts.useIt}</Typography>
        </Box>
        <Switch
          checked={useDeposit}
          onChange={(event) => setUseDeposit(event.target.checked)}
          slotProps={{ input: { 'data-testid': 'deposit-switch' } as Record<string, string> }}
        />
      </Box>
      <Button
        data-testid="deposit-continue"
        variant="contained"
        size="large"
        startIcon={<CheckIcon />}
        onClick={() => route.close(useDeposit)}
      >
        {texts.continue}
      </Button>
    </Box>
  );
}
