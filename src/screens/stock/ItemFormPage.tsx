/*
 * Draws the form that adds or edits one item, and the function that opens it. openItemForm pushes
 * ItemFormPage; the page settles which item to work on, reading a given one anew, and only then
 * mounts ItemForm. ItemForm holds no field values: they live in useItemFormPage, which also gives
 * the checks and the save, archive and expiry actions. A typed text or tapped chip goes out
 * through set and comes back in values on the next render. The page's own state is fresh, and
 * ItemForm is not mounted before it is filled, so the hook's first call already gets the settled
 * item.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ItemUnit } from '../../data/schema/enums.ts';
import type { Item } from '../../data/schema/shopTables.ts';
import { itemsRepositoryProvider } from '../../operations/scope/providers.ts';
import { PageScaffold } from '../../ui/controls/PageScaffold.tsx';
import {
  ArchiveIcon,
  BanknoteIcon,
  BoxIcon,
  CalendarEventIcon,
  CalendarIcon,
  CheckIcon,
  EditIcon,
  InventoryIcon,
  UnarchiveIcon,
} from '../../ui/controls/icons.tsx';
import { unitLabel } from '../../ui/format/units.ts';
import { useAppLocalizations, useTexts } from '../../ui/l10n/appLocalizationsScope.ts';
import type { Navigator } from '../../ui/navigator/navigator.ts';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope, useSettings } from '../../ui/scopeContext.ts';
import { colors } from '../../ui/theme.ts';
import { ExpirySheet, type ExpiryChoice } from './ExpirySheet.tsx';
import { BoldNumberField, FormSection, moveToNextField, PlainNumberField } from './FormSection.tsx';
import { expiryCardText, packUnits } from './itemForm.ts';
import { itemFormTexts } from './ItemFormPage.texts.ts';
import { useItemFormPage } from './useItemFormPage.ts';

/**
 * Text and icon colour of the expiry section, paired with alarmFill behind it; the archive button
 * uses it too.
 */
const alarm = '#C2512A';
const alarmFill = '#FDE9E1';
/**
 * Accent of the price section and of the sell price in it. The buy price beside it takes amber, so
 * the two bold fields can be told apart by colour.
 */
const green = '#0A8A63';
const purple = '#6941C6';

/**
 * A null item gives the form for a new one. The title and the archive or restore button follow
 * form.editing, not the item prop, so the hook has the last word on which kind of form this is.
 */
