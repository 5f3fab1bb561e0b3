/*
 * Turns a person's history entries into month headers and activity rows inside a windowed list
 * that scrolls with the page. One memoized model holds the rows, their keys and their guessed
 * heights; the texts of a row, its tile, are made on first drawing and kept in a map that lasts as
 * long as that model and language. Each row then compares tiles by content, so a refresh with
 * unchanged data leaves the screen alone. Cancelling, undoing and opening a sale go out through
 * the action context given by the page.
 */
import { memo, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SaleLine } from '../../data/schema/ledgerTables.ts';
import type { HistoryEntry } from '../../operations/debts/debtEntries.ts';
import { ActivityRow } from '../../ui/controls/ActivityRow.tsx';
import { WindowedList } from '../../ui/controls/WindowedList.tsx';
import { useSettings } from '../../ui/scopeContext.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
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
} from '../../ui/controls/icons.tsx';
import { personHistoryTexts } from './PersonHistory.texts.ts';
import { saleLineText } from './saleLineText.ts';
import { fillText } from './textTemplate.ts';

// A person's history under its month headers. Only the rows in and near the view are built (a
// history may hold thousands), and a row once built is drawn again only when what it shows changed.

const dots: Readonly<Record<HistoryTile['tone'], { readonly dot: string; readonly icon: string }>> = {
  open: { dot: '#FBF0DC', icon: '#B06A00' },
  received: { dot: '#0A8A63', icon: colors.white },
  paid: { dot: '#0E6F80', icon: colors.white },
  settlement: { dot: '#0E6F80', icon: colors.white },
};

/**
 * There is no default case: an icon name without a branch here would give undefined, which React
 * draws as nothing.
 */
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
 * A tile holds finished texts and looks for one language and one set of settings. It must not
 * outlive either, which is why the component below drops its kept tiles when they change.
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

/**
 * Whatever depends on neighbours or on the clock is worked out in advance, so a row can be drawn
 * from its own model without looking at the rest of the list.
 */
type RowModel =
  | { readonly kind: 'header'; readonly label: string; readonly first: boolean }
  | {
      readonly kind: 'entry';
      readonly entry: HistoryEntry;
      readonly isLast: boolean;
      /**
       * False for payments and settlements; for a debt it is decided once, when the model is
       * built.
       */
      readonly canEdit: boolean;
    };

/** A row's height before it has been drawn: a header, a row, and a row with a receipt's lines. */
function estimatedHeight(row: RowModel): number {
  // Guesses in pixels, used until a row has been drawn. A change to the layout of a row should be
  // followed here, otherwise the scroll length is estimated wrongly.
  if (row.kind === 'header') return 34;
  if (row.entry.kind !== 'debt') return 82;
  const lines = row.entry.saleLines.length;
  if (lines === 0) return 92;
  // Mirrors ReceiptLinesBlock in its folded state: at most three lines, a toggle from four lines
  // on, and the edit button. An editable receipt with 5 lines gives 112 + 66 + 32 + 36 = 246, and
  // one with 2 lines that cannot be edited gives 112 + 44 = 156.
  return 112 + 22 * Math.min(lines, 3) + (lines >= 4 ? 32 : 0) + (row.canEdit ? 36 : 0);
}

/** The history rows of the person page, or nothing for an empty history (the page says so). */
export function PersonHistory({
  entries,
  context,
  scroller,
}: {
  readonly entries: readonly HistoryEntry[];
  /**
   * Compared by identity in the row's memo check, so the page should pass the same object between
   * renders; a fresh one redraws every row that is built.
   */
  readonly context: HistoryActionContext;
  /** The person page's scroll area. */
  readonly scroller: RefObject<HTMLElement | null>;
}) {
  const l10n = useAppLocalizations();
  const settings = useSettings();
  // Once per read of the history: the rows, their keys and guessed heights. A row's texts are
  // made when it is first drawn, and kept for the next time it scrolls into view.
  const model = useMemo(() => {
    // Read once, so all rows are judged against the same moment. As time passes, canEdit stays as
    // it is until the entries or the settings change.
    const now = Date.now();
    const rows = historyLines(entries, settings).map(
      (line): RowModel =>
        line.kind === 'header'
          ? line
          : {
              kind: 'entry',
              entry: line.entry,
              isLast: line.isLast,
              canEdit: line.entry.kind === 'debt' && canOpenSaleOfDebt(line.entry, now),
            },
    );
    // The three arrays run in parallel: index i means the same row in each, and the list relies on
    // that when it asks for a height or a row. A header has no entry to take a key from, so its
    // label serves instead.
    return {
      rows,
      keys: rows.map((row) => (row.kind === 'header' ? `month-${row.label}` : historyEntryKey(row.entry))),
      heights: rows.map(estimatedHeight),
    };
  }, [entries, settings]);
  // The texts made so far, for this read of the history in this language.
  const made = useRef<{ model: object; l10n: object; tiles: Map<HistoryEntry, HistoryTile> } | null>(null);
  // Checked during render and not in an effect, so that the first row drawn after a change already
  // finds an empty map. A new model stands for new entries or settings; together with l10n that
  // covers every input of tileOf.
  if (made.current === null || made.current.model !== model || made.current.l10n !== l10n)
    made.current = { model, l10n, tiles: new Map() };
  const tiles = made.current.tiles;
  // The map is keyed by the entry object itself. Scrolling back to a row finds the same object and
  // reuses its tile, while entries from a new read come with a new map anyway.
  const tileFor = (entry: HistoryEntry): HistoryTile => {
    let tile = tiles.get(entry);
    if (tile === undefined) {
      tile = tileOf(l10n, entry, settings);
      tiles.set(entry, tile);
    }
    return tile;
  };
  // The data-rows attribute counts the whole model, headers included, and not the rows currently
  // built.
  return (
    <Box data-testid="history" data-rows={model.rows.length}>
      <WindowedList
        testId="virtual-column"
        scroller={scroller}
        keys={model.keys}
        estimate={(i) => model.heights[i]!}
        render={(i) => {
          // Cannot be missing: the list gets its indexes from keys, which has one key per row.
          const row = model.rows[i]!;
          if (row.kind === 'header')
            return (
              <Typography
                data-testid="history-month"
                sx={{ fontWeight: 700, color: colors.grey, mt: row.first ? 0 : '6px', mb: '8px' }}
              >
                {row.label}
              </Typography>
            );
          return (
            <HistoryEntryRow
              entry={row.entry}
              tile={tileFor(row.entry)}
              isLast={row.isLast}
              canEdit={row.canEdit}
              digits={settings.digits}
              context={context}
            />
          );
        }}
      />
    </Box>
  );
}

