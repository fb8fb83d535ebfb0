// Placeholder captions for localised pictures: a word or two on a pill, plain, dimmed or badge ground, and
// the words of each picture set in its own language.
import { hex, shade } from "./raster.mjs";

const GOLD = hex("#e9c46a");
const CREAM = hex("#fbf5df");
const INK = hex("#3b2a1e");

/** A painter of `words` on a w × h picture in the given style ("title", "plain", "dim", "badge", "stamp"). */
export const caption = (style) => (w, h, words) => (img) => {
  if (style === "title") {
    img.roundRect(0, 0, w, h, h / 2, shade(GOLD, 0.7));
    img.roundRect(3, 3, w - 6, h - 6, h / 2 - 3, GOLD);
  } else if (style === "badge") img.roundRect(0, 0, w, h, h / 2, hex("#2f9d2f"));
  else if (style === "stamp") img.roundRect(0, 0, w, h, 10, hex("#c0392b", 220));
  const px = (h * 0.7) / 10;
  const ink = style === "title" ? INK : style === "dim" ? shade(CREAM, 0.8) : CREAM;
  img.text(words, w / 2, h / 2, px, ink, { maxWidth: w - (style === "dim" ? 8 : h * 0.6) });
};

/** Each role's mark on icons that every language shares (killer, police, rebel, cleric, civilian). */
export const ROLE_MARK = { 1: "✕", 2: "★", 3: "▲", 4: "+", 5: "●" };

/** Each item's mark on its icons, by picture id: diamond, experience, pass points, box, rose, cake, cards, clothes, frame, bubble, boost */
export const ITEM_MARK = {
  10001: "●",
  10002: "◆",
  10003: "★",
  20001: "▲",
  30001: "■",
  50001: "♥",
  50002: "♣",
  60001: "×2",
  60002: "↻",
  70101: "♠",
  70104: "♤",
  70201: "▼",
  80101: "◎",
  80201: "♡",
  92001: "⇧",
};

/** The picture sets, each captioned in its own language. */
export const LANGS = ["zh", "en"];

