// The accepted form of an e-mail address at account creation:
//   local part: runs of word characters joined by single "." or "-";
//   one "@";
//   domain: at least two such runs, the last separator a "." and the last run
//   at least two characters long.
// Word characters are ASCII letters, digits and "_"; nothing else may appear.
// One pass over the text, so the time is linear in its length whatever it holds
// (pattern matchers with nested repetition can take exponential time here).

const DOT = 46; // .
const HYPHEN = 45; // -
const AT = 64; // @
const UNDERSCORE = 95; // _

function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === UNDERSCORE
  );
}

export function emailValido(text: string): boolean {
  let seenAt = false;
  let runLength = 0; // word characters since the last separator or "@"
  let domainSeparators = 0;
  let lastDomainSeparator = 0;

  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      runLength++;
    } else if (code === DOT || code === HYPHEN) {
      // A separator must close a run: not first in a part, never doubled.
      if (runLength === 0) return false;
      if (seenAt) {
        domainSeparators++;
        lastDomainSeparator = code;
      }
      runLength = 0;
    } else if (code === AT) {
      // One "@", after a local part that does not end in a separator.
      if (seenAt || runLength === 0) return false;
      seenAt = true;
      runLength = 0;
    } else {
      return false;
    }
  }

  return seenAt && domainSeparators > 0 && lastDomainSeparator === DOT && runLength >= 2;
}