/**
 * Tiles are made anew after every refresh, so comparing the objects would always report a change.
 * A field added to HistoryTile and shown in the row belongs in this list too; left out, a change
 * in it would not reach the screen.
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
   * Not read in the body of the row, just in its comparison: a change of digits draws the row
   * again even if the tile's texts are equal.
   */
  readonly digits: HistorySettings['digits'];
  readonly context: HistoryActionContext;
}

// A refresh brings new entry objects for the same rows: a row is drawn again only when what it
// shows changed.
const HistoryEntryRow = memo(
  function HistoryEntryRow({ entry, tile, isLast, canEdit, context }: RowProps) {
    // Stays undefined when the entry has nothing left to cancel or undo; the prop is then left out
    // of ActivityRow altogether.
    let onMore: (() => void) | undefined;
    let extra: ReactNode = null;
    if (entry.kind === 'debt') {
      // Cancelling is offered until the debt is cancelled, whatever has been paid on it; the
      // progress bar and the receipt lines below appear in both states.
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
      // The muted flag of the tile decides for payments, so its look and the offered action cannot
      // disagree.
      if (!tile.muted) onMore = () => void undoPaymentWithConfirm(context, entry.payment);
    } else if (!entry.undone && entry.payments[0] !== undefined) {
      // A settlement is undone by way of its first payment. One that is already undone, or has no
      // payments, gets no action.
      const first = entry.payments[0];
      onMore = () => void undoPaymentWithConfirm(context, first);
    }
    // Muted wins over tone: a muted row with the tone "received" gets the grey dot and not the
    // green one.
    const look = tile.muted ? { dot: colors.lineGrey, icon: colors.grey } : dots[tile.tone];
    return (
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
 * The value is a fraction, so 0.4 fills 40% of the track. A debt without progress has null in its
 * tile and never gets here, and the hidden overflow cuts off anything beyond the full width.
 */
function ProgressBar({ value, muted }: { readonly value: number; readonly muted: boolean }) {
  return (
    <Box
      data-testid="debt-progress"
      data-value={value}
      sx={{ mt: 1, height: 4, borderRadius: 2, bgcolor: colors.lineGrey, overflow: 'hidden' }}
    >
      <Box
        sx={{ height: '100%', bgcolor: muted ? colors.grey : '#B06A00' }}
        // Inline: a class for each length would restyle the whole page at every new row.
        style={{ width: `${value * 100}%` }}
      />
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
   * Undefined hides the edit button; the row passes a function only when canEdit is set.
   */
  readonly onEdit: (() => void) | undefined;
}) {
  const texts = useTexts(personHistoryTexts);
  const l10n = useAppLocalizations();
  const digits = useSettings().digits;
  // Belongs to this mounted block, so a block that is built anew starts folded.
  const [expanded, setExpanded] = useState(false);
  // With 4 lines the block shows 3 and a toggle that names all 4; with 3 lines it shows everything
  // and has no toggle. The limits 4 and 3 are repeated in estimatedHeight and have to change
  // together with it.
  const long = lines.length >= 4;
  const shown = long && !expanded ? lines.slice(0, 3) : lines;
  // Muting greys the line totals but keeps the lines, the toggle and their texts, so the receipt
  // of a cancelled debt can still be read.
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
