import { simulatedDialog } from './simulated-dialog';

/**
 * The simulated consent form over a barrier, with "Consent" and "Do not consent"; returns what
 * removes it and gives the focus back.
 */
export function drawConsentForm(doc: Document, answer: (consented: boolean) => void): () => void {
  // As on a phone, the form is modal: nothing under it takes a tap, and the keys stay in it.
  const barrier = doc.createElement('div');
  barrier.dataset.simulator = 'consent-barrier';
  Object.assign(barrier.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3100',
    background: 'rgba(0, 0, 0, 0.54)',
  });
  const dialog = simulatedDialog(doc, 'consent-form', 'Simulated consent form', {
    left: '16px',
    right: '16px',
    bottom: '16px',
    zIndex: '3100',
    padding: '16px',
    borderRadius: '8px',
    background: '#fff',
    color: '#000',
    boxShadow: '0 2px 12px rgba(0, 0, 0, 0.5)',
    font: '14px/1.4 Roboto, sans-serif',
  });
  const text = doc.createElement('p');
  text.textContent = 'Simulated consent form: may this app use your data for personalised ads?';
  dialog.append(text);
  const buttons: HTMLButtonElement[] = [];
  for (const [label, consented] of [
    ['Consent', true],
    ['Do not consent', false],
  ] as const) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, { minHeight: '48px', marginRight: '8px', padding: '0 16px' });
    button.addEventListener('click', () => answer(consented));
    dialog.append(button);
    buttons.push(button);
  }
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const at = buttons.indexOf(doc.activeElement as HTMLButtonElement);
    const step = event.shiftKey ? buttons.length - 1 : 1;
    buttons[(at + step + buttons.length) % buttons.length]?.focus();
  });
  const previousFocus = doc.activeElement;
  barrier.append(dialog);
  doc.body.append(barrier);
  buttons[0]?.focus();
  return () => {
    barrier.remove();
    if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
  };
}
