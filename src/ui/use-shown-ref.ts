import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted. Screens and sheets never cancel a request, so whatever
 * follows an await checks this before it touches state or shows a message.
 */
export function useShownRef(): Readonly<RefObject<boolean>> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
