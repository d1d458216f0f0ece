import { createAction, createReducer } from '@reduxjs/toolkit';

import type { JsonRecord } from '../../json';
import { withPayload } from './types';

export type UserState = { isPending: boolean; objectId?: string } & JsonRecord;

export const initialUser: UserState = { isPending: false };

export const userActionPending = createAction('USER_ACTION_PENDING');
export const userActionPendingEnd = createAction('USER_ACTION_PENDING_END');
export const userLoggedIn = createAction('USER_LOGGED_IN', withPayload<JsonRecord>());
export const userLoggedOut = createAction('USER_LOGGED_OUT');

export const user = createReducer(initialUser, (builder) =>
  builder
    .addCase(userActionPending, (state) => {
      state.isPending = true;
    })
    .addCase(userActionPendingEnd, (state) => {
      state.isPending = false;
    })
    .addCase(userLoggedIn, (state, { payload }) => {
      Object.assign(state, { isPending: false }, payload);
    })
    .addCase(userLoggedOut, () => initialUser),
);
