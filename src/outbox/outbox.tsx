import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { openExternalLink } from '../core/links';
import { useReadRole } from '../core/use_role';
import { logCaught } from '../core/utils';
import { attendanceHolderRole } from '../attendance';
import { platform } from '../platform';
import { AppBarBack } from '../ui/app_bar_back';
import { showErrorMessage, SnackbarType } from '../ui/dialogs';
import { PressFeedback } from '../ui/press_feedback';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { callsHolderRole, onCallsSent, useSending } from '../calls';
import { sessionWork } from '../core/api_session';
import { leadChangesOf } from '../leads';
import {
  buildOutbox,
  canRetryCall,
  canRetryRecording,
  canRetryReport,
  type OutboxCall,
  type OutboxReport,
  type OutboxView,
} from './outbox_reader';
import { readOutboxState } from './outbox_state';
import {
  attendanceText,
  callStateText,
  callTitle,
  OutboxTexts,
  positionsText,
  recordingLines,
  recordingLink,
  reportText,
  savedAtText,
  stateLabels,
  stillWaiting,
  summaryText,
} from './outbox_texts';
import {
  retryCall,
  retryDeferredCheckOut,
  retryPositions,
  retryRecording,
  runSteps,
  sendNowSteps,
} from './send_now';
import { Line, Section, SmallButton } from './outbox_controls';
import { LeadChangesSection } from './lead_changes_section';
import './outbox.css';

/** How often the screen reads the phone again while shown: the call path works in the background. */
const refreshMs = 4000;

interface Progress {
  index: number;
  total: number;
  label: string;
}

function CallCard({
  call,
  busy,
  onRetryCall,
  onRetryRecording,
}: {
  call: OutboxCall;
  busy: boolean;
  onRetryCall: () => void;
  onRetryRecording: (path: string) => void;
}) {
  const link = recordingLink(call.recording);
  const recording = call.recording;
  return (
    <article className="outbox__card" aria-label={`Call ${call.number}`}>
      <div className="outbox__card-head">
        <div className="outbox__card-title">
          <span style={styleRobotoBold(AppColors.primaryDark, 14)}>
            {call.number || 'Unknown number'}
          </span>
          <span style={styleRobotoRegular('#5F6B76', 12)}>{callTitle(call)}</span>
        </div>
        <span
          className={`outbox__chip outbox__chip--${call.state.kind}`}
          style={styleRobotoBold(undefined, 11)}
        >
          {stateLabels[call.state.kind]}
        </span>
      </div>
      <Line tone={call.state.kind === 'failed' ? 'error' : undefined}>{callStateText(call)}</Line>
      {recordingLines(recording).map((line) => (
        <Line key={line} tone="muted">
          {line}
        </Line>
      ))}
      <div className="outbox__actions">
        {link && (
          <SmallButton
            label={OutboxTexts.openRecording}
            onTap={() => void openExternalLink(link)}
          />
        )}
        {canRetryCall(call) && (
          <SmallButton label={OutboxTexts.sendCall} disabled={busy} onTap={onRetryCall} />
        )}
        {canRetryRecording(call) && recording.kind === 'notUploaded' && (
          <SmallButton
            label={OutboxTexts.uploadAgain}
            disabled={busy}
            onTap={() => onRetryRecording(recording.path)}
          />
        )}
      </div>
    </article>
  );
}

function ReportCard({
  report,
  busy,
  onRetry,
}: {
  report: OutboxReport;
  busy: boolean;
  onRetry: () => void;
}) {
  const link = report.state.kind === 'reported' ? report.state.link : null;
  return (
    <article className="outbox__card" aria-label={`Recording ${report.name}`}>
      <span style={styleRobotoBold(AppColors.primaryDark, 14)}>{report.name}</span>
      <Line tone="muted">{savedAtText(report)}</Line>
      <Line tone={report.state.kind === 'failed' ? 'error' : undefined}>{reportText(report)}</Line>
      <div className="outbox__actions">
        {link && (
          <SmallButton
            label={OutboxTexts.openRecording}
            onTap={() => void openExternalLink(link)}
          />
        )}
        {canRetryReport(report) && (
          <SmallButton label={OutboxTexts.uploadAgain} disabled={busy} onTap={onRetry} />
        )}
      </div>
    </article>
  );
}

