// What a list shows while it loads: its rows' shapes in grey, so a tap is answered at once.
import './list_skeleton.css';

const widths = ['62%', '44%', '36%'];

/** Placeholder rows in the shape of three-line list rows, announced as busy. */
export function SkeletonRows({ count = 8, label = 'Loading' }: { count?: number; label?: string }) {
  return (
    <div role="progressbar" aria-label={label} aria-busy="true">
      {Array.from({ length: count }, (_, row) => (
        <div key={row} className="list-skeleton__row" aria-hidden="true">
          {widths.map((width) => (
            <span
              key={width}
              className="list-skeleton__line list-skeleton__shape"
              style={{ width }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** A whole list screen's placeholder: its title bar, search field and chips over the rows. */
export function ListScreenSkeleton({ label }: { label: string }) {
  return (
    <div className="list-skeleton">
      <div className="list-skeleton__bar" aria-hidden="true">
        <span className="list-skeleton__line list-skeleton__shape" style={{ width: '50%' }} />
      </div>
      <div className="list-skeleton__search list-skeleton__shape" aria-hidden="true" />
      <div className="list-skeleton__chips" aria-hidden="true">
        {[0, 1, 2].map((chip) => (
          <span key={chip} className="list-skeleton__chip list-skeleton__shape" />
        ))}
      </div>
      <SkeletonRows label={label} />
    </div>
  );
}
