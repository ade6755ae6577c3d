import { dialogStore, type DialogEntry } from './dialog_store';
import { AppColors, styleRobotoBold, styleRobotoRegular } from './theme';
import { CoreModal } from './core_modal';
import { SpacerVertical } from './spacer_vertical';

const actionStyle = styleRobotoBold(AppColors.primaryDark, 14);

/** A modal alert ("Ok") or confirmation ("Cancel" and the confirm label). */
export function AppDialog({ entry }: { entry: DialogEntry }) {
  const titleId = `app-dialog-title-${entry.id}`;
  const messageId = `app-dialog-message-${entry.id}`;
  const action = (label: string, confirmed: boolean) => (
    <button
      type="button"
      className="app-dialog__action"
      style={actionStyle}
      onClick={() => dialogStore.closeDialog(entry.id, confirmed)}
    >
      {label}
    </button>
  );
  return (
    <CoreModal
      open={entry.open}
      options={{
        label: entry.kind === 'confirm' ? entry.title : entry.message,
        cssClass: 'app-dialog',
      }}
      onClosed={() => dialogStore.dialogClosed(entry.id)}
    >
      <div
        className="app-dialog__body"
        role="alertdialog"
        // An alert has no title: its message is its name.
        aria-labelledby={entry.kind === 'confirm' ? titleId : messageId}
        aria-describedby={entry.kind === 'confirm' ? messageId : undefined}
      >
        {entry.kind === 'confirm' && (
          <>
            <h2 id={titleId} className="app-dialog__title" style={styleRobotoBold(undefined, 17)}>
              {entry.title}
            </h2>
            <SpacerVertical size={12} />
          </>
        )}
        <p
          id={messageId}
          className="app-dialog__message"
          style={styleRobotoRegular(undefined, 14, 1.4)}
        >
          {entry.message}
        </p>
        <div className="app-dialog__actions">
          {entry.kind === 'confirm' ? (
            <>
              {action('Cancel', false)}
              {action(entry.confirmLabel, true)}
            </>
          ) : (
            action('Ok', false)
          )}
        </div>
      </div>
    </CoreModal>
  );
}
