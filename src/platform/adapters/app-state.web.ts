import type { AppLifecycle } from '../ports';

export function createWebAppLifecycle(): AppLifecycle {
  return {
    onLeaveForeground(listener) {
      // A hidden tab may be discarded without another event; a reload or a closed tab fires
      // pagehide, where a hidden tab has already had its visibilitychange.
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', listener);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', listener);
      };
    },
  };
}
