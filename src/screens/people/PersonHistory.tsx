/*
 * Draws a person's debts, payments and settlements as activity rows under month headers.
 * historyLines flattens the entries into headers and entries, useGrowingCount says how many of
 * those lines to build so far, and tileOf works out what each built entry shows. The memoised row
 * then compares tiles by content, so neither growth nor a refresh redraws unchanged rows.
 * Cancelling a debt, undoing a payment and opening a sale go out through historyActions with the
 * context the page passes in.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SaleLine } from '../../data/schema/ledgerTables.ts';
import type { HistoryEntry } from '../../operations/debts/debtEntries.ts';
import { ActivityRow } from '../../ui/controls/ActivityRow.tsx';
import { useSettings } from '../../ui/scopeContext.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { useTexts } from '../../ui/l10n/uiLanguage.ts';
import { groupedNumber, intInDigits } from '../../ui/format/numbers.ts';
import { colors } from '../../ui/theme.ts';
import {
  cancelDebtWithConfirm,
  openSaleOfDebt,
  undoPaymentWithConfirm,
  type HistoryActionContext,
} from './historyActions.ts';
import {
  canOpenSaleOfDebt,
  debtTile,
  historyEntryKey,
  historyLines,
  paymentTile,
  settlementTile,
  type HistorySettings,
  type HistoryTile,
  type RowIcon,
} from './historyRows.ts';
import {
  ArrowDownStartIcon,
  ArrowUpEndIcon,
  CheckIcon,
  EditIcon,
  ShoppingBagIcon,
  SwapIcon,
  TruckIcon,
} from './peopleIcons.tsx';
import { personHistoryTexts } from './PersonHistory.texts.ts';
import { saleLineText } from './saleLineText.ts';
import { fillText } from './textTemplate.ts';

// A person's history under its month headers. A long history is built a slice at a time, each
// slice sized to keep a frame short, and rows out of view skip their layout, so a book of
// thousands of entries opens at once and scrolls without a stall.

const firstSlice = 30;
/** The time one slice may take to build, in milliseconds. */
const sliceBudgetMs = 24;

/**
 * Returns how many lines to build now, and raises it after each drawn slice until it reaches
 * total. Each step sets the state, which renders the longer list and runs the layout effect again;
 * the effect measures that build and schedules the next. A history of 30 lines or fewer is
 * complete on the first render.
 */
function useGrowingCount(total: number): number {
  const [count, setCount] = useState(() => Math.min(total, firstSlice));
  const slice = useRef(firstSlice);
  // The start time of the slice being built, or null when none is being timed. The first slice is
  // not timed, so the second one also has 30 lines.
  const started = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (started.current !== null) {
      // Size the next slice by how long this one took to build.
      const took = Math.max(1, performance.now() - started.current);
      // Scales the slice to the time budget: 30 lines built in 12 ms give 30 * 24 / 12 = 60 for
      // the next one. The limits keep one odd measurement from stalling or flooding the list: 30
      // lines in 100 ms would give 7 and are raised to 10, and no slice exceeds 400. Took is at
      // least 1, which rules out a division by zero.
      slice.current = Math.max(10, Math.min(400, Math.round((slice.current * sliceBudgetMs) / took)));
      started.current = null;
    }
    // Nothing is scheduled once all lines are built. If total grows later, the effect runs again
    // and carries on from the present count.
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // After the next frame is drawn, build the next slice.
    const frame = requestAnimationFrame(() => {
      // A frame callback runs before the browser paints, so building right there would delay that
      // paint. The timeout moves the work behind it.
      timer = setTimeout(() => {
        started.current = performance.now();
        setCount((shown) => Math.min(total, shown + slice.current));
      }, 0);
    });
    // Either the frame or the timeout inside it may be pending when the count or total changes or
    // the history unmounts, so both are cancelled. Otherwise two chains could grow the count at
    // once.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [count, total]);
  // The state is not lowered when the history gets shorter, so it can exceed total for a while.
  // The limit here keeps the caller from reading past the end of its lines.
  return Math.min(count, total);
}

/**
 * Colours by tone for rows that are not muted; a muted row takes its greys in HistoryEntryRow
 * instead.
 */
const dots: Readonly<Record<HistoryTile['tone'], { readonly dot: string; readonly icon: string }>> = {
  open: { dot: '#FBF0DC', icon: '#B06A00' },
  received: { dot: '#0A8A63', icon: colors.white },
  paid: { dot: '#0E6F80', icon: colors.white },
  settlement: { dot: '#0E6F80', icon: colors.white },
};

