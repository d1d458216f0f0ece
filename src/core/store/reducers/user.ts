import type { PlainAction } from '../actionTypes';
import type { JsonRecord } from '../../json';

export type UserState = { isPending: boolean; objectId?: string } & JsonRecord;

export const initialUser: UserState = { isPending: false };

export function user(state: UserState = initialUser, action: PlainAction): UserState {
  switch (action.type) {
    case 'USER_ACTION_PENDING':
      return { ...state, isPending: true };
    case 'USER_ACTION_PENDING_END':
      return { ...state, isPending: false };
    case 'USER_LOGGED_IN':
      return { ...state, isPending: false, ...(action.payload as JsonRecord) } as UserState;
    case 'USER_LOGGED_OUT':
      return initialUser;
    default:
      return state;
  }
}