function ItemForm({ item, firstName }: { readonly item: Item | null; readonly firstName: string | null }) {
  const texts = useTexts(itemFormTexts);
  const l10n = useAppLocalizations();
  const settings = useSettings();
  const scope = useAppScope();
  const navigator = useNavigator();
  const form = useItemFormPage(item, firstName);
  const { values, check, set } = form;
  // Points at the scrolling part only, so the search for the first error covers the fields and not
  // the button bar.
  const formBody = useRef<HTMLDivElement>(null);
  // After a Save with errors the first of them, in the page's order, comes into view: on a small
  // phone the missing-name message or a price field may lie outside the screen.
  useEffect(() => {
    // Zero means no Save has failed yet, so opening the form scrolls nothing. The effect hangs on
    // this number and not on check, so typing that changes the errors does not move the page under
    // the user.
    if (form.failedChecks === 0) return;
    // querySelector answers the first match in page order, whichever selector it fits. With no
    // name and a bad buy price, the name message wins because it stands above the prices. It needs
    // its own selector: the name inputs get no error flag, so they are never marked invalid.
    const first = formBody.current?.querySelector('[data-testid="name-error"], [aria-invalid="true"]');
    // The second question mark covers a DOM without layout, such as jsdom, where elements have no
    // scrollIntoView; the call is then skipped.
    first?.scrollIntoView?.({ block: 'center' });
  }, [form.failedChecks]);
  // Looks up in two steps: the field gives a text key, and the key gives the message in the
  // current language. Fields go by their test id here, so the sell price is 'sell-price' and not
  // 'sellPrice' as in values. Undefined means the field has no error to show.
  const errorOf = (field: keyof typeof check.errors) => {
    const key = check.errors[field];
    return key === undefined ? undefined : texts[key];
  };
  // Worked out in each render from the chosen unit, so a tap on a unit chip changes the labels of
  // the pack size and the stock quantity at once.
  const unitWord = unitLabel(l10n, values.unit);
  // Handed to form.chooseExpiryDate, so the hook decides when the sheet opens and which date it
  // starts from, while the drawing stays here. The clock is read when the sheet is built, not when
  // the form was opened.
  const openSheet = (expiry: Date | null) =>
    navigator.showSheet<ExpiryChoice>((route) => (
      <ExpirySheet
        route={route}
        now={scope.clock()}
        expiry={expiry}
        calendar={settings.calendar}
        digits={settings.digits}
      />
    ));
  // A plain function called during the render, not a component. A component declared here would be
  // a new type in each render, so React would mount its input again and the focus would be lost at
  // each letter. dir="auto" lets the typed text set its own direction, so an English name reads
  // left to right in a right-to-left page.
  const nameField = (field: 'nameFa' | 'namePs' | 'nameEn', testId: string, language: string) => (
    <TextField
      fullWidth
      onKeyDown={moveToNextField}
      value={values[field]}
      onChange={(event) => set(field, event.target.value)}
      label={`${texts.name} · ${language}`}
      slotProps={{ htmlInput: { 'data-testid': testId, enterKeyHint: 'next', dir: 'auto' } }}
    />
  );
  // Serves both chip rows: the base unit writes unit, the pack row writes packUnit, so the caller
  // passes both the selection and the action. Callers compare units with ===, so values must hold
  // the very objects listed in ItemUnit.values and packUnits; an equal copy would leave no chip
  // selected. The longer prefix 'unit-pack-' keeps test ids apart when a unit is in both rows.
  const unitChip = (unit: ItemUnit, testId: string, selected: boolean, choose: () => void) => (
    <Chip
      key={unit.code}
      data-testid={testId}
      label={unitLabel(l10n, unit)}
      clickable
      onClick={choose}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      aria-pressed={selected}
    />
  );
  // The label starts the row and the switch ends it; the zero margin removes the uneven side
  // margins that FormControlLabel has by default. The cast is there because the input slot's type
  // does not list data-testid.
  const switchRow = (testId: string, label: string, checked: boolean, change: (on: boolean) => void) => (
    <FormControlLabel
      sx={{ justifyContent: 'space-between', marginInline: 0 }}
      labelPlacement="start"
      label={label}
      control={
        <Switch
          checked={checked}
          onChange={(event) => change(event.target.checked)}
          slotProps={{ input: { 'data-testid': testId } as Record<string, string> }}
        />
      }
    />
  );

  // Only the first inner box scrolls, and the buttons stay below it. Its minHeight of 0 is what
  // allows this: a flex child will not otherwise shrink below its content, and a long form would
  // push the buttons off the screen. Pack and stock fields are in the tree only while their switch
  // is on, so the scroll to the first error cannot land on a hidden one. Save is disabled while
  // form.saving is true, which keeps a second tap from starting another save.
  return (
    <PageScaffold title={form.editing ? texts.titleEdit : texts.titleAdd}>
      <Box
        data-testid="item-form"
        data-form
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Box ref={formBody} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 2 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <FormSection
              icon={<EditIcon />}
              title={texts.sectionNameUnit}
              headerFill={colors.paleTeal}
              accent={colors.teal}
            >
              {nameField('nameFa', 'name-fa', 'دری')}
              {nameField('namePs', 'name-ps', 'پښتو')}
              {nameField('nameEn', 'name-en', 'English')}
              {check.nameMissing ? (
                <Typography data-testid="name-error" role="alert" sx={{ color: 'error.main', fontSize: 14 }}>
                  {texts.nameError}
                </Typography>
              ) : null}
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {ItemUnit.values.map((unit) =>
                  unitChip(unit, `unit-${unit.code}`, unit === values.unit, () => set('unit', unit)),
                )}
              </Box>
            </FormSection>

            <FormSection
              icon={<BanknoteIcon />}
              title={texts.sectionPrices}
              headerFill="#E3F4EE"
              accent={green}
            >
              <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
                <BoldNumberField
                  testId="sell-price"
                  value={values.sellPrice}
                  onChange={(text) => set('sellPrice', text)}
                  label={`${texts.sellPrice} · ${texts.currency}`}
                  error={errorOf('sell-price')}
                  accent={green}
                  fill="#E3F4EE"
                />
                <BoldNumberField
                  testId="buy-price"
                  value={values.buyPrice}
                  onChange={(text) => set('buyPrice', text)}
                  label={`${texts.buyPrice} · ${texts.currency}`}
                  error={errorOf('buy-price')}
                  accent={colors.amber}
                  fill={colors.cream}
                />
              </Box>
            </FormSection>

            <FormSection
              icon={<BoxIcon />}
              title={texts.sectionPacks}
              headerFill={colors.paleTeal}
              accent={colors.teal}
            >
              {switchRow('pack-switch', texts.sectionPacks, values.packsOn, (on) => set('packsOn', on))}
              {values.packsOn ? (
                <>
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                    {packUnits.map((unit) =>
                      unitChip(unit, `unit-pack-${unit.code}`, unit === values.packUnit, () =>
                        set('packUnit', unit),
                      ),
                    )}
                  </Box>
                  <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
                    <PlainNumberField
                      testId="pack-size"
                      value={values.packSize}
                      onChange={(text) => set('packSize', text)}
                      label={unitWord + texts.perPack}
                      error={errorOf('pack-size')}
                    />
                    <PlainNumberField
                      testId="pack-price"
                      value={values.packPrice}
                      onChange={(text) => set('packPrice', text)}
                      label={texts.packPrice + texts.currency}
                      error={errorOf('pack-price')}
                      helper={texts.packPriceHint}
                      keyboard="numeric"
                    />
                  </Box>
                </>
              ) : null}
            </FormSection>

            <FormSection
              icon={<InventoryIcon />}
              title={texts.sectionStock}
              headerFill="#F0EBFA"
              accent={purple}
            >
              {switchRow('favourite-switch', texts.favourite, values.favourite, (on) => set('favourite', on))}
              {switchRow('track-switch', texts.trackStock, values.trackStock, (on) => set('trackStock', on))}
              {values.trackStock ? (
                <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
                  <PlainNumberField
                    testId="stock-qty"
                    value={values.stock}
                    onChange={(text) => set('stock', text)}
                    label={`${texts.stockNow} · ${unitWord}`}
                    error={errorOf('stock-qty')}
                  />
                  <PlainNumberField
                    testId="low-stock"
                    value={values.warnAt}
                    onChange={(text) => set('warnAt', text)}
                    label={texts.warnAt}
                    error={errorOf('low-stock')}
                  />
                </Box>
              ) : null}
            </FormSection>

            <FormSection
              icon={<CalendarEventIcon />}
              title={texts.sectionExpiry}
              headerFill={alarmFill}
              accent={alarm}
            >
              <ButtonBase
                data-testid="expiry-date"
                onClick={() => form.chooseExpiryDate(openSheet)}
                sx={{
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  p: 1.5,
                  borderRadius: '16px',
                  bgcolor: alarmFill,
                  textAlign: 'start',
                }}
              >
                <CalendarIcon sx={{ color: alarm }} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontSize: 12, color: colors.grey }}>{texts.goodUntil}</Typography>
                  <Typography data-testid="expiry-text" sx={{ fontWeight: 700, color: alarm }}>
                    {expiryCardText(texts, values.expiry, scope.clock(), settings.calendar, settings.digits)}
                  </Typography>
                </Box>
              </ButtonBase>
            </FormSection>
          </Box>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            pt: 1,
            pb: 'calc(12px + env(safe-area-inset-bottom))',
            bgcolor: 'background.default',
          }}
        >
          {form.editing ? (
            form.archived ? (
              <Button
                data-testid="restore"
                startIcon={<UnarchiveIcon />}
                onClick={() => form.archiveItemWithConfirm(false)}
                sx={{ minWidth: 48, minHeight: 56, color: colors.teal }}
              >
                {texts.restore}
              </Button>
            ) : (
              <Button
                data-testid="archive"
                startIcon={<ArchiveIcon />}
                onClick={() => form.archiveItemWithConfirm(true)}
                sx={{ minWidth: 48, minHeight: 56, color: alarm }}
              >
                {texts.archive}
              </Button>
            )
          ) : null}
          <Button
            data-testid="save"
            variant="contained"
            startIcon={<CheckIcon />}
            disabled={form.saving}
            onClick={form.saveItem}
            sx={{ flex: 1 }}
          >
            {texts.save}
          </Button>
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * The item form for a new item (with a first Dari name, when given) or for an item. An item is
 * read again by its id first, so that a list row read before a sale or purchase never fills the
 * form with old numbers; until it is read the page shows only its title.
 */
