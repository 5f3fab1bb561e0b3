/*
 * Puts two total cards, a search field and two side-by-side pages of open balances on one screen.
 * The search text lives here and goes to both pages, so swiping keeps the filter, while the paged
 * scroller owns the current page: a card tap asks it to move, and its page number marks the
 * selected card. The queries here feed the cards and the net totals of the rows; each page reads
 * its own list of balances. Tapping a person or the floating button leaves this screen through the
 * navigator.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DebtDirection } from '../../data/schema/enums.ts';
import {
  debtTotalsProvider,
  openBalancesProvider,
  personTotalsProvider,
} from '../../operations/debts/debtProviders.ts';
import type { PersonTotal } from '../../data/schema/views.ts';
import { CloseIcon, PeopleIcon, SearchIcon } from '../../ui/controls/icons.tsx';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { useScopedQuery, useSettingsSelect } from '../../ui/scopeContext.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { controlTexts } from '../../ui/l10n/toolkitTexts.ts';
import { moneyText } from '../../ui/format/money.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { colors, whiteAt } from '../../ui/theme.ts';
import { openPeopleList } from '../people/PeopleListScreen.tsx';
import { FitText } from '../../ui/controls/FitText.tsx';
import { OpenBalancesList } from './OpenBalancesList.tsx';
import { brandDiagonal, sideColors } from './peopleLook.ts';
import { peopleTabTexts } from './PeopleTab.texts.ts';
import { shownValue } from './shownValue.ts';
import { fillText } from './textTemplate.ts';
import { usePagedScroller } from './usePagedScroller.ts';

/**
 * The order is the page order: index 0 is owedToMe and index 1 is iOwe. The cards below use these
 * indexes as literals in goTo and in their selected test, so a reordering here has to be made
 * there too.
 */
const directions = [DebtDirection.owedToMe, DebtDirection.iOwe] as const;
/**
 * One shared empty map stands in until the totals are read, so no new map is created at each
 * render. A lookup in it gives undefined, which the row comparison accepts as "no total".
 */
const noTotals: ReadonlyMap<string, PersonTotal> = new Map();

/**
 * The debts overview: the two totals, which also choose the page, a search over both pages, and
 * the two pages of open balances, which swipe. It only reads; the writing screens refresh it.
 */
