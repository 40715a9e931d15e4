import { createContext, useContext, type ReactNode } from 'react';

import { NotificationService, type NotificationCenter } from './notification-service';

// Screens reach the app's one notification service through this context, so that a test can
// hand in its own over fake ports; without a provider it is the process-wide instance.
const NotificationServiceContext = createContext<NotificationCenter>(NotificationService);

export function NotificationServiceProvider({
  service,
  children,
}: {
  service: NotificationCenter;
  children: ReactNode;
}) {
  return (
    <NotificationServiceContext.Provider value={service}>
      {children}
    </NotificationServiceContext.Provider>
  );
}

export function useNotificationService(): NotificationCenter {
  return useContext(NotificationServiceContext);
}
