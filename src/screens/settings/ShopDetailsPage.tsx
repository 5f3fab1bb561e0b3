/*
 * Shows a form for the owner's name, phone and town, with the shop code below it for reading only.
 * The typed values live in useShopDetailsPage: each keystroke goes to setField, comes back through
 * page.fields, and is saved by the button. The code takes another path, straight from the stored
 * settings, so it is not part of what the form edits.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { CheckIcon, QrCodeIcon } from '../../ui/controls/icons.tsx';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { shopDetailsTexts } from './SettingsScreen.texts.ts';
import { useShopDetailsPage } from './useShopDetailsPage.ts';

/** The owner's name and phone and the town, shown at the top of the reports; and the shop code. */
export function ShopDetailsPage() {
  const texts = useTexts(shopDetailsTexts);
  // The inputs are controlled, so they show exactly what the hook holds. An edit that did not
  // reach setField under the right field name would vanish from the input at once.
  const page = useShopDetailsPage();
  // May be missing, in which case the line below falls back to a dash and reads 'Shop code: —' in
  // English.
  const shopCode = useSettingsSelect((settings) => settings.shopCode);
  // The phone input and the code line are fixed to left-to-right, because in a right-to-left page
  // a leading plus sign or a dash could be drawn on the wrong side. The save button is disabled
  // while page.saving is true, so a second tap cannot start another save during the first.
  return (
    <PageScaffold title={texts.title}>
      <Box data-testid="shop-details-page" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ color: colors.grey }}>{texts.shownOnReports}</Typography>
        <TextField
          label={texts.ownerName}
          value={page.fields.ownerName}
          onChange={(event) => page.setField('ownerName', event.target.value)}
          fullWidth
          slotProps={{ htmlInput: { 'data-testid': 'owner-name', autoCapitalize: 'words' } }}
        />
        <TextField
          label={texts.ownerPhone}
          value={page.fields.ownerPhone}
          onChange={(event) => page.setField('ownerPhone', event.target.value)}
          fullWidth
          type="tel"
          slotProps={{ htmlInput: { 'data-testid': 'owner-phone', inputMode: 'tel', dir: 'ltr' } }}
        />
        <TextField
          label={texts.town}
          value={page.fields.town}
          onChange={(event) => page.setField('town', event.target.value)}
          fullWidth
          slotProps={{ htmlInput: { 'data-testid': 'owner-town' } }}
        />
        <Box
          sx={{
            bgcolor: colors.paleTeal,
            borderRadius: '14px',
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <QrCodeIcon sx={{ color: colors.teal, fontSize: 32 }} />
          <Box sx={{ minWidth: 0, color: colors.deepTeal }}>
            <Typography data-testid="shop-code" dir="ltr" sx={{ fontWeight: 800, textAlign: 'start' }}>
              {texts.shopCode + texts.shopCodeSeparator + (shopCode ?? texts.shopCodeNone)}
            </Typography>
            <Typography variant="body2">{texts.shopCodeNote}</Typography>
          </Box>
        </Box>
        <Button
          data-testid="shop-details-save"
          variant="contained"
          startIcon={<CheckIcon />}
          disabled={page.saving}
          onClick={page.saveShopDetails}
        >
          {texts.save}
        </Button>
      </Box>
    </PageScaffold>
  );
}

export async function openShopDetails(navigator: Navigator): Promise<void> {
  // No result is passed back, so the caller cannot tell from this promise whether the details were
  // saved or the page was just left.
  await navigator.push<void>(() => <ShopDetailsPage />);
}