/**
 * What the phone still has to send, and why each call has the recording it has: read from what
 * the call path keeps, again while shown. "Send now" runs the sync queue's jobs once.
 */
export default function Outbox() {
  const calls = useReadRole(callsHolderRole);
  const attendance = useReadRole(attendanceHolderRole);
  const holder = { sync: calls, attendance };
  const [view, setView] = useState<OutboxView | null>(null);
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState<Progress | null>(null);
  const [busyItem, setBusyItem] = useState<string | null>(null);
  const reads = useRef(0);
  // Set at once on a tap, before any redraw: a double tap starts one run.
  const working = useRef(false);

  /** Reads the phone again; a newer read wins over an older one that ends later. */
  const load = useCallback(async (): Promise<OutboxView | null> => {
    const read = ++reads.current;
    try {
      const next = buildOutbox(await readOutboxState());
      if (read !== reads.current) return next;
      setView(next);
      setFailed(false);
      return next;
    } catch (error) {
      logCaught(error);
      if (read === reads.current) setFailed(true);
      return null;
    }
  }, []);

  useEffect(() => {
    void load();
    const offSent = onCallsSent(() => void load());
    const offNetwork = platform().network.onChange(() => void load());
    const timer = setInterval(() => {
      if (document.visibilityState === 'visible') void load();
    }, refreshMs);
    return () => {
      offSent();
      offNetwork();
      clearInterval(timer);
    };
  }, [load]);

  const sendNow = async () => {
    if (working.current || !view) return;
    working.current = true;
    try {
      await sendAll(view);
    } finally {
      working.current = false;
      setProgress(null);
    }
  };

  const sendAll = async (shown: OutboxView) => {
    const deferred = shown.attendance.find((record) => record.state === 'deferred');
    const steps = await sendNowSteps(holder, {
      deferred: deferred ? { time: deferred.time } : null,
      queuedPositions: shown.queuedPositions,
    });
    if (steps.length === 0) {
      showErrorMessage(OutboxTexts.nothingToSend, { type: SnackbarType.info });
      return;
    }
    await runSteps(steps, (index, step) => {
      setProgress({ index, total: steps.length, label: step.label });
      if (index > 0) void load();
    });
    setProgress(null);
    const after = await load();
    if (!after) return;
    const leadChanges = await leadChangesOf(sessionWork().userId).catch(() => []);
    const left =
      leadChanges.filter((change) => change.state.kind !== 'sent').length +
      after.counts.waiting +
      after.counts.failed +
      after.attendance.length +
      after.queuedPositions +
      after.reports.filter((report) => report.state.kind !== 'reported').length;
    showErrorMessage(left === 0 ? OutboxTexts.allSent : stillWaiting(left), {
      type: SnackbarType.info,
    });
  };

  const retry = async (id: string, run: () => Promise<unknown>) => {
    if (working.current) return;
    working.current = true;
    setBusyItem(id);
    try {
      await run();
    } catch (error) {
      logCaught(error);
    } finally {
      working.current = false;
      setBusyItem(null);
      await load();
    }
  };

  const busy = busyItem !== null || progress !== null;
  // A search, a sync or a sweep started elsewhere.
  const sending = useSending();

  return (
    <IonPage>
      <AppBarBack title={OutboxTexts.title} />
      <div className="outbox__top">
        <div className="outbox__summary">
          <span style={styleRobotoBold(AppColors.primaryDark, 14)} aria-live="polite">
            {view ? summaryText(view) : OutboxTexts.reading}
          </span>
          {progress ? (
            <span style={styleRobotoRegular('#5F6B76', 12)} role="status">
              {`${progress.label}… (${progress.index + 1} of ${progress.total})`}
            </span>
          ) : (
            sending && (
              <span style={styleRobotoRegular('#5F6B76', 12)} role="status">
                {OutboxTexts.sendingInBackground}
              </span>
            )
          )}
        </div>
        <button
          type="button"
          className="outbox__send touch-target ion-activatable"
          style={styleRobotoBold(AppColors.white, 14)}
          disabled={busy || !view}
          onClick={() => void sendNow().catch(logCaught)}
        >
          {progress ? OutboxTexts.sending : OutboxTexts.sendNow}
          <PressFeedback />
        </button>
      </div>
      <div className="outbox__progress">
        {progress && (
          // A plain bar: Ionic's would join the first screen's bundle.
          <div
            className="outbox__progress-bar"
            role="progressbar"
            aria-label={progress.label}
            aria-valuemin={0}
            aria-valuemax={progress.total}
            aria-valuenow={progress.index}
            style={{ width: `${((progress.index + 0.5) / progress.total) * 100}%` }}
          />
        )}
      </div>
      <IonContent className="outbox">
        <div className="outbox__body">
          {failed && !view && (
            <div className="outbox__error" role="alert">
              <Line tone="error">{OutboxTexts.readFailed}</Line>
              <SmallButton label={OutboxTexts.tryAgain} onTap={() => void load()} />
            </div>
          )}
          {failed && view && <Line tone="error">{OutboxTexts.readFailed}</Line>}
          {view?.notice && (
            <p
              className="outbox__notice"
              style={styleRobotoRegular(AppColors.primaryDark, 13, 1.35)}
            >
              {OutboxTexts.notices[view.notice]}
            </p>
          )}
          {view && (
            <>
              <LeadChangesSection busy={busy} />
              <Section title={OutboxTexts.calls}>
                {view.calls.length === 0 && <Line tone="muted">{OutboxTexts.noCalls}</Line>}
                {view.calls.map((call) => (
                  <CallCard
                    key={call.id}
                    call={call}
                    busy={busy}
                    onRetryCall={() => void retry(call.id, () => retryCall(call.id))}
                    onRetryRecording={(path) =>
                      void retry(path, () => retryRecording(holder, path))
                    }
                  />
                ))}
              </Section>
              <Section title={OutboxTexts.attendance}>
                {view.attendance.length === 0 && view.queuedPositions === 0 && (
                  <Line tone="muted">{OutboxTexts.nothingWaiting}</Line>
                )}
                {view.attendance.map((record) => (
                  <article
                    key={`${record.kind}-${record.time}`}
                    className="outbox__card"
                    aria-label={attendanceText(record)}
                  >
                    <Line>{attendanceText(record)}</Line>
                    {record.state === 'deferred' && (
                      <div className="outbox__actions">
                        <SmallButton
                          label={OutboxTexts.send}
                          disabled={busy}
                          onTap={() =>
                            void retry('attendance', () => retryDeferredCheckOut(holder))
                          }
                        />
                      </div>
                    )}
                  </article>
                ))}
                {view.queuedPositions > 0 && (
                  <article className="outbox__card">
                    <Line>{positionsText(view.queuedPositions)}</Line>
                    <div className="outbox__actions">
                      <SmallButton
                        label={OutboxTexts.send}
                        disabled={busy}
                        onTap={() => void retry('positions', retryPositions)}
                      />
                    </div>
                  </article>
                )}
              </Section>
              <Section title={OutboxTexts.reports}>
                {view.reports.length === 0 && <Line tone="muted">{OutboxTexts.noReports}</Line>}
                {view.reports.map((report) => (
                  <ReportCard
                    key={report.path}
                    report={report}
                    busy={busy}
                    onRetry={() =>
                      void retry(report.path, () => retryRecording(holder, report.path))
                    }
                  />
                ))}
              </Section>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
