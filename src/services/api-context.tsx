import { createContext, useContext, useState, type ReactNode } from 'react';

import type { SecureStore } from '@/platform/ports';

import { ApiService, type Api } from './api-service';

/** Hands out the one client, creating it on the first lookup. */
type ApiLookup = () => Api;

const ApiContext = createContext<ApiLookup | null>(null);

export interface ApiProviderProps {
  secureStore: SecureStore;
  /** A client to offer instead of creating one (tests). */
  instance?: Api;
  children: ReactNode;
}

/**
 * Owns the app's one ApiService: created when a screen first asks for it, then the same object
 * for every lookup until the process ends. Later changes of the props do not replace it.
 */
export function ApiProvider({ secureStore, instance, children }: ApiProviderProps) {
  const [lookup] = useState<ApiLookup>(() => {
    let api = instance;
    return () => (api ??= new ApiService(secureStore));
  });
  return <ApiContext.Provider value={lookup}>{children}</ApiContext.Provider>;
}

export function useApi(): Api {
  const lookup = useContext(ApiContext);
  if (!lookup) throw new Error('useApi() used outside <ApiProvider>');
  return lookup();
}
