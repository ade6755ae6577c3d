// The splash's look: the logo centred in the free space, "Product of:", the maker's logo and four
// round icons that only decorate. Plain elements, so it draws before any of Ionic has loaded.
import './splash.css';
// The glyphs straight from ionicons' files: names from 'ionicons/icons' would put that module, with
// the icons of every later screen, in the first bundle.
import chatSvg from '/node_modules/ionicons/dist/svg/chatbubble-ellipses.svg?raw';
import mailSvg from '/node_modules/ionicons/dist/svg/mail.svg?raw';
import megaphoneSvg from '/node_modules/ionicons/dist/svg/megaphone.svg?raw';
import bellSvg from '/node_modules/ionicons/dist/svg/notifications.svg?raw';

const decorations = [
  { icon: mailSvg, colour: '#C80E43', label: 'mail' },
  { icon: chatSvg, colour: '#5281C2', label: 'chat' },
  { icon: bellSvg, colour: '#7FB72C', label: 'bell' },
  { icon: megaphoneSvg, colour: '#FFC429', label: 'campaign' },
];

/** The splash; `onRetry` adds "Try again" (after a failed automatic check-out). */
export function SplashScreen({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className="splash">
      <div className="splash__logo-area">
        <img
          className="splash__logo"
          src="/assets/images/splash_logo.svg"
          alt="Velmorant"
          data-testid="splash-logo"
        />
      </div>
      {onRetry && (
        <button type="button" className="splash__retry" onClick={onRetry}>
          Try again
        </button>
      )}
      <div className="splash__maker">
        <span className="splash__product-of">Product of:</span>
        <img className="splash__maker-logo" src="/assets/images/logo.svg" alt="Velmorant logo" />
        <div className="splash__icons" aria-hidden="true">
          {decorations.map((d) => (
            <span key={d.label} className="splash__icon" style={{ background: d.colour }}>
              {/* The icon's own markup, inline: an image (or a mask) of it would be a document of
                  its own to parse and lay out before the splash can paint. */}
              <span className="splash__glyph" dangerouslySetInnerHTML={{ __html: d.icon }} />
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
