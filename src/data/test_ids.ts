// Test ids of the shared widgets and hosts, read by the views, the component tests and the browser
// tests alike. Plain constants only: the browser tests import this file in Node.

/** The ids of a labelled input: the input itself, its box and its check's message. */
export function fieldIds(id: string) {
  return { input: id, box: `${id}-box`, error: `${id}-error` } as const;
}

export const MessageBarIds = {
  bar: 'message-bar',
  title: 'message-bar-title',
  message: 'message-bar-message',
  close: 'message-bar-close',
  action: 'message-bar-action',
} as const;

export const OverlayIds = {
  /** What the routes draw, shut off while an overlay is open. */
  screenRegion: 'screen-region',
  /** The frame of each open overlay. */
  frame: 'overlay-frame',
  scrim: 'overlay-scrim',
  dialog: 'dialog',
  bottomSheet: 'bottom-sheet',
  drawer: 'drawer',
  actionSheet: 'action-sheet',
  /** One action (or the cancel card) of an action sheet, by its label. */
  actionSheetAction: (label: string) => `action-sheet-${label}`,
} as const;

export const NoNetworkIds = {
  title: 'no-network-title',
  message: 'no-network-message',
  ok: 'no-network-ok',
} as const;

export const AppBarIds = {
  bar: 'app-bar',
  back: (bar: string = 'app-bar') => `${bar}-back`,
} as const;

export const LoaderIds = { loader: 'custom-loader' } as const;

export const DropDownIds = {
  field: 'drop-down',
  menu: (id: string) => `${id}-menu`,
  item: (id: string, index: number) => `${id}-item-${index}`,
  error: (id: string) => `${id}-error`,
} as const;

/** The dashboard's side drawer; an entry by its untranslated title ("Home", ..., "logout"). */
export const DrawerIds = {
  panel: 'drawer-panel',
  barrier: 'drawer-barrier',
  header: 'drawer-header',
  avatar: 'drawer-avatar',
  name: 'drawer-name',
  number: 'drawer-number',
  item: (title: string) => `drawer-item-${title}`,
  footer: 'drawer-footer',
  makerLink: 'drawer-maker-link',
} as const;

export const KeyboardRoomIds = {
  /** The room a form keeps clear of the keyboard on Android. */
  room: 'keyboard-room',
} as const;
