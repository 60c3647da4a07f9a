import { fieldRow } from './user-personal-data-modify.page';

describe('fieldRow', () => {
  it.each([
    ['nickname', { title: '昵称', placeholder: '请输入昵称', maxLength: 20 }],
    ['company', { title: '单位', placeholder: '请输入所在单位', maxLength: null }],
    ['position', { title: '职位', placeholder: '请输入职位', maxLength: null }],
    ['headpic', null],
    ['toString', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (type, row) => {
    expect(fieldRow(type)).toEqual(row);
  });
});
