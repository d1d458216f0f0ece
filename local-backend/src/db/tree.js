'use strict';
// The tree of the local database: an offline firebase@8 database (firebase-server's own
// dependency) that is fed every write the way a client is fed the server's data. Its sync tree
// then keeps the data, answers queries with the SDK's own ordering, and raises child events;
// no write ever becomes a pending local write, so nothing piles up as the history grows.
const path = require('path');

const firebase = require(require.resolve('firebase', { paths: [path.dirname(require.resolve('firebase-server/package.json'))] }));

let count = 0;

const wirePath = (segs) => `/${segs.join('/')}`;

function createTree(initial = null) {
  const app = firebase.initializeApp({ databaseURL: 'ws://korvalo-local.firebaseio.test' }, `korvalo-tree-${process.pid}-${count++}`);
  const database = app.database();
  database.goOffline();
  const root = database.ref();
  // The repo's entry for data arriving from the server: (path, data, isMerge, tag).
  const feed = root._delegate._repo.server_.onDataUpdate_;
  let latest = null;
  // A complete view of the root keeps every node in the sync tree (and gives the rules a snapshot).
  root.on('value', (snap) => {
    latest = snap;
  });
  feed('/', initial, false, undefined);

  const at = (segs) => (segs.length ? latest.child(segs.join('/')) : latest);
  // The SDK looks for a complete view among all the views of a location each time one of them goes;
  // with none there, closing n queries of one location costs n * n. A complete view held there
  // from before the first query (so it is the first one found) keeps every such look-up short.
  const held = new Map(); // path -> { count, ref, noop }
  const ignore = () => {};
  return {
    /** The root snapshot as the tree stands now. */
    get latest() {
      return latest;
    },
    ref: (segs) => (segs.length ? root.child(segs.join('/')) : root),
    snapshot: at,
    /** The node's hash as the SDK computes it for transactions. */
    hash: (segs) => at(segs)._delegate._node.hash(),
    set(segs, value) {
      feed(wirePath(segs), value, false, undefined);
    },
    /** `fields`: paths relative to `segs` and their values (null deletes). */
    merge(segs, fields) {
      if (Object.keys(fields).length) feed(wirePath(segs), fields, true, undefined);
    },
    /** Holds a complete view at `segs` while queries are followed there; gives its release. */
    hold(segs) {
      const key = segs.join('/');
      let h = held.get(key);
      if (!h) {
        h = { count: 0, ref: segs.length ? root.child(key) : root };
        h.ref.on('value', ignore);
        held.set(key, h);
      }
      h.count++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        if (--h.count) return;
        held.delete(key);
        h.ref.off('value', ignore);
      };
    },
    close: () => app.delete().catch(() => {}),
  };
}

module.exports = { createTree };
