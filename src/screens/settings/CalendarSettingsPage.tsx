/*
 * Shows the calendar and digit settings as two groups of radio rows and writes a choice back
 * through the scope's settings notifier. The current values are read from the settings rather than
 * kept in page state, so the marked row follows what the settings hold. Rows are known by their
 * string codes, which the handlers turn back into enum members before writing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CalendarStyle, DigitStyle } from '../../data/schema/enums.ts';
import { settingsProvider } from '../../operations/scope/providers.ts';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { dateText } from '../../ui/format/dates.ts';
import { useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useAppScope, useSettingsSelect } from '../../ui/scopeContext.ts';
import { RadioRows } from './RadioRows.tsx';
import { setQuietly } from './settingsActions.ts';
import { calendarPageTexts } from './SettingsScreen.texts.ts';

function Heading({ children }: { readonly children: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, mt: 2, mb: 1, px: 0.5 }}>
      {children}
    </Typography>
  );
}

/** The calendar and the digits; each choice applies at once and the page stays open. */
export function CalendarSettingsPage() {
  const texts = useTexts(calendarPageTexts);
  const scope = useAppScope();
  const calendar = useSettingsSelect((settings) => settings.calendar);
  // Used twice: it marks the chosen digits row and sets the digits of both sample dates, so
  // choosing other digits changes the calendar subtitles too.
  const digits = useSettingsSelect((settings) => settings.digits);
  // Read once per render, so both subtitles show the same moment written in two calendars.
  const today = scope.clock();
  const notifier = settingsProvider(scope);
  return (
    <PageScaffold title={texts.title}>
      <Box data-testid="calendar-page" sx={{ px: 2, pb: 2 }}>
        <Heading>{texts.calendar}</Heading>
        <RadioRows
          name="calendar"
          value={calendar.code}
          options={[
            {
              value: CalendarStyle.shamsi.code,
              testId: 'calendar-shamsi',
              title: texts.shamsi,
              subtitle: dateText(today, CalendarStyle.shamsi, digits),
            },
            {
              value: CalendarStyle.gregorian.code,
              testId: 'calendar-gregorian',
              title: texts.gregorian,
              subtitle: dateText(today, CalendarStyle.gregorian, digits),
            },
          ]}
          onChoose={(code) => {
            // The row hands back a plain code, so the member is looked up by it; a code that
            // matches none gives undefined and nothing is written.
            const chosen = CalendarStyle.values.find((member) => member.code === code);
            if (chosen) setQuietly(notifier.setCalendarStyle(chosen));
          }}
        />
        <Heading>{texts.digits}</Heading>
        <RadioRows
          name="digits"
          value={digits.code}
          options={[
            {
              value: DigitStyle.persian.code,
              testId: 'digits-persian',
              title: '۰۱۲۳۴۵۶۷۸۹',
              titleDir: 'ltr',
            },
            {
              value: DigitStyle.western.code,
              testId: 'digits-western',
              title: '0123456789',
              titleDir: 'ltr',
            },
          ]}
          onChoose={(code) => {
            const chosen = DigitStyle.values.find((member) => member.code === code);
            // The handler does not wait for the write; the marked row moves when the settings
            // value itself changes.
            if (chosen) setQuietly(notifier.setDigitStyle(chosen));
          }}
        />
      </Box>
    </PageScaffold>
  );
}

export async function openCalendarSettings(navigator: Navigator): Promise<void> {
  // The page hands back no value, since its choices go straight to the settings; callers can await
  // only the push itself.
  await navigator.push<void>(() => <CalendarSettingsPage />);
}