export function ItemFormPage({
  item,
  firstName,
}: {
  /**
   * Null for a new item. Otherwise it gives the id to read by, and is itself used when that read
   * brings nothing.
   */
  readonly item: Item | null;
  /**
   * Passed on unchanged to the form's hook, for an edit as well as for a new item.
   */
  readonly firstName: string | null;
}) {
  const scope = useAppScope();
  const texts = useTexts(itemFormTexts);
  // Null means still reading, while { item: null } means ready with a new item. The wrapper is
  // needed because a null item is a valid answer and could not be told from waiting. A new item
  // has nothing to read, so its form shows in the first render.
  const [fresh, setFresh] = useState<{ readonly item: Item | null } | null>(
    item === null ? { item: null } : null,
  );
  useEffect(() => {
    if (item === null) return;
    // Each run of the effect has its own flag. An answer that comes after the page is gone, or
    // after a newer item or scope started another read, finds its flag off and is dropped.
    let live = true;
    // The form opens whatever the read brings: a found row is used, while a missing row or a
    // failed read falls back to the item that was passed in.
    itemsRepositoryProvider(scope)
      .itemById(item.id)
      .then(
        (read) => live && setFresh({ item: read ?? item }),
        () => live && setFresh({ item }),
      );
    return () => {
      live = false;
    };
  }, [scope, item]);
  // Only an edit ever waits here, so the edit title is right before the item is known.
  if (fresh === null) {
    return (
      <PageScaffold title={texts.titleEdit}>
        <Box data-testid="item-form-reading" />
      </PageScaffold>
    );
  }
  return <ItemForm item={fresh.item} firstName={firstName} />;
}

/**
 * Leaving a field out and passing null mean the same: openItemForm turns both into null.
 */
export interface ItemFormOptions {
  /** The item to edit; none for a new item. */
  readonly item?: Item | null;
  /** The first Dari name of a new item (or of an item without one), such as a search text. */
  readonly firstName?: string | null;
}

/**
 * Pushes the item form; answers the saved item, or none after archiving, restoring or going back.
 */
export function openItemForm(navigator: Navigator, options: ItemFormOptions = {}): Promise<Item | undefined> {
  // The page's props do not accept undefined, so it ends here. The items tab's add button passes
  // no options at all and so gets a null item, an empty new form.
  const item = options.item ?? null;
  const firstName = options.firstName ?? null;
  // The builder closes over one item object. If it runs again the page gets the same reference, so
  // the read, which depends on item, does not start over.
  return navigator.push<Item>(() => <ItemFormPage item={item} firstName={firstName} />);
}