export function PeopleTab() {
  const texts = useTexts(peopleTabTexts);
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Selects the one field it needs, so a change to another setting does not redraw the whole tab.
  const digits = useSettingsSelect((settings) => settings.digits);
  const [search, setSearch] = useState('');
  // Gives the ref and scroll handler for the pages' container as well as page and goTo. All of
  // them have to be attached to the same element, or the cards and the swiped page would drift
  // apart.
  const pages = usePagedScroller(directions.length);
  // The pages' lists are asked for first (a child's queries start before its parent's), then
  // the totals, then every person's totals, which only add the net texts.
  const owedRows = shownValue(useScopedQuery((scope) => openBalancesProvider(scope, DebtDirection.owedToMe)));
  // These two lists are read for their length alone. The number on a card is therefore the count
  // of all open balances in that direction and does not shrink while the user searches.
  const oweRows = shownValue(useScopedQuery((scope) => openBalancesProvider(scope, DebtDirection.iOwe)));
  // While this is undefined, the cards format a sum of 0; the count below them has its own
  // placeholder.
  const totals = shownValue(useScopedQuery(debtTotalsProvider));
  const personTotals = shownValue(useScopedQuery(personTotalsProvider)) ?? noTotals;
  // Undefined and 0 are kept apart: a list not read yet gives the blank placeholder, while an
  // empty one gives "0 people" in the chosen digits.
  const countText = (count: number | undefined) =>
    count === undefined
      ? texts.countNotLoaded
      : fillText(texts.peopleCount, { count: intInDigits(count, digits) });

  // The pages take the height left over by the cards and the search; minHeight 0 lets them become
  // shorter than their content, so the lists scroll inside instead of stretching the tab. Each
  // page is exactly as wide as the container and neither grows nor shrinks, which is what makes
  // the snap stop on whole pages. The outer box is positioned so that the floating button is
  // placed against the tab and stays put while a list scrolls.
  return (
    <Box
      data-testid="people-tab"
      sx={{ position: 'relative', height: '100%', minHeight: 360, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', gap: '10px', px: 2, pt: 1 }}>
        <DebtTotalCard
          cardKey="tab-owed-to-me"
          amountKey="total-owed-to-me"
          label={texts.owedToMe}
          amountText={moneyText(l10n, totals?.owedToMe ?? 0, digits)}
          countText={countText(owedRows?.length)}
          selected={pages.page === 0}
          colors={sideColors.owedToMe}
          onTap={() => pages.goTo(0)}
        />
        <DebtTotalCard
          cardKey="tab-i-owe"
          amountKey="total-i-owe"
          label={texts.iOwe}
          amountText={moneyText(l10n, totals?.iOwe ?? 0, digits)}
          countText={countText(oweRows?.length)}
          selected={pages.page === 1}
          colors={sideColors.iOwe}
          onTap={() => pages.goTo(1)}
        />
      </Box>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <BalanceSearchField value={search} hint={texts.searchHint} onChanged={setSearch} />
      </Box>
      <Box
        ref={pages.ref}
        data-testid="balance-pages"
        onScroll={pages.onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          mt: 1,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {directions.map((direction) => (
          <Box
            key={direction.code}
            data-testid={`balance-page-${direction.code}`}
            sx={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              scrollSnapAlign: 'start',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <OpenBalancesList direction={direction} search={search} totals={personTotals} />
          </Box>
        ))}
      </Box>
      <Fab
        variant="extended"
        data-testid="open-people"
        onClick={() => void openPeopleList(navigator)}
        sx={{ position: 'absolute', bottom: 16, right: 16, gap: 1, fontWeight: 700, textTransform: 'none' }}
      >
        <PeopleIcon />
        {texts.openPeople}
      </Fab>
    </Box>
  );
}

/**
 * A button that shows one total and acts as the tab of its page. It keeps no state: aria-pressed
 * and all the colours follow from the selected flag, so the two cards cannot both look chosen
 * while the page number is single.
 */
function DebtTotalCard(props: {
  readonly cardKey: string;
  readonly amountKey: string;
  readonly label: string;
  readonly amountText: string;
  readonly countText: string;
  readonly selected: boolean;
  /**
   * Applies to the unselected card: soft is the background and strong the amount. A selected card
   * uses the brand gradient with a white amount instead.
   */
  readonly colors: { readonly strong: string; readonly soft: string };
  readonly onTap: () => void;
}) {
  // Needed for the gradient alone, which takes the reading direction as its argument.
  const l10n = useAppLocalizations();
  const { selected } = props;
  // Shared by the label and the count line, which stay less prominent than the amount in both
  // states.
  const quiet = selected ? whiteAt(0xd9) : colors.grey;
  // The count line uses white-space "pre" because its placeholder is a single space: collapsed,
  // the line would lose its height and the card would jump when the count arrives.
  return (
    <ButtonBase
      data-testid={props.cardKey}
      aria-pressed={selected}
      onClick={props.onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '20px',
        p: 1.75,
        display: 'block',
        textAlign: 'start',
        background: selected ? brandDiagonal(l10n.isRightToLeft) : props.colors.soft,
        boxShadow: selected ? '0 10px 20px rgba(8, 63, 77, 0.322)' : 'none',
        transition: 'background 200ms, box-shadow 200ms',
      }}
    >
      <Typography noWrap sx={{ color: quiet, fontSize: 14 }}>
        {props.label}
      </Typography>
      <FitText
        variant="body1"
        boxSx={{ width: '100%' }}
        heightOfText
        testId={props.amountKey}
        sx={{ fontWeight: 700, fontSize: 22, color: selected ? colors.white : props.colors.strong }}
      >
        {props.amountText}
      </FitText>
      <Typography noWrap sx={{ color: quiet, fontSize: 13, whiteSpace: 'pre' }}>
        {props.countText}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A controlled field: the shown text is always the value passed in, and typing changes it by way
 * of onChanged.
 */
function BalanceSearchField({
  value,
  hint,
  onChanged,
}: {
  readonly value: string;
  readonly hint: string;
  readonly onChanged: (text: string) => void;
}) {
  const control = useTexts(controlTexts);
  // The clear button exists only while there is text. It reports an empty string through the same
  // callback as typing, so the parent needs no separate path for clearing.
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder={hint}
      onChange={(event) => onChanged(event.target.value)}
      slotProps={{
        htmlInput: { 'data-testid': 'search', enterKeyHint: 'search', type: 'search' },
        input: {
          sx: { borderRadius: 999, minHeight: 48 },
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ color: colors.grey }} />
            </InputAdornment>
          ),
          endAdornment:
            value !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  data-testid="clear-search"
                  aria-label={control.close}
                  onClick={() => onChanged('')}
                  edge="end"
                >
                  <CloseIcon />
                </IconButton>
              </InputAdornment>
            ) : null,
        },
      }}
    />
  );
}
