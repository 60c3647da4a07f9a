// Reading request fields with their types; every problem becomes a failed envelope.
import { ApiError } from './http.mjs';

const missing = (name) => new ApiError(`缺少参数 ${name}`);
const wrong = (name) => new ApiError(`参数 ${name} 格式不正确`);

function present(value) {
  return value !== undefined && value !== null && value !== '';
}

const kinds = {
  // Plain text; numbers are accepted because the app sends some numeric fields either way.
  text(value, name) {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    throw wrong(name);
  },
  // Record ids travel as texts or numbers.
  id(value, name) {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !/^\d{1,12}$/.test(text.trim())) throw wrong(name);
    return Number(text.trim());
  },
  int(value, name) {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isInteger(n)) throw wrong(name);
    return n;
  },
  number(value, name) {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isFinite(n)) throw wrong(name);
    return n;
  },
  // Phone fields are numeric inputs, so they may arrive as JSON numbers.
  phone(value, name) {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !/^1\d{10}$/.test(text.trim())) {
      throw new ApiError(name === 'username' ? '请输入11位手机号' : wrong(name).message);
    }
    return text.trim();
  },
  // One text or a list of them (the list's items are checked by whoever reads them).
  texts(value, name) {
    if (typeof value === 'string') return [value];
    if (!Array.isArray(value)) throw wrong(name);
    return value;
  },
  list(value, name) {
    if (!Array.isArray(value)) throw wrong(name);
    return value;
  },
  object(value, name) {
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw wrong(name);
    return value;
  },
};

/** A required field of the given kind. */
export function need(body, name, kind = 'text') {
  const value = body[name];
  if (!present(value)) throw missing(name);
  return kinds[kind](value, name);
}

/** An optional field; `fallback` when absent or empty. */
export function opt(body, name, kind = 'text', fallback = undefined) {
  const value = body[name];
  if (!present(value)) return fallback;
  return kinds[kind](value, name);
}

/** Page number and size of a paged request, within sane bounds. */
export function paging(body, defaultSize = 10) {
  const page = opt(body, 'page', 'int', 1);
  const pageSize = opt(body, 'pageSize', 'int', defaultSize);
  if (page < 1) throw wrong('page');
  if (pageSize < 1 || pageSize > 100) throw wrong('pageSize');
  return { page, pageSize };
}

/** Cuts a list into a PageResult. */
export function pageOf(list, { page, pageSize }) {
  const totalRow = list.length;
  const totalPage = Math.max(1, Math.ceil(totalRow / pageSize));
  return {
    totalRow,
    pageNumber: page,
    firstPage: page === 1,
    lastPage: page >= totalPage,
    totalPage,
    pageSize,
    list: list.slice((page - 1) * pageSize, page * pageSize),
  };
}
