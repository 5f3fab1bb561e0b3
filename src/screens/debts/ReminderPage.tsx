import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Person } from '../../data/schema/shopTables.ts';
import { shareTextProvider } from '../../operations/backup/backupPlatform.ts';
import { settingsProvider } from '../../operations/scope/providers.ts';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { SecureScreen } from '../../ui/SecureScreen.tsx';
import { useAppScope } from '../../ui/scopeContext.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { colors } from '../../ui/theme.ts';
import { ShareIcon } from '../../ui/controls/icons.tsx';
import { reminderMessage } from './reminderMessage.ts';
import { reminderTexts } from './ReminderPage.texts.ts';

/**
 * A polite reminder of what the person owes, to edit and hand to another app through the share
 * sheet. Nothing is sent or stored by the app: the text leaves only through the app the user picks.
 */
export function ReminderPage({ person, amount }: { readonly person: Person; readonly amount: number }) {
  const texts = useTexts(reminderTexts);
  const l10n = useAppLocalizations();
  const scope = useAppScope();
  // Made once, from the settings as they are when the page opens.
  const [message, setMessage] = useState(() => {
    const settings = settingsProvider(scope).getSnapshot();
    return reminderMessage(l10n, amount, settings.digits, person.name, settings.shopName);
  });
  const share = () => {
    // The share sheet's outcome is not shown, and nothing waits for it; a refusal (an empty text)
    // is no error of the page's either.
    shareTextProvider(scope)(message).catch(() => undefined);
  };
  return (
    <SecureScreen secure>
      <PageScaffold title={texts.title}>
        <Box
          data-testid="reminder-page"
          sx={{ p: 2, minHeight: '100%', display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {amount < 1 ? (
            <Card data-testid="nothing-owed" sx={{ p: 2, m: 0 }}>
              <Typography>{texts.nothingOwed}</Typography>
            </Card>
          ) : null}
          {person.phone === null ? (
            <Typography data-testid="no-phone" sx={{ color: colors.grey }}>
              {texts.noPhone}
            </Typography>
          ) : null}
          <TextField
            multiline
            fullWidth
            value={message}
            onChange={(event) => setMessage(event.target.value)}
            sx={{
              flex: 1,
              display: 'flex',
              '& .MuiInputBase-root': { flex: 1, alignItems: 'flex-start' },
            }}
            slotProps={{ htmlInput: { 'data-testid': 'reminder-text', style: { minHeight: 160 } } }}
          />
          <Typography variant="body2" sx={{ color: colors.grey }}>
            {texts.note}
          </Typography>
          <Button variant="contained" data-testid="share" startIcon={<ShareIcon />} onClick={share}>
            {texts.share}
          </Button>
        </Box>
      </PageScaffold>
    </SecureScreen>
  );
}

/** Pushes the reminder for the person and what they owe the shop; nothing waits for it. */
export async function openReminderPage(navigator: Navigator, person: Person, amount: number): Promise<void> {
  await navigator.push<void>(() => <ReminderPage person={person} amount={amount} />);
}
