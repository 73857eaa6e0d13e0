import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';

import { confirm, type ConfirmRequest } from '@/ui/confirm';

/**
 * While there are unsaved changes, leaving the screen by any way (its own button, the header's
 * back, the phone's back, a replace) first asks whether to discard them.
 */
export function useDiscardGuard(unsaved: boolean, question: ConfirmRequest): void {
  const navigation = useNavigation();
  usePreventRemove(unsaved, ({ data }) => {
    void confirm({ destructive: true, ...question }).then((discard) => {
      if (discard) navigation.dispatch(data.action);
    });
  });
}
