import type { KeyboardEvent } from 'react';

const FORWARD = new Set(['ArrowDown', 'ArrowLeft']);
const BACKWARD = new Set(['ArrowUp', 'ArrowRight']);

/**
 * Arrow keys move the focus between the choices of a group (left is forward in the
 * right-to-left layout), Home and End to the first and last; Space or Enter then chooses.
 */
export function choiceGroupKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const { key } = event;
  if (!FORWARD.has(key) && !BACKWARD.has(key) && key !== 'Home' && key !== 'End') return;
  const choices = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"], [role="checkbox"]')];
  if (choices.length === 0) return;
  const at = choices.indexOf(document.activeElement as HTMLElement);
  let next: number;
  if (key === 'Home') next = 0;
  else if (key === 'End') next = choices.length - 1;
  else if (at < 0) next = 0;
  else next = (at + (FORWARD.has(key) ? 1 : -1) + choices.length) % choices.length;
  event.preventDefault();
  choices[next]?.focus();
}
