// The agreement texts of the client, shown whole by the agreement panel: the Chinese privacy notice and the
// English terms of use. Placeholders of the operator's own legal texts, plain and short.

export const PRIVACY_NOTICE_ZH = `隐私政策

欢迎使用本游戏。我们重视你的隐私。本政策说明我们收集哪些信息、为什么收集以及你可以怎样管理这些信息。

一、我们收集的信息
为提供登录与游戏服务，我们会记录账号编号、登录方式、设备编号、游戏内昵称与对局记录。使用手机号登录时，我们会收到你的手机号。

二、信息的用途
这些信息仅用于登录、保存游戏进度、匹配对局、防止作弊以及改进游戏。我们不会出售你的个人信息。

三、第三方登录
使用 TapTap、Facebook、Google 或 Apple 登录时，我们只从对方收到完成登录所需的用户编号与凭证。

四、信息的保存
信息保存在我们的服务器上，保存期限以提供服务所需为限。账号注销后，我们会删除或匿名处理相关信息。

五、信息的安全
我们采取合理的技术措施保护你的信息，密码不会以明文保存。

六、未成年人
未成年人应在监护人同意和指导下使用本游戏。

七、你的权利
你可以查询、更正你的个人信息，也可以申请注销账号。

八、联系我们
如对本政策有任何疑问，请通过游戏内的客服渠道联系我们。本政策如有更新，我们会在游戏内公告。`;

export const TERMS_EN = `Terms of Use

Welcome. By creating an account or playing the game you agree to these terms. If you do not agree, please do not use the game.

Your account. You are responsible for what happens under your account. Keep your login details to yourself and tell us if you think someone else has used your account. You may log in as a guest, with a phone number, or with an outside account such as Facebook, Google or Apple.

Fair play. Do not cheat, use tools that change the game, harass other players or share content that is unlawful or offensive. We may suspend or close accounts that break these rules.

Virtual items. Coins, diamonds and other items in the game have no value outside it and cannot be exchanged for money. Purchases are handled by the store of your device and follow its refund rules.

Privacy. We collect the information needed to run the game, such as your account number, login method, device id and match records, and we use it only to provide and improve the game. We do not sell your personal information.

Changes. We may update the game and these terms. When the terms change we will say so in the game; playing on means you accept the new terms.

Contact. If you have questions about these terms, please reach us through the support channel in the game.`;
