/*
 * Lays out the recording of a purchase: a scrolling part with the supplier, the item search and
 * the lines, above a fixed footer with the total and the two ways to pay. One hook owns the
 * supplier, the search, the lines and the saving flag; the components here draw that state and
 * call back into it. A search result becomes a line when tapped, each line is edited in its own
 * card, and the changed line returns to the hook, from which the total and the readiness to save
 * are worked out again. Saving opens up only when the lines are ready and no save is running.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { PaymentType } from '../../data/schema/enums.ts';
import type { Person } from '../../data/schema/shopTables.ts';
import { personSummaryProvider } from '../../operations/debts/debtProviders.ts';
import { itemNameIn } from '../../operations/stock/items.ts';
import { AddIcon, LedgerBookIcon, PaymentsIcon, SearchIcon, TruckIcon } from '../../ui/controls/icons.tsx';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import { LetterAvatar } from '../../ui/controls/SharedControls.tsx';
import { moneyText } from '../../ui/format/money.ts';
import { intInDigits } from '../../ui/format/numbers.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import { useScopedQuery, useSettings } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { PurchaseLineCard } from './PurchaseLineCard.tsx';
import { purchaseReady, purchaseTotal } from './purchaseDraft.ts';
import { purchaseScreenTexts } from './PurchaseScreen.texts.ts';
import { usePurchaseScreen } from './usePurchaseScreen.ts';
import { withPartSeparators } from '../../ui/format/separators.ts';

/**
 * Spread into both the supplier button and the box of lines. That box adds overflow hidden, so the
 * square corners of the first and last line are cut to the rounded shape.
 */
const card = {
  bgcolor: colors.white,
  borderRadius: '22px',
  boxShadow: '0 1px 3px rgba(16, 24, 40, 0.08)',
} as const;

/** What the shop owes the supplier, once known and only when above 0. */
function SupplierOwedLine({ supplier }: { readonly supplier: Person }) {
  const texts = useTexts(purchaseScreenTexts);
  const l10n = useAppLocalizations();
  const digits = useSettings().digits;
  // This query needs a supplier id, and a hook cannot be called conditionally. That is why the
  // line is a component of its own, which SupplierCard mounts only once a supplier is chosen.
  const summary = useScopedQuery((s) => personSummaryProvider(s, supplier.id));
  // Loading and failure both count as 0, so the line stays hidden instead of showing a sum that is
  // not known.
  const owed = summary.isSuccess ? summary.data.iOwe : 0;
  // This return has to stay below the hooks above, so that they run in the same order on every
  // render.
  if (owed <= 0) return null;
  // The replacement is a function because replace gives a dollar sign in a replacement string a
  // special meaning; a function's result is put in exactly as it is. Only the first {amount} is
  // replaced, so a text should hold it once.
  return (
    <Typography data-testid="supplier-owed" sx={{ color: colors.amber, fontSize: 14, fontWeight: 600 }}>
      {texts.owedLine.replace('{amount}', () => moneyText(l10n, owed, digits))}
    </Typography>
  );
}

