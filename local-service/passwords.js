// Passwords are kept only as scrypt hashes with a salt of their own, in one
// text column: "scrypt:N:r:p:<salt hex>:<hash hex>".

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(String(password), salt, KEY_LENGTH, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('hex'), hash.toString('hex')].join(':');
}

function verifyPassword(password, stored) {
  const [kind, n, r, p, saltHex, hashHex] = String(stored).split(':');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = crypto.scryptSync(String(password), Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** For random tokens, which need no salt: a plain digest keeps them out of the file. */
const digest = (text) => crypto.createHash('sha256').update(String(text)).digest('hex');

const randomToken = () => crypto.randomBytes(32).toString('base64url');

module.exports = { hashPassword, verifyPassword, digest, randomToken };
