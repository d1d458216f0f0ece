// Placeholder exports until the messaging actions land; their owner replaces this file.
import type { AppThunk } from '../../core/store';
import type { AppHistory } from '../../core/routing/history';

export const appropveNotification = (): AppThunk => () => undefined;
export const createConversation =
  (_participantId: string, _history: AppHistory): AppThunk =>
  () =>
    undefined;
export const createPhotoName = (): string => `${Date.now()}`;
