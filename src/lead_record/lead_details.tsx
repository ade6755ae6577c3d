// The "Lead Details" card: one row per attribute of the open lead and per attribute its chosen
// status still needs, each with its value and a "Save" or "Edit" action.
import { AudienceProvider, LeadReferenceProvider, type LeadModel } from '../leads';
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../core/use_provider';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { ThemeDivider } from '../ui/theme_divider';
import { CollapsibleCard } from './collapsible_card';
import { parseHtmlString } from './document_links';
import { callLeadDocumentDownload } from './lead_actions';
import { actionLabel, tagsOf, valueCell } from './lead_detail_rules';
import { LeadEditDialog } from './lead_edit_dialog';
import { LeadRecordProvider } from './lead_record_provider';
import { isRowPending, usePendingChanges, WaitingToSend } from './pending_changes';
import './lead_record.css';

interface Editing {
  row: LeadModel;
  text: string;
  /** A new dialog for each press, so nothing picked in an earlier one carries over. */
  key: number;
}

export function LeadDetails({ leadId, onChanged }: { leadId: string; onChanged: () => void }) {
  const record = useProvider(LeadRecordProvider);
  const reference = useProvider(LeadReferenceProvider);
  // The current status is read from the list's rows.
  useProvider(AudienceProvider);
  const [editing, setEditing] = useState<Editing | null>(null);
  const pending = usePendingChanges(leadId);
  const card = useRef<HTMLDivElement>(null);
  const current = record.currentStatus(leadId);
  const currentTags = tagsOf(reference.categoryLeadStatus.find((s) => s.stageName === current));

  // A check that marked rows brings the first of them into view.
  const round = record.markRound;
  useEffect(() => {
    if (round === 0) return;
    // A frame later: a folded card opens first.
    const frame = requestAnimationFrame(() =>
      card.current
        ?.querySelector('.lead-details__row--missing')
        ?.scrollIntoView({ block: 'center', behavior: 'smooth' }),
    );
    return () => cancelAnimationFrame(frame);
  }, [round]);

  const rowView = (row: LeadModel, index: number, isStatusRow: boolean) => {
    const mandatory = isStatusRow || row.paramMandatory === 'ACTIVE';
    const missing = record.isMarkedMissing(row);
    const cell = valueCell(row, (id) => reference.userNameOf(id));
    const action = actionLabel(row, isStatusRow);
    return (
      <div key={`${isStatusRow ? 's' : 'l'}-${row.paramKey}-${index}`}>
        <div
          className={`lead-details__row${missing ? ' lead-details__row--missing' : ''}`}
          data-testid={`lead-row-${row.paramKey}`}
        >
          <span
            className="lead-details__name"
            style={styleRobotoRegular(AppColors.primaryDark, 13, 1.3)}
          >
            {row.paramName}
            {mandatory ? ' *' : ''}
            {missing && (
              <span
                className="lead-details__required"
                style={styleRobotoRegular(AppColors.brandRed, 11, 1.3)}
              >
                Required
              </span>
            )}
            {isRowPending(pending, row.paramKey) && <WaitingToSend />}
          </span>
          <span
            className="lead-details__value"
            style={styleRobotoRegular(AppColors.primaryDark, 13, 1.3)}
          >
            {cell.kind === 'document' && (
              <button
                type="button"
                className="lead-link-button"
                onClick={() => void callLeadDocumentDownload(record, cell.path)}
              >
                Click to View
              </button>
            )}
            {cell.kind === 'text' && cell.text}
          </span>
          <span className="lead-details__action">
            {action && (
              <button
                type="button"
                className="lead-text-button"
                aria-label={`${action} ${row.paramName}`}
                onClick={() =>
                  setEditing({ row, text: parseHtmlString(row.value), key: Date.now() })
                }
              >
                {action}
              </button>
            )}
          </span>
        </div>
        <ThemeDivider />
      </div>
    );
  };

  return (
    <CollapsibleCard title="Lead Details" openRound={round}>
      <div ref={card}>
        <div className="lead-details__row lead-details__head">
          <span className="lead-details__head-cell" style={styleRobotoBold(undefined, 14)}>
            Parameter
          </span>
          <span className="lead-details__head-cell" style={styleRobotoBold(undefined, 14)}>
            Value
          </span>
          <span />
        </div>
        <ThemeDivider />
        {record.leadEditables.map((row, index) => rowView(row, index, false))}
        {record.leadStatusMandatoryAttribute.map((row, index) => rowView(row, index, true))}
      </div>
      {editing && (
        <LeadEditDialog
          key={editing.key}
          record={record}
          leadId={leadId}
          row={editing.row}
          initialText={editing.text}
          currentTags={currentTags}
          onSaved={onChanged}
          onClosed={() => setEditing(null)}
        />
      )}
    </CollapsibleCard>
  );
}
