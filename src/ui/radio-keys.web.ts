import type { KeyboardEvent } from 'react';

export interface RadioKeyProps {
  tabIndex: 0 | -1;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The keys of a radio button in its group, as the radio group pattern has them: the checked one
 * alone is in the Tab order; the arrows move to the next or previous one (round the ends) and
 * choose it; Space chooses the focused one.
 */
export function radioKeys(checked: boolean, choose: () => void): RadioKeyProps {
  return {
    tabIndex: checked ? 0 : -1,
    onKeyDown: (event) => {
      if (event.key === ' ') {
        event.preventDefault();
        choose();
        return;
      }
      const step = STEPS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const radio = event.currentTarget;
      const radios = Array.from(
        radio.closest('[role="radiogroup"]')?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [],
      );
      const at = radios.indexOf(radio);
      if (at < 0) return;
      const next = radios[(at + step + radios.length) % radios.length]!;
      next.focus();
      // Pressing it is what choosing is: its own press handler runs.
      next.click();
    },
  };
}
