// Users, login tokens and SMS codes of the stand-in backend.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { ApiError } from './http.mjs';

/** How long a passed SMS check allows a password reset, registration or binding. */
export const SMS_CHECK_WINDOW_MS = 10 * 60 * 1000;
/** How long a sent code can be checked. */
export const SMS_CODE_LIFETIME_MS = 10 * 60 * 1000;
const SMS_MAX_TRIES = 5;
export const SMS_TYPES = ['register', 'forgetpass', 'thirdLoginBind'];

export function hashPassword(password, salt = randomBytes(8).toString('hex')) {
  // A cheap cost keeps reseeding fast; this is a stand-in, yet no password is kept in the clear.
  const hash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return `${salt}:${hash}`;
}

export function passwordMatches(stored, password) {
  const [salt, hash] = stored.split(':');
  const given = Buffer.from(hashPassword(password, salt).split(':')[1], 'hex');
  return timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

export function newToken() {
  return randomBytes(24).toString('hex');
}

/** Accounts, sessions and SMS state. `clock()` gives the current time in ms. */
export class Accounts {
  constructor({ users, clock, onSms }) {
    this.clock = clock;
    this.onSms = onSms;
    this.users = users;
    this.nextUserId = Math.max(0, ...users.map((u) => u.id)) + 1;
    this.sessions = new Map(); // token -> user id
    this.smsCodes = new Map(); // phone -> { code, type, sentAt, tries }
    this.smsChecks = new Map(); // `${phone}:${type}` -> { at, code }
  }

  byId(id) {
    return this.users.find((u) => u.id === id) ?? null;
  }

  byPhone(phone) {
    return this.users.find((u) => u.username === String(phone)) ?? null;
  }

  byToken(token) {
    if (typeof token !== 'string' || !token) return null;
    const id = this.sessions.get(token);
    return id === undefined ? null : this.byId(id);
  }

  tokensOf(userId) {
    return [...this.sessions].filter(([, id]) => id === userId).map(([token]) => token);
  }

  issueToken(user) {
    const token = newToken();
    this.sessions.set(token, user.id);
    return token;
  }

  endSessionsOf(userId) {
    for (const token of this.tokensOf(userId)) this.sessions.delete(token);
  }

  create({ username, password, nickname }) {
    const user = {
      id: this.nextUserId++,
      username,
      password: hashPassword(password ?? randomBytes(12).toString('hex')),
      nickname: nickname ?? `学员${username.slice(-4)}`,
      headpic: '',
      birthday: '',
      company: '',
      position: '',
      integral: 0,
      thirdIds: {},
      createdAt: this.clock(),
    };
    this.users.push(user);
    return user;
  }

  remove(user) {
    this.endSessionsOf(user.id);
    this.users = this.users.filter((u) => u !== user);
  }

  byThirdId(type, openid) {
    return this.users.find((u) => u.thirdIds[type] === openid) ?? null;
  }

  passwordOf(user, password) {
    return passwordMatches(user.password, password);
  }

  /** A new password ends the other sessions; a change from the profile keeps the caller's. */
  setPassword(user, password, { keepToken } = {}) {
    user.password = hashPassword(password);
    for (const token of this.tokensOf(user.id))
      if (token !== keepToken) this.sessions.delete(token);
  }

  login(phone, password) {
    const user = this.byPhone(phone);
    if (!user || !passwordMatches(user.password, password)) {
      throw new ApiError('手机号或密码错误');
    }
    return { user, token: this.issueToken(user) };
  }

  sendSms(phone, type) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.smsCodes.set(phone, { code, type, sentAt: this.clock(), tries: 0 });
    this.onSms?.(phone, type, code);
    return code;
  }

  lastSms(phone) {
    return this.smsCodes.get(String(phone))?.code ?? null;
  }

  /** Checks a typed code; a right one is remembered as a passed check of that number and type. */
  checkSms(phone, type, code) {
    const sent = this.smsCodes.get(phone);
    const now = this.clock();
    if (!sent || sent.type !== type || now - sent.sentAt > SMS_CODE_LIFETIME_MS) return false;
    if (sent.code !== code) {
      sent.tries += 1;
      if (sent.tries >= SMS_MAX_TRIES) this.smsCodes.delete(phone);
      return false;
    }
    this.smsCodes.delete(phone);
    this.smsChecks.set(`${phone}:${type}`, { at: now, code });
    return true;
  }

  /** A passed check of that number and type within the window; taken when `consume`. */
  recentCheck(phone, type, { consume = false, code } = {}) {
    const key = `${phone}:${type}`;
    const check = this.smsChecks.get(key);
    if (!check || this.clock() - check.at > SMS_CHECK_WINDOW_MS) return false;
    if (code !== undefined && code !== check.code) return false;
    if (consume) this.smsChecks.delete(key);
    return true;
  }
}
