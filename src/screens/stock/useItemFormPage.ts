import { useCallback, useState } from 'react';
import type { Item } from '../../data/schema/shopTables.ts';
import { itemsRepositoryProvider, settingsProvider } from '../../operations/scope/providers.ts';
import { refreshItems } from '../../operations/scope/refresh.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { useNavigator } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope } from '../../ui/scopeContext.ts';
import { useFormPage } from '../../ui/useFormPage.ts';
import { confirmArchive } from './confirmArchive.tsx';
import {
  checkItemForm,
  initialItemFormValues,
  itemDraftFrom,
  type ItemFormCheck,
  type ItemFormValues,
} from './itemForm.ts';
import { itemFormTexts } from './ItemFormPage.texts.ts';
import { removeDate, type ExpiryChoice } from './ExpirySheet.tsx';

/**
 * Typing in one of these takes back the "name missing" mark.
 */
const nameFields: ReadonlySet<keyof ItemFormValues> = new Set(['nameFa', 'namePs', 'nameEn']);

export interface ItemFormPageState {
  readonly values: ItemFormValues;
  readonly check: ItemFormCheck;
  /** How many times Save found errors: each time the page brings the first one into view. */
  readonly failedChecks: number;
  readonly saving: boolean;
  readonly editing: boolean;
  /** Whether the item the page was opened with is archived: it picks Archive or Restore. */
  readonly archived: boolean;
  readonly set: <K extends keyof ItemFormValues>(field: K, value: ItemFormValues[K]) => void;
  readonly saveItem: () => void;
  readonly archiveItemWithConfirm: (archive: boolean) => void;
  /** Opens the expiry sheet and takes its answer; `openSheet` shows the sheet. */
  readonly chooseExpiryDate: (openSheet: (expiry: Date | null) => Promise<ExpiryChoice | undefined>) => void;
}

/**
 * The item form: its fields, checked only when Save is tapped, one write per action, then the
 * item queries refreshed. A failed write keeps every value typed and gives Save back.
 */
export function useItemFormPage(item: Item | null, firstName: string | null): ItemFormPageState {
  const scope = useAppScope();
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  // The numbers are written once, in the digits of the settings as they are when the page opens.
  const [opened] = useState(() =>
    initialItemFormValues(item, firstName, settingsProvider(scope).state.digits),
  );
  const form = useFormPage<ItemFormValues, Item>(() => opened);
  const [check, setCheck] = useState<ItemFormCheck>({ nameMissing: false, errors: {} });
  const [failedChecks, setFailedChecks] = useState(0);

  const { set: setValue } = form;
  const set = useCallback(
    <K extends keyof ItemFormValues>(field: K, value: ItemFormValues[K]) => {
      setValue(field, value);
      if (nameFields.has(field)) setCheck((c) => (c.nameMissing ? { ...c, nameMissing: false } : c));
    },
    [setValue],
  );

  const saveItem = () =>
    form.save(
      (typed) => {
        const result = checkItemForm(typed);
        setCheck(result);
        const passed = !result.nameMissing && Object.keys(result.errors).length === 0;
        if (!passed) setFailedChecks((n) => n + 1);
        return passed;
      },
      async (typed) => {
        const { draft, keepStock } = itemDraftFrom(typed, opened, item);
        const items = itemsRepositoryProvider(scope);
        const saved =
          item === null ? await items.addItem(draft) : await items.updateItem(item.id, draft, { keepStock });
        refreshItems(scope);
        return saved;
      },
    );

  const archiveItemWithConfirm = async (archive: boolean) => {
    if (item === null) return;
    await form.setArchived(
      archive,
      () => confirmArchive(navigator, textsIn(l10n, itemFormTexts).archiveMessage),
      async () => {
        await itemsRepositoryProvider(scope).setItemArchived(item.id, archive);
        refreshItems(scope);
      },
    );
  };

  const chooseExpiryDate = async (openSheet: (expiry: Date | null) => Promise<ExpiryChoice | undefined>) => {
    const choice = await openSheet(form.latest().expiry);
    if (choice === undefined || !form.isShown()) return;
    set('expiry', choice === removeDate ? null : choice);
  };

  return {
    values: form.values,
    check,
    failedChecks,
    saving: form.saving,
    editing: item !== null,
    archived: item?.archived ?? false,
    set,
    saveItem: () => void saveItem(),
    archiveItemWithConfirm: (archive) => void archiveItemWithConfirm(archive),
    chooseExpiryDate: (openSheet) => void chooseExpiryDate(openSheet),
  };
}
