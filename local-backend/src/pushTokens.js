'use strict';
// The relay's device tokens. Each belongs to one account, or to the owner's tools (tests make
// tokens for the profiles they write); an account holds at most MAX_PER_ACCOUNT, and a new one
// gives the oldest back. Kept as `push-tokens.json` (the whole set as last compacted) and
// `push-tokens.journal` (one line per change since): a registration appends one line, and the
// set is written whole only once the journal has outgrown it.
const { openJournalFile } = require('./journalFile');
const { writeFileAtomic, readJson } = require('./files');

const MAX_PER_ACCOUNT = 5;
const MIN_COMPACT_LINES = 1000;
const MODE = 0o600;

/** `file`: the compacted set; `journalFile`: the changes since. Neither given: kept in memory only. */
function openTokenStore({ file, journalFile, maxPerAccount = MAX_PER_ACCOUNT, minCompactLines = MIN_COMPACT_LINES } = {}) {
  // token -> { uid (null: the owner's), at }, in the order of registration
  const tokens = new Map();
  const byAccount = new Map(); // uid -> tokens, oldest first
  const journal = file && journalFile ? openJournalFile(journalFile, 'push token journal') : null;
  let lines = 0;

  const own = (token, uid) => {
    if (!uid) return;
    if (!byAccount.has(uid)) byAccount.set(uid, []);
    byAccount.get(uid).push(token);
  };
  const apply = (change) => {
    if (change.add) {
      tokens.set(change.add, { uid: change.uid ?? null, at: change.at ?? 0 });
      own(change.add, change.uid);
    } else if (change.claim && tokens.has(change.claim)) {
      tokens.get(change.claim).uid = change.uid;
      own(change.claim, change.uid);
    } else if (change.drop) {
      const entry = tokens.get(change.drop);
      tokens.delete(change.drop);
      const list = entry && entry.uid ? byAccount.get(entry.uid) : null;
      if (list) {
        list.splice(list.indexOf(change.drop), 1);
        if (!list.length) byAccount.delete(entry.uid);
      }
    }
  };

  if (file) {
    // Files of earlier versions list the tokens alone, owned by nobody yet.
    for (const entry of readJson(file, [])) {
      if (typeof entry === 'string') apply({ add: entry, uid: null });
      else if (entry && typeof entry.token === 'string') apply({ add: entry.token, uid: entry.uid, at: entry.at });
    }
  }
  if (journal) {
    const changes = journal.read();
    for (const change of changes) apply(change);
    lines = changes.length;
  }

  const compact = () => {
    const entries = [...tokens].map(([token, { uid, at }]) => ({ token, uid, at }));
    writeFileAtomic(file, JSON.stringify(entries), MODE);
    journal.clear();
    lines = 0;
  };
  const record = (change) => {
    apply(change);
    if (!journal) return;
    journal.append(change);
    lines++;
    if (lines > Math.max(minCompactLines, 2 * tokens.size)) compact();
  };
  // A fresh store writes its (empty) set at once, so that the files are there from the start.
  if (file && !require('fs').existsSync(file)) compact();

  return {
    has: (token) => tokens.has(token),
    /** The account the token belongs to; null for the owner's; undefined for no token of ours. */
    ownerOf: (token) => (tokens.has(token) ? tokens.get(token).uid : undefined),
    /** How many tokens the account holds. */
    countOf: (uid) => (byAccount.get(uid) || []).length,
    /**
     * The token for `uid` (null: the owner's tools): the `asked` one when it is this account's
     * (or nobody's yet), a new one otherwise. Gives { token, dropped }: the tokens given back.
     */
    register(uid, asked, newToken) {
      const holder = typeof asked === 'string' ? this.ownerOf(asked) : undefined;
      if (holder !== undefined && holder === uid) return { token: asked, dropped: [] };
      let token = asked;
      if (holder === null && uid) {
        record({ claim: asked, uid });
      } else {
        token = newToken();
        record({ add: token, uid, at: Date.now() });
      }
      const dropped = [];
      const list = uid ? byAccount.get(uid) : null;
      while (list && list.length > maxPerAccount) {
        const oldest = list[0];
        dropped.push(oldest);
        record({ drop: oldest });
      }
      return { token, dropped };
    },
    close: () => journal && journal.close(),
  };
}

module.exports = { openTokenStore, MAX_PER_ACCOUNT };
