import { useCallback, useRef, useState } from 'react';
import { useRoute } from './navigator/NavigatorHost.tsx';
import { useIsShown } from './navigator/useIsShown.ts';
import { useShowSaveError } from './useShowSaveError.ts';

/**
 * What a form page (the item form, the person form) does around its own fields. It holds the
 * values as typed and the saving flag, also as of the last change, because taps come before the
 * next render. `save` checks the values as typed (the check shows its own errors) and runs one
 * write unless one is running; a refused write keeps every value, gives Save back and says why, a
 * done one closes the page with what the write answered. `setArchived` archives after the
 * confirmation says yes, restores at once, then closes the page.
 */
export function useFormPage<V extends object, R = void>(initial: () => V) {
  const route = useRoute<R>();
  const isShown = useIsShown();
  const showSaveError = useShowSaveError();
  const [values, setValues] = useState(initial);
  const [saving, setSaving] = useState(false);
  const current = useRef({ values, saving });

  const set = useCallback(<K extends keyof V>(field: K, value: V[K]) => {
    const next = { ...current.current.values, [field]: value };
    current.current = { ...current.current, values: next };
    setValues(next);
  }, []);

  const setSavingFlag = (flag: boolean) => {
    current.current = { ...current.current, saving: flag };
    setSaving(flag);
  };

  const save = async (check: (typed: V) => boolean, write: (typed: V) => Promise<R>): Promise<void> => {
    if (current.current.saving) return;
    const typed = current.current.values;
    if (!check(typed)) return;
    setSavingFlag(true);
    let done: R;
    try {
      done = await write(typed);
    } catch (error) {
      if (!isShown()) return;
      setSavingFlag(false);
      showSaveError(error);
      return;
    }
    if (isShown()) route?.close(done);
  };

  const setArchived = async (
    archive: boolean,
    confirm: () => Promise<boolean>,
    write: () => Promise<void>,
  ): Promise<void> => {
    if (archive) {
      const yes = await confirm();
      if (!yes || !isShown()) return;
    }
    try {
      await write();
    } catch (error) {
      if (isShown()) showSaveError(error);
      return;
    }
    if (isShown()) route?.close();
  };

  /** The values as of the last change, for a step that comes after a wait. */
  const latest = () => current.current.values;

  return { values, saving, set, latest, isShown, save, setArchived };
}
