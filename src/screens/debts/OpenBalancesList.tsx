/*
 * Reads the open balances of one direction, narrows them by the search text and draws them as a
 * windowed list of fixed-height rows, each with a bar for its sum. The query result is indexed,
 * then filtered, and the kept rows give both the list keys and the scale of the bars. A tap on a
 * row goes back up through one shared callback that opens the person's page. Rows are memoized
 * with their own comparison, so the props passed to them must stay equal when nothing visible has
 * changed.
 */
import { memo, useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { DebtDirection } from '../../data/schema/enums.ts';
import type { PersonTotal } from '../../data/schema/views.ts';
import type { OpenBalance } from '../../operations/debts/debtEntries.ts';
import { openBalancesProvider } from '../../operations/debts/debtProviders.ts';
import { EmptyState, LetterAvatar, loadingPlaceholder } from '../../ui/controls/SharedControls.tsx';
import { WindowedList } from '../../ui/controls/WindowedList.tsx';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { useScopedQuery, useSettingsSelect } from '../../ui/scopeContext.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { moneyText } from '../../ui/format/money.ts';
import { colors } from '../../ui/theme.ts';
import {
  balanceRowLine,
  balanceSearch,
  barScale,
  barValue,
  filterBalances,
  indexBalances,
} from './openBalanceRows.ts';
import { CheckCircleOutlinedIcon, ErrorOutlineIcon, SearchOffIcon } from '../../ui/controls/icons.tsx';
import { colorsOfSide } from './peopleLook.ts';
import { debtWordTexts } from './debtWords.texts.ts';
import { peopleTabTexts } from './PeopleTab.texts.ts';
import { openPersonPage } from './openPersonPage.tsx';
import { shownValue } from './shownValue.ts';

/**
 * Used twice: as the estimate for rows not drawn yet and as the real height of the box around a
 * row. Keeping both on this one number makes the guess exact, and the texts in a row do not wrap,
 * so they cannot ask for more lines.
 */
const rowHeight = 76;

/** One page of the People tab: the open balances of one direction that the search keeps. */
export function OpenBalancesList({
  direction,
  search,
  totals,
}: {
  readonly direction: DebtDirection;
  readonly search: string;
  /** Each person's totals, for the net texts; empty while they are not read. */
  readonly totals: ReadonlyMap<string, PersonTotal>;
}) {
  const texts = useTexts(peopleTabTexts);
  const words = useTexts(debtWordTexts);
  const navigator = useNavigator();
  const query = useScopedQuery((scope) => openBalancesProvider(scope, direction));
  const list = shownValue(query);
  // Indexing and filtering are separate steps so that typing in the search repeats the filter but
  // not the index. The empty fallback lets the hooks below run in the same order while the list is
  // still unread; the early returns come after the last hook.
  const indexed = useMemo(() => indexBalances(list ?? []), [list]);
  const filter = useMemo(() => balanceSearch(search), [search]);
  const rows = useMemo(() => filterBalances(indexed, filter), [indexed, filter]);
  const keys = useMemo(() => rows.map((row) => row.person.id), [rows]);
  // Taken from the rows the search keeps, not from the whole list, so a changed search can change
  // the bar of a person who stays visible.
  const scale = barScale(rows);
  const side = colorsOfSide(direction);
  // Must keep its identity between renders: sameBalanceRow compares onOpen, and a new function
  // each time would draw every visible row again.
  const open = useCallback((personId: string) => openPersonPage(navigator, personId), [navigator]);

  if (query.isError) return <EmptyState icon={<ErrorOutlineIcon />} title={words.couldNotSave} />;
  // Undefined means there is no list to show yet, which differs from a list that was read and is
  // empty.
  if (list === undefined) return loadingPlaceholder;
  // An empty result has two meanings: with a search key nobody matched, without one there are no
  // open balances in this direction.
  if (rows.length === 0) {
    return filter.key !== '' ? (
      <EmptyState icon={<SearchOffIcon />} title={texts.nothingFound} />
    ) : (
      <EmptyState icon={<CheckCircleOutlinedIcon />} title={words.noOpenDebts} />
    );
  }
  // This box scrolls vertically by itself, so each direction keeps its own scroll position. It
  // takes its height from the parent, which therefore has to be bounded.
  return (
    <Box
      data-testid={`balances-${direction.code}`}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <WindowedList
        keys={keys}
        estimate={rowHeight}
        render={(i) => (
          <Box sx={{ height: rowHeight }}>
            <BalanceRow
              balance={rows[i]!}
              value={barValue(rows[i]!.openSum, scale)}
              totals={totals}
              strong={side.strong}
              onOpen={open}
            />
          </Box>
        )}
      />
      {/* The floating button never hides the last row. */}
      <Box sx={{ height: 96 }} />
    </Box>
  );
}

interface BalanceRowProps {
  readonly balance: OpenBalance;
  /**
   * The filled share of the bar: 0.25 is drawn as a width of 25%.
   */
  readonly value: number;
  /**
   * The map for all people, though the row comparison looks up this person's entry alone. A new
   * map after a refetch therefore does not redraw a row whose own total is equal.
   */
  readonly totals: ReadonlyMap<string, PersonTotal>;
  readonly strong: string;
  readonly onOpen: (personId: string) => void;
}

/** The same person, sums, dates and net on both sides: a refetch of the page draws no row again. */
function sameBalanceRow(a: BalanceRowProps, b: BalanceRowProps): boolean {
  const id = a.balance.person.id;
  // Before the totals are read both sides are undefined and count as the same. When they arrive,
  // undefined against a total gives false, and the row is drawn again with its net text.
  const [totalA, totalB] = [a.totals.get(id), b.totals.get(id)];
  return (
    a.balance.person.equals(b.balance.person) &&
    a.balance.openSum === b.balance.openSum &&
    a.balance.oldestDebtDate === b.balance.oldestDebtDate &&
    a.balance.debtCount === b.balance.debtCount &&
    a.value === b.value &&
    (totalA === totalB || (totalA !== undefined && totalA.equals(totalB))) &&
    a.strong === b.strong &&
    a.onOpen === b.onOpen
  );
}

/**
 * The comparison guards against new props only; a change in the language or in the two settings
 * selected here still redraws the row through its hooks. Anything new that the row shows from its
 * props has to be added to sameBalanceRow, or it would stay stale on screen.
 */
const BalanceRow = memo(function BalanceRow({ balance, value, totals, strong, onOpen }: BalanceRowProps) {
  const l10n = useAppLocalizations();
  // One field at a time: another setting written draws no row again.
  const calendar = useSettingsSelect((settings) => settings.calendar);
  const digits = useSettingsSelect((settings) => settings.digits);
  const person = balance.person;
  return (
    <ButtonBase
      data-testid={`balance-${person.id}`}
      onClick={() => onOpen(person.id)}
      sx={{
        width: '100%',
        height: '100%',
        px: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        alignItems: 'center',
      }}
    >
      <LetterAvatar name={person.name} seed={person.id} size={44} circle />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, lineHeight: 1.4 }}>
          {person.name}
        </Typography>
        <Typography
          noWrap
          data-testid="balance-line"
          sx={{ color: colors.grey, fontSize: 13, lineHeight: 1.4 }}
        >
          {balanceRowLine(l10n, balance, totals, { calendar, digits }, new Date())}
        </Typography>
        <Box sx={{ mt: 0.75, height: 6, borderRadius: 3, bgcolor: colors.lineGrey, overflow: 'hidden' }}>
          <Box
            data-testid="balance-bar"
            data-value={value}
            sx={{ height: '100%', borderRadius: 3, bgcolor: strong }}
            style={{ width: `${value * 100}%` }}
          />
        </Box>
      </Box>
      <Typography data-testid="balance-sum" sx={{ fontWeight: 700, color: strong, whiteSpace: 'nowrap' }}>
        {moneyText(l10n, balance.openSum, digits)}
      </Typography>
    </ButtonBase>
  );
}, sameBalanceRow);
