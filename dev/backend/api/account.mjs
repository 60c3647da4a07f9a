// Account paths: login, SMS codes, registration, passwords, WeChat binding, profile.
import { ApiError } from '../http.mjs';
import { need, opt } from '../check.mjs';
import { SMS_TYPES } from '../accounts.mjs';

/**
 * Shared by registration, password reset and password change, so the three accept the same
 * passwords. The length is tested before the repeat, so a short password is reported as such even
 * when the repeat is missing. Callers pass the repeat through opt with a default, which lets this
 * function give its own message for it. Lengths 6 and 18 are both accepted.
 */
function checkNewPassword(password, rePassword) {
  if (password.length < 6 || password.length > 18) throw new ApiError('请设置6-18位新密码');
  if (!rePassword) throw new ApiError('请再次输入密码');
  if (password !== rePassword) throw new ApiError('新密码输入不一致');
}

/** The profile as the app's UserInfo shows it. */
export function userInfo(user, token, model) {
  // The fields are picked one by one, so others on the user record, such as integral or thirdIds,
  // stay out of the answer. The profile routes here and wallet/wallet/myInfo in centre.mjs share
  // this shape.
  return {
    token,
    username: user.username,
    headpic: user.headpic || model.defaultHeadpic(),
    nickname: user.nickname,
    birthday: user.birthday,
    company: user.company,
    position: user.position,
  };
}

/**
 * Besides giving length limits, the keys decide which body fields user/updateInfo looks at: a
 * field not named here, such as integral, cannot be changed through it.
 */
const PROFILE_FIELDS = { nickname: 20, birthday: 40, company: 40, position: 20, headpic: 500 };

/**
 * Each key is a backend path. A handler returns its message and data, or throws ApiError to
 * refuse. index.mjs spreads the areas into one table, so a path that is repeated in a later area
 * replaces the earlier one. Handlers marked auth use user without testing it.
 */
