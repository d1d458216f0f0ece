'use strict';
// Incoming websocket frames of one connection, put back together into messages. The SDK sends a
// message that is longer than its frame size as a frame count, then the pieces. Limits: a message
// longer than `maxMessage` characters is dropped as its pieces arrive (its request is answered
// "write_too_big"), and all connections together buffer at most `budget.max` characters.

const FRAME_COUNT = /^\d{1,6}$/;
// The SDK writes its requests as {"t":"d","d":{"r":<id>,...}: the id is at the front of the first piece.
const REQUEST_ID = /^\{\s*"t"\s*:\s*"d"\s*,\s*"d"\s*:\s*\{\s*"r"\s*:\s*(\d{1,15})\s*,/;

function createBudget(max) {
  return { max, used: 0 };
}

/**
 * `push(text)` gives one of: null (a piece; more to come, or a keep-alive), { message },
 * { tooBig: requestId or null }, { malformed: reason }, { overloaded: true }.
 */
function createAssembler({ maxMessage, budget }) {
  let expected = 0;
  let parts = [];
  let size = 0;
  let dropping = false;
  let firstPiece = '';

  const release = () => {
    budget.used -= size;
    size = 0;
    parts = [];
  };

  const parse = (text) => {
    try {
      return { message: JSON.parse(text) };
    } catch {
      return { malformed: 'a message that is not JSON' };
    }
  };

  return {
    push(text) {
      if (expected === 0) {
        if (FRAME_COUNT.test(text)) {
          expected = Number(text); // 0 is the SDK's keep-alive
          dropping = false;
          firstPiece = '';
          return null;
        }
        if (text.length > maxMessage) return { tooBig: REQUEST_ID.test(text) ? Number(REQUEST_ID.exec(text)[1]) : null };
        return parse(text);
      }
      expected--;
      if (!firstPiece) firstPiece = text.slice(0, 64);
      if (!dropping) {
        if (size + text.length > maxMessage) {
          dropping = true;
          release();
        } else if (budget.used + text.length > budget.max) {
          release();
          expected = 0;
          return { overloaded: true };
        } else {
          parts.push(text);
          size += text.length;
          budget.used += text.length;
        }
      }
      if (expected > 0) return null;
      if (dropping) {
        const match = REQUEST_ID.exec(firstPiece);
        return { tooBig: match ? Number(match[1]) : null };
      }
      const whole = parts.join('');
      release();
      return parse(whole);
    },
    /** Gives the connection's share of the budget back (at close). */
    close() {
      release();
      expected = 0;
    },
  };
}

module.exports = { createAssembler, createBudget };
