// What the dialogs unit has open: the banner, the modal dialogs and the bottom sheets. Plain module
// state, so anything (state holders, the API client's callers) can open them without a screen at
// hand; DialogHost renders it.
import type { ReactNode } from 'react';

export const SnackbarType = { error: 'error', info: 'info' } as const;
export type SnackbarType = (typeof SnackbarType)[keyof typeof SnackbarType];

/** How long a banner takes to come in, stays, and takes to go, in milliseconds. */
export const bannerTimings: Record<SnackbarType, { enter: number; stay: number; exit: number }> = {
  error: { enter: 300, stay: 800, exit: 300 },
  info: { enter: 1200, stay: 3000, exit: 400 },
};

export interface BannerEntry {
  id: number;
  type: SnackbarType;
  message: string;
  leaving: boolean;
}

interface DialogBase {
  id: number;
  /** False once a button asked it to close; it leaves the store when its closing has finished. */
  open: boolean;
}

export interface AlertEntry extends DialogBase {
  kind: 'alert';
  message: string;
}

export interface ConfirmEntry extends DialogBase {
  kind: 'confirm';
  title: string;
  message: string;
  confirmLabel: string;
  confirmed: boolean;
}

export type DialogEntry = AlertEntry | ConfirmEntry;

export interface SheetEntry extends DialogBase {
  child: ReactNode;
  heightFraction: number;
  label: string;
}

export interface DialogState {
  banner: BannerEntry | null;
  dialogs: readonly DialogEntry[];
  sheets: readonly SheetEntry[];
}

type Listener = () => void;

let state: DialogState = { banner: null, dialogs: [], sheets: [] };
let nextId = 1;
let bannerTimers: ReturnType<typeof setTimeout>[] = [];
const listeners = new Set<Listener>();
/** What runs once an entry has finished closing and left the screen (confirm actions, promises). */
const onClosed = new Map<number, (entry: DialogEntry | SheetEntry | undefined) => void>();

function runClosed(id: number, entry: DialogEntry | SheetEntry | undefined): void {
  const callback = onClosed.get(id);
  onClosed.delete(id);
  callback?.(entry);
}

function update(next: Partial<DialogState>): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

function clearBannerTimers(): void {
  bannerTimers.forEach(clearTimeout);
  bannerTimers = [];
}

export const dialogStore = {
  snapshot: (): DialogState => state,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  isEmpty: (s: DialogState) => s.banner === null && s.dialogs.length === 0 && s.sheets.length === 0,

  /** Replaces any banner on screen at once, then runs the new one's own timeline. */
  showBanner(type: SnackbarType, message: string): void {
    clearBannerTimers();
    const id = nextId++;
    const { enter, stay, exit } = bannerTimings[type];
    update({ banner: { id, type, message, leaving: false } });
    bannerTimers = [
      setTimeout(() => update({ banner: { id, type, message, leaving: true } }), enter + stay),
      setTimeout(
        () => {
          bannerTimers = [];
          update({ banner: null });
        },
        enter + stay + exit,
      ),
    ];
  },

  openAlert(message: string): Promise<void> {
    return new Promise((resolve) => {
      const id = nextId++;
      onClosed.set(id, () => resolve());
      update({ dialogs: [...state.dialogs, { kind: 'alert', id, open: true, message }] });
    });
  },

  openConfirm(title: string, message: string, confirmLabel: string, onConfirm: () => void) {
    return new Promise<void>((resolve) => {
      const id = nextId++;
      onClosed.set(id, (entry) => {
        if (entry && 'confirmed' in entry && entry.confirmed) onConfirm();
        resolve();
      });
      const entry: ConfirmEntry = {
        kind: 'confirm',
        id,
        open: true,
        title,
        message,
        confirmLabel,
        confirmed: false,
      };
      update({ dialogs: [...state.dialogs, entry] });
    });
  },

  /** Asks a dialog to close; `confirmed` makes a confirmation run its action once it has closed. */
  closeDialog(id: number, confirmed = false): void {
    update({
      dialogs: state.dialogs.map((d) =>
        d.id !== id
          ? d
          : d.kind === 'confirm'
            ? { ...d, open: false, confirmed }
            : { ...d, open: false },
      ),
    });
  },

  /** The dialog has finished closing (by a button, the back button or a tap outside). */
  dialogClosed(id: number): void {
    const entry = state.dialogs.find((d) => d.id === id);
    update({ dialogs: state.dialogs.filter((d) => d.id !== id) });
    runClosed(id, entry);
  },

  openSheet(
    child: ReactNode,
    heightFraction: number,
    label: string,
  ): { id: number; closed: Promise<void> } {
    const id = nextId++;
    const closed = new Promise<void>((resolve) => onClosed.set(id, () => resolve()));
    update({ sheets: [...state.sheets, { id, open: true, child, heightFraction, label }] });
    return { id, closed };
  },

  closeSheet(id: number): void {
    update({ sheets: state.sheets.map((s) => (s.id === id ? { ...s, open: false } : s)) });
  },

  sheetClosed(id: number): void {
    const entry = state.sheets.find((s) => s.id === id);
    update({ sheets: state.sheets.filter((s) => s.id !== id) });
    runClosed(id, entry);
  },
};
