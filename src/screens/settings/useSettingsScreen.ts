import { useCallback, useEffect, useRef, useState } from 'react';
import type { VerificationResult } from '../../operations/sales/receiptVerifier.ts';
import { shareAppProvider } from '../../operations/scope/appProviders.ts';
import { receiptVerifierProvider } from '../../operations/sales/receiptVerifierProvider.ts';
import { settingsProvider } from '../../operations/scope/providers.ts';
import { useAppLocalizations } from '../../ui/l10n/appLocalizationsScope.ts';
import { textsIn } from '../../ui/l10n/uiLanguage.ts';
import { useMessenger } from '../../ui/navigator/MessageHost.tsx';
import { messageBarMs } from '../../ui/navigator/messenger.ts';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorHost.tsx';
import { useAppScope } from '../../ui/scopeContext.ts';
import { openBackupRestore } from '../backup/BackupScreen.tsx';
import { openCalendarSettings } from './CalendarSettingsPage.tsx';
import { openLanguageSettings } from './LanguageSettingsPage.tsx';
import { removePin } from './removePin.ts';
import { openSetPinScreen } from './SetPinScreen.tsx';
import { setQuietly } from './settingsActions.ts';
import { verifyMessage } from './settingsRows.ts';
import { settingsTexts, verifyTexts } from './SettingsScreen.texts.ts';
import { openShopDetails } from './ShopDetailsPage.tsx';
import { openShopNameDialog } from './ShopNameDialog.tsx';
import { verifyResultDialog } from './VerifyResultDialog.tsx';

export interface SettingsScreenActions {
  /** True while the verification walks the book. */
  readonly verifying: boolean;
  readonly renameShop: () => void;
  readonly openShopDetails: () => void;
  readonly openLanguage: () => void;
  readonly openCalendar: () => void;
  readonly openSetPin: () => void;
  readonly removePin: () => void;
  readonly openBackup: () => void;
  readonly sendAppToPhone: () => void;
  readonly verifyRecords: () => void;
}

export interface SettingsScreenServices {
  /** The walk over the book; the scope's verifier unless a test hands in another. */
  readonly verifyReceipts?: () => Promise<VerificationResult>;
  /** The request to share the app; the scope's unless a test hands in another. */
  readonly shareApp?: () => Promise<boolean>;
}

/**
 * The settings screen's actions. Every change goes through the settings notifier; the setters
 * whose failure shows nothing are caught, so that a refused write never becomes an unhandled
 * rejection, and the rows keep showing the stored row.
 */
export function useSettingsScreen(services: SettingsScreenServices = {}): SettingsScreenActions {
  const scope = useAppScope();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const l10n = useAppLocalizations();
  const route = useRoute();
  const notifier = settingsProvider(scope);
  const [verifying, setVerifying] = useState(false);
  const verifyingNow = useRef(false);
  const sharingNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = useCallback(() => mounted.current && (route === null || route.isActive()), [route]);

  const renameShop = async () => {
    const text = await openShopNameDialog(navigator, notifier.state.shopName);
    if (text !== undefined) setQuietly(notifier.setShopName(text));
  };

  const sendAppToPhone = async () => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    // The message area and the sentence are taken now: the screen may be gone when the answer comes.
    const area = messenger;
    const sentence = textsIn(l10n, settingsTexts).cannotSendApp;
    let shared = false;
    try {
      shared = await (services.shareApp ?? shareAppProvider(scope))();
    } catch {
      // Whatever stopped the request, the app was not sent: say so rather than nothing.
      shared = false;
    } finally {
      sharingNow.current = false;
    }
    if (!shared) area.show(sentence, messageBarMs);
  };

  const verifyRecords = async () => {
    // A second tap while the walk runs starts no second walk.
    if (verifyingNow.current) return;
    verifyingNow.current = true;
    setVerifying(true);
    const texts = textsIn(l10n, verifyTexts);
    const digits = notifier.state.digits;
    let result: VerificationResult;
    try {
      result = await (services.verifyReceipts ?? (() => receiptVerifierProvider(scope).verifyReceipts()))();
    } catch {
      // The check itself could not read the book: say so in one sentence, never nothing.
      if (shown()) messenger.show(texts.couldNotCheck, messageBarMs);
      return;
    } finally {
      verifyingNow.current = false;
      if (mounted.current) setVerifying(false);
    }
    if (!shown()) return;
    await verifyResultDialog(navigator, {
      problem: result.failNo !== null,
      message: verifyMessage(texts, result, digits),
      okLabel: texts.ok,
    });
  };

  return {
    verifying,
    renameShop: () => void renameShop(),
    openShopDetails: () => void openShopDetails(navigator),
    openLanguage: () => void openLanguageSettings(navigator),
    openCalendar: () => void openCalendarSettings(navigator),
    openSetPin: () => void openSetPinScreen(navigator),
    removePin: () => setQuietly(removePin({ navigator, notifier, messenger, l10n, isShown: shown })),
    openBackup: () => void openBackupRestore(navigator),
    sendAppToPhone: () => void sendAppToPhone(),
    verifyRecords: () => void verifyRecords(),
  };
}