export default {
  'user/login': {
    handle({ body, model }) {
      const username = need(body, 'username', 'phone');
      const password = need(body, 'password');
      // The result is destructured at once and not tested, so login has to throw on a refusal
      // rather than return null.
      const { user, token } = model.accounts.login(username, password);
      return {
        message: '登录成功',
        data: { token, username: user.username, nickname: user.nickname },
      };
    },
  },

  'user/sendSms': {
    method: 'GET',
    handle({ body, model }) {
      const username = need(body, 'username', 'phone');
      const type = need(body, 'type');
      if (!SMS_TYPES.includes(type)) throw new ApiError('短信类型不正确');
      // Only two types depend on this: register needs an unused number and forgetpass a used one.
      // Other types are sent either way, and the answer tells the app whether the number has an
      // account.
      const registered = Boolean(model.accounts.byPhone(username));
      if (type === 'register' && registered) throw new ApiError('该手机号已注册，请直接登录');
      if (type === 'forgetpass' && !registered) throw new ApiError('该手机号尚未注册');
      model.accounts.sendSms(username, type);
      return { message: '验证码已发送，请注意查收', data: { registered } };
    },
  },

  'user/checkSms': {
    handle({ body, model }) {
      const username = need(body, 'username', 'phone');
      const type = need(body, 'type');
      const smscode = need(body, 'smscode');
      if (!SMS_TYPES.includes(type)) throw new ApiError('短信类型不正确');
      const registered = Boolean(model.accounts.byPhone(username));
      // Registration, reset and binding later ask recentCheck about the same number and type, so a
      // check made for register does not serve forgetpass.
      if (!model.accounts.checkSms(username, type, smscode)) {
        // A wrong code is an answered check: the app empties its boxes on a code other than "200".
        return { message: '验证码错误或已失效', data: { registered }, extra: { code: '400' } };
      }
      return { message: '验证成功', data: { registered }, extra: { code: '200' } };
    },
  },

  'wallet/wallet/register': {
    handle({ body, model }) {
      const username = need(body, 'username', 'phone');
      const password = need(body, 'password');
      checkNewPassword(password, opt(body, 'rePassword', 'text', ''));
      if (model.accounts.byPhone(username)) throw new ApiError('该手机号已注册，请直接登录');
      // This call consumes the SMS check, so it stays behind the password and duplicate tests. A
      // mistyped repeat then leaves the check in place for another try.
      if (!model.accounts.recentCheck(username, 'register', { consume: true })) {
        throw new ApiError('请先完成短信验证');
      }
      model.accounts.create({ username, password });
      return { message: '注册成功，请登录' };
    },
  },

  'user/passback': {
    handle({ body, model }) {
      const username = need(body, 'username', 'phone');
      const password = need(body, 'password');
      checkNewPassword(password, opt(body, 'rePassword', 'text', ''));
      const user = model.accounts.byPhone(username);
      if (!user) throw new ApiError('该手机号尚未注册');
      // As in registration, the check is consumed only once the password and the account have been
      // accepted. The type must be the one used when the code was requested.
      if (!model.accounts.recentCheck(username, 'forgetpass', { consume: true })) {
        throw new ApiError('短信验证已失效，请重新获取验证码');
      }
      model.accounts.setPassword(user, password);
      return { message: '密码重置成功，请重新登录' };
    },
  },

  'user/updatePwd': {
    auth: true,
    handle({ body, model, user, token }) {
      const passwordOld = need(body, 'passwordOld');
      const password = need(body, 'password');
      checkNewPassword(password, opt(body, 'rePassword', 'text', ''));
      // The first test compares the two texts of the request and needs no stored password.
      // passwordOf then proves the old one, and nothing is changed before both have passed.
      if (passwordOld === password) throw new ApiError('新密码不能和旧密码一致');
      if (!model.accounts.passwordOf(user, passwordOld)) throw new ApiError('原密码不正确');
      // The token of this request goes along as keepToken. The reset in user/passback has no login
      // and passes none.
      model.accounts.setPassword(user, password, { keepToken: token });
      return { message: '密码修改成功' };
    },
  },

  'user/thirdLogin': {
    handle({ body, model }) {
      const type = need(body, 'type');
      const openid = need(body, 'openid');
      const user = model.accounts.byThirdId(type, openid);
      // An unknown id is a normal answer and not an error: the message asks for a phone number,
      // and user/thirdLoginBind makes the link.
      if (!user) return { message: '请绑定手机号', data: { token: '' } };
      return { message: '登录成功', data: { token: model.accounts.issueToken(user) } };
    },
  },

  'user/thirdLoginBind': {
    handle({ body, model }) {
      const username = need(body, 'username', 'phone');
      const third = need(body, 'thirdLoginData', 'object');
      const type = need(third, 'type');
      const openid = need(third, 'openid');
      const smscode = opt(body, 'smscode', 'text', '');
      const accounts = model.accounts;
      let user = accounts.byPhone(username);
      if (smscode) {
        // Code step: the code passed "user/checkSms" just before and is sent again here.
        if (!accounts.recentCheck(username, 'thirdLoginBind', { consume: true, code: smscode })) {
          throw new ApiError('短信验证已失效，请重新获取验证码');
        }
        if (!user) throw new ApiError('该手机号尚未注册，请设置密码');
      } else {
        // Password step: a new account for a number that passed the SMS check.
        const password = need(body, 'password');
        const rePassword = opt(body, 'rePassword', 'text', '');
        if (password !== rePassword) throw new ApiError('两次密码输入不一致');
        if (!accounts.recentCheck(username, 'thirdLoginBind', { consume: true })) {
          throw new ApiError('短信验证已失效，请重新获取验证码');
        }
        // An existing account is kept as it is, and the password sent is not applied to it. Only a
        // number without an account gets a new one.
        user ??= accounts.create({ username, password });
      }
      const other = accounts.byThirdId(type, openid);
      // Binding the same id to the same account again passes, because only a different owner is
      // refused.
      if (other && other !== user) throw new ApiError('该微信已绑定其他手机号');
      // Ids are kept per type, so a new id of one type replaces the former one and leaves the
      // other types alone.
      user.thirdIds[type] = openid;
      return { message: '绑定成功', data: { token: accounts.issueToken(user) } };
    },
  },

  'user/userShow': {
    auth: true,
    handle({ model, user, token }) {
      return { data: userInfo(user, token, model) };
    },
  },

  'user/updateInfo': {
    auth: true,
    handle({ body, model, user, token }) {
      const changes = {};
      // The in-place saves send the whole profile record with the untouched texts empty: an empty
      // field changes nothing.
      const headpic = opt(body, 'headpic', 'text');
      // Only pictures this backend stored (or the default) may become a head picture; the app also
      // sends its local preview (a data address), which the upload has already stored.
      if (headpic && model.isOwnPicture(headpic)) changes.headpic = headpic;
      // The limit applies to the text before trimming. Blanks alone pass the empty test and are
      // then trimmed away, which clears a company or position but is refused for the nickname
      // below. The head picture is skipped because it had its own test above.
      for (const [field, max] of Object.entries(PROFILE_FIELDS)) {
        if (field === 'headpic') continue;
        const value = opt(body, field, 'text');
        if (value === undefined || value === '') continue;
        if (value.length > max) throw new ApiError(`参数 ${field} 过长`);
        changes[field] = value.trim();
      }
      if (changes.nickname === '') throw new ApiError('昵称不能为空');
      if (changes.birthday !== undefined) {
        const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(changes.birthday);
        // Date counts months from 0 and rolls a surplus day into the next month: 2023-02-30
        // becomes 2 March, so getDate gives 2 instead of 30 and the date is refused. The year is
        // compared as text, which works because it has exactly four digits.
        const date = day && new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
        if (!date || date.getDate() !== Number(day[3]) || day[1] < '1900') {
          throw new ApiError('生日格式不正确');
        }
        // The pattern has no end anchor, so a time after the date is accepted and dropped here:
        // "1990-05-01 08:00" is kept as "1990-05-01".
        changes.birthday = day[0];
      }
      // The user is touched only after every field has passed, so one bad field leaves the whole
      // profile unchanged.
      Object.assign(user, changes);
      return { message: '修改成功', data: userInfo(user, token, model) };
    },
  },

  'user/uploadHeadPic': {
    auth: true,
    multipart: true,
    handle({ files, model, user }) {
      // A file under another field name is still accepted: the first one is taken when none is
      // called headPic.
      const file = files.find((f) => f.name === 'headPic') ?? files[0];
      if (!file) throw new ApiError('请选择头像图片');
      // The picture takes effect at once, with no later user/updateInfo needed.
      user.headpic = model.storePicture(file);
      return { message: '头像上传成功', data: { headpic: user.headpic } };
    },
  },

  'user/cancelAccount': {
    auth: true,
    handle({ model, user }) {
      model.removeUser(user);
      return { message: '账号已注销' };
    },
  },
};
