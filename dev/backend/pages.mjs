// The backend's own web pages (the share page of a course and the shop page framed by the app), and the
// headers a deployment sends with the app's own files.

/** With every file of the build. */
export const BUILD_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

const POLICY_TAGS = /<meta\s[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/gi;

/**
 * The start page's Content-Security-Policy as a header: the app's own meta policy (the one with
 * `default-src`), with what a meta tag cannot carry, `frame-ancestors` (only the app's origin may frame
 * it). The build's second meta policy, the hashes of its own scripts, stays a tag: as a header it would
 * also refuse the container stand-in's script, which the stand-in puts before it.
 */
export function pagePolicy(html) {
  const policies = [...html.matchAll(POLICY_TAGS)].map(
    ([tag]) => /\scontent=(["'])(.*?)\1/i.exec(tag)?.[2].trim().replace(/;$/, '') ?? '',
  );
  const own = policies.find((policy) => /(^|;)\s*default-src\s/.test(policy));
  return [own, "frame-ancestors 'self'"].filter(Boolean).join('; ');
}

const style = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif;
         background: #f4f6fa; color: #222; }
  header { background: #1f6feb; color: #fff; padding: 14px 16px; font-size: 18px; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 10px; overflow: hidden; box-shadow: 0 1px 4px #0001;
          margin-bottom: 14px; }
  .card img { width: 100%; display: block; aspect-ratio: 16 / 9; object-fit: cover; background: #dde4ee; }
  .card div { padding: 12px 14px; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  p { margin: 0; color: #666; font-size: 14px; line-height: 1.6; }
  .price { color: #e8590c; font-weight: bold; margin-top: 8px; }
  .hint { text-align: center; color: #888; font-size: 13px; margin-top: 18px; }
`;

/** Reads the course id after "#/education-course-details;id=" and shows that course. */
export function sharePage() {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Morvane 课程分享</title>
<style>${style}</style>
</head>
<body>
<header>Morvane 计量培训</header>
<main>
  <div class="card" id="course" hidden>
    <img id="pic" alt="">
    <div><h1 id="name"></h1><p id="summary"></p><p class="price" id="price"></p></div>
  </div>
  <p class="hint" id="hint">正在读取课程...</p>
</main>
<script>
  const hint = document.getElementById('hint');
  const match = /education-course-details;id=(\\d+)/.exec(location.hash);
  if (!match) {
    hint.textContent = '链接中没有课程编号';
  } else {
    fetch('/api/info/infoCollect/getCourseDetail', {
      method: 'POST',
      headers: { 'content-type': 'application/json', platform: '3', version: '1.0.0', token: '' },
      body: JSON.stringify({ token: '', course_id: match[1] }),
    })
      .then((r) => r.json())
      .then((reply) => {
        if (!reply.success) throw new Error(reply.message);
        const course = reply.data.course;
        document.getElementById('pic').src = course.pic;
        document.getElementById('name').textContent = course.course_name;
        document.getElementById('summary').textContent = course.introduction;
        document.getElementById('price').textContent = course.price > 0 ? '¥' + course.price : '免费';
        document.getElementById('course').hidden = false;
        hint.textContent = '下载 Morvane App，随时随地学习计量课程';
      })
      .catch((error) => { hint.textContent = error.message || '课程读取失败'; });
  }
</script>
</body>
</html>
`;
}

const shopItems = [
  ['数显游标卡尺 0-150mm', '精度 0.01mm，不锈钢机身', 168],
  ['外径千分尺 0-25mm', '分度值 0.001mm，带测力装置', 236],
  ['标准砝码组 1mg-200g', 'E2 等级，附检定证书', 1280],
  ['温湿度记录仪', '双通道，USB 导出数据', 399],
  ['《计量基础知识》第三版', '注册计量师考试参考用书', 58],
];

export function shopPage() {
  const cards = shopItems
    .map(
      ([name, text, price]) =>
        `<div class="card"><div><h1>${name}</h1><p>${text}</p><p class="price">¥${price}</p></div></div>`,
    )
    .join('\n  ');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>创业商城</title>
<style>${style}</style>
</head>
<body>
<header>创业商城</header>
<main>
  ${cards}
  <p class="hint">演示商城，商品不可下单</p>
</main>
</body>
</html>
`;
}
