import React, { createContext, useContext, type ReactNode } from 'react';

// True while a page of a page switcher is in view; a page drawn elsewhere is always in view.
const PageShownContext = createContext(true);

/** Tells the page below whether it is in view. Only the pieces that read it render again. */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>;
}

/** Whether the page this piece stands on is in view now. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
