// The two agreement pages of the maker's web host: short static texts.
function page(title: string, paragraphs: string[]): string {
  // Title and paragraphs go in as raw HTML, so a literal < or & in the text must be written as an
  // entity.
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  // The charset tag keeps the Chinese text readable even when the response header names no
  // encoding.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:24px;background:#FFF6E8;color:#5B4036;font:16px/1.7 sans-serif}h1{color:#FF7F8F;font-size:22px}p{margin:0 0 12px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>
`;
}

/**
 * Built once at module load; clause numbers are typed by hand, so inserting one means renumbering
 * those after it.
 */
export const xieyiHtml = page('史莱姆萌宠 用户协议', [
  '欢迎使用《史莱姆萌宠》。在开始游戏前，请仔细阅读本协议。',
  '一、你可以在本游戏中制作、照料和装扮你的萌宠。游戏进度保存在你的设备上，卸载游戏或清除数据会使进度丢失。',
  '二、游戏中的部分奖励需要观看广告视频获得。广告由应用平台提供，是否观看由你自行决定。',
  '三、根据国家相关规定，本游戏实行实名认证和防沉迷管理。未成年人仅可在周五、周六、周日和法定节假日的20时至21时进行游戏。',
  '四、请文明游戏，不得利用本游戏从事违法活动。',
  '五、我们可能会更新本协议，更新后的协议将在游戏内提示。继续游戏即表示你同意更新后的协议。',
]);

/**
 * These clauses state what is stored, such as only the age from the identity check, so they must
 * change with the game's storage.
 */
export const ndbgwHtml = page('史莱姆萌宠 隐私政策', [
  '我们非常重视你的个人信息和隐私保护。',
  '一、实名认证：你提交的姓名和身份证号仅用于完成实名认证，本游戏不会在设备上保存这些信息；认证结果只保存你的年龄。',
  '二、游戏数据：萌宠、金币、等级等游戏数据只保存在你的设备上。',
  '三、设备标识：游戏会在设备上生成一个随机安装编号，仅用于广告展示。',
  '四、未成年人保护：若你是未满18周岁的未成年人，请在监护人的陪同下阅读本政策。',
  '五、如对本政策有任何疑问，可通过应用平台联系我们。',
]);
