/*
 * Draws the shop's report for today or for one month, from the summary card down to the lists of
 * receipts and purchases. useReportsTab supplies the figures, the lists and the actions;
 * ReportsTab hands them down, and the parts below keep no state of their own and report taps back
 * through callbacks. The month's bounds and yesterday's totals are the exception, as the parts
 * that show them query them directly. Amounts stay numbers until they are drawn, when they become
 * text in the chosen language and digits. Much of the tree is memoised, so the objects and
 * functions passed down must keep their identity between renders for that to save work.
 */
import { memo, useDeferredValue } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { fromEpochMillis } from '../../core/time.ts';
import { fillText } from '../../operations/reports/reportFormats.ts';
import type {
  BestItem,
  PeriodKey,
  PeriodTotals,
  PurchaseRow,
  ReceiptRow,
  ReportRange,
} from '../../operations/statistics/statistics.ts';
import {
  periodRangeProvider,
  yesterdayTotalsProvider,
} from '../../operations/statistics/statisticsProviders.ts';
import {
  ArrowDownIcon,
  ArrowUpIcon,
  ChevronBackIcon,
  ChevronForwardIcon,
  LockOutlinedIcon,
  StarIcon,
  TrophyIcon,
} from '../../ui/controls/icons.tsx';
import { dateText } from '../../ui/format/dates.ts';
import { moneyText } from '../../ui/format/money.ts';
import { groupedNumber, intInDigits } from '../../ui/format/numbers.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { pickerControlTexts } from '../../ui/l10n/toolkitTexts.ts';
import { useAppScope, usePeriodQuery, useScopedQuery, useSettingsSelect } from '../../ui/scopeContext.ts';
import { colors, fontFamily, whiteAt } from '../../ui/theme.ts';
import { RowsCard } from './RowsCard.tsx';
import { PurchaseRowTile, ReceiptRowTile } from './ReceiptRowTile.tsx';
import { isPurchaseCancellable, isReceiptCancellable, isReceiptEditable } from './receiptRowText.ts';
import { FitText } from '../../ui/controls/FitText.tsx';
import { isolatedNumbers } from '../../ui/controls/isolatedNumbers.tsx';
import { creditAccent, LegendItem, SplitBar, StatCard, StatPillRow } from './ReportCards.tsx';
import {
  comparisonWithYesterday,
  debtOverviewKey,
  monthHeaderText,
  salesTotalOf,
  splitParts,
  statsKey,
} from './reportFigures.ts';
import { reportsTabTexts } from './ReportsTab.texts.ts';
import { presentValue, useReportsTab, type ReportRowActions } from './useReportsTab.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';

/**
 * The text table once a language is picked: the same keys, each with a single string. A misspelt
 * or removed key therefore fails at compile time.
 */
type Texts = { readonly [K in keyof typeof reportsTabTexts]: string };

const green = '#0A8A63';
const amber = colors.amber;

function useDigits() {
  return useSettingsSelect((settings) => settings.digits);
}

/**
 * Keeps no choice itself: it marks the range it is given, so a tap shows only once the parent has
 * taken it up and passed the new range back.
 */
