import { useSyncExternalStore } from 'react';
import { LocaleSettings } from './LocaleSettings';
import type { Strings } from './Strings';

function subscribe(onChange: () => void): () => void {
  LocaleSettings.addListener(onChange);
  return () => LocaleSettings.removeListener(onChange);
}

const snapshot = (): Strings => LocaleSettings.current;

/** The current UI text table; the component redraws when another table becomes current. */
export function useStrings(): Strings {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
