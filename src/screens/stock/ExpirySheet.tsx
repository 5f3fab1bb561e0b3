/*
 * Offers the ways to set or clear an item's expiry date and answers the choice through the sheet's
 * route. A preset closes the sheet at once with a date counted from today; the calendar opens as a
 * dialog above it, and its pick is passed on by closing the sheet in turn. Dates given back are
 * whole local days, and clearing is answered by a symbol, which keeps it apart from leaving
 * without a choice.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale/en-US';
import { faIR } from 'date-fns/locale/fa-IR';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import type { CalendarStyle, DigitStyle } from '../../data/schema/enums.ts';
import { CalendarIcon, CloseIcon } from '../../ui/controls/icons.tsx';
import { dateText } from '../../ui/format/dates.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { pickerControlTexts } from '../../ui/l10n/toolkitTexts.ts';
import type { Navigator, RouteHandle } from '../../ui/navigator/navigator.ts';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { addCalendarDays, expiryCalendarRange, expiryPresetDays, startOfDay } from './itemForm.ts';
import { itemFormTexts } from './ItemFormPage.texts.ts';
import { partSeparator } from '../../ui/format/separators.ts';

/** What the expiry sheet answers for "Remove date": no date can equal it. */
export const removeDate: unique symbol = Symbol('removeDate');
/**
 * A sheet left without a choice answers undefined, so a caller has three cases to tell apart: a
 * date, the symbol and undefined. Only the symbol means that the date should be cleared.
 */
export type ExpiryChoice = Date | typeof removeDate;

export interface ExpirySheetProps {
  readonly route: RouteHandle<ExpiryChoice>;
  /**
   * Passed in rather than read from the clock, so the presets and the calendar's limits are
   * counted from the same moment.
   */
  readonly now: Date;
  /** The form's expiry date now, or none. */
  readonly expiry: Date | null;
  /**
   * The calendar and digit styles shape the preset labels only; the date answered is the same in
   * either style.
   */
  readonly calendar: CalendarStyle;
  readonly digits: DigitStyle;
}

function CalendarDialog({
  route,
  range,
}: {
  readonly route: RouteHandle<Date>;
  readonly range: ReturnType<typeof expiryCalendarRange>;
}) {
  // The day highlighted in the picker stays in this state until it is accepted, so moving around
  // the calendar changes nothing in the form.
  const [value, setValue] = useState<Date | null>(range.initial);
  // Month and day names as the picker's own texts: Dari, also under Pashto, which has none.
  const language = useAppLocalizations().language;
  return (
    <Box data-testid="expiry-picker">
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={language === 'en' ? enUS : faIR}
        localeText={pickerControlTexts(language).components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={(date) => setValue(date)}
          minDate={range.first}
          maxDate={range.last}
          onAccept={(date) => {
            // The picker can hand over null or an invalid Date. Neither closes the dialog, so the
            // caller never receives a date it cannot use. A good one is cut to the start of its
            // day, so 14:30 on 5 May becomes 00:00 on 5 May.
            if (date !== null && !Number.isNaN(date.getTime())) route.close(startOfDay(date));
          }}
          onClose={() => route.close()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Box>
  );
}

/**
 * The toolkit's (Gregorian) calendar from a year before today to five years after, opened at the
 * form's date or today; answers the picked day's local midnight, or none when cancelled.
 */
export function pickExpiryOnCalendar(
  navigator: Navigator,
  now: Date,
  expiry: Date | null,
): Promise<Date | undefined> {
  // Worked out once before the dialog opens, so the limits and the starting day stay fixed while
  // it is shown.
  const range = expiryCalendarRange(now, expiry);
  return navigator.showDialog<Date>((route) => <CalendarDialog route={route} range={range} />);
}

/** The sheet of `chooseExpiryDate`: five presets, the calendar, and "Remove date" when a date is set. */
export function ExpirySheet({ route, now, expiry, calendar, digits }: ExpirySheetProps) {
  const texts = useTexts(itemFormTexts);
  const navigator = useNavigator();
  // Dropping the time of day first makes each preset fall on the start of a day, whatever the hour
  // at which the sheet was opened.
  const today = startOfDay(now);
  const chooseOnCalendar = async () => {
    const picked = await pickExpiryOnCalendar(navigator, now, expiry);
    // The sheet may have been left while the calendar was open; the pick is then dropped instead
    // of closing a route that is no longer active. A cancelled calendar leaves the sheet open for
    // another choice.
    if (picked !== undefined && route.isActive()) route.close(picked);
  };
  return (
    <Box
      data-testid="expiry-sheet"
      sx={{
        p: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {texts.goodUntil}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {expiryPresetDays.map((days) => {
          // With today at 27 February 2025, the preset of 7 gives 6 March 2025. The chip shows
          // both the day count and the resulting date, and closes with that same date.
          const date = addCalendarDays(today, days);
          return (
            <Chip
              key={days}
              data-testid={`expiry-plus-${String(days)}`}
              label={`+${intInDigits(days, digits)}${partSeparator(digits)}${dateText(date, calendar, digits)}`}
              onClick={() => route.close(date)}
              clickable
              variant="outlined"
              sx={{ fontWeight: 600 }}
            />
          );
        })}
      </Box>
      <Button
        data-testid="expiry-calendar"
        variant="outlined"
        startIcon={<CalendarIcon />}
        onClick={() => void chooseOnCalendar()}
      >
        {texts.chooseDate}
      </Button>
      {expiry !== null ? (
        <Button
          data-testid="clear-date"
          startIcon={<CloseIcon />}
          onClick={() => route.close(removeDate)}
          sx={{ color: '#C2512A' }}
        >
          {texts.removeDate}
        </Button>
      ) : null}
    </Box>
  );
}