function iconOf(icon: RowIcon): ReactNode {
  switch (icon) {
    case 'check':
      return <CheckIcon />;
    case 'bag':
      return <ShoppingBagIcon />;
    case 'truck':
      return <TruckIcon />;
    case 'received':
      return <ArrowDownStartIcon />;
    case 'paid':
      return <ArrowUpEndIcon />;
    case 'swap':
      return <SwapIcon />;
  }
}

/**
 * Switching on the kind narrows the entry's type, so each builder receives the kind it is written
 * for. The parent calls this for every built entry on each render; the saving lies in not
 * redrawing the rows.
 */
function tileOf(
  l10n: ReturnType<typeof useAppLocalizations>,
  entry: HistoryEntry,
  settings: HistorySettings,
) {
  switch (entry.kind) {
    case 'debt':
      return debtTile(l10n, entry, settings);
    case 'payment':
      return paymentTile(l10n, entry, settings);
    case 'settlement':
      return settlementTile(l10n, entry, settings);
  }
}

/** The history rows of the person page, or nothing for an empty history (the page says so). */
export function PersonHistory({
  entries,
  context,
}: {
  readonly entries: readonly HistoryEntry[];
  readonly context: HistoryActionContext;
}) {
  const l10n = useAppLocalizations();
  const settings = useSettings();
  const lines = useMemo(() => historyLines(entries, settings), [entries, settings]);
  const count = useGrowingCount(lines.length);
  // Read once per render, so all rows are judged against the same moment. A row receives only the
  // resulting canEdit flag, so passing time redraws it only when that flag flips.
  const now = Date.now();
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const line = lines[i]!;
    // The index in the header's key keeps keys unique even if the same month label occurs twice.
    if (line.kind === 'header') {
      rows.push(
        <Typography
          key={`month-${line.label}-${String(i)}`}
          data-testid="history-month"
          sx={{ fontWeight: 700, color: colors.grey, mt: line.first ? 0 : '6px', mb: '8px' }}
        >
          {line.label}
        </Typography>,
      );
      continue;
    }
    // Entries are keyed by their own key and not by position, so a row keeps its component, and
    // with it an expanded receipt, when newer entries shift it down.
    const entry = line.entry;
    rows.push(
      <HistoryEntryRow
        key={historyEntryKey(entry)}
        entry={entry}
        tile={tileOf(l10n, entry, settings)}
        isLast={line.isLast}
        canEdit={entry.kind === 'debt' && canOpenSaleOfDebt(entry, now)}
        digits={settings.digits}
        context={context}
      />,
    );
  }
  // The two data attributes give the full number of lines and the number built so far; they are
  // equal once the history is complete.
  return (
    <Box data-testid="history" data-rows={lines.length} data-built={count}>
      {rows}
    </Box>
  );
}

/**
 * Tiles are new objects on each render of the parent, so comparing them by identity would never
 * match. A field added to HistoryTile and shown in the row must be added here too, or the row
 * keeps its old look when only that field changes.
 */
function sameTile(a: HistoryTile, b: HistoryTile): boolean {
  return (
    a.title === b.title &&
    a.amountText === b.amountText &&
    a.subtitle === b.subtitle &&
    a.muted === b.muted &&
    a.struck === b.struck &&
    a.icon === b.icon &&
    a.tone === b.tone &&
    a.amountColor === b.amountColor &&
    a.progress === b.progress
  );
}

interface RowProps {
  readonly entry: HistoryEntry;
  readonly tile: HistoryTile;
  readonly isLast: boolean;
  readonly canEdit: boolean;
  /**
   * The row's body does not read this; it is there for the comparison below, so that a change of
   * digits redraws the row.
   */
  readonly digits: HistorySettings['digits'];
  /**
   * Compared by identity: a parent that builds a new context on every render makes every built row
   * draw again.
   */
  readonly context: HistoryActionContext;
}

