import React, { type ReactNode } from 'react';

import { OverlayIds } from '@/data/test_ids';

import { Dialog } from './dialog';
import { PaperTheme } from './theme';

export interface DialogFrameProps {
  readonly dismissible: boolean;
  readonly onDismiss?: () => void;
  readonly children?: ReactNode;
}

/** The UI kit's dialog around an overlay's content; loaded on first use. */
export default function DialogFrame({ dismissible, onDismiss, children }: DialogFrameProps) {
  return (
    <PaperTheme>
      <Dialog visible onDismiss={onDismiss} dismissable={dismissible} testID={OverlayIds.dialog}>
        {children}
      </Dialog>
    </PaperTheme>
  );
}
