import type { FastifyInstance } from 'fastify';

/** One page of the operator's web site: its title and its paragraphs (a heading starts with "## "). */
interface OperatorPage {
  title: string;
  lines: readonly string[];
}

/**
 * The pages of the operator's web site that the app opens in its web view, under the paths the
 * client's endpoint table names (src/request/Api.ts), so development and test builds, whose web
 * origin is this server, show a real page there instead of the app's own index.html.
 */
export const OPERATOR_PAGES: Readonly<Record<string, OperatorPage>> = {
  '/protocol/userProtocol.html': {
    title: '用户协议',
    lines: [
      '欢迎使用Tamro牧场。在使用本游戏前，请仔细阅读本协议。',
      '## 一、账号',
      '你可以使用微信或手机号登录。请妥善保管你的账号，不要把验证码告诉他人。',
      '## 二、游戏规则',
      '牧场中的金币、奶牛和福卡仅用于游戏内，不能转让或兑换为其他账号的财产。',
      '## 三、行为规范',
      '请勿使用外挂、脚本或其他不正当方式参与游戏，否则我们有权暂停或关闭账号。',
      '## 四、协议变更',
      '协议内容变更时，我们会在游戏内通知你。继续使用即表示你同意变更后的协议。',
    ],
  },
  '/protocol/userPrivacy.html': {
    title: '隐私政策',
    lines: [
      '我们重视你的隐私。本政策说明我们收集哪些信息以及如何使用。',
      '## 一、我们收集的信息',
      '登录时的手机号或微信授权信息、设备标识，以及你在游戏中的操作记录。',
      '## 二、信息的用途',
      '这些信息只用于登录、保存你的牧场进度、发放奖励和防止作弊。',
      '## 三、信息的保护',
      '我们不会向第三方出售你的个人信息。你可以随时联系客服查询或删除你的信息。',
    ],
  },
  '/protocol/payProtocol.html': {
    title: '付费协议',
    lines: [
      '本协议适用于你在Tamro牧场中购买邀请码等付费服务。',
      '## 一、购买',
      '付款成功后，服务立即生效。请在付款前确认商品和金额。',
      '## 二、退款',
      '已生效的虚拟服务一般不予退款；因系统故障未能生效的，可联系客服处理。',
      '## 三、未成年人',
      '未成年人应在监护人同意下进行付费。',
    ],
  },
  '/mview/teachplay': {
    title: '教你玩',
    lines: [
      '## 买牛',
      '点击底部的购买按钮，用金币买一头牛，它会出现在空的牧场格子里。',
      '## 合成',
      '把两头同级的牛拖到一起，就能合成一头更高级的牛，产出更多金币。',
      '## 金币',
      '每头牛每4秒产出一次金币。离开游戏时，牧场也会继续为你产出离线收益。',
      '## 仓库和回收',
      '格子满了可以把牛放进仓库，以后再取出；不需要的牛可以拖到回收站换回金币。',
    ],
  },
  '/mview/cardintroduce': {
    title: '福卡规则',
    lines: [
      '每天可以免费抽取福卡，观看视频可以获得更多抽卡次数。',
      '集齐五种福卡即可合成，打开合成后的红包可获得现金奖励。',
      '每期福卡活动结束后，未合成的福卡将被清零。',
    ],
  },
  '/mview/cowintroduce': {
    title: '分红牛介绍',
    lines: [
      '分红牛每天参与平台分红，分红金额按当天的分红牛数量平均分配。',
      '限时分红牛在到期前参与分红，终身分红牛长期有效。',
      '分红收益每天结算一次，可在“今日收益”中查看。',
    ],
  },
  '/mview/friend': {
    title: '玩法规则',
    lines: [
      '邀请好友一起玩，好友每次获得收益时，你也能得到一部分奖励。',
      '直接邀请的好友和他们邀请的好友都会为你带来收益。',
      '收益可以在“我的”页面中查看和提现。',
    ],
  },
  '/mview/hehuoren': {
    title: '渠道合伙人',
    lines: [
      '成为渠道合伙人，推广Tamro牧场即可获得额外分成。',
      '申请需要有一定数量的邀请好友，审核通过后开通合伙人权益。',
      '详情请联系在线客服。',
    ],
  },
  '/mview/customerservice': {
    title: '在线客服',
    lines: [
      '客服在线时间：每天 9:00 至 21:00。',
      '遇到问题时，请描述你的账号、问题发生的时间和经过，我们会尽快回复。',
      '常见问题：提现一般在1至3个工作日内到账；金币不足时可以观看视频领取。',
    ],
  },
};

/** The fly box's notice pages, /mview/notice/<id>: the page the server's fly box links. */
export const NOTICE_PATH = '/mview/notice/';

const NOTICE: OperatorPage = {
  title: '牧场公告',
  lines: [
    '亲爱的牧场主：',
    '新一期福卡活动已经开始，每天登录即可免费抽卡，集齐五福合成现金红包。',
    '合成到6级、12级、18级等整数级别时，还能获得限时分红牛。',
    '祝你的牧场越来越兴旺！',
  ],
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A short page of the operator's web site: a title and its paragraphs, sized for a phone. */
export function pageHtml(page: OperatorPage): string {
  const body = page.lines
    .map((line) =>
      line.startsWith('## ') ? `<h2>${escapeHtml(line.slice(3))}</h2>` : `<p>${escapeHtml(line)}</p>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body { margin: 0; padding: 16px 20px 32px; font-family: sans-serif; color: #333; background: #fff; line-height: 1.6; }
h1 { font-size: 20px; color: #4f8a2f; margin: 8px 0 16px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { font-size: 15px; margin: 0 0 10px; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${body}
</body>
</html>
`;
}

/** Serves the operator's pages and the fly box's notice pages. */
export function registerOperatorPages(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(OPERATOR_PAGES)) {
    const html = pageHtml(page);
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
  const notice = pageHtml(NOTICE);
  app.get(`${NOTICE_PATH}:id`, async (req, reply) => {
    const { id } = req.params as { id: string };
    if (!/^\d{1,9}$/.test(id)) return reply.callNotFound();
    return reply.type('text/html; charset=utf-8').send(notice);
  });
}
