// The "Timeline" tab: the open lead's activity, one sentence per event.
import { format } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { useProvider, useReadProvider } from '../../core/use_provider';
import { DashboardProvider } from '../../dashboard';
import { LeadReferenceProvider, type TimeLineDatum } from '../../leads';
import { LeadRecordProvider } from '../lead_record_provider';
import { ErrorDisplayWidget } from '../../ui/error_display_widget';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../../ui/theme';
import { timeLineSentence, type SentenceContext } from './time_line_sentence';
import './time_line.css';

export interface TimeLineContentProps {
  event: TimeLineDatum;
  index: number;
  count: number;
  context: SentenceContext;
}

/** One event: its time, the connector and its sentence. */
export function TimeLineContent({ event, index, count, context }: TimeLineContentProps) {
  const sentence = timeLineSentence(event, context);
  const line = (hidden: boolean, above: boolean) =>
    `timeline-row__line${above ? ' timeline-row__line--above' : ''}${hidden ? ' timeline-row__line--hidden' : ''}`;
  const textStyle = { ...styleRobotoRegular(AppColors.primaryDark, 13), lineHeight: 1.2 };
  return (
    <li className="timeline-row">
      <span className="timeline-row__time" style={styleRobotoRegular(AppColors.secondaryText, 11)}>
        {format(event.timelineDt, 'yyyy-MM-dd HH:mm:ss')}
      </span>
      <span className="timeline-row__connector" aria-hidden="true">
        <span className={line(index === 0, true)} />
        <span className="timeline-row__dot" style={{ background: AppColors.brandRed }} />
        <span className={line(index === count - 1, false)} />
      </span>
      <p className="timeline-row__sentence" style={textStyle}>
        {sentence.text}
        {sentence.bold !== null && (
          <strong style={{ ...textStyle, ...styleRobotoBold(AppColors.primaryDark, 13) }}>
            {sentence.bold}
          </strong>
        )}
      </p>
    </li>
  );
}

export function TimeLine() {
  const record = useProvider(LeadRecordProvider);
  const reference = useReadProvider(LeadReferenceProvider);
  const dashboard = useReadProvider(DashboardProvider);
  const [phase, setPhase] = useState<'loading' | 'done'>('loading');
  const [failure, setFailure] = useState<string | null>(null);
  const leadId = record.leadDetails?.audienceMasterDTO.id;

  const fetchTimeLine = useCallback(async () => {
    setPhase('loading');
    setFailure(null);
    const response = await record.fetchTimeLinedata(
      leadId === undefined ? {} : { audienceId: leadId },
    );
    setFailure(response.status ? null : response.message);
    setPhase('done');
  }, [record, leadId]);

  useEffect(() => {
    void fetchTimeLine();
  }, [fetchTimeLine]);

  if (phase === 'loading') return null;
  const events = record.timeLineData?.timeLineData ?? [];
  if (events.length === 0) {
    return (
      <ErrorDisplayWidget
        message={failure ?? 'No record found.'}
        onRetry={() => void fetchTimeLine()}
      />
    );
  }
  const context: SentenceContext = {
    categories: dashboard.allCategoryList,
    users: reference.teleCallerUsers,
  };
  return (
    // Focusable, so the scrolling page can be moved with a keyboard: nothing inside takes focus.
    <ol className="timeline" aria-label="Timeline" tabIndex={0}>
      {events.map((event, index) => (
        <TimeLineContent
          key={event.id}
          event={event}
          index={index}
          count={events.length}
          context={context}
        />
      ))}
    </ol>
  );
}

export default TimeLine;
