// What a sheet offers the kit pieces drawn inside it: dialogs stand over it in its own window,
// and a focused field is scrolled into the part the keyboard leaves free.
import { createContext, useContext } from 'react';

export type SheetHostValue = {
  /** A dialog inside the sheet registers its close, so the back action closes it first. */
  pushOverlay(close: () => void): () => void;
  /** Scrolls the given view (inside the sheet's scroll content) into the free part. */
  reveal(view: unknown): void;
};

export const SheetHost = createContext<SheetHostValue | null>(null);

export const useSheetHost = () => useContext(SheetHost);
