/*
 * Lays out the settings page from the stored settings: a tappable shop header, then two groups of
 * rows, and a progress line while the records are being checked. Values flow one way, from the
 * settings through the helpers of settingsRows into titles, subtitles and badges. Taps go the
 * other way, into the actions returned by useSettingsScreen, which open the other pages or start
 * the work. Nothing is changed in this component directly, so what a row shows follows the
 * settings and not the tap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { appVersionProvider } from '../../operations/scope/appProviders.ts';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { type RowTone, SettingsGroup, SettingsRow } from '../../ui/controls/SettingsGroup.tsx';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { languageOptions } from '../../ui/l10n/languageOptions.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import {
  CalendarIcon,
  ChecklistIcon,
  EditIcon,
  GlobeIcon,
  LockOpenIcon,
  LockOutlinedIcon,
  LockResetIcon,
  PhoneForwardIcon,
  ShieldIcon,
  StorefrontIcon,
} from '../../ui/controls/icons.tsx';
import { useScopedQuery, useSettings } from '../../ui/scopeContext.ts';
import { colors, whiteAt } from '../../ui/theme.ts';
import {
  backupSubtitle,
  calendarSubtitle,
  headerLetter,
  headerName,
  sectionHeading,
  shopDetailsSubtitle,
  versionLine,
} from './settingsRows.ts';
import { settingsTexts } from './SettingsScreen.texts.ts';
import { useSettingsScreen, type SettingsScreenServices } from './useSettingsScreen.ts';

/**
 * The current language goes to sectionHeading along with the text, so the form of a heading can
 * depend on the language and not just on the wording. It is rendered as an h2, which gives each
 * group of rows a heading for screen readers.
 */
function SectionHeading({ text }: { readonly text: string }) {
  const l10n = useAppLocalizations();
  return (
    <Typography
      component="h2"
      sx={{ mt: 3, mb: 1, px: 1, color: colors.grey, fontWeight: 800, fontSize: 13, letterSpacing: '0.8px' }}
    >
      {sectionHeading(text, l10n.language)}
    </Typography>
  );
}

/**
 * The whole header is one button, so a tap on the letter, the name or the version leads to
 * renaming. The letter is hidden from screen readers because the name beside it already says the
 * same. A long name is cut after two lines; minWidth 0 lets the text column shrink inside the flex
 * row, and breaking anywhere keeps a long name without spaces from pushing the edit icon out.
 */
