import { mergeFavourites } from '../browsing';
import { wireSessionSteps } from '../core/sessionSteps';
import { clearOutbox, fetchConversations, resumeOutbox, showKeptOutbox, stopFollowingUnread } from '../messaging';

// What messaging and browsing do as an account comes and goes; accounts takes these steps without
// knowing them. Importing this module wires them (the launch does, and so do tests of whole roads).
wireSessionSteps({
  shownFromCopy: showKeptOutbox,
  profileLoaded: (uid) => (dispatch) => {
    dispatch(fetchConversations(uid));
    void dispatch(mergeFavourites(uid));
    void dispatch(resumeOutbox(uid));
  },
  leaving: (uid) => (dispatch) => {
    // Its unread counts stop with it.
    dispatch(stopFollowingUnread());
    return dispatch(clearOutbox(uid));
  },
});