function SupplierCard({ supplier, onTap }: { readonly supplier: Person | null; readonly onTap: () => void }) {
  const texts = useTexts(purchaseScreenTexts);
  // The whole card is a single button, so the pill at its end is a plain span: a button inside a
  // button is not valid HTML. With no supplier the pill and the name line both show
  // chooseSupplier.
  return (
    <ButtonBase
      data-testid="choose-supplier"
      onClick={onTap}
      sx={{
        ...card,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        textAlign: 'start',
      }}
    >
      {supplier === null ? (
        <Box
          sx={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: colors.cream,
            color: colors.amber,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TruckIcon />
        </Box>
      ) : (
        <LetterAvatar name={supplier.name} seed={supplier.id} size={44} circle />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: colors.grey, fontSize: 13 }}>{texts.supplierCaption}</Typography>
        <Typography data-testid="supplier-name" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {supplier === null ? texts.chooseSupplier : supplier.name}
        </Typography>
        {supplier !== null ? <SupplierOwedLine supplier={supplier} /> : null}
      </Box>
      <Box
        component="span"
        sx={{
          flex: 'none',
          px: 1.5,
          py: 0.75,
          borderRadius: 999,
          bgcolor: colors.paleTeal,
          color: colors.teal,
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {supplier === null ? texts.chooseSupplier : texts.changeSupplier}
      </Box>
    </ButtonBase>
  );
}

/** The purchase screen: the supplier, the item search, the lines, and the total with Cash and Credit. */
export function PurchaseScreen({ shortageIds }: { readonly shortageIds: readonly string[] }) {
  const texts = useTexts(purchaseScreenTexts);
  const l10n = useAppLocalizations();
  // Read once here and handed to each line card, so all lines share one language and digit style.
  // SupplierOwedLine reads the settings itself.
  const { language, digits } = useSettings();
  // The shortage ids are only passed on to the hook; nothing below reads them.
  const screen = usePurchaseScreen(shortageIds);
  const { lines } = screen;
  // Drives two things: the Cash and Credit buttons and the hint about prices. The hint also needs
  // at least one line, since an empty purchase shows its own message. The buttons also stop while
  // saving is true, so a second tap cannot start another save. Neither looks at the supplier, so
  // savePurchase is called for credit even when none is chosen.
  const ready = purchaseReady(lines);
  const found = screen.found;

  // Stays null, and so draws nothing, when there is no search result object or its query is still
  // loading or has failed.
  let foundItems = null;
  if (found !== null && found.isSuccess) {
    // An empty result says so only after the query succeeded, so "Nothing found" does not flash
    // while a search is running. A tapped chip hands over the whole item, whereas the plus button
    // in the search field leaves the choice of item to the hook.
    foundItems =
      found.data.length === 0 ? (
        <Typography data-testid="found-nothing" sx={{ color: colors.grey, px: 0.5 }}>
          {texts.nothingFound}
        </Typography>
      ) : (
        <Box data-testid="found-items" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {found.data.map((item) => (
            <Chip
              key={item.id}
              data-testid={`found-${item.id}`}
              icon={<AddIcon sx={{ fontSize: 18 }} />}
              label={itemNameIn(item, language)}
              onClick={() => screen.addPurchaseLine(item)}
              clickable
              variant="outlined"
              color="primary"
              sx={{ fontWeight: 600, maxWidth: '100%' }}
            />
          ))}
        </Box>
      );
  }

  // minHeight 0 lets the middle part become smaller than its content and scroll; without it a long
  // list would push the footer off the screen. The footer adds the safe area of the device to its
  // bottom padding. Lines are keyed by item id, not by index, so removing one leaves the state of
  // the other cards with their own items. This relies on an item having at most one line.
  return (
    <PageScaffold title={texts.title}>
      <Box data-testid="purchase-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          data-testid="purchase-scroll"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1.5, pb: 2 }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <SupplierCard supplier={screen.supplier} onTap={screen.chooseSupplier} />
            <TextField
              fullWidth
              value={screen.search}
              placeholder={texts.searchHint}
              onChange={(event) => screen.setSearch(event.target.value)}
              slotProps={{
                htmlInput: { 'data-testid': 'purchase-search', enterKeyHint: 'search', dir: 'auto' },
                input: {
                  sx: { borderRadius: '16px', bgcolor: colors.white, pe: 0.75 },
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon sx={{ color: colors.grey }} />
                    </InputAdornment>
                  ),
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        data-testid="purchase-add"
                        aria-label={texts.searchHint}
                        onClick={screen.addFromPurchaseSearch}
                        sx={{
                          width: 40,
                          height: 40,
                          borderRadius: '12px',
                          bgcolor: colors.teal,
                          color: colors.white,
                          '&:hover': { bgcolor: colors.deepTeal },
                        }}
                      >
                        <AddIcon />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            {foundItems}
            {lines.length === 0 ? (
              <Box
                data-testid="purchase-empty"
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 1,
                  py: 5,
                  color: colors.grey,
                  textAlign: 'center',
                }}
              >
                <TruckIcon sx={{ fontSize: 56, color: colors.lightGrey }} />
                <Typography>{texts.searchHint}</Typography>
              </Box>
            ) : (
              <Box data-testid="purchase-lines" sx={{ ...card, overflow: 'hidden' }}>
                {lines.map((line, index) => (
                  <Fragment key={line.item.id}>
                    {index > 0 ? <Divider /> : null}
                    <PurchaseLineCard
                      line={line}
                      digits={digits}
                      language={language}
                      onChanged={screen.changeLine}
                      onRemove={() => screen.removeLine(line.item.id)}
                    />
                  </Fragment>
                ))}
              </Box>
            )}
          </Box>
        </Box>
        <Box
          sx={{
            px: 2,
            pt: 1.25,
            pb: 'calc(12px + env(safe-area-inset-bottom))',
            bgcolor: colors.white,
            borderTop: `1px solid ${colors.lineGrey}`,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
            <Typography data-testid="purchase-count" sx={{ color: colors.grey, fontWeight: 600 }}>
              {withPartSeparators(
                texts.countBefore + intInDigits(lines.length, digits) + texts.countAfter,
                digits,
              )}
            </Typography>
            <Typography
              data-testid="purchase-total"
              sx={{ fontWeight: 800, fontSize: 22, overflowWrap: 'anywhere', textAlign: 'end' }}
            >
              {moneyText(l10n, purchaseTotal(lines), digits)}
            </Typography>
          </Box>
          {lines.length > 0 && !ready ? (
            <Typography data-testid="fill-prices" sx={{ color: colors.amber, fontSize: 14 }}>
              {texts.fillPrices}
            </Typography>
          ) : null}
          <Box sx={{ display: 'flex', gap: 1.25 }}>
            <Button
              data-testid="purchase-cash"
              variant="contained"
              startIcon={<PaymentsIcon />}
              disabled={!ready || screen.saving}
              onClick={() => screen.savePurchase(PaymentType.cash)}
              sx={{ flex: 1, minHeight: 52 }}
            >
              {texts.cash}
            </Button>
            <Button
              data-testid="purchase-credit"
              variant="outlined"
              startIcon={<LedgerBookIcon />}
              disabled={!ready || screen.saving}
              onClick={() => screen.savePurchase(PaymentType.credit)}
              sx={{ flex: 1, minHeight: 52 }}
            >
              {texts.credit}
            </Button>
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}
