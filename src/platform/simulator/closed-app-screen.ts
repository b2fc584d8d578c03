/**
 * Builds the notice that fills the viewport after the app has gone, with both texts exported so
 * callers can match them. The element is returned unattached, and its styles are inline, so it
 * needs no stylesheet. It holds no controls, only two paragraphs.
 */
export const closedAppText = 'The app has been closed.';
export const reopenHintText = 'Load this page again to start it.';

/** What a closed app leaves on the page: says so, and how to start it again. */
export function closedAppScreen(doc: Document): HTMLElement {
  const screen = doc.createElement('div');
  screen.setAttribute('role', 'status');
  // Sets an empty `data-closed-app` attribute, which selectors can match by presence.
  screen.dataset.closedApp = '';
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    padding: '24px',
    textAlign: 'center',
    background: '#000',
    color: '#fff',
    fontFamily: 'Roboto, sans-serif',
  });
  const title = doc.createElement('p');
  title.textContent = closedAppText;
  title.style.fontSize = '20px';
  title.style.margin = '0';
  const hint = doc.createElement('p');
  hint.textContent = reopenHintText;
  hint.style.margin = '0';
  hint.style.opacity = '0.7';
  screen.append(title, hint);
  return screen;
}
