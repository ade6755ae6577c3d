// The app's messages and confirmations. The global progress indicator's pair lives in progress.ts
// (no React, so the API client and background contexts can use it) and is re-exported here.
import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { dialogStore, SnackbarType } from './dialog_store';

export { SnackbarType } from './dialog_store';

const fallbackMessage = 'Something went wrong.';
const bottomSheetFraction = 0.85;

export interface ShowErrorMessageOptions {
  /** True: a banner at the top; false: a modal alert with one "Ok". */
  snackbar?: boolean;
  type?: SnackbarType;
}

/** The app's one way to tell the user something. */
export function showErrorMessage(
  message?: string | null,
  { snackbar = true, type = SnackbarType.error }: ShowErrorMessageOptions = {},
): void {
  if (!snackbar) {
    void dialogStore.openAlert(message ?? fallbackMessage);
    return;
  }
  dialogStore.showBanner(type, message ?? '');
}

/**
 * A modal confirmation with "Cancel" and the confirm label. Confirming closes the dialog, then runs
 * `onConfirm`. Completes when the dialog has closed.
 */
export function showConfirmAlertDialog(
  message: string,
  confirmLabel: string,
  onConfirm: () => void,
  title: string,
): Promise<void> {
  return dialogStore.openConfirm(title, message, confirmLabel, onConfirm);
}

export interface BottomSheetHandle {
  close(): void;
  /** Completes when the sheet has closed, however it was closed. */
  closed: Promise<void>;
}

export interface BottomSheetOptions {
  /** What a screen reader calls the sheet: its title, or what it offers. */
  label: string;
  heightFraction?: number;
}

/**
 * A modal bottom sheet holding `child` in a panel up to 0.85 of the screen's height (or the given
 * fraction; above 1 lets the panel grow past the screen).
 */
export function showPlatformBottomSheet(
  child: ReactNode,
  { label, heightFraction = bottomSheetFraction }: BottomSheetOptions,
): BottomSheetHandle {
  const { id, closed } = dialogStore.openSheet(child, heightFraction, label);
  return { close: () => dialogStore.closeSheet(id), closed };
}

const singleSheets = new Map<string, Promise<BottomSheetHandle>>();

/**
 * Opens the sheet `open` makes unless the sheet of this `key` is still open, whose handle is then
 * given instead: a double tap opens one sheet, not two.
 */
export function showSingleSheet(
  key: string,
  open: () => BottomSheetHandle | Promise<BottomSheetHandle>,
): Promise<BottomSheetHandle> {
  const existing = singleSheets.get(key);
  if (existing) return existing;
  const opening = Promise.resolve()
    .then(open)
    .then((sheet) => {
      void sheet.closed.then(() => singleSheets.delete(key));
      return sheet;
    });
  singleSheets.set(key, opening);
  opening.catch(() => singleSheets.delete(key));
  return opening;
}

// Loaded on first use, so the first screen does not carry the modal and sheet code.
const DialogLayer = lazy(() => import('./dialog_layer'));

/** Renders the banners, dialogs and sheets opened through this unit. */
export function DialogHost() {
  const state = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot);
  if (dialogStore.isEmpty(state)) return null;
  return (
    <Suspense fallback={null}>
      <DialogLayer state={state} />
    </Suspense>
  );
}
