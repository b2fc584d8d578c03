import { simulatedDialog } from './simulated-dialog';

/** The full-screen test interstitial with its "Close" button, drawn over the page and focused. */
export function drawTestInterstitial(doc: Document, close: () => void): HTMLElement {
  const overlay = simulatedDialog(doc, 'test-interstitial', 'Test Ad', {
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#000',
    color: '#fff',
    font: '16px/1.4 Roboto, sans-serif',
    textAlign: 'center',
  });
  const heading = doc.createElement('div');
  heading.textContent = 'Test Ad';
  Object.assign(heading.style, { fontSize: '32px', fontWeight: '500' });
  const note = doc.createElement('div');
  note.textContent = 'Simulated full-screen interstitial';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'Close';
  Object.assign(button.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    minWidth: '48px',
    minHeight: '48px',
    padding: '0 12px',
    background: '#fff',
    color: '#000',
    border: '0',
    borderRadius: '24px',
    font: '500 16px Roboto, sans-serif',
  });
  // Escape and Tab are the system cover's: the mobile ads simulator raises one with the ad.
  button.addEventListener('click', close);
  overlay.append(heading, note, button);
  doc.body.append(overlay);
  button.focus();
  return overlay;
}
