import { useEffect, useRef, useState } from 'react';
import { settingsProvider } from '../../operations/scope/providers.ts';
import { useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope } from '../../ui/scopeContext.ts';
import { useShowSaveError } from '../../ui/useShowSaveError.ts';

export interface ShopDetailsFields {
  readonly ownerName: string;
  readonly ownerPhone: string;
  readonly town: string;
}

export interface ShopDetailsPageState {
  readonly fields: ShopDetailsFields;
  readonly saving: boolean;
  readonly setField: (field: keyof ShopDetailsFields, text: string) => void;
  readonly saveShopDetails: () => void;
}

/**
 * The shop details page: three fields filled once from the settings row as the page opens, and a
 * save that closes the page, or on failure shows the save error and keeps what was typed.
 */
export function useShopDetailsPage(): ShopDetailsPageState {
  const scope = useAppScope();
  const route = useRoute<void>();
  const showSaveError = useShowSaveError();
  const notifier = settingsProvider(scope);
  const [fields, setFields] = useState<ShopDetailsFields>(() => {
    const row = notifier.state;
    return { ownerName: row.ownerName ?? '', ownerPhone: row.ownerPhone ?? '', town: row.town ?? '' };
  });
  const [saving, setSaving] = useState(false);
  // A second tap before the button shows disabled must not start a second write.
  const savingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = () => mounted.current && (route === null || route.isActive());

  const saveShopDetails = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await notifier.setShopProfile(fields.ownerName, fields.ownerPhone, fields.town);
    } catch (error) {
      if (!shown()) return;
      savingNow.current = false;
      setSaving(false);
      showSaveError(error);
      return;
    }
    if (shown()) route?.close();
  };

  return {
    fields,
    saving,
    setField: (field, text) => setFields((current) => ({ ...current, [field]: text })),
    saveShopDetails: () => void saveShopDetails(),
  };
}
