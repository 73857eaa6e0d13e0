import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';

import { confirm, type ConfirmRequest } from '@/ui/confirm';
import { useStableCallback } from '@/ui/useStableCallback';

import { useLeavePageGuard } from './leavePageGuard';

/**
 * While there are unsaved changes, leaving the screen by any way (its own button, the header's
 * back, the phone's back, a replace; on web also the browser's back and forward, a reload or
 * closing the tab) first asks whether to discard them.
 */
export function useDiscardGuard(unsaved: boolean, question: ConfirmRequest): void {
  const navigation = useNavigation();
  const ask = useStableCallback(() => confirm({ destructive: true, ...question }));
  const onScreen = useStableCallback(() => navigation.isFocused());
  usePreventRemove(unsaved, ({ data }) => {
    void ask().then((discard) => {
      if (discard) navigation.dispatch(data.action);
    });
  });
  useLeavePageGuard(unsaved, ask, onScreen);
}
