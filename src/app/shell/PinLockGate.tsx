import type { ReactNode } from 'react';

/** The app's one PIN lock around the navigator. Until the lock page exists it shows the app as is. */
export function PinLockGate({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
