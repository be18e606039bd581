// Whether the person is using the keyboard or a pointer (touch, mouse, pen), written on the root
// element as data-input="keyboard" | "pointer", so that the focus ring of an element the app
// focuses itself (a page's heading on arrival, a dialog's surface) shows only to keyboard users.

/** Starts following the input modality of `doc`; returns the function that stops it. */
export function watchInputModality(doc: Document = document): () => void {
  const root = doc.documentElement;
  const set = (value: 'keyboard' | 'pointer') => {
    if (root.dataset.input !== value) root.dataset.input = value;
  };
  const onKey = (event: KeyboardEvent) => {
    // A modifier pressed alone, or a shortcut, does not move focus by the keyboard.
    if (event.metaKey || event.ctrlKey || event.altKey) return;
    set('keyboard');
  };
  const onPointer = () => set('pointer');
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}
