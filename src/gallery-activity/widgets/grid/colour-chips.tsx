import { type KeyboardEvent, useCallback, useMemo, useRef, useState } from 'react';
import type { Photo } from '../../../gallery-utilities/photo';
import { useSnackBars } from '../../../host/ui/snack-bar';
import {
  type ColourFamiliesOf,
  type ColourFamily,
  colourFamilies,
  picturesInFamily,
} from '../../models/colour-families';

export type ColourChoice = 'all' | ColourFamily;

/** "All" first, then the families. */
export const colourChoices: readonly ColourChoice[] = ['all', ...colourFamilies];

export const coloursFailedMessage = 'The colours could not be loaded. Please try again.';
export const noPicturesInColourText = 'No pictures in this colour.';

export function colourChoiceLabel(choice: ColourChoice): string {
  return choice === 'all' ? 'All' : choice;
}

export interface ColourCollection {
  /** The chip that is on. */
  chosen: ColourChoice;
  /** The families are on their way: the grid still shows what it showed. */
  busy: boolean;
  /** The pictures of the chosen family in list order, or all of them. */
  shown: readonly Photo[] | undefined;
  choose(choice: ColourChoice): void;
}

/**
 * The grid's colour filter: `load` brings the families the first time a colour is chosen;
 * `onChange` runs on every new choice (the grid goes back to its top).
 */
export function useColourCollection(
  photos: readonly Photo[] | undefined,
  load: (() => Promise<ColourFamiliesOf>) | undefined,
  onChange: () => void,
): ColourCollection {
  const snackBars = useSnackBars();
  const [chosen, setChosen] = useState<ColourChoice>('all');
  const [familiesOf, setFamiliesOf] = useState<ColourFamiliesOf>();
  const loading = useRef<Promise<ColourFamiliesOf>>(undefined);

  const choose = useCallback(
    (choice: ColourChoice) => {
      setChosen(choice);
      onChange();
      if (choice === 'all' || familiesOf || !load) return;
      if (loading.current) return;
      const started = load();
      loading.current = started;
      started.then(
        (table) => setFamiliesOf(() => table),
        () => {
          loading.current = undefined;
          setChosen('all');
          snackBars.show({ content: coloursFailedMessage });
        },
      );
    },
    [familiesOf, load, onChange, snackBars],
  );

  const shown = useMemo(
    () => (photos && chosen !== 'all' && familiesOf ? picturesInFamily(photos, chosen, familiesOf) : photos),
    [photos, chosen, familiesOf],
  );
  return { chosen, busy: chosen !== 'all' && !familiesOf, shown, choose };
}

const nextKeys: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * A row of chips above the grid, one for each colour family and "All": one Tab stop, the arrow
 * keys, Home and End choose, as in any radio group. Its styles are in index.html, shared with
 * the static first screen's row, which it takes over in place.
 */
export function ColourChips({ collection }: { collection: ColourCollection }) {
  const { chosen, busy, choose } = collection;
  const chips = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent) => {
    const next = nextKeys[event.key];
    if (!next || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const at = next(colourChoices.indexOf(chosen), colourChoices.length);
    choose(colourChoices[at]!);
    chips.current[at]?.focus();
  };
  return (
    <div
      role="radiogroup"
      aria-label="Colours"
      aria-busy={busy || undefined}
      className="colour-chips"
      onKeyDown={onKeyDown}
    >
      {colourChoices.map((choice, index) => (
        // biome-ignore lint/a11y/useSemanticElements: a chip that the static first screen draws too, as a button
        <button
          key={choice}
          ref={(element) => {
            chips.current[index] = element;
          }}
          type="button"
          role="radio"
          aria-checked={choice === chosen}
          tabIndex={choice === chosen ? 0 : -1}
          className="colour-chips__chip"
          data-colour={choice}
          onClick={() => {
            if (choice !== chosen) choose(choice);
          }}
        >
          <span className="colour-chips__swatch" aria-hidden="true" />
          {colourChoiceLabel(choice)}
        </button>
      ))}
    </div>
  );
}

/** What the grid's place shows when no picture has the chosen colour. */
export function NoPicturesInColour() {
  return <p className="colour-chips__empty">{noPicturesInColourText}</p>;
}
