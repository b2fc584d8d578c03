/** A modal dialog element of the simulator, labelled for people and tests. */
export function simulatedDialog(
  doc: Document,
  name: string,
  label: string,
  style: Partial<CSSStyleDeclaration>,
): HTMLElement {
  const dialog = doc.createElement('div');
  dialog.dataset.simulator = name;
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', label);
  Object.assign(dialog.style, { position: 'fixed', ...style });
  return dialog;
}
