import type { ReactNode } from 'react';

// On the phone the platform lays out the whole app in the stored direction (see
// src/i18n/layoutDirection.ts): nothing to wrap.
export function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
