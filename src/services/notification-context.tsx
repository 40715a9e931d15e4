import { createContext, useContext, type ReactNode } from 'react';

import type { NotificationService } from './notification-service';

// Screens reach the app's one notification service through this context, as they reach the API
// client: the root offers the one made at start-up, a test its own over fake ports.
const NotificationServiceContext = createContext<NotificationService | null>(null);

export function NotificationServiceProvider({
  service,
  children,
}: {
  service: NotificationService;
  children: ReactNode;
}) {
  return (
    <NotificationServiceContext.Provider value={service}>
      {children}
    </NotificationServiceContext.Provider>
  );
}

export function useNotificationService(): NotificationService {
  const service = useContext(NotificationServiceContext);
  if (!service)
    throw new Error('useNotificationService() used outside <NotificationServiceProvider>');
  return service;
}
