import { useEffect, useState } from 'react';
import { afterDelay } from '../../../host/page/timers';
import type { ScreenPreview } from './preview-buttons';
import './preview-overlay.css';

/** The time now, updated on the minute. */
function useClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => afterDelay(() => setNow(new Date()), 60_000 - (now.getTime() % 60_000)), [now]);
  return now;
}

function LockScreen() {
  const now = useClock();
  return (
    <div className="screen-preview screen-preview--lock" data-preview="lock">
      <div className="screen-preview__time">
        {now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}
      </div>
      <div className="screen-preview__date">
        {now.toLocaleDateString([], { weekday: 'long', day: 'numeric', month: 'long' })}
      </div>
    </div>
  );
}

/** Simple glyphs of everyday apps, drawn on the home screen's icons. */
const glyphs = [
  'M6 4h12v16H6z M9 17h6', // phone
  'M4 6h16v12H4z M4 6l8 7 8-7', // mail
  'M4 7h4l2-2h4l2 2h4v12H4z M12 10a3 3 0 1 0 0.01 0', // camera
  'M12 3a9 9 0 1 0 0.01 0 M12 3v9l6 3', // clock
  'M5 5h14v14H5z M5 10h14 M10 10v9', // calendar
  'M4 18l5-6 4 4 3-3 4 5z M8 8a2 2 0 1 0 0.01 0', // gallery
  'M12 3l2.5 6h6l-5 4 2 6-5.5-4-5.5 4 2-6-5-4h6z', // store
  'M12 4a8 8 0 1 0 0.01 0 M12 8v8 M8 12h8', // settings
];

function AppIcon({ glyph }: { glyph: string }) {
  return (
    <svg className="screen-preview__icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d={glyph} />
    </svg>
  );
}

function HomeScreen() {
  return (
    <div className="screen-preview screen-preview--home" data-preview="home">
      <div className="screen-preview__apps">
        {glyphs.slice(0, 4).map((glyph) => (
          <AppIcon key={glyph} glyph={glyph} />
        ))}
      </div>
      <div className="screen-preview__dock">
        {glyphs.slice(4).map((glyph) => (
          <AppIcon key={glyph} glyph={glyph} />
        ))}
      </div>
    </div>
  );
}

/**
 * A phone's lock screen (time and date) or home screen (a row of apps and a dock), drawn over
 * the frame. Only drawn: the crop is cut from the picture's own bytes.
 */
export default function PreviewOverlay({ preview }: { preview: ScreenPreview }) {
  if (preview === 'lock') return <LockScreen />;
  if (preview === 'home') return <HomeScreen />;
  return null;
}
