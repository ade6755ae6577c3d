// Everything the dialogs unit has open, drawn. Loaded on first use (see DialogHost).
import { dialogStore, type DialogState } from './dialog_store';
import { AppDialog } from './app_dialog';
import { BottomSheetContainerPlain } from './bottom_sheet_container_plain';
import { CoreModal } from './core_modal';
import { MessageBanner } from './message_banner';
import './dialog_layer.css';

export default function DialogLayer({ state }: { state: DialogState }) {
  return (
    <>
      {state.dialogs.map((entry) => (
        <AppDialog key={entry.id} entry={entry} />
      ))}
      {state.sheets.map((entry) => (
        <CoreModal
          key={entry.id}
          open={entry.open}
          options={{
            label: entry.label,
            cssClass: 'app-sheet',
            breakpoints: [0, 1],
            initialBreakpoint: 1,
            handle: false,
          }}
          onClosed={() => dialogStore.sheetClosed(entry.id)}
        >
          <div className="app-sheet__safe-area">
            {/* Marked as the sheet's scroll host so that Ionic's drag lets its content scroll. */}
            <BottomSheetContainerPlain
              heightFraction={entry.heightFraction}
              className="ion-content-scroll-host"
            >
              {entry.child}
            </BottomSheetContainerPlain>
          </div>
        </CoreModal>
      ))}
      {state.banner && <MessageBanner key={state.banner.id} entry={state.banner} />}
    </>
  );
}