function RangeToggle({
  range,
  onChoose,
  texts,
}: {
  readonly range: ReportRange;
  readonly onChoose: (range: ReportRange) => void;
  readonly texts: Texts;
}) {
  // Each pair is the value reported on a tap and its label. The value also serves as the key and
  // the test id, so those do not change with the language.
  const segments: readonly [ReportRange, string][] = [
    ['today', texts.today],
    ['month', texts.thisMonth],
  ];
  return (
    <Box sx={{ display: 'flex', p: 0.5, gap: 0.5, borderRadius: 999, bgcolor: whiteAt(38) }}>
      {segments.map(([member, label]) => {
        // Drives aria-pressed as well as the colours, so the choice is not told by colour alone.
        // The selected segment stays tappable and reports its own range again.
        const selected = member === range;
        return (
          <ButtonBase
            key={member}
            data-testid={`range-${member}`}
            aria-pressed={selected}
            onClick={() => onChoose(member)}
            sx={{
              flex: 1,
              minHeight: 44,
              borderRadius: 999,
              fontFamily,
              fontSize: 15,
              fontWeight: 700,
              bgcolor: selected ? colors.white : 'transparent',
              color: selected ? colors.deepTeal : colors.white,
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The month shown and its arrows; watches the period's bounds itself. */
function MonthHeader({
  periodKey,
  onEarlier,
  onLater,
  texts,
}: {
  readonly periodKey: PeriodKey;
  readonly onEarlier: () => void;
  readonly onLater: () => void;
  readonly texts: Texts;
}) {
  const l10n = useAppLocalizations();
  const calendar = useSettingsSelect((settings) => settings.calendar);
  const digits = useDigits();
  // Undefined until the bounds are there. The title is then left blank but keeps its place between
  // the arrows, so the arrows do not jump when the month arrives.
  const bounds = presentValue(usePeriodQuery(periodRangeProvider, periodKey));
  // The arrows borrow their labels from the date picker's own locale texts, so they need no
  // entries in the tab's table. The tooltips fall back to an empty title because a label may be
  // absent there.
  const toolkit = pickerControlTexts(l10n.language).components.MuiLocalizationProvider.defaultProps
    .localeText;
  // monthsBack counts back from the current month: 0 is this month and 1 the one before. At 0
  // there is nothing later to show, so the later arrow is disabled.
  const atCurrent = periodKey.monthsBack === 0;
  // The disabled colour must be set as well, since the default one is meant for a light page and
  // would be hard to see on the teal card.
  const arrow = { color: colors.white, '&.Mui-disabled': { color: whiteAt(90) } } as const;
  // A disabled button sends no mouse events, so the later arrow sits in a span that the tooltip
  // can listen to. The earlier arrow is never disabled and needs none.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
      <Tooltip title={toolkit.previousMonth ?? ''}>
        <IconButton
          data-testid="month-earlier"
          aria-label={toolkit.previousMonth}
          onClick={onEarlier}
          sx={arrow}
        >
          <ChevronBackIcon />
        </IconButton>
      </Tooltip>
      <Typography
        data-testid="month-shown"
        sx={{ flex: 1, textAlign: 'center', fontWeight: 600, color: colors.white }}
      >
        {bounds === undefined ? '' : monthHeaderText(bounds, calendar, digits, texts.monthSeparator)}
      </Typography>
      <Tooltip title={toolkit.nextMonth ?? ''}>
        <span>
          <IconButton
            data-testid="month-later"
            aria-label={toolkit.nextMonth}
            disabled={atCurrent}
            onClick={onLater}
            sx={arrow}
          >
            <ChevronForwardIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/** Today against yesterday; watches yesterday's totals only while it is shown (range today). */
function ComparisonPill({ todayTotal, texts }: { readonly todayTotal: number; readonly texts: Texts }) {
  const digits = useDigits();
  const yesterday = presentValue(useScopedQuery(yesterdayTotalsProvider));
  const comparison = comparisonWithYesterday(todayTotal, yesterday);
  // With nothing to compare there is no pill at all, rather than one that shows zero.
  if (comparison === null) return null;
  // The number is only half of the message; comparison.down picks both the arrow and the sentence.
  // An amount of 250 with down true gives the down arrow and, in English, "250 less than
  // yesterday".
  const n = groupedNumber(comparison.amount, digits);
  return (
    <StatPillRow testId="report-vs-yesterday">
      {comparison.down ? <ArrowDownIcon data-testid="arrow-down" /> : <ArrowUpIcon data-testid="arrow-up" />}
      <span>{fillText(comparison.down ? texts.lessThanYesterday : texts.moreThanYesterday, { n })}</span>
    </StatPillRow>
  );
}

/**
 * Memoised on its props, so a best seller or a debt figure that arrives leaves it alone. It still
 * draws again by itself when the language or the digits change, as it reads those through hooks.
 */
const SummaryCard = memo(function SummaryCard({
  range,
  periodKey,
  totals,
  onChoose,
  onEarlier,
  onLater,
  texts,
}: {
  readonly range: ReportRange;
  readonly periodKey: PeriodKey;
  /**
   * Undefined until the period's totals are there; the card is drawn all the same, with zeros.
   */
  readonly totals: PeriodTotals | undefined;
  readonly onChoose: (range: ReportRange) => void;
  readonly onEarlier: () => void;
  readonly onLater: () => void;
  readonly texts: Texts;
}) {
  const l10n = useAppLocalizations();
  const digits = useDigits();
  // Cash and credit go to the bar as numbers and to the legend as text. The bar uses them as flex
  // weights, so where both parts are shown, 3000 cash and 1000 credit are drawn 3 to 1 with no
  // percentages worked out.
  const cash = totals?.cashTotal ?? 0;
  const credit = totals?.creditTotal ?? 0;
  // One total for the large figure, the cheer and the comparison, so the three cannot disagree.
  const total = salesTotalOf(totals);
  // The range decides which extras appear: the month header belongs to the month, the cheer and
  // the comparison to today. The cheer also needs a total above 0, so a day without sales gets
  // none.
  return (
    <Box
      data-testid="report-summary"
      sx={{
        borderRadius: '26px',
        p: 2,
        color: colors.white,
        background: `linear-gradient(to bottom right, ${colors.teal}, ${colors.deepTeal})`,
      }}
    >
      <RangeToggle range={range} onChoose={onChoose} texts={texts} />
      {range === 'month' ? (
        <MonthHeader periodKey={periodKey} onEarlier={onEarlier} onLater={onLater} texts={texts} />
      ) : null}
      {range === 'today' && total > 0 ? (
        <Box data-testid="report-cheer" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
          <Box
            sx={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              bgcolor: creditAccent,
              color: colors.darkBrown,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '& .MuiSvgIcon-root': { fontSize: 18 },
            }}
          >
            <StarIcon />
          </Box>
          <Typography sx={{ fontWeight: 600 }}>{texts.cheer}</Typography>
        </Box>
      ) : null}
      <Typography sx={{ mt: 1.5, fontSize: 14, color: whiteAt(217) }}>{texts.totalSales}</Typography>
      <FitText testId="report-total" variant="body1" sx={{ fontSize: 34, fontWeight: 700, lineHeight: 1.25 }}>
        {isolatedNumbers(moneyText(l10n, total, digits))}
      </FitText>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        <StatPillRow>
          <span>
            {texts.sales}
            {texts.salesJoin}
          </span>
          <Box component="span" data-testid={statsKey(range, texts.sales)} sx={{ fontWeight: 700 }}>
            {intInDigits(totals?.salesCount ?? 0, digits)}
          </Box>
        </StatPillRow>
        {range === 'today' ? <ComparisonPill todayTotal={total} texts={texts} /> : null}
      </Box>
      <SplitBar parts={splitParts(cash, credit)} cashTotal={cash} creditTotal={credit} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <LegendItem
          color={colors.white}
          label={texts.cashSales}
          value={moneyText(l10n, cash, digits)}
          valueKey={statsKey(range, texts.cashSales)}
          alignEnd={false}
        />
        <LegendItem
          color={creditAccent}
          label={texts.creditSales}
          value={moneyText(l10n, credit, digits)}
          valueKey={statsKey(range, texts.creditSales)}
          alignEnd
        />
      </Box>
    </Box>
  );
});

/**
 * Takes only the best item and not the whole totals, so it is drawn again when that item, the
 * range or the texts change.
 */
const BestSellerCard = memo(function BestSellerCard({
  best,
  range,
  texts,
}: {
  readonly best: BestItem | null;
  readonly range: ReportRange;
  readonly texts: Texts;
}) {
  const l10n = useAppLocalizations();
  const digits = useDigits();
  // Stands below the hooks because React needs the same hooks in the same order on every render.
  // Returning null leaves no element behind, so the tab's column shows no empty gap.
  if (best === null) return null;
  // The sentence follows the range while the item comes in separately, so the two must be for the
  // same period.
  const title = fillText(range === 'today' ? texts.bestToday : texts.bestThisMonth, { name: best.name });
  // The line is filled first and the separators are treated afterwards, on the finished text. In
  // English an item sold 3 times gives "sold 3 times · " followed by its amount.
  const detail = withPartSeparators(
    fillText(texts.bestDetail, {
      n: intInDigits(best.times, digits),
      money: moneyText(l10n, best.total, digits),
    }),
    digits,
  );
  // The badge has a fixed size and does not shrink; minWidth 0 on the text block lets a long item
  // name wrap beside it instead of pushing the card wider.
  return (
    <Box
      data-testid="best-seller"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: 'background.paper',
        borderRadius: '22px',
        p: 1.75,
        boxShadow: '0 0.5px 1.5px rgba(16, 24, 40, 0.2)',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: '14px',
          bgcolor: colors.cream,
          color: amber,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TrophyIcon />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography data-testid="best-seller-title" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography data-testid="best-seller-detail" variant="body2" sx={{ color: colors.grey }}>
          {detail}
        </Typography>
      </Box>
    </Box>
  );
});

/**
 * The handlers are bound to the row in here and not by the list. The list passes just the row and
 * the shared actions, both of which can stay the same between renders; a new arrow function passed
 * as a prop would defeat the memo for every row.
 */
const ReceiptListRow = memo(function ReceiptListRow({
  row,
  actions,
}: {
  readonly row: ReceiptRow;
  readonly actions: ReportRowActions;
}) {
  // Needed for its clock, against which the row's editability is judged.
  const scope = useAppScope();
  // Cancelling and editing are decided separately, so a row may offer either, both or neither. A
  // handler of undefined is what takes the tap area or the edit button away. The clock is read
  // while drawing, so the edit button is settled then and not looked at again until the row is
  // drawn anew.
  return (
    <ReceiptRowTile
      row={row}
      testId={`receipt-${row.sale.id}`}
      onCancel={isReceiptCancellable(row) ? () => actions.cancelReceipt(row) : undefined}
      onEdit={isReceiptEditable(row, scope.clock()) ? () => actions.editReceipt(row) : undefined}
    />
  );
});

/**
 * The purchase counterpart of ReceiptListRow, memoised for the same reason. Purchases have no edit
 * action, so no clock is needed.
 */
const PurchaseListRow = memo(function PurchaseListRow({
  row,
  actions,
}: {
  readonly row: PurchaseRow;
  readonly actions: ReportRowActions;
}) {
  // A purchase that cannot be cancelled gets no handler and is drawn as a plain row that does not
  // react to a tap.
  return (
    <PurchaseRowTile
      row={row}
      testId={`purchase-${row.purchase.id}`}
      onCancel={isPurchaseCancellable(row) ? () => actions.cancelPurchase(row) : undefined}
    />
  );
});

function Heading({ text }: { readonly text: string }) {
  return <Typography sx={{ fontSize: 18, fontWeight: 700, mt: 3, mb: 1, px: 0.5 }}>{text}</Typography>;
}

/**
 * Stands in for a whole list, so an empty period says so under its heading instead of showing an
 * empty card.
 */
function EmptyLine({ text, testId }: { readonly text: string; readonly testId: string }) {
  return (
    <Typography data-testid={testId} sx={{ textAlign: 'center', color: colors.grey, py: 2 }}>
      {text}
    </Typography>
  );
}

/**
 * The fourth tab: today's or a month's figures, the day close, the receipts and the purchases.
 * The figures come in one by one, and each card is memoised on what it shows, so a figure that
 * arrives draws its own card only. The lists are handed on deferred: their rows are drawn after
 * the figures, in a render that yields to the frame.
 */
export function ReportsTab() {
  const texts = useTexts(reportsTabTexts);
  const l10n = useAppLocalizations();
  const calendar = useSettingsSelect((settings) => settings.calendar);
  const digits = useDigits();
  const tab = useReportsTab();
  const { range } = tab;
  // When the lists change, React first renders with the old ones and then again with the new ones
  // at low priority. This works together with the memo on PeriodLists: in the first render its
  // props are unchanged and it is skipped. Without that memo the rows would be drawn in the urgent
  // render too. For a moment the old rows can stand below new figures.
  const receipts = useDeferredValue(tab.receipts);
  const purchases = useDeferredValue(tab.purchases);
  // Missing totals and a true 0 are treated alike: the card for paid debts is left out. An empty
  // box takes its half of the line, so the card beside it keeps its width and does not stretch
  // when the paid card appears.
  const paid = tab.totals?.paidOnDebts ?? 0;
  // Used for the four debt cards, so each of them receives finished text. Strings compare by
  // value, which lets the memoised StatCard skip a render when its amount has not changed.
  const money = (amount: number) => moneyText(l10n, amount, digits);
  // The received and paid amounts belong to the chosen period, while the two open debt figures
  // come from debtTotals and are keyed without the range. The line under the button tells a day
  // never closed, where latestClose is null, from one with a closing time, which is stored in
  // epoch milliseconds and converted before it is formatted.
  return (
    <Box
      data-testid="reports-tab"
      sx={{ px: 2, pt: 1, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <SummaryCard
        range={range}
        periodKey={tab.periodKey}
        totals={tab.totals}
        onChoose={tab.chooseRange}
        onEarlier={tab.monthEarlier}
        onLater={tab.monthLater}
        texts={texts}
      />
      <BestSellerCard best={tab.bestItem} range={range} texts={texts} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatCard
          label={texts.receivedOnDebts}
          value={money(tab.totals?.receivedOnDebts ?? 0)}
          valueKey={statsKey(range, texts.receivedOnDebts)}
          tint="#E3F4EE"
          valueColor={green}
        />
        <StatCard
          label={texts.peopleOweMe}
          value={money(tab.debtTotals?.owedToMe ?? 0)}
          valueKey={debtOverviewKey(texts.peopleOweMe)}
          tint="#E3F4EE"
          valueColor={green}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatCard
          label={texts.iOwe}
          value={money(tab.debtTotals?.iOwe ?? 0)}
          valueKey={debtOverviewKey(texts.iOwe)}
          tint={colors.cream}
          valueColor={amber}
        />
        {paid !== 0 ? (
          <StatCard
            label={texts.paidOnDebts}
            value={money(paid)}
            valueKey="paid-on-debts"
            tint={colors.cream}
            valueColor={amber}
          />
        ) : (
          <Box sx={{ flex: 1 }} />
        )}
      </Box>
      <Button
        data-testid="close-day"
        variant="contained"
        fullWidth
        startIcon={<LockOutlinedIcon sx={{ fontSize: '26px !important' }} />}
        onClick={tab.actions.closeDay}
        sx={{ mt: 1, minHeight: 60, fontSize: 20, fontWeight: 800 }}
      >
        {texts.closeDay}
      </Button>
      <Typography data-testid="last-closed" sx={{ textAlign: 'center', color: colors.grey, fontSize: 14 }}>
        {tab.latestClose === null
          ? texts.neverClosed
          : fillText(texts.lastClosed, {
              date: dateText(fromEpochMillis(tab.latestClose.closedAt), calendar, digits),
            })}
      </Typography>
      <PeriodLists receipts={receipts} purchases={purchases} actions={tab.actions} texts={texts} />
    </Box>
  );
}

/** The period's receipts and purchases, drawn again only when one of the lists changes. */
const PeriodLists = memo(function PeriodLists({
  receipts,
  purchases,
  actions,
  texts,
}: {
  readonly receipts: readonly ReceiptRow[];
  readonly purchases: readonly PurchaseRow[];
  /**
   * Goes on to every row, so a new object here would draw all the rows again and not just those
   * that changed.
   */
  readonly actions: ReportRowActions;
  readonly texts: Texts;
}) {
  // Both headings stay whatever the lists hold, and each list falls back to its own line when it
  // is empty. Rows are keyed by the id of the sale or purchase and not by position, so a row added
  // at the top does not make React rebuild the ones below it.
  return (
    <Box>
      <Heading text={texts.receipts} />
      {receipts.length === 0 ? (
        <EmptyLine text={texts.noSales} testId="receipts-empty" />
      ) : (
        <RowsCard
          testId="receipts-list"
          items={receipts}
          keyOf={(row) => row.sale.id}
          render={(row) => <ReceiptListRow row={row} actions={actions} />}
        />
      )}
      <Heading text={texts.purchases} />
      {purchases.length === 0 ? (
        <EmptyLine text={texts.noPurchases} testId="purchases-empty" />
      ) : (
        <RowsCard
          testId="purchases-list"
          items={purchases}
          keyOf={(row) => row.purchase.id}
          render={(row) => <PurchaseListRow row={row} actions={actions} />}
        />
      )}
    </Box>
  );
});
