import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { navigatorKey } from '../../core/navigator_key';
import { Preference } from '../../core/preference';
import { useProvider } from '../../core/use_provider';
import { Utils } from '../../core/utils';
import { showErrorMessage } from '../../ui/dialogs';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../../ui/theme';
import { AudienceProvider } from '../audience_provider';
import type { LeadRow } from '../audience_res';
import type { ListPayload } from '../audience_payload';
import { AUDIENCE_DETAILS_ROUTE, type AudienceDetailsArgument } from './lead_routes';

export interface AudienceItemProps {
  row: LeadRow;
  payload: ListPayload;
  /** Page 1 of the list again, after the open lead changed. */
  onLeadChanged(): void;
  /** Page 1 of the list again, after the row's lead got a name. */
  onRenamed(): void;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const leadStatusOf = (row: LeadRow) => {
  const params = row.params;
  const status =
    params && typeof params === 'object' ? (params as { lead_status?: unknown }).lead_status : null;
  return typeof status === 'string' && status !== '' ? status.toUpperCase() : null;
};

/** The inline editor of a nameless lead's name; it stays open with the text until the server agrees. */
function NameEditor({ row, onDone }: { row: LeadRow; onDone(renamed: boolean): void }) {
  const audience = useProvider(AudienceProvider);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);

  const submit = async () => {
    const typed = name.trim();
    if (typed === '') return onDone(false);
    setBusy(true);
    try {
      const projectKey = await Preference.getProjectKey();
      const response = await audience.requestSubmitTag({
        projectKey,
        encryptAudienceId: row._id,
        name: typed,
      });
      if (response.status) return onDone(true);
      showErrorMessage(response.message);
    } catch (error) {
      Utils.log(`Catch2 =  ${String(error)}`);
      showErrorMessage(null);
    }
    setBusy(false);
    input.current?.focus();
  };

  return (
    <form
      className="audience-item__editor"
      onSubmit={(event) => {
        event.preventDefault();
        if (!busy) void submit();
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <input
        ref={input}
        aria-label="Lead name"
        placeholder="Enter Lead Name"
        enterKeyHint="done"
        autoCapitalize="words"
        maxLength={1024}
        value={name}
        readOnly={busy}
        onChange={(event) => setName(event.target.value)}
        onKeyDown={(event) => event.stopPropagation()}
        style={styleRobotoRegular(AppColors.primaryDark, 16)}
      />
    </form>
  );
}

/** One lead of a list: name or "Add Name", status badge, source, last update and repeat mark. */
export function AudienceItem({ row, payload, onLeadChanged, onRenamed }: AudienceItemProps) {
  const [editing, setEditing] = useState(false);
  const name = typeof row.name === 'string' ? row.name : null;
  const status = leadStatusOf(row);

  const open = () => {
    const argument: AudienceDetailsArgument = { audienceId: row._id, name, payload };
    navigatorKey.currentState
      ?.pushForResult(AUDIENCE_DETAILS_ROUTE, argument)
      .then((result) => {
        if (result === true) onLeadChanged();
      })
      .catch((error: unknown) => Utils.log(`Catch2 =  ${String(error)}`));
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };

  return (
    <div
      className="audience-item"
      role="button"
      tabIndex={0}
      aria-label={name ?? 'Lead without a name'}
      onClick={open}
      onKeyDown={onKey}
    >
      <div className="audience-item__line">
        {name !== null ? (
          <span
            className="audience-item__name"
            style={styleRobotoRegular(AppColors.accentBlue, 16)}
          >
            {name}
          </span>
        ) : editing ? (
          <NameEditor
            row={row}
            onDone={(renamed) => {
              setEditing(false);
              if (renamed) onRenamed();
            }}
          />
        ) : (
          <button
            type="button"
            className="audience-item__add-name"
            onClick={(event) => {
              event.stopPropagation();
              setEditing(true);
            }}
            style={styleRobotoRegular('#ADADAD', 14)}
          >
            Add Name
            <img src="/assets/images/add_name_icon.svg" alt="" width={10} height={10} />
          </button>
        )}
        {status !== null && (
          <span className="audience-item__badge" style={styleRobotoBold(AppColors.white, 10)}>
            {status}
          </span>
        )}
      </div>
      <div className="audience-item__line" style={styleRobotoRegular('#555555', 13, 1.3)}>
        <span className="audience-item__ellipsis">{`Source : ${text(row.source)}`}</span>
      </div>
      <div
        className="audience-item__line"
        style={styleRobotoRegular(AppColors.secondaryText, 12, 1.3)}
      >
        <span>{`Last Updated : ${text(row.updated).slice(0, 10)}`}</span>
        {row.is_repeat === 1 && (
          <span
            className="audience-item__repeat"
            aria-label="Repeat lead"
            style={styleRobotoBold(AppColors.brandRed, 14)}
          >
            R
          </span>
        )}
      </div>
    </div>
  );
}
