import { focusManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

export const QUERY_FRESH_MS = 10_000;

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: QUERY_FRESH_MS, retry: 1 },
    },
  });
}

// React Native has no window focus event: tell the cache when the app comes to the foreground.
function useAppStateFocus(): void {
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const onChange = (status: AppStateStatus) => focusManager.setFocused(status === 'active');
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription.remove();
  }, []);
}

export function AppProviders({ children }: { children: ReactNode }) {
  const [client] = useState(createAppQueryClient);
  useAppStateFocus();
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
