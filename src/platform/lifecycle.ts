// The app's lifecycle as the browser tells it: the page is hidden when the app goes to the
// background and shown again on resume. Background time is measured with the wall clock, because
// timers are throttled while the page is hidden.

export type LifecycleState = 'resumed' | 'paused';

export function currentLifecycleState(): LifecycleState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/** Calls the listener on every change between shown and hidden; answers the unsubscribe. */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const handler = () => listener(currentLifecycleState());
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
