// A screen or a heavy component that is a chunk of its own. Its loader runs once (ahead of time
// with `prefetch`); a load that fails (no signal for a chunk not fetched yet) is tried again every
// few seconds while it is shown, with its stand-in in the meantime, instead of breaking for good.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export const LAZY_RETRY_MS = 3000;

export type LazyComponent<P extends object> = ComponentType<P> & { prefetch(): void };

export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, standIn: () => ReactNode): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  function Lazy(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let alive = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      get().then(
        (c) => {
          if (alive) setScreen(() => c);
        },
        () => {
          if (alive) retry = setTimeout(() => setAttempt((n) => n + 1), LAZY_RETRY_MS);
        },
      );
      return () => {
        alive = false;
        if (retry !== undefined) clearTimeout(retry);
      };
    }, [Screen, attempt]);
    return Screen ? <Screen {...props} /> : <>{standIn()}</>;
  }
  return Object.assign(Lazy, {
    prefetch: () => {
      get().catch(() => undefined);
    },
  });
}
