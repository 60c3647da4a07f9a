// Seed data: a metrology (计量) training catalogue, live classes and two learners with history.
import { hashPassword } from './accounts.mjs';

/**
 * The plain login data of user 1; the account row that `accounts` builds keeps the password as a
 * hash.
 */
export const DEMO_USER = { username: '13800138000', password: 'jiliang123' };
export const SECOND_USER = { username: '13900139000', password: 'jiliang456' };

/**
 * A fixed 24 hours in milliseconds. Where the local clock changes for summer time, going back by
 * this unit can land an hour off.
 */
const DAY = 86400_000;
const HOUR = 3600_000;

/** Local date-time text "yyyy-MM-dd HH:mm:ss", the form the backend sends every time in. */
export function timeText(ms) {
  // Read in the time zone of the process, so the same instant gives other text on a host set to
  // another zone. Months count from 0, hence the 1 added below. `learnerOrders` cuts its order
  // numbers out of this text.
  const d = new Date(ms);
  const two = (n) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Midnight of the day `days` before `now`, plus `hours`. */
function dayAt(now, days, hours = 9) {
  // With `days` 0 and `hours` 14 this is 14:00 today, whether or not `now` has got that far.
  // Fractions of an hour would work too, as the sum is in milliseconds.
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime() - days * DAY + hours * HOUR;
}

const primaryTypes = [
  { id: 1, title: '长度计量' },
  { id: 2, title: '热工计量' },
  { id: 3, title: '力学计量' },
  { id: 4, title: '电磁计量' },
  { id: 5, title: '化学计量' },
  { id: 6, title: '时间频率' },
  { id: 7, title: '无线电计量' },
  { id: 8, title: '计量法规' },
];

/**
 * `primary` is the id of an entry in `primaryTypes`. `courseCatalogue` finds a course's sub type
 * here and reads its `primary` without a check, so an id used in `courseTable` but missing here
 * makes seeding throw.
 */
const subTypes = [
  { id: 11, primary: 1, title: '通用量具' },
  { id: 12, primary: 1, title: '几何量测量' },
  { id: 21, primary: 2, title: '温度计量' },
  { id: 22, primary: 2, title: '湿度计量' },
  { id: 31, primary: 3, title: '质量与衡器' },
  { id: 32, primary: 3, title: '压力计量' },
  { id: 33, primary: 3, title: '力值与硬度' },
  { id: 41, primary: 4, title: '电学仪表' },
  { id: 42, primary: 4, title: '电能计量' },
  { id: 51, primary: 5, title: '标准物质' },
  { id: 52, primary: 5, title: '分析仪器' },
  { id: 61, primary: 6, title: '时间频率' },
  { id: 71, primary: 7, title: '射频与微波' },
  { id: 81, primary: 8, title: '法律法规' },
  { id: 82, primary: 8, title: '注册计量师' },
  { id: 83, primary: 8, title: '测量不确定度' },
];

/**
 * The order matters: `courseCatalogue` and `liveClasses` take teacher n from position n - 1. Ids
 * must run from 1 without gaps, and a new teacher belongs at the end.
 */
const teachers = [
  {
    id: 1,
    name: '陈建华',
    title: '高级工程师',
    intro: '从事长度计量检定工作二十余年，参与起草多项国家计量检定规程。',
  },
  {
    id: 2,
    name: '刘雅琴',
    title: '研究员',
    intro: '省计量院热工所所长，长期负责温度基准装置的建立与维护。',
  },
  {
    id: 3,
    name: '王志强',
    title: '注册计量师',
    intro: '力学计量专家，主讲衡器与压力仪表检定，授课风格严谨务实。',
  },
  {
    id: 4,
    name: '赵敏',
    title: '副教授',
    intro: '高校测控专业教师，研究方向为电学计量与智能电能表测试。',
  },
  {
    id: 5,
    name: '孙立新',
    title: '高级工程师',
    intro: '化学计量骨干，熟悉标准物质研制与实验室认可评审。',
  },
  {
    id: 6,
    name: '周海涛',
    title: '一级注册计量师',
    intro: '长期从事计量法规宣贯与注册计量师考前辅导。',
  },
];

// [id, name, subType, price, viewers, teacher, stars, days since release, good, subject, regulation, allowance]
const courseTable = [
  [1, '游标卡尺检定实务', 11, 0, 3862, 1, 4.8, 120, true, '游标卡尺', 'JJG 30-2012', 0],
  [2, '千分尺的使用与校准', 11, 39.9, 2140, 1, 4.6, 95, false, '外径千分尺', 'JJG 21-2008', 150],
  [3, '量块检定与量值传递', 12, 99, 1288, 1, 4.7, 60, true, '量块', 'JJG 146-2011', 300],
  [4, '三坐标测量机应用基础', 12, 199, 956, 1, 4.5, 12, true, '三坐标测量机', 'JJF 1064-2010', 500],
  [5, '工业铂热电阻检定', 21, 0, 2731, 2, 4.9, 150, false, '工业铂热电阻', 'JJG 229-2010', 0],
  [6, '热电偶原理与检定', 21, 59, 1874, 2, 4.7, 40, true, '工作用热电偶', 'JJG 351-1996', 200],
  [7, '温度二次仪表校准', 21, 19.9, 1502, 2, 4.4, 20, false, '温度二次仪表', 'JJF 1664-2017', 150],
  [8, '温湿度计校准方法', 22, 0, 1990, 2, 4.6, 8, false, '温湿度计', 'JJF 1076-2020', 0],
  [9, '电子天平检定规程解读', 31, 0, 4210, 3, 4.8, 200, true, '电子天平', 'JJG 1036-2008', 0],
  [10, '非自动衡器检定', 31, 79, 1633, 3, 4.5, 70, false, '非自动衡器', 'JJG 539-2016', 250],
  [11, '砝码的检定与使用', 31, 29.9, 1120, 3, 4.3, 33, false, '砝码', 'JJG 99-2022', 100],
  [12, '弹簧管压力表检定', 32, 0, 3305, 3, 4.7, 180, false, '弹簧管式压力表', 'JJG 52-2013', 0],
  [13, '数字压力计校准', 32, 69, 870, 3, 4.6, 5, false, '数字压力计', 'JJG 875-2019', 200],
  [14, '硬度计检定技术', 33, 89, 640, 3, 4.4, 3, false, '洛氏硬度计', 'JJG 112-2013', 300],
  [15, '数字多用表校准', 41, 49, 2255, 4, 4.7, 45, true, '数字多用表', 'JJF 1587-2016', 150],
  [16, '电能表检定装置', 42, 129, 1410, 4, 4.8, 25, true, '电能表检定装置', 'JJG 597-2005', 400],
  [17, '智能电能表现场检验', 42, 0, 2986, 4, 4.6, 14, false, '智能电能表', 'JJG 596-2012', 0],
  [18, '标准物质的研制与定值', 51, 159, 510, 5, 4.5, 55, false, '标准物质', 'JJF 1343-2022', 500],
  [19, 'pH计检定实操', 52, 0, 1760, 5, 4.7, 90, false, '实验室pH计', 'JJG 119-2018', 0],
  [
    20,
    '紫外可见分光光度计检定',
    52,
    69,
    935,
    5,
    4.6,
    10,
    false,
    '紫外可见分光光度计',
    'JJG 178-2007',
    200,
  ],
  [21, '时间频率计量入门', 61, 0, 1204, 4, 4.5, 130, false, '频率计数器', 'JJG 349-2014', 0],
  [22, '射频功率计校准', 71, 99, 402, 4, 4.4, 7, false, '射频功率计', 'JJF 1400-2013', 300],
  [23, '计量法及配套法规精讲', 81, 0, 5120, 6, 4.9, 240, true, '计量法', '中华人民共和国计量法', 0],
  [24, '计量器具型式批准', 81, 4.9, 1380, 6, 4.5, 30, false, '型式批准', 'JJF 1015-2014', 490],
  [
    25,
    '注册计量师考试冲刺',
    82,
    299,
    2890,
    6,
    4.8,
    2,
    true,
    '注册计量师考试',
    '计量专业实务与案例分析',
    1000,
  ],
  [
    26,
    '测量不确定度评定与表示',
    83,
    129,
    3650,
    6,
    4.9,
    1,
    true,
    '测量不确定度',
    'JJF 1059.1-2012',
    400,
  ],
];

/**
 * Derived from the lesson id, so a lesson keeps its length from one start to the next. Minutes run
 * from 8 to 30 and seconds from 0 to 59: id 101 gives 8 + 707 % 23 = 25 and 3737 % 60 = 17, so
 * "25:17".
 */
function lessonDuration(seed) {
  const minutes = 8 + ((seed * 7) % 23);
  const seconds = (seed * 37) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** Three chapters of two sections, each section one lesson, titled after the course's subject. */
function catalogFor(courseId, subject, regulation) {
  // A row is the chapter's title followed by its sections as [title, type]. Type 0 makes the
  // lesson an mp4 file, type 1 an mp3.
  const plan = [
    ['基础知识', [`${subject}的计量特性`, 0], [`${subject}的结构与工作原理`, 1]],
    ['检定规程解读', [`${regulation} 要点解读`, 0], ['检定项目与技术要求', 0]],
    ['实操与数据处理', [`${subject}检定实操演示`, 0], ['测量结果的不确定度评定', 1]],
  ];
  // Counts lessons across the whole course and is not reset per chapter, so the ids stay unique:
  // course 3 gets 301 to 306. It goes up before it is used, and the same number appears in the
  // file name.
  let n = 0;
  return plan.map(([title, ...sections]) => ({
    title,
    sections: sections.map(([sectionTitle, type]) => {
      n += 1;
      const id = courseId * 100 + n;
      return {
        title: sectionTitle,
        lessons: [
          {
            id,
            type,
            path: `course${courseId}_lesson${n}.${type === 0 ? 'mp4' : 'mp3'}`,
            duration: lessonDuration(id),
          },
        ],
      };
    }),
  }));
}

/**
 * [name, review text]. The position is the reviewer's avatar number, which the stored reviews and
 * chat lines carry, so reordering the rows changes who is shown with which text.
 */
const reviewers = [
  ['计量新人小张', '课程讲得很细，检定步骤一目了然，跟着做了一遍就会了。'],
  ['检定员老周', '规程解读部分很实用，和实际工作对得上。'],
  ['质检部李工', '内容扎实，希望能多一些现场案例。'],
  ['仪表车间王师傅', '老师讲得通俗易懂，数据处理那一节收获最大。'],
  ['实验室小刘', '视频清晰，音频课适合通勤时听。'],
  ['备考中的小陈', '考点覆盖全面，配合真题练习效果很好。'],
  ['电力计量小赵', '讲解有条理，不确定度评定终于弄明白了。'],
];

/**
 * Hours below zero lie in the past: -0.5 began half an hour before the seed's `now`. The code here
 * reads two things from the status: below 2 the class gets no chat, and at 4 it gets reviews. The
 * rows with status 4 are also the ones with a recording.
 */
const liveTable = [
  // [id, title, teacher, price, status, starts (hours from now), viewers, recording]
  [201, '新版计量法修订要点直播解读', 6, 0, 2, -0.5, 1286, false],
  [202, '温度校准实验室现场开放日', 2, 29.9, 2, -1, 642, false],
  [203, '衡器检定常见问题答疑', 3, 0, 1, 26, 0, false],
  [204, '注册计量师实务真题精讲', 6, 99, 1, 50, 0, false],
  [205, '电能表检定装置期间核查', 4, 19.9, 1, 98, 0, false],
  [206, '长度计量实验室环境控制', 1, 0, 3, -3, 908, false],
  [207, '测量不确定度评定实战', 6, 49, 4, -72, 2310, true],
  [208, '压力仪表检定操作示范', 3, 0, 4, -120, 1750, true],
  [209, 'pH计与电导率仪校准技巧', 5, 0, 4, -200, 1320, true],
  [210, '三坐标测量误差分析', 1, 59, 4, -260, 980, true],
  [211, '热电偶检定装置搭建', 2, 39, 4, -330, 860, true],
  [212, '计量标准考核准备要点', 6, 0, 4, -400, 2045, true],
];

const chatLines = [
  '老师好，请问这个规程什么时候开始实施？',
  '声音很清楚，画面也很流畅。',
  '检定周期一般怎么确定？',
  '刚才那页课件能再讲一下吗？',
  '谢谢老师，讲得很明白！',
  '我们单位也遇到过同样的问题。',
  '环境温度超出范围时数据还有效吗？',
  '期待下次直播。',
];

const headlineTypes = [
  { id: 1, title: '行业动态' },
  { id: 2, title: '政策法规' },
  { id: 3, title: '技术前沿' },
  { id: 4, title: '通知公告' },
];

/**
 * [id, type, title, days ago], newest first. The type has to exist in `headlineTypes`, because the
 * news picture takes its text from there.
 */
const headlineTable = [
  [1, 2, '国家市场监管总局发布新修订的计量器具型式批准目录', 1],
  [2, 1, '全国计量技术委员会年会在南京召开', 2],
  [3, 3, '量子电压基准装置实现新突破', 3],
  [4, 4, '关于开展2027年度注册计量师职业资格考试的通知', 4],
  [5, 1, '多地推进民生计量器具强制检定智能化改造', 6],
  [6, 3, '光钟研究进展：秒的重新定义再进一步', 8],
  [7, 2, '《计量发展规划（2021—2035年）》中期实施情况通报', 11],
  [8, 1, '“5·20世界计量日”系列活动回顾', 15],
  [9, 3, '工业互联网环境下的远程校准技术应用', 19],
  [10, 4, '计量标准复查考核工作安排', 23],
  [11, 1, '新能源汽车充电桩计量检定全面启动', 28],
  [12, 2, '强制检定工作计量器具目录调整说明', 33],
  [13, 3, '激光干涉仪在大尺寸测量中的应用', 40],
  [14, 1, '长三角计量一体化发展联盟成立', 44],
  [15, 2, '市场监管总局关于加强民生计量监督管理的意见', 47],
  [16, 3, '数字化校准证书试点工作进展', 51],
  [17, 4, '2027年全国计量技术比对计划发布', 55],
  [18, 1, '加油机计量作弊专项整治行动取得成效', 58],
  [19, 3, '纳米尺度长度测量的新方法', 62],
  [20, 2, '计量器具新产品管理办法解读', 66],
  [21, 1, '医用计量器具检定覆盖率稳步提升', 70],
  [22, 4, '关于举办计量检定员技能竞赛的通知', 73],
  [23, 3, '在线测量系统的溯源性问题探讨', 77],
  [24, 1, '能源计量审查助力企业节能降耗', 81],
  [25, 2, '进口计量器具监督管理新规实施', 85],
  [26, 3, '智能电能表远程检定的可行性研究', 90],
  [27, 1, '全国计量文化和科普资源创新基地名单公布', 94],
  [28, 4, '计量技术规范制修订项目征集', 99],
];

/** Headlines whose body carries what a careless editor might paste: it must show, never run. */
const unsafeHeadlines = {
  3: '<p>量子电压基准装置<b>实现新突破</b>。</p><script>window.__ran = "headline"</script><p><img src="/demo-pics/news/3.svg" onerror="window.__ran = \'img\'" onload="window.__ran = \'load\'"></p><p><a href="javascript:window.__ran=\'link\'">查看原文</a> <a href="https://www.samr.gov.cn/">市场监管总局</a></p><iframe src="https://example.com/"></iframe><p onclick="window.__ran=\'click\'">点击无效</p>',
};

/**
 * [question, plain answer, markup]. Without a third element `seed` wraps the answer in a
 * paragraph; with one, that markup is served as it stands and the second element is ignored. Help
 * ids follow the position in this list.
 */
const helpTitles = [
  [
    '如何注册账号？',
    '在登录页点击“新用户立即注册”，输入手机号并获取短信验证码，设置密码后即可完成注册。',
  ],
  ['忘记密码怎么办？', '在登录页点击“忘记密码?”，通过短信验证码验证手机号后即可重新设置密码。'],
  ['如何获取免费课程？', '进入课程详情页，点击底部的“立即获取”即可将免费课程加入您的学习列表。'],
  ['购买的课程在哪里查看？', '在“我的”页面的订单区域可查看全部课程订单和直播订单。'],
  ['支持哪些支付方式？', '目前支持微信支付和支付宝支付。'],
  ['积分有什么用？', '积分可在购买课程时抵扣现金，每100积分可抵扣1元，具体以订单确认页为准。'],
  ['如何获得积分？', '每日签到可获得5积分，参与平台活动也可获得积分奖励。'],
  ['订单未支付会怎样？', '未支付的订单会保留在“待付款”中，您可以随时继续支付或取消订单。'],
  ['可以申请退款吗？', '虚拟课程一经购买不支持退款，如有特殊情况请联系客服。'],
  ['直播错过了怎么办？', '直播结束后会生成回放，已购买的用户可在“直播回放”中观看。'],
  ['如何参与直播互动？', '购买或获取直播课程后，在直播间的“聊天”标签中即可发言讨论。'],
  ['课程视频无法播放？', '请检查网络连接，确认已登录并已购买该课程；如仍无法播放请联系客服。'],
  ['如何修改个人资料？', '在“我的”页面点击头像进入个人资料，可修改头像、昵称、生日、单位和职位。'],
  ['如何修改登录密码？', '在设置页面选择“修改密码”，输入原密码和新密码即可。'],
  ['如何绑定微信？', '在登录页选择微信登录，按提示绑定手机号后即可使用微信快捷登录。'],
  ['如何注销账号？', '在设置页面选择“注销账号”，确认后账号信息将被删除且无法恢复。'],
  ['发票如何开具？', '如需开具发票，请在订单支付完成后联系客服并提供开票信息。'],
  ['如何反馈问题？', '在“我的”页面选择“意见反馈”，描述问题并可上传截图，我们会尽快处理。'],
  [
    '如何联系客服？',
    '',
    '<p>客服电话：<b>400-812-3150</b>（工作日 9:00-18:00）。</p><script>window.__ran = "help"</script><p><img src="x.png" onerror="window.__ran = \'img\'"><a href="javascript:window.__ran=\'link\'">在线客服</a></p><iframe src="https://example.com/"></iframe>',
  ],
];

/**
 * Keyed by number, not by position; there is no entry 2, so code that walks the pages cannot count
 * upward from 1.
 */
const abouts = {
  1: {
    title: '关于我们',
    content:
      '<h3>Morvane 计量培训</h3><p>Morvane 是面向计量从业人员的在线学习平台，汇集长度、热工、力学、电磁、化学等专业的检定校准课程与直播讲座。</p><p>我们与多家省级计量院所及高校合作，致力于让每一位计量人都能便捷地学习规程、提升技能。</p><p>客服电话：400-812-3150（工作日 9:00-18:00）</p>',
  },
  3: {
    title: '服务协议',
    content:
      '<h3>Morvane 用户服务协议</h3><p>欢迎使用 Morvane 计量培训服务。在注册和使用本服务前，请您仔细阅读本协议。</p><h4>一、账号注册</h4><p>您应使用本人手机号注册账号，并妥善保管登录密码。</p><h4>二、课程使用</h4><p>已购买的课程仅限本人学习使用，不得转售、传播或用于商业用途。</p><h4>三、付费与退款</h4><p>虚拟课程一经购买不支持退款，特殊情况请联系客服协商处理。</p><h4>四、协议变更</h4><p>本平台有权根据需要修改本协议，修改后的协议将在应用内公布。</p>',
  },
  4: {
    title: '隐私政策',
    content:
      '<h3>Morvane 隐私政策</h3><p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p><h4>一、我们收集的信息</h4><p>手机号（用于注册登录和短信验证）、昵称、头像、单位与职位（由您自愿填写）、订单与学习记录。</p><h4>二、信息的使用</h4><p>用于提供课程服务、处理订单、发送服务通知，不会出售给任何第三方。</p><h4>三、信息的保护</h4><p>我们采用加密传输与访问控制等措施保护您的信息安全。</p><h4>四、您的权利</h4><p>您可以随时修改个人资料，或在设置中注销账号。</p>',
  },
  5: {
    title: '签到规则',
    content:
      '<h3>签到规则</h3><ol><li>每个自然日可签到一次，每次签到获得5积分。</li><li>连续签到天数在签到记录中累计，中断后重新计算。</li><li>积分可在购买课程时抵扣现金，100积分抵扣1元。</li><li>如发现刷积分等违规行为，平台有权扣除相应积分。</li></ol>',
  },
};

const messageTable = [
  // [type, title, content, days ago, unread]
  [
    1,
    '系统升级通知',
    '为提升服务质量，平台将于本周六凌晨2:00-4:00进行系统升级，期间可能无法访问，敬请谅解。',
    0,
    true,
  ],
  [
    1,
    '新课上线：测量不确定度评定与表示',
    '周海涛老师主讲的《测量不确定度评定与表示》已上线，欢迎学习。',
    1,
    true,
  ],
  [1, '直播预告：衡器检定常见问题答疑', '王志强老师将于明天进行直播答疑，欢迎准时参加。', 2, false],
  [1, '世界计量日活动', '参与“5·20世界计量日”线上答题活动，赢取积分奖励。', 5, false],
  [1, '积分规则调整说明', '自下月起，每日签到固定获得5积分，积分可用于抵扣课程费用。', 9, false],
  [1, '注册计量师考试报名提醒', '2027年度注册计量师考试报名即将开始，请关注官方通知。', 12, false],
  [1, '平台服务协议更新', '我们更新了用户服务协议和隐私政策，请在设置中查看。', 20, false],
  [1, '新功能：直播回放', '错过直播也不怕，现在可以在直播页观看往期回放。', 26, false],
  [1, '春节客服安排', '春节期间客服工作时间调整为10:00-16:00。', 40, false],
  [1, '欢迎加入 Morvane', '感谢您注册 Morvane 计量培训，开始您的学习之旅吧！', 60, false],
  [1, '课程优惠活动', '热工计量系列课程限时优惠，详情见课程页面。', 70, false],
  [2, '订单支付成功', '您购买的《量块检定与量值传递》已支付成功，可以开始学习了。', 3, true],
  [2, '评价回复', '陈建华老师回复了您的课程评价：感谢您的认可，欢迎继续交流。', 6, false],
  [2, '签到提醒', '您已连续签到3天，继续加油！', 1, false],
];

/** Further messages, after the ones above so that their ids stay: [user, type, title, content, days ago, unread]. */
const laterMessages = [
  [1, 2, '课程更新提醒', '您收藏的《热电偶检定与校准》新增了2节课程，快去学习吧。', 4, true],
  // Markup in a message is shown as text.
  [
    1,
    2,
    '反馈处理结果',
    '您提交的<b>意见反馈</b>已处理<script>window.__ran=1</script>，感谢您的建议。',
    8,
    false,
  ],
  [2, 1, '系统维护通知', '平台将于周日凌晨进行例行维护，届时部分功能暂停使用。', 2, false],
  [2, 2, '订单支付成功', '您购买的《电能表检定实务》已支付成功。', 3, true],
  [2, 2, '直播开课提醒', '您报名的直播课程即将开始，请准时参加。', 6, false],
];

/** The two learners, before their points are counted. */
function accounts(now) {
  // `integral` starts at 0 because `pointsAndSignIns` fills it in from the points history.
  // `createdAt` agrees with the registration bonuses there, 200 and 90 days back, so the two
  // should be moved together.
  return [
    {
      id: 1,
      username: DEMO_USER.username,
      password: hashPassword(DEMO_USER.password),
      nickname: '计量小王',
      headpic: '',
      birthday: '1992-05-20',
      company: '江苏省计量科学研究院',
      position: '检定员',
      integral: 0,
      thirdIds: {},
      createdAt: now - 200 * DAY,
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
      integral: 0,
      thirdIds: { weixinLogin: 'oDemoUnionId0002' },
      createdAt: now - 90 * DAY,
    },
  ];
}

/** The recorded courses of the table, each with its teacher's introduction and its chapters. */
function courseCatalogue(now) {
  // The names below follow the column order of `courseTable`. A column added in the middle of the
  // table has to be added at the same place here, or the later values shift into the wrong fields.
  return courseTable.map(
    ([
      id,
      name,
      subType,
      price,
      viewers,
      teacher,
      stars,
      days,
      good,
      subject,
      regulation,
      allowance,
    ]) => {
      const by = teachers[teacher - 1];
      // `reduce_integral` counts points, and the orders below reckon 100 points as one yuan. For
      // course 24 the 490 points equal its whole price of 4.9.
      return {
        id,
        course_name: name,
        sub_type: subType,
        primary_type: subTypes.find((s) => s.id === subType).primary,
        price,
        watch_colume: viewers,
        teacher_id: teacher,
        seed_rate: stars,
        released: dayAt(now, days, 10),
        good,
        reduce_integral: allowance,
        introduction: `${by.name}，${by.title}。${by.intro}`,
        content: `本课程围绕${subject}展开，结合${regulation}讲解计量特性、检定项目、操作步骤与数据处理方法，适合一线检定校准人员及相关专业学生学习。`,
        catalog: catalogFor(id, subject, regulation),
      };
    },
  );
}

/** The live classes of the table, their times counted from now. */
function liveClasses(now) {
  return liveTable.map(([id, title, teacher, price, status, hours, viewers, recording]) => {
    const by = teachers[teacher - 1];
    // `starttime` is a number of milliseconds, not text. `path` is filled just for classes with a
    // recording. The rating is made up from the id and lies between 4.0 and 4.9: class 207 gives
    // 621 % 10 = 1, so 4.1.
    return {
      id,
      title,
      teacher_id: teacher,
      price,
      status,
      starttime: now + hours * HOUR,
      watch_number: viewers,
      path: recording ? `live${id}_recording.m3u8` : '',
      introduction: `主讲：${by.name}（${by.title}）。${by.intro}`,
      content: `本场直播“${title}”将结合实际案例讲解要点，并在直播中解答学员提问。`,
      seed_rate: 4 + ((id * 3) % 10) / 10,
    };
  });
}

/** A review by another learner (not an account of this backend). */
function othersReview(id, kind, objectId, i, starLevel, intime) {
  // The reviewer is picked by course or class id plus `i`, so neighbouring reviews of one item
  // come from different people. `avatar` below repeats the same calculation, which keeps picture
  // and name together. `user_id` stays null, so the name is stored in the row itself.
  const [nickname, content] = reviewers[(objectId + i) % reviewers.length];
  return {
    id,
    kind,
    object_id: objectId,
    user_id: null,
    nickname,
    avatar: (objectId + i) % reviewers.length,
    order_id: null,
    star_level: starLevel,
    content,
    pics: [],
    intime,
  };
}

/** Other learners' reviews of the courses and of the recorded live classes, ids from 1. */
function catalogueReviews(now, courses, lives) {
  // The next id is the length of this list plus 1, so a review must be pushed as soon as it is
  // made. `seed` carries on the same numbering for the learner's own review.
  const comments = [];
  for (const course of courses) {
    // Courses whose id is a multiple of 4 get no reviews, which leaves some pages with an empty
    // list. The others get 2 to 4: course 3 has 2, course 1 has 3, course 5 has 4.
    const count = course.id % 4 === 0 ? 0 : 2 + (course.id % 3);
    for (let i = 0; i < count; i++) {
      // Reviews of a course lie three days apart, newest first, and the course id in hours keeps
      // courses from sharing times: the first review of course 3 is 75 hours old.
      const intime = now - (i + 1) * 3 * DAY - course.id * HOUR;
      comments.push(
        othersReview(comments.length + 1, 'course', course.id, i, i === 2 ? 4 : 5, intime),
      );
    }
  }
  // Reviews come 2, 3 and 4 hours after the start, with 5, 4 and 5 stars. The latest class with
  // status 4 began 72 hours ago, so these times are in the past; a row that began under 4 hours
  // ago would break that.
  for (const live of lives.filter((l) => l.status === 4)) {
    for (let i = 0; i < 3; i++) {
      const intime = live.starttime + (i + 2) * HOUR;
      comments.push(othersReview(comments.length + 1, 'live', live.id, i, 5 - (i % 2), intime));
    }
  }
  return comments;
}

/** Chat groups of every class, with some earlier talk in those that have begun. */
function chatTalk(now, lives) {
  // Every class gets a group, even one that has not begun. The group's id is the class id plus
  // 100, so class 201 has group 301; both are stored, and the chat rows refer to the group's.
  const groups = lives.map((live) => ({
    id: 300 + (live.id - 200),
    live_id: live.id,
    members: [],
  }));
  const chat = [];
  for (const group of groups) {
    const live = lives.find((l) => l.id === group.live_id);
    if (live.status < 2) continue;
    // Class 201 talks over three history pages of 20; the others fit on one.
    const lines = live.id === 201 ? 46 : 6;
    // Every line lies in the past, so that a message sent now is the newest of its group.
    const start = Math.min(now, live.starttime);
    const step = Math.min(60_000, Math.floor((now - start) / (lines + 1)));
    for (let i = 0; i < lines; i++) {
      chat.push({
        id: chat.length + 1,
        group_id: group.id,
        user_id: null,
        nickname: reviewers[(i + live.id) % reviewers.length][0],
        avatar: (i + live.id) % reviewers.length,
        msg_content: chatLines[i % chatLines.length],
        intime: start + (i + 1) * step,
      });
    }
  }
  return { groups, chat };
}

/** Orders of the two learners, covering every state the order pages show; the first is reviewed. */
function learnerOrders(now, courses, lives) {
  const orders = [];
  // Ids follow the order of the calls below. `seed` takes the first order as the reviewed one, so
  // that call has to stay first and has to be a paid one.
  const order = (
    userId,
    kind,
    objectId,
    { paid, reviewed = false, days, integral = 0, method = 1 },
  ) => {
    // The price comes from the course or class itself, so the object id must be in its table; an
    // unknown one throws at `item.price`.
    const item =
      kind === 'course'
        ? courses.find((c) => c.id === objectId)
        : lives.find((l) => l.id === objectId);
    const id = orders.length + 1;
    // At 14:00 on that day plus one minute per id, so two orders of the same day still differ in
    // time.
    const intime = dayAt(now, days, 14) + id * 60_000;
    // The order number is "MV", the time as yyMMddHHmm and 1000 plus the id: order 1 placed on
    // 2027-03-05 at 14:01 becomes MV27030514011001. `pay_money` is rounded to whole cents, since
    // prices such as 19.9 are not exact in binary: course 3 with 300 points costs 99 - 3 = 96.
    // Status 2 is paid and 1 is not.
    orders.push({
      id,
      onumber: `MV${timeText(intime).replace(/\D/g, '').slice(2, 12)}${String(1000 + id)}`,
      user_id: userId,
      kind,
      object_id: objectId,
      total_money: item.price,
      integral,
      integral_money: integral / 100,
      pay_money: Math.round((item.price - integral / 100) * 100) / 100,
      payment_method: method,
      order_status: paid ? 2 : 1,
      comment_status: reviewed ? 1 : 0,
      cancelled: false,
      intime,
      paid_at: paid ? intime + 120_000 : null,
    });
  };
  // The 300 points here are also written as a fixed number in `pointsAndSignIns`, as the entry
  // dated at this order's payment. Changing one calls for changing the other, or the history no
  // longer fits the order.
  order(1, 'course', 3, { paid: true, reviewed: true, days: 30, integral: 300 });
  order(1, 'course', 1, { paid: true, days: 25 });
  order(1, 'course', 15, { paid: true, days: 10, method: 2 });
  order(1, 'course', 6, { paid: false, days: 2 });
  order(1, 'live', 207, { paid: true, days: 4 });
  order(1, 'live', 202, { paid: false, days: 1 });
  order(1, 'live', 201, { paid: true, days: 0 });
  order(2, 'course', 16, { paid: false, days: 3 });
  order(2, 'course', 9, { paid: true, days: 8 });
  order(2, 'live', 210, { paid: true, days: 6, method: 2 });
  return orders;
}

/** The demo learner's own review of the reviewed order. */
function ownReview(id, reviewed) {
  // The counterpart of `othersReview`: it has a `user_id` and an `order_id`, and leaves nickname
  // and avatar null because the account holds them. The time builds on `paid_at`, which is null
  // for an unpaid order and would put the review in 1970.
  return {
    id,
    kind: 'course',
    object_id: reviewed.object_id,
    user_id: reviewed.user_id,
    nickname: null,
    avatar: null,
    order_id: reviewed.id,
    star_level: 5,
    content: '量块的研合和检定讲得非常清楚，实操演示很有帮助。',
    pics: [],
    intime: reviewed.paid_at + 5 * DAY,
  };
}

/**
 * Points history and check-ins; each learner's balance is the sum of their history. The demo learner
 * has a three-day run ending yesterday and some earlier days.
 */
function pointsAndSignIns(now, users, reviewed) {
  const points = [];
  // The amount is positive in both directions; the status tells them apart, 1 for points earned
  // and 0 for points spent. The sum at the end of `pointsAndSignIns` relies on that.
  const point = (userId, remark, status, amount, ms) =>
    points.push({ user_id: userId, remark, status, chg_in: amount, intime: ms });
  point(1, '新用户注册奖励', 1, 200, now - 200 * DAY);
  point(1, '世界计量日答题活动', 1, 300, now - 150 * DAY);
  point(1, '完善个人资料', 1, 50, now - 120 * DAY);
  point(1, '课程评价奖励', 1, 20, now - 25 * DAY);
  point(1, '购买课程抵扣', 0, 300, reviewed.paid_at);
  point(1, '邀请好友注册', 1, 500, now - 20 * DAY);
  point(2, '新用户注册奖励', 1, 200, now - 90 * DAY);
  point(2, '购买课程抵扣', 0, 100, now - 60 * DAY);

  const signs = [];
  // A check-in is written twice, as a row in `signs` and as 5 points, with the same time in both.
  // Adding one without the other would make the calendar and the balance disagree.
  const sign = (userId, days, run) => {
    const intime = dayAt(now, days, 8) + userId * 60_000;
    signs.push({ user_id: userId, intime, running_days: run });
    point(userId, '每日签到', 1, 5, intime);
  };
  // [days ago, day of the run], oldest first. The run is written by hand, not worked out: 12 and
  // 11 days ago make a run of two, 8 days ago starts again at 1, and the last three end yesterday,
  // so today is still open for a check-in.
  for (const [days, run] of [
    [12, 1],
    [11, 2],
    [8, 1],
    [3, 1],
    [2, 2],
    [1, 3],
  ]) {
    sign(1, days, run);
  }
  sign(2, 5, 1);
  // Has to come after the last entry, check-ins included, or the balance would miss some. It
  // writes into the user objects passed in. The demo learner gets 770 from the named entries plus
  // 6 × 5, which is 800; the second learner gets 200 - 100 + 5 = 105.
  for (const user of users) {
    user.integral = points
      .filter((p) => p.user_id === user.id)
      .reduce((sum, p) => sum + (p.status === 1 ? p.chg_in : -p.chg_in), 0);
  }
  return { points, signs };
}

/** The learners' messages; the later ones come after the first table so that its ids stay. */
function learnerMessages(now) {
  // Ids come from the position in the table. Ten minutes are taken off per row, so messages of the
  // same day keep the table's order: the first is at 10:00 today, the second at 09:50 yesterday.
  // `read_status` is 2 for unread and 1 for read.
  const messages = messageTable.map(([type, title, content, days, unread], i) => ({
    id: i + 1,
    user_id: 1,
    type,
    title,
    content,
    intime: dayAt(now, days, 10) - i * 600_000,
    read_status: unread ? 2 : 1,
  }));
  // The second learner's welcome takes id 15, right after the 14 rows of the table, and
  // `laterMessages` follow from 16. A row added to `messageTable` moves these ids up.
  messages.push({
    id: messages.length + 1,
    user_id: 2,
    type: 1,
    title: '欢迎加入 Morvane',
    content: '感谢您注册 Morvane 计量培训。',
    intime: now - 90 * DAY,
    read_status: 2,
  });
  for (const [userId, type, title, content, days, unread] of laterMessages) {
    messages.push({
      id: messages.length + 1,
      user_id: userId,
      type,
      title,
      content,
      intime: dayAt(now, days, 11),
      read_status: unread ? 2 : 1,
    });
  }
  return messages;
}

/**
 * The ids are written by hand, and `nextIds.favourite` in `seed` is the fixed number 5. A fifth
 * row here means raising that number, or the next favourite would take an id already in use.
 */
function favouritesOf(now) {
  return [
    { id: 1, user_id: 1, course_id: 4, intime: now - 6 * DAY },
    { id: 2, user_id: 1, course_id: 26, intime: now - 2 * DAY },
    { id: 3, user_id: 1, course_id: 9, intime: now - 1 * DAY },
    { id: 4, user_id: 2, course_id: 16, intime: now - 3 * DAY },
  ];
}

function headlinesOf(now) {
  // The view count is derived from the id and stays between 120 and 1019: headline 1 gets 120 +
  // 137 = 257. An entry in `unsafeHeadlines` replaces the generated body, and a leading "关于" is
  // cut from the title because it would not read well after "近日，".
  return headlineTable.map(([id, type, title, days]) => ({
    id,
    type_id: type,
    title,
    intime: dayAt(now, days, 9),
    count_watch: 120 + ((id * 137) % 900),
    content:
      unsafeHeadlines[id] ??
      `<p><strong>${title}</strong></p><p>近日，${title.replace(/^关于/, '')}相关工作引起业内广泛关注。据介绍，此项工作将进一步完善计量体系建设，提升量值传递与溯源能力，服务高质量发展。</p><p>专家表示，计量是工业生产的“眼睛”，各级计量技术机构应加强人员培训，严格执行国家计量检定规程。</p><p style="color:#888">来源：Morvane 计量头条</p>`,
  }));
}

/**
 * What `link` holds depends on `push_type`: the id of a course for 1, the id of a live class for
 * 2, an address for 3. Ids are kept as text here, unlike the numeric ids in the courses and
 * classes.
 */
const banners = [
  { id: 1, push_type: 1, link: '26', title: '测量不确定度评定与表示' },
  { id: 2, push_type: 2, link: '201', title: '新版计量法修订要点直播解读' },
  { id: 3, push_type: 3, link: 'https://www.samr.gov.cn/', title: '国家市场监督管理总局' },
  // An app scheme, not a web address: the app must not follow it.
  { id: 4, push_type: 3, link: 'weixin://dl/officialaccounts', title: '关注 Morvane 公众号' },
];

/**
 * Every time is counted from the one `now`, so the parts fit together. Users, courses, orders and
 * the other built lists are new on each call, but tables such as `teachers`, `banners` and
 * `abouts` are handed out themselves: a caller that changes them changes the next seed as well.
 */
export function seed(now) {
  const users = accounts(now);
  const courses = courseCatalogue(now);
  const lives = liveClasses(now);
  const comments = catalogueReviews(now, courses, lives);
  const { groups, chat } = chatTalk(now, lives);
  const orders = learnerOrders(now, courses, lives);
  // The review, the points entry for the deduction and their dates hang on this order, so it is
  // picked before both are made.
  const reviewed = orders[0];
  comments.push(ownReview(comments.length + 1, reviewed));
  // Besides returning the two lists, this sets the balance on the `users` made above, so `users`
  // is complete only after this call.
  const { points, signs } = pointsAndSignIns(now, users, reviewed);
  // The counters in `nextIds` are taken from list lengths, which holds as long as ids run from 1
  // without gaps. They need the finished lists: the learner's own review is already in `comments`
  // here, so the next comment cannot get its id.
  return {
    users,
    primaryTypes,
    subTypes,
    teachers,
    courses,
    lives,
    comments,
    groups,
    chat,
    orders,
    points,
    signs,
    messages: learnerMessages(now),
    favourites: favouritesOf(now),
    headlines: headlinesOf(now),
    headlineTypes,
    banners,
    help: helpTitles.map(([title, text, markup], i) => ({
      id: i + 1,
      title,
      content: markup ?? `<p>${text}</p>`,
    })),
    abouts,
    hotSearches: ['游标卡尺', '不确定度', '热电偶', '电能表', '注册计量师', '压力表', '计量法'],
    reviewers: reviewers.map(([name]) => name),
    owned: [
      // Obtained without an order row (free courses taken before orders were kept).
      { user_id: 1, kind: 'course', object_id: 23 },
    ],
    nextIds: {
      order: orders.length + 1,
      comment: comments.length + 1,
      chat: chat.length + 1,
      favourite: 5,
      feedback: 1,
    },
    feedback: [],
    infoData: { 1: '400-812-3150', 5: '100' },
  };
}
