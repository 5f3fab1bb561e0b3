import { useCallback, useEffect, useRef, useState } from 'react';
import type { Item } from '../../data/schema/shopTables.ts';
import { itemsRepositoryProvider, settingsProvider } from '../../operations/scope/providers.ts';
import { refreshItems } from '../../operations/scope/refresh.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope } from '../../ui/scopeContext.ts';
import { useShowSaveError } from '../../ui/useShowSaveError.ts';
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
  const route = useRoute<Item>();
  const l10n = useAppLocalizations();
  const showSaveError = useShowSaveError();
  // The numbers are written once, in the digits of the settings as they are when the page opens.
  const [opened] = useState(() =>
    initialItemFormValues(item, firstName, settingsProvider(scope).state.digits),
  );
  const [values, setValues] = useState(opened);
  const [check, setCheck] = useState<ItemFormCheck>({ nameMissing: false, errors: {} });
  const [failedChecks, setFailedChecks] = useState(0);
  const [saving, setSaving] = useState(false);
  // The values and the saving flag as of the last change, for taps that come before the next render.
  const current = useRef({ values, saving });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = useCallback(() => mounted.current && (route === null || route.isActive()), [route]);

  const set = useCallback(<K extends keyof ItemFormValues>(field: K, value: ItemFormValues[K]) => {
    const next = { ...current.current.values, [field]: value };
    current.current = { ...current.current, values: next };
    setValues(next);
    if (nameFields.has(field)) setCheck((c) => (c.nameMissing ? { ...c, nameMissing: false } : c));
  }, []);

  const setSavingFlag = (flag: boolean) => {
    current.current = { ...current.current, saving: flag };
    setSaving(flag);
  };

  const saveItem = async () => {
    if (current.current.saving) return;
    const typed = current.current.values;
    const result = checkItemForm(typed);
    setCheck(result);
    if (result.nameMissing || Object.keys(result.errors).length > 0) {
      setFailedChecks((n) => n + 1);
      return;
    }
    const { draft, keepStock } = itemDraftFrom(typed, opened, item);
    setSavingFlag(true);
    let saved: Item;
    try {
      const items = itemsRepositoryProvider(scope);
      saved =
        item === null ? await items.addItem(draft) : await items.updateItem(item.id, draft, { keepStock });
      refreshItems(scope);
    } catch (error) {
      if (!shown()) return;
      setSavingFlag(false);
      showSaveError(error);
      return;
    }
    if (shown()) route?.close(saved);
  };

  const archiveItemWithConfirm = async (archive: boolean) => {
    if (item === null) return;
    if (archive) {
      const yes = await confirmArchive(navigator, textsIn(l10n, itemFormTexts).archiveMessage);
      if (!yes || !shown()) return;
    }
    try {
      await itemsRepositoryProvider(scope).setItemArchived(item.id, archive);
      refreshItems(scope);
    } catch (error) {
      if (shown()) showSaveError(error);
      return;
    }
    if (shown()) route?.close();
  };

  const chooseExpiryDate = async (openSheet: (expiry: Date | null) => Promise<ExpiryChoice | undefined>) => {
    const choice = await openSheet(current.current.values.expiry);
    if (choice === undefined || !shown()) return;
    set('expiry', choice === removeDate ? null : choice);
  };

  return {
    values,
    check,
    failedChecks,
    saving,
    editing: item !== null,
    archived: item?.archived ?? false,
    set,
    saveItem: () => void saveItem(),
    archiveItemWithConfirm: (archive) => void archiveItemWithConfirm(archive),
    chooseExpiryDate: (openSheet) => void chooseExpiryDate(openSheet),
  };
}
