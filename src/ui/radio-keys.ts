/** What a radio button takes for keyboard use; nothing on the phone, whose keys move by itself. */
export type RadioKeyProps = Record<string, never>;

/**
 * The keys of a radio button in its group: in the browser the checked one alone is in the Tab
 * order, the arrows move to the next or previous one and choose it, Space chooses the focused
 * one (radio-keys.web.ts). The phone's screen reader and keyboard need none of it.
 */
export function radioKeys(_checked: boolean, _choose: () => void): RadioKeyProps {
  return {};
}
