'use strict';
// The SDK sends a message longer than its frame limit as a frame count, then the pieces; a short
// message goes as one frame, and "0" alone is a keep-alive. Joining the pieces once the count is
// reached keeps a large write linear in its size (parsing after every piece was quadratic).
const FRAME_COUNT = /^[1-9]\d{0,5}$/;

/** Feed it each frame's text; it gives a whole message's text, or null while pieces are due. */
function frameAssembler() {
  let expected = 0;
  let pieces = [];
  return (text) => {
    if (expected > 0) {
      pieces.push(text);
      if (pieces.length < expected) return null;
      const whole = pieces.join('');
      expected = 0;
      pieces = [];
      return whole;
    }
    if (text === '0') return null;
    if (FRAME_COUNT.test(text)) {
      expected = Number(text);
      return null;
    }
    return text;
  };
}

module.exports = { frameAssembler };