// A refresh brings new entry objects for the same rows: a row is drawn again only when what it
// shows changed.
const HistoryEntryRow = memo(
  function HistoryEntryRow({ entry, tile, isLast, canEdit, context }: RowProps) {
    // Stays undefined where there is nothing to take back: a cancelled debt, a muted payment, or a
    // settlement that is undone or has no payments. The prop is then left out of ActivityRow
    // altogether.
    let onMore: (() => void) | undefined;
    let extra: ReactNode = null;
    if (entry.kind === 'debt') {
      if (!entry.debt.cancelled) onMore = () => void cancelDebtWithConfirm(context, entry.debt);
      extra = (
        <>
          {tile.progress !== null ? <ProgressBar value={tile.progress} muted={tile.muted} /> : null}
          {entry.saleLines.length > 0 ? (
            <ReceiptLinesBlock
              lines={entry.saleLines}
              muted={tile.muted}
              onEdit={canEdit ? () => void openSaleOfDebt(context, entry) : undefined}
            />
          ) : null}
        </>
      );
    } else if (entry.kind === 'payment') {
      if (!tile.muted) onMore = () => void undoPaymentWithConfirm(context, entry.payment);
    } else if (!entry.undone && entry.payments[0] !== undefined) {
      // A settlement is undone by way of its first payment. The local constant keeps the type
      // without undefined inside the callback, where the check above would no longer count.
      const first = entry.payments[0];
      onMore = () => void undoPaymentWithConfirm(context, first);
    }
    // Muted wins over tone: a received payment has a green dot, but a muted one gets the grey pair
    // whatever its tone.
    const look = tile.muted ? { dot: colors.lineGrey, icon: colors.grey } : dots[tile.tone];
    // A row that has not been rendered yet counts as 96px high; after that, auto makes the browser
    // use the height it last had. This keeps the scroll length steady while layout is skipped.
    return (
      <Box sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' }}>
        <ActivityRow
          testId={historyEntryKey(entry)}
          dotColor={look.dot}
          iconColor={look.icon}
          icon={iconOf(tile.icon)}
          isLast={isLast}
          title={tile.title}
          amountText={tile.amountText}
          subtitle={tile.subtitle}
          muted={tile.muted}
          struck={tile.struck}
          {...(tile.amountColor !== undefined ? { amountColor: tile.amountColor } : {})}
          {...(onMore !== undefined ? { onMore } : {})}
          extra={extra}
        />
      </Box>
    );
  },
  (a, b) =>
    historyEntryKey(a.entry) === historyEntryKey(b.entry) &&
    a.isLast === b.isLast &&
    a.canEdit === b.canEdit &&
    a.digits === b.digits &&
    a.context === b.context &&
    sameTile(a.tile, b.tile),
);

/**
 * The value is a fraction: 0.25 fills 25% of the track. Anything above 1 is cut off at the track's
 * edge by the hidden overflow.
 */
function ProgressBar({ value, muted }: { readonly value: number; readonly muted: boolean }) {
  return (
    <Box
      data-testid="debt-progress"
      data-value={value}
      sx={{ mt: 1, height: 4, borderRadius: 2, bgcolor: colors.lineGrey, overflow: 'hidden' }}
    >
      <Box sx={{ height: '100%', width: `${value * 100}%`, bgcolor: muted ? colors.grey : '#B06A00' }} />
    </Box>
  );
}

/** The lines of a receipt under its debt: three at first when there are four or more. */
function ReceiptLinesBlock({
  lines,
  muted,
  onEdit,
}: {
  readonly lines: readonly SaleLine[];
  readonly muted: boolean;
  /**
   * Undefined leaves out the edit button; the row passes a function only when canEdit is true.
   */
  readonly onEdit: (() => void) | undefined;
}) {
  const texts = useTexts(personHistoryTexts);
  const l10n = useAppLocalizations();
  const digits = useSettings().digits;
  // Kept per receipt and not stored, so a receipt is collapsed again after the page is reopened.
  const [expanded, setExpanded] = useState(false);
  // With three lines all are shown and there is no toggle. With four, three are shown and the
  // toggle names the full count, 4, not the number hidden.
  const long = lines.length >= 4;
  const shown = long && !expanded ? lines.slice(0, 3) : lines;
  return (
    <Box data-testid="sale-lines" sx={{ mt: 1, p: 1.25, bgcolor: '#F4F6FA', borderRadius: '12px' }}>
      {shown.map((line) => (
        <Box key={line.id} data-testid="sale-line" sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
          <Typography noWrap variant="body2" sx={{ flex: 1, minWidth: 0, color: colors.grey }}>
            {saleLineText(l10n, line, digits)}
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 700, color: muted ? colors.grey : colors.ink }}>
            {groupedNumber(line.lineTotal, digits)}
          </Typography>
        </Box>
      ))}
      {long ? (
        <ButtonBase
          data-testid="sale-lines-toggle"
          onClick={() => setExpanded((open) => !open)}
          sx={{ mt: 0.5, color: '#0E6F80', fontSize: 14, minHeight: 32 }}
        >
          {expanded ? texts.showFewer : fillText(texts.showAll, { count: intInDigits(lines.length, digits) })}
        </ButtonBase>
      ) : null}
      {onEdit !== undefined ? (
        // On the right-hand side in either direction of the UI.
        <Box sx={{ display: 'flex', justifyContent: l10n.isRightToLeft ? 'flex-start' : 'flex-end' }}>
          <Button
            size="small"
            data-testid="edit-sale"
            startIcon={<EditIcon sx={{ fontSize: '18px !important' }} />}
            onClick={onEdit}
            sx={{ color: '#0E6F80', minHeight: 32 }}
          >
            {texts.editReceipt}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}
