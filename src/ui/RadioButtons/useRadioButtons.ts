import { type KeyboardEvent, useRef } from 'react';

/** "A" for the first place, "B" for the second, and so on. */
export function optionLetter(place: number): string {
  return place < 26 ? String.fromCharCode(65 + place) : String(place + 1);
}

/**
 * Keyboard behaviour of a radio group of buttons, as a question's options need it: one Tab stop (the
 * chosen option, else the first), and the arrow keys choose as they move, stopping at the ends. Space and
 * Enter click the focused button, which chooses it. Spread `buttonProps(place)` on each option button.
 */
export function useRadioButtons(
  count: number,
  chosen: number | undefined,
  onChoose: (place: number) => void,
) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const last = count - 1;
  const focusable = chosen !== undefined && chosen >= 0 && chosen <= last ? chosen : 0;

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, place: number) => {
    let next: number;
    if (event.key === 'ArrowDown' || event.key === 'ArrowRight') next = Math.min(place + 1, last);
    else if (event.key === 'ArrowUp' || event.key === 'ArrowLeft') next = Math.max(place - 1, 0);
    else return;
    event.preventDefault();
    onChoose(next);
    buttons.current[next]?.focus();
  };

  return (place: number) => ({
    ref: (element: HTMLButtonElement | null) => {
      buttons.current[place] = element;
    },
    type: 'button' as const,
    role: 'radio' as const,
    'aria-checked': chosen === place,
    tabIndex: place === focusable ? 0 : -1,
    onClick: () => onChoose(place),
    onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => onKeyDown(event, place),
  });
}
