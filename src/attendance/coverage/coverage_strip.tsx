// The day's coverage from the check-in to now: a strip of stretches and gaps, and the gaps listed
// with their reason; a tap on a gap (in the strip or the list) says what to do about it.
import { format } from 'date-fns';
import { useEffect, useId, useRef, useState, type MouseEvent } from 'react';
import { logCaught } from '../../core/utils';
import { loadDayCoverage, type DayCoverage } from './day_coverage';
import { gapTexts, type CoverageSegment } from './coverage_model';
import './coverage_strip.css';

type Gap = Extract<CoverageSegment, { kind: 'gap' }>;
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; day: DayCoverage };

const clock = (time: number) => format(time, 'hh:mm a');
/** Within this many pixels of a gap, a tap on the strip means that gap. */
const tapSlopPx = 24;

const pieceClass = (segment: CoverageSegment) =>
  `coverage__piece coverage__piece--${segment.kind === 'stretch' ? 'stretch' : segment.reason}`;

/** "2 min", "1 h 5 min", "under a minute". */
export function durationText(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 1) return 'under a minute';
  const hours = Math.floor(minutes / 60);
  if (hours === 0) return `${minutes} min`;
  return minutes % 60 === 0 ? `${hours} h` : `${hours} h ${minutes % 60} min`;
}

function gapTime(gap: Gap, now: number): string {
  const end = gap.to >= now ? 'now' : clock(gap.to);
  return `${clock(gap.from)} – ${end} · ${durationText(gap.to - gap.from)}`;
}

/** The gap a tap at `time` means: the one under it, else the nearest within the slop. */
function gapAt(gaps: readonly Gap[], time: number, msPerPx: number): Gap | null {
  let best: Gap | null = null;
  let bestDistance = tapSlopPx * msPerPx;
  for (const gap of gaps) {
    const distance = time < gap.from ? gap.from - time : time > gap.to ? time - gap.to : 0;
    if (distance <= bestDistance) {
      best = gap;
      bestDistance = distance;
    }
  }
  return best;
}

function Strip({ day }: { day: DayCoverage }) {
  const [selected, setSelected] = useState<Gap | null>(null);
  const rows = useRef(new Map<Gap, HTMLLIElement>());
  const start = day.checkIn.getTime();
  const end = day.now.getTime();
  const gaps = day.segments.filter((segment): segment is Gap => segment.kind === 'gap');

  const select = (gap: Gap | null) => {
    setSelected((current) => (current === gap ? null : gap));
    if (gap) rows.current.get(gap)?.scrollIntoView({ block: 'nearest' });
  };

  const onStripTap = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width === 0) return;
    const msPerPx = (end - start) / box.width;
    const gap = gapAt(gaps, start + (event.clientX - box.left) * msPerPx, msPerPx);
    if (gap) select(gap);
  };

  return (
    <>
      {/* The list below says the same for screen readers and keyboards. */}
      <div className="coverage__strip" aria-hidden="true" onClick={onStripTap}>
        <div className="coverage__bar">
          {day.segments.map((segment) => (
            <span
              key={segment.from}
              className={`${pieceClass(segment)}${segment === selected ? ' is-selected' : ''}`}
              style={{ flexGrow: segment.to - segment.from }}
            />
          ))}
        </div>
      </div>
      <div className="coverage__ends" aria-hidden="true">
        <span>{clock(start)}</span>
        <span>now</span>
      </div>
      {gaps.length === 0 ? (
        <p className="coverage__none">Positions all along since the check-in.</p>
      ) : (
        <ul className="coverage__gaps" aria-label="Gaps in today's tracking">
          {gaps.map((gap) => {
            const open = gap === selected;
            const texts = gapTexts[gap.reason];
            return (
              <li
                key={gap.from}
                ref={(row) => {
                  if (row) rows.current.set(gap, row);
                  else rows.current.delete(gap);
                }}
              >
                <button
                  type="button"
                  className="coverage__gap"
                  aria-expanded={open}
                  onClick={() => select(gap)}
                >
                  <span className={pieceClass(gap)} aria-hidden="true" />
                  <span className="coverage__gap-text">
                    <span className="coverage__gap-reason">{texts.label}</span>
                    <span className="coverage__gap-time">{gapTime(gap, end)}</span>
                  </span>
                </button>
                {open && <p className="coverage__advice">{texts.advice}</p>}
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}

/**
 * Today's tracking since the check-in, up to `now` (the moment the screen opened); nothing while
 * nothing is tracked.
 */
export function CoverageStrip({ now }: { now: Date }) {
  const [loaded, setLoaded] = useState<Loaded | null>({ state: 'loading' });
  const titleId = useId();

  useEffect(() => {
    let live = true;
    loadDayCoverage(now).then(
      (day) => live && setLoaded(day ? { state: 'ready', day } : null),
      (error: unknown) => {
        logCaught(error);
        if (live) setLoaded({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [now]);

  if (!loaded) return null;
  return (
    <section className="coverage" aria-labelledby={titleId} aria-busy={loaded.state === 'loading'}>
      <h3 id={titleId} className="coverage__title">
        Today’s tracking
      </h3>
      {loaded.state === 'ready' && <Strip day={loaded.day} />}
      {loaded.state === 'loading' && <div className="coverage__strip coverage__strip--loading" />}
      {loaded.state === 'failed' && (
        <p className="coverage__none">Today’s tracking could not be read.</p>
      )}
    </section>
  );
}
