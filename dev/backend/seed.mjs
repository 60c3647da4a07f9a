// Seed data: a metrology training catalogue with two learners.
import { hashPassword } from './accounts.mjs';

export const DEMO_USER = { username: '13800138000', password: 'jiliang123' };
export const SECOND_USER = { username: '13900139000', password: 'jiliang456' };

export function seed(now) {
  const users = [
    {
      id: 1,
      username: DEMO_USER.username,
      password: hashPassword(DEMO_USER.password),
      nickname: '计量小王',
      headpic: '',
      birthday: '1992-05-20',
      company: '江苏省计量科学研究院',
      position: '检定员',
      integral: 860,
      thirdIds: {},
      createdAt: now - 200 * 86400_000,
    },
    {
      id: 2,
      username: SECOND_USER.username,
      password: hashPassword(SECOND_USER.password),
      nickname: '质检李工',
      headpic: '',
      birthday: '1987-11-03',
      company: '华东电力检测中心',
      position: '工程师',
      integral: 120,
      thirdIds: { weixinLogin: 'o6_bmjrPTlm6_2sgVt7hMZOPfL2M' },
      createdAt: now - 90 * 86400_000,
    },
  ];
  return { users };
}