function ShopHeader({ onTap }: { readonly onTap: () => void }) {
  const texts = useTexts(settingsTexts);
  const settings = useSettings();
  // The version comes from a query, so there is no data on the first render. The empty string
  // gives versionLine a string to work with until the value arrives.
  const version = useScopedQuery(() => appVersionProvider()).data ?? '';
  return (
    <ButtonBase
      data-testid="shop-name"
      onClick={onTap}
      sx={{
        width: '100%',
        borderRadius: '22px',
        // From the top-start corner to the bottom-end corner, mirrored under right-to-left languages.
        background: `linear-gradient(to bottom right, ${colors.teal}, ${colors.deepTeal})`,
        color: colors.white,
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'start',
      }}
    >
      <Box
        aria-hidden
        data-testid="shop-letter"
        sx={{
          width: 52,
          height: 52,
          flex: 'none',
          borderRadius: '16px',
          bgcolor: colors.white,
          color: colors.teal,
          fontWeight: 800,
          fontSize: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {headerLetter(settings, texts)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="shop-name-text"
          sx={{
            fontWeight: 800,
            fontSize: 19,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {headerName(settings, texts)}
        </Typography>
        <Typography
          data-testid="app-version"
          sx={{ color: whiteAt(217), fontSize: 13, whiteSpace: 'pre-wrap' }}
        >
          {versionLine(texts, version)}
        </Typography>
      </Box>
      <EditIcon sx={{ color: colors.white, fontSize: 22 }} />
    </ButtonBase>
  );
}

// The rows' colours: each icon's tile and mark, and a badge in its row's pair.
const tones = {
  amber: { background: colors.cream, color: colors.amber },
  teal: { background: colors.paleTeal, color: colors.teal },
  violet: { background: '#ECE9FB', color: '#5B45C9' },
  coral: { background: '#FDE9E1', color: '#C2512A' },
  grey: { background: colors.page, color: colors.grey },
  green: { background: '#E2F4EC', color: '#0A8A63' },
} as const satisfies Record<string, RowTone>;

/** The settings page: the shop's header, then the look-and-language rows and the safety rows. */
export function SettingsScreen({ services }: { readonly services?: SettingsScreenServices } = {}) {
  const texts = useTexts(settingsTexts);
  // The whole settings object is watched, where the smaller pages select one field, because the
  // rows and their helpers read many of its fields.
  const settings = useSettings();
  // Tests pass their own services to hold back or fail the record check and the sharing. With
  // undefined the hook falls back on its own, which is how the page runs when opened from the app.
  const actions = useSettingsScreen(services);
  // This one flag decides the lock icon, the title, the subtitle, the badge and whether the remove
  // row exists, so these cannot contradict each other. The remove row appears only while a PIN is
  // stored, which is the state the remove page expects when it opens. The first PIN row calls the
  // same action in both states, because the screen behind it can set a PIN as well as change one.
  const pinSet = settings.pinHash !== null;
  // The row shows the language by its own name, looked up by code in the list that the language
  // page offers. A code missing from that list gives an empty subtitle instead of an error.
  const nativeName =
    languageOptions.find((option) => option.language.code === settings.language.code)?.nativeName ?? '';
  // An empty result means there are no details to show. It is turned into undefined below, so the
  // row is given no subtitle at all rather than a blank one.
  const shopDetails = shopDetailsSubtitle(settings, texts);
  // The backup badge depends only on whether a backup time is stored: null gives no badge, and any
  // time, however old, gives one. The record check row stays in place and tappable while a check
  // runs, so it is the hook behind verifyRecords that has to ignore a second tap. The progress
  // line is placed outside the group and has the status role, which lets a screen reader announce
  // it without moving the focus.
  return (
    <PageScaffold title={texts.title}>
      <Box
        data-testid="settings-screen"
        sx={{ px: 2, pt: 1, pb: 'calc(24px + env(safe-area-inset-bottom))' }}
      >
        <ShopHeader onTap={actions.renameShop} />

        <SectionHeading text={texts.lookAndLanguage} />
        <SettingsGroup>
          <SettingsRow
            testId="shop-details"
            icon={<StorefrontIcon />}
            tone={tones.amber}
            title={texts.shopDetails}
            subtitle={shopDetails === '' ? undefined : shopDetails}
            onTap={actions.openShopDetails}
          />
          <SettingsRow
            testId="language-setting"
            icon={<GlobeIcon />}
            tone={tones.teal}
            title={texts.language}
            subtitle={nativeName}
            onTap={actions.openLanguage}
          />
          <SettingsRow
            testId="calendar-setting"
            icon={<CalendarIcon />}
            tone={tones.violet}
            title={texts.calendarAndDigits}
            subtitle={calendarSubtitle(settings, texts)}
            onTap={actions.openCalendar}
          />
        </SettingsGroup>

        <SectionHeading text={texts.safety} />
        <SettingsGroup>
          <SettingsRow
            testId="pin-setting"
            icon={
              pinSet ? (
                <LockOutlinedIcon data-testid="pin-icon-on" />
              ) : (
                <LockOpenIcon data-testid="pin-icon-off" />
              )
            }
            tone={tones.coral}
            title={pinSet ? texts.pinOn : texts.noPin}
            subtitle={pinSet ? texts.askedWhenOpens : texts.setPin}
            badge={pinSet ? { text: texts.on, tone: tones.teal } : undefined}
            onTap={actions.openSetPin}
          />
          {pinSet ? (
            <SettingsRow
              testId="remove-pin"
              icon={<LockResetIcon />}
              tone={tones.grey}
              title={texts.removePin}
              onTap={actions.removePin}
            />
          ) : null}
          <SettingsRow
            testId="backup-setting"
            icon={<ShieldIcon />}
            tone={tones.green}
            title={texts.backupRestore}
            subtitle={backupSubtitle(settings, texts)}
            badge={settings.lastBackupAt === null ? undefined : { text: texts.safe, tone: tones.green }}
            onTap={actions.openBackup}
          />
          <SettingsRow
            testId="share-app"
            icon={<PhoneForwardIcon />}
            tone={tones.green}
            title={texts.sendApp}
            subtitle={texts.sendAppSubtitle}
            onTap={actions.sendAppToPhone}
          />
          <SettingsRow
            testId="verify-records"
            icon={<ChecklistIcon />}
            tone={tones.amber}
            title={texts.verifyRecords}
            subtitle={texts.verifySubtitle}
            onTap={actions.verifyRecords}
          />
        </SettingsGroup>
        {actions.verifying ? (
          <Box
            data-testid="verify-progress"
            role="status"
            sx={{ mt: 1.5, px: 1, display: 'flex', alignItems: 'center', gap: 1, color: colors.grey }}
          >
            <CircularProgress size={16} thickness={5} sx={{ color: colors.amber }} />
            <Typography variant="body2">{texts.verifying}</Typography>
          </Box>
        ) : null}
      </Box>
    </PageScaffold>
  );
}

/** Pushes the settings page; nothing is refreshed on return, since every screen watches the row. */
export async function openSettingsScreen(navigator: Navigator): Promise<void> {
  // The page is opened without services and returns no value, so a caller can only wait for the
  // push to end.
  await navigator.push<void>(() => <SettingsScreen />);
}
