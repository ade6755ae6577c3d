import { memo, useEffect, useId, useRef, useState } from 'react';
import { navigatorKey } from '../../core/navigator_key';
import { useProvider } from '../../core/use_provider';
import { Utils } from '../../core/utils';
import { showErrorMessage } from '../../ui/dialogs';
import { AppColors, styleRobotoRegular } from '../../ui/theme';
import { AudienceProvider } from '../audience_provider';
import { tellKeptOnPhone } from '../kept_on_phone_notice';
import { isKeptOnPhone } from '../lead_changes';
import { leadStore } from '../lead_store';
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
      const projectKey = await leadStore.projectKey.read();
      const shown =
        typeof row.mobile === 'string' && row.mobile !== '' ? row.mobile : 'Unnamed lead';
      const response = await audience.requestSubmitTag(
        { projectKey, encryptAudienceId: row._id, name: typed },
        { kind: 'attribute', leadId: row._id, leadName: shown, what: `Name: ${typed}` },
      );
      if (isKeptOnPhone(response)) {
        tellKeptOnPhone();
        return onDone(false);
      }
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
        style={styleRobotoRegular(AppColors.primaryDark, 16)}
      />
    </form>
  );
}

/**
 * One lead of a list: name or "Add Name", status badge, source, last update and repeat mark. The
 * whole row is one button under the texts, which let taps through to it; a screen reader hears
 * its name, then the rest of the row as its description. Drawn again only when its own props
 * change: scrolling re-renders the list, not the rows it keeps.
 */
export const AudienceItem = memo(function AudienceItem({
  row,
  payload,
  onLeadChanged,
  onRenamed,
}: AudienceItemProps) {
  const [editing, setEditing] = useState(false);
  const id = useId();
  const name = typeof row.name === 'string' ? row.name : null;
  const status = leadStatusOf(row);
  const repeat = row.is_repeat === 1;

  const open = () => {
    const argument: AudienceDetailsArgument = { audienceId: row._id, name, payload };
    navigatorKey.currentState
      ?.pushForResult(AUDIENCE_DETAILS_ROUTE, argument)
      .then((result) => {
        if (result === true) onLeadChanged();
      })
      .catch((error: unknown) => Utils.log(`Catch2 =  ${String(error)}`));
  };
  const described = [status && `${id}-status`, `${id}-source`, `${id}-updated`, repeat && `${id}-r`]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={`audience-item${name === null ? ' audience-item--nameless' : ''}`}>
      <button
        type="button"
        className="audience-item__open"
        aria-label={name ?? 'Lead without a name'}
        aria-describedby={described}
        onClick={open}
      />
      <div className="audience-item__line">
        {name !== null ? (
          <span className="audience-item__name" aria-hidden="true">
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
            onClick={() => setEditing(true)}
          >
            Add Name
            <span className="audience-item__add-name-icon" />
          </button>
        )}
        {status !== null && (
          <span id={`${id}-status`} className="audience-item__badge" aria-hidden="true">
            {status}
          </span>
        )}
      </div>
      <div className="audience-item__line audience-item__line--source" aria-hidden="true">
        <span id={`${id}-source`} className="audience-item__ellipsis">
          {`Source : ${text(row.source)}`}
        </span>
      </div>
      <div className="audience-item__line audience-item__line--updated" aria-hidden="true">
        <span id={`${id}-updated`}>{`Last Updated : ${text(row.updated).slice(0, 10)}`}</span>
        {repeat && (
          <span id={`${id}-r`} className="audience-item__repeat" aria-label="Repeat lead">
            R
          </span>
        )}
      </div>
    </div>
  );
});
