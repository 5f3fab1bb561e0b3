/*
 * Lists the open balances of one debt direction, narrowed by the search text, each with a bar and
 * a sum. The query's list is indexed, filtered and then measured for a common bar scale, and the
 * result goes to WindowedRows, which asks for rows by position. Error, loading and empty results
 * each replace the list with a placeholder. BalanceRow is memoised, so the list hands it plain
 * values and a stable callback.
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
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { useScopedQuery, useSettings } from '../../ui/scopeContext.ts';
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
import { WindowedRows } from './WindowedRows.tsx';
import { shownValue } from './shownValue.ts';

/**
 * The height in pixels given to WindowedRows for every row. BalanceRow fills it with height 100%
 * and keeps its texts to one line with noWrap, so long names do not need a taller row.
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
  // Indexing depends on the list alone and filtering on the index and the search, so typing
  // filters again without indexing again. The empty fallback lets these hooks run before the list
  // is there; React needs the same hooks on every render, so the early returns come after them.
  const indexed = useMemo(() => indexBalances(list ?? []), [list]);
  const filter = useMemo(() => balanceSearch(search), [search]);
  const rows = useMemo(() => filterBalances(indexed, filter), [indexed, filter]);
  // The scale is taken from the filtered rows, not from the whole list, so a bar can change its
  // length when the search changes.
  const scale = barScale(rows);
  const side = colorsOfSide(direction);
  // Keeps the same function between renders, as a new one would make every memoised row draw
  // again.
  const open = useCallback((personId: string) => openPersonPage(navigator, personId), [navigator]);

  // The error is tested first, so it takes the place of the list even if an earlier value could
  // still be shown.
  if (query.isError) return <EmptyState icon={<ErrorOutlineIcon />} title={words.couldNotSave} />;
  if (list === undefined) return loadingPlaceholder;
  // The choice goes by the filter's key and not by the raw search text: a search whose key is
  // empty counts as no search and gives the "no open debts" state.
  if (rows.length === 0) {
    return filter.key !== '' ? (
      <EmptyState icon={<SearchOffIcon />} title={texts.nothingFound} />
    ) : (
      <EmptyState icon={<CheckCircleOutlinedIcon />} title={words.noOpenDebts} />
    );
  }
  return (
    <WindowedRows
      testId={`balances-${direction.code}`}
      count={rows.length}
      rowHeight={rowHeight}
      endSpace={96}
      rowKey={(i) => rows[i]!.person.id}
      renderRow={(i) => (
        <BalanceRow
          balance={rows[i]!}
          value={barValue(rows[i]!.openSum, scale)}
          totals={totals}
          strong={side.strong}
          onOpen={open}
        />
      )}
    />
  );
}

/**
 * Drawn again when one of its props changes identity or a setting or language it reads changes. A
 * new scale therefore redraws only those rows whose own bar value is different.
 */
const BalanceRow = memo(function BalanceRow({
  balance,
  value,
  totals,
  strong,
  onOpen,
}: {
  readonly balance: OpenBalance;
  /**
   * The filled part of the bar as a fraction: 0.5 becomes a width of 50%. It is set through style
   * and not sx, so differing widths do not each create a new CSS class.
   */
  readonly value: number;
  /**
   * Compared by identity like the other props, so a new map redraws every mounted row.
   */
  readonly totals: ReadonlyMap<string, PersonTotal>;
  readonly strong: string;
  readonly onOpen: (personId: string) => void;
}) {
  const l10n = useAppLocalizations();
  const settings = useSettings();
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
          {balanceRowLine(l10n, balance, totals, settings, new Date())}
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
        {moneyText(l10n, balance.openSum, settings.digits)}
      </Typography>
    </ButtonBase>
  );
});
