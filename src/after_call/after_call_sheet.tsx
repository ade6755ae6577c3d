// The sheet shown when the app comes back after calls: each call with what can be done about it.
import { useSyncExternalStore } from 'react';
import {
  AUDIENCE_DETAILS_ROUTE,
  CUSTOM_API_FORM_ROUTE,
  LEAD_LIST_FIELDS,
  lastTenDigits,
  type AudienceDetailsArgument,
  type CustomApiFormArgument,
} from '../leads';
import { navigatorKey } from '../core/navigator_key';
import { PressFeedback } from '../ui/press_feedback';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { callLine, callTitle } from './after_call_texts';
import type { AfterCall, AfterCallWatch } from './after_call_watch';
import './after_call.css';

export const SHEET_FRACTION = 0.85;

function Action({ label, main = false, onTap }: { label: string; main?: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      className={`after-call__action ion-activatable${main ? ' after-call__action--main' : ''}`}
      style={styleRobotoRegular(main ? AppColors.white : AppColors.primaryDark, 15)}
      onClick={onTap}
    >
      {label}
      <PressFeedback />
    </button>
  );
}

/** The lead's page; `statusForm` opens it at its status card, the note ready to type. */
function openLead(call: AfterCall, statusForm: boolean) {
  if (!call.lead) return;
  const argument: AudienceDetailsArgument = {
    audienceId: call.lead.id,
    name: call.lead.name,
    // After an update the list reloads with the search that found the lead.
    payload: {
      page: 1,
      limit: 20,
      fields: LEAD_LIST_FIELDS,
      searchString: lastTenDigits(call.number),
    },
    statusForm,
  };
  navigatorKey.currentState?.push(AUDIENCE_DETAILS_ROUTE, argument);
}

function addAsLead(call: AfterCall) {
  const argument: CustomApiFormArgument = { mobile: lastTenDigits(call.number) };
  navigatorKey.currentState?.push(CUSTOM_API_FORM_ROUTE, argument);
}

export function AfterCallSheet({ watch, close }: { watch: AfterCallWatch; close(): void }) {
  useSyncExternalStore(
    (listener) => {
      watch.addListener(listener);
      return () => watch.removeListener(listener);
    },
    () => watch.version,
  );
  const act = (then: () => void) => () => {
    close();
    then();
  };
  return (
    <section className="after-call" data-testid="after-call-sheet">
      <h2 className="after-call__title" style={styleRobotoBold(AppColors.black, 20)}>
        {watch.calls.length === 1 ? 'After the call' : `After ${watch.calls.length} calls`}
      </h2>
      <ul className="after-call__list" aria-label="Calls">
        {watch.calls.map((call) => (
          <li key={call.id} className="after-call__call" aria-label={callTitle(call)}>
            <p className="after-call__name" style={styleRobotoBold(AppColors.primaryDark, 17)}>
              {callTitle(call)}
            </p>
            <p className="after-call__line" style={styleRobotoRegular(AppColors.secondaryText, 14)}>
              {callLine(call)}
            </p>
            <div className="after-call__actions">
              {call.lead ? (
                <>
                  <Action label="Update status" main onTap={act(() => openLead(call, true))} />
                  <Action label="Open lead" onTap={act(() => openLead(call, false))} />
                </>
              ) : (
                <Action label="Add as lead" main onTap={act(() => addAsLead(call))} />
              )}
            </div>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="after-call__dismiss ion-activatable"
        style={styleRobotoRegular(AppColors.primaryDark, 16)}
        onClick={close}
      >
        Not now
        <PressFeedback />
      </button>
    </section>
  );
}