// The Chinese set's words for each English caption; names of brands and plain figures stay as they are.
const ZH = {
  // login, binding, update
  "WHO IS THE KILLER?": "谁是凶手？",
  START: "开始游戏",
  LOGIN: "登录",
  ACCOUNT: "账号登录",
  GUEST: "游客登录",
  Facebook: "Facebook",
  Google: "Google",
  Apple: "Apple",
  "FIND ROOM": "查找房间",
  "BIND ACCOUNT": "绑定账号",
  UPDATING: "正在更新",
  "PLEASE WAIT": "请稍候",
  SIZE: "文件大小",
  RETRY: "重试",
  // hall
  BAG: "背包",
  SHOP: "商城",
  VIP: "会员",
  SHARE: "分享",
  PAY: "充值",
  SURVEY: "问卷",
  TapTap: "TapTap",
  FRIENDS: "好友",
  HELP: "帮助",
  PASS: "通行证",
  CODE: "兑换码",
  SET: "设置",
  "SIGN IN": "签到",
  NEWS: "公告",
  FREE: "免费",
  MAIL: "邮件",
  RANK: "排行",
  GIFTS: "福利",
  "QUICK MATCH": "快速匹配",
  MATCHING: "匹配中",
  CUSTOM: "自定义",
  "ENTERING ROOM": "正在进入房间",
  "ROOM ID": "房间号",
  ENTER: "进入",
  // options
  MUSIC: "音乐",
  SOUND: "音效",
  LANGUAGE: "语言",
  BIND: "绑定账号",
  "LOG OUT": "退出登录",
  "SWITCH ACCOUNT": "切换账号",
  SETTINGS: "设置",
  "CHANGE LANGUAGE": "切换语言",
  "THE GAME RESTARTS IN THE OTHER LANGUAGE": "游戏将以另一种语言重新启动",
  // credit notes
  "CREDIT SCORE": "信誉分",
  "START WITH 100 POINTS": "初始信誉分为100分",
  "LEAVING A MATCH COSTS POINTS": "中途退出会扣除信誉分",
  "BELOW 60 NO MATCHING": "低于60分无法匹配",
  "RESTORE CREDIT": "恢复信誉分",
  "ONE FULL MATCH GIVES POINTS": "完整打完一局可恢复信誉分",
  "A DAILY LIMIT APPLIES": "每日恢复有上限",
  "WATCH AN ADVERT FOR MORE": "观看广告可额外恢复",
  // adverts, welfare, balloons, sharing
  WATCH: "观看",
  "LEFT TODAY": "今日剩余",
  "BONUS REWARD": "额外奖励",
  "WATCH AN AD FOR COINS": "观看广告领取金币",
  WELFARE: "福利",
  "DAILY BOX": "每日宝箱",
  "LUCKY BOX": "幸运宝箱",
  OPEN: "打开",
  "TAP A BOX FOR DETAILS": "点击宝箱查看详情",
  "POKE A BALLOON": "戳气球",
  "NO BALLOONS LEFT TODAY": "今日气球已戳完",
  POKE: "戳",
  "COIN SPEED": "金币加速",
  GAINED: "获得",
  SPEED: "加速",
  "SHARE THE GAME": "分享游戏",
  "SHARE WITH FRIENDS FOR A PRIZE": "分享给好友领取奖励",
  // sign-in, codes, pass
  "DAILY SIGN-IN": "每日签到",
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => [`DAY ${d}`, `第${d}天`])),
  DOUBLE: "双倍",
  SIGNED: "已签到",
  X2: "×2",
  "REDEEM CODE": "兑换码",
  "SEASON PASS": "赛季通行证",
  REWARDS: "奖励",
  TASKS: "任务",
  DAILY: "每日",
  MONTHLY: "每月",
  "GET PASS": "购买通行证",
  "TOP PRIZE": "最高奖励",
  "PASS CARD": "通行证",
  BUY: "购买",
  "WATCH AD": "看广告",
  "UNLOCK EVERY PASS PRIZE": "解锁全部通行证奖励",
  // bag, shop, rewards, VIP
  LOOKS: "外观",
  DECOR: "装饰",
  ITEMS: "道具",
  "NOTHING YET": "暂无物品",
  WEAR: "穿戴",
  USE: "使用",
  "IN USE": "使用中",
  HOT: "热卖",
  OWNED: "已拥有",
  "NO GOODS": "暂无商品",
  MAX: "最大",
  CONTENTS: "礼包内容",
  ITEM: "物品",
  OK: "确定",
  "TAP OK TO GO ON": "点击确定继续",
  "VIP CARDS": "会员卡",
  "MONTH CARD": "月卡",
  "YEAR CARD": "年卡",
  CLAIM: "领取",
  CLAIMED: "已领取",
  "DAYS LEFT": "剩余天数",
  "DAILY GIFT": "每日礼包",
  "CLAIM IT EVERY DAY": "每天都可领取",
  ...Object.fromEntries([11, 12, 13, 14, 15, 16, 17, 18, 19].map((n) => [`BOX ${n}`, `宝箱${n}`])),
  RENEW: "续费",
  DIAMONDS: "钻石",
  "MORE COINS": "更多金币",
  // roles
  KILLER: "杀手",
  POLICE: "警长",
  REBEL: "叛徒",
  CLERIC: "牧师",
  CIVILIAN: "平民",
  "KILL UNSEEN": "暗中杀人",
  "FIND AND KILL THE KILLER": "找出并击杀杀手",
  "GET VOTED OUT": "设法被投票出局",
  "CHECK ONE ROLE": "查验一人身份",
  "FINISH YOUR TASKS": "完成你的任务",
  "KILLER WINS": "杀手胜利",
  "KILLER LOSES": "杀手失败",
  "SHERIFF WINS": "警长胜利",
  "SHERIFF LOSES": "警长失败",
  "REBEL WINS": "叛徒胜利",
  "REBEL LOSES": "叛徒失败",
  "CLERIC WINS": "牧师胜利",
  "CLERIC LOSES": "牧师失败",
  "CIVILIAN WINS": "平民胜利",
  "CIVILIAN LOSES": "平民失败",
  // the role draw, the match
  "CHOOSE ONE": "选择一张",
  "RANDOM ROLE": "随机身份",
  ROLE: "身份",
  "ROLES LEFT": "剩余身份",
  "DRAW OVER": "抽取完毕",
  "YOU GOT": "恭喜本局获得",
  "SPECIAL ROLE DRAW": "特殊身份抽取",
  CONFIRM: "确定",
  "WAITING FOR PLAYERS": "等待其他玩家",
  MONITOR: "监控",
  MAP: "地图",
  EXIT: "退出",
  // role cards, meeting, vote, ejection, exit, game over
  "YOUR ROLE": "你的身份",
  "IN THIS MATCH": "本局",
  "ROLE REVEALED": "身份揭晓",
  "EMERGENCY MEETING": "紧急会议",
  "EMERGENCY MEETING!": "紧急会议！",
  "BODY REPORTED!": "发现尸体！",
  "CALL MEETING": "召开会议",
  VOTE: "投票",
  "DISCUSS FREELY": "自由讨论",
  "PICK A SUSPECT": "选出可疑的人",
  SEND: "发送",
  SKIP: "弃票",
  ME: "我",
  CANCEL: "取消",
  VOTED: "已投票",
  EJECTED: "投票出局",
  WAS: "身份是",
  "NOBODY WAS EJECTED": "没有人被投出",
  NOTICE: "提示",
  LEAVE: "直接退出",
  "CLAIM REWARD": "领取奖励",
  "LEAVE THE MATCH": "中途退出比赛",
  HOME: "返回大厅",
  "CIVILIANS WIN": "平民胜利",
  "THE MATCH IS OVER": "本局结束",
  "A SECOND WAY TO WIN": "另一种胜利",
  // the intro cartoon
  "THE SHIP": "飞船",
  "A NIGHT": "一个夜晚",
  "THE CREW": "船员们",
  "A SOUND": "一声怪响",
  "LIGHTS OUT": "灯灭了",
  WHO: "是谁？",
  "A BODY": "一具尸体",
  "THE MEETING": "开会",
  "THE VOTE": "投票",
  "THE TRUTH": "真相",
  "YOUR TURN": "轮到你了",
  // task titles and instructions
  "PLACE THE ITEMS": "摆放物品",
  "FIX THE GUN": "组装武器",
  "STOCK THE CABINET": "整理药柜",
  "PUT IT BACK": "物归原位",
  "DRAG IT TO ITS PLACE": "把它拖到原来的位置",
  "REMEMBER THE RECIPE": "记住配方",
  "DRAG THE TOOLS SHOWN": "拖出刚才显示的工具",
  "PACK THE TOOLBOX": "收拾工具",
  "DRAG ALL SIX TOOLS": "把六件工具都拖进工具箱",
  "ENTER THE CODE": "输入密码",
  "TYPE THE CODE ON THE NOTE": "输入纸条上的密码",
  REFUEL: "加注燃料",
  HOLD: "按住",
  "SCRUB THE CLOTHES": "搓洗衣服",
  "HIT THE TARGETS": "射击目标",
  "DOWNLOAD THE DATA": "下载数据",
  "PRESS START AND WAIT": "按下开始，然后等待",
  "THE CODE FLASHES NOW AND THEN": "密码会不时闪现",
  "OPEN THE LOCK": "打开密码锁",
  "SWIPE THE WHEELS": "滑动转轮",
  "TO THE CODE": "对准密码",
  "RUN THE STAGES": "依次运行",
  "DRAIN THE CELLS": "放空电池",
  "POUR THE MEDICINE": "倒入冷却液",
  "HOLD THE BUTTON": "按住按钮",
  "DO NOT LET GO": "不要松手",
  "POLISH THE SCREEN": "擦拭镜头",
  "RUB IT CLEAN": "把它擦干净",
  "HIT THE LIGHT": "点亮灯格",
  "TAP THE LIT CELL": "点击亮起的格子",
  "CONNECT THE WIRES": "修理电线",
  "WIND THE CRANK": "转动发电机",
  "TRACE THE ROUTE": "规划航线",
  "JOIN THE POINTS IN ONE STROKE": "一笔连起所有的点",
  "FIX THE WIRING": "连接线路",
  "JOIN EACH PLUG TO ITS COLOUR": "把每个插头接到同色的插座",
  "HOLD TO DEFUSE": "按住拆除",
  "TWO PLAYERS HOLD TOGETHER": "两名玩家同时按住",
  "RESTORE THE POWER": "恢复电力",
  "CLEAR THE GAS": "清除毒气",
  "JOIN THE WIRES TO VENT IT": "接好电线把毒气排出",
};

/** The words of the caption `en` in the picture set `lang`; a caption without Chinese words is an error. */
export function say(lang, en) {
  if (lang === "en") return en;
  const zh = ZH[en];
  if (zh === undefined) throw new Error(`no Chinese words for the caption "${en}"`);
  return zh;
}

/** Draws each [path, w, h, words, painter] caption under Lg/<lang>/ of every picture set. */
export function captionSets(picture, rows) {
  for (const lang of LANGS)
    for (const [path, w, h, words, paint] of rows)
      picture(`Lg/${lang}/${path}.png`, w, h, paint(w, h, say(lang, words)));
}
