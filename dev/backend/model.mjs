// The in-memory state of the stand-in backend, rebuilt from the seed on every reset.
import { randomBytes } from 'node:crypto';
import { Accounts } from './accounts.mjs';
import { ApiError } from './http.mjs';
import { seed } from './seed.mjs';

const PICTURE_TYPES = [
  { type: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', ext: 'gif', magic: [0x47, 0x49, 0x46] },
  { type: 'image/webp', ext: 'webp', magic: [0x52, 0x49, 0x46, 0x46] },
];
const MAX_PICTURE = 5 * 1024 * 1024;

export class Model {
  /** `origin()` gives "http://host:port" of this backend; `onSms` sees every sent code. */
  constructor({ origin, onSms, clock = () => Date.now() }) {
    this.origin = origin;
    this.onSms = onSms;
    this.clock = clock;
    this.reset();
  }

  reset() {
    const data = seed(this.clock());
    this.accounts = new Accounts({ users: data.users, clock: this.clock, onSms: this.onSms });
    this.data = data;
    this.pictures = new Map(); // name -> { type, data }
    this.reviewVersionCode = null;
  }

  /** Absolute address of a picture drawn for the demo. */
  picture(name) {
    return `${this.origin()}/assets/demo/${name}`;
  }

  defaultHeadpic() {
    return 'assets/imgs/headpic.png';
  }

  /** Keeps an uploaded picture (checked by its first bytes) and returns its address. */
  storePicture(file) {
    if (file.data.length > MAX_PICTURE) throw new ApiError('图片不能超过5MB');
    const kind = PICTURE_TYPES.find((k) => k.magic.every((byte, i) => file.data[i] === byte));
    if (!kind) throw new ApiError('只支持 PNG、JPEG、GIF 或 WebP 图片');
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    this.pictures.set(name, { type: kind.type, data: file.data });
    return `${this.origin()}/uploads/${name}`;
  }

  /** A data address of a picture becomes a stored one; other texts must be our own addresses. */
  pictureFromText(text) {
    const match = /^data:(image\/[a-z+.-]+);base64,([A-Za-z0-9+/=\s]+)$/.exec(text);
    if (match) return this.storePicture({ data: Buffer.from(match[2], 'base64') });
    if (this.isOwnPicture(text)) return text;
    throw new ApiError('图片格式不正确');
  }

  isOwnPicture(address) {
    if (address === this.defaultHeadpic()) return true;
    const prefix = `${this.origin()}/uploads/`;
    return address.startsWith(prefix) && this.pictures.has(address.slice(prefix.length));
  }

  removeUser(user) {
    this.accounts.remove(user);
  }

  /** What the chat server may know of a login token's owner. */
  chatUser(token) {
    const user = this.accounts.byToken(token);
    if (!user) return null;
    return { id: user.id, nickname: user.nickname, headpic: user.headpic || this.defaultHeadpic() };
  }

  /** The login tokens of a chat group's members, to whom the chat server delivers. */
  groupTokens(groupId) {
    const group = this.data.groups?.find((g) => String(g.id) === String(groupId));
    if (!group) return [];
    return group.members.flatMap((userId) => this.accounts.tokensOf(userId));
  }
}
