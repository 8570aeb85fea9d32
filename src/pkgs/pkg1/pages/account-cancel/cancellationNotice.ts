// The cancellation notice shown before an account is cancelled: the platform's legal text,
// shipped with the app, in three lists shown in order.

/**
 * A line whose wording is drafted here from what it must say; the owner supplies the final
 * legal text. Lines not wrapped in it are the platform's own wording.
 */
const owner = (line: string) => line

export interface CancellationNotice {
  /** what the user gives up */
  type: readonly string[]
  /** what must hold before cancelling; the third and fourth lines (the store) are shown in red */
  type2: readonly string[]
  /** the terms; from the third line on shown bold and underlined */
  type3: readonly string[]
}

export const CANCELLATION_NOTICE: CancellationNotice = {
  type: [
    '很遗憾，岚禾无法继续为你提供服务，感谢你一直以来的陪伴。',
    '注销后，您将放弃以下权益：',
    owner('1、您账号下的全部交易记录将被清空，您将无法再就以往的交易申请退货、退款或理赔；'),
    owner('2、您的身份信息、账号信息及会员权益将被永久清除，无法恢复。'),
  ],
  type2: [
    '注销账号前，您需要满足以下条件：',
    owner('（1）账号不存在正在处理中的违规记录；'),
    owner('（2）账号下的店铺已全部注销；'),
    owner('为保障您的合法权益及交易安全，请您先注销店铺，再申请注销账号；'),
    owner('（3）账号不存在未处理完毕的投诉或举报；'),
    owner('（4）账号在平台开通的支付账户已注销，且资金已结清；'),
    owner('（5）账号处于正常可用状态，未被冻结；'),
    owner('（6）账号已解除实名认证信息。'),
  ],
  type3: [
    '岚禾账号注销须知',
    owner(
      '在您申请注销岚禾账号之前，请您认真阅读、理解并同意本须知的全部内容，特别是以加粗并下划线标识的条款。' +
        '如您不同意本须知的任何内容，请不要提交注销申请。',
    ),
    owner('【请您注意：您提交注销申请，即视为您已阅读并同意本须知的全部内容。】'),
    owner('1、该账号是您依照《岚禾网用户服务协议》注册并由您本人合法使用的账号；'),
    owner('2、您有权注销该账号，因注销该账号引起的与他人之间的纠纷由您自行承担；'),
    owner('3、账号处于正常状态，不存在未完成的交易、未处理的投诉、处罚或欠款；'),
    owner('4、账号注销后，平台将终止为您提供服务，双方的权利义务随之终止，包括但不限于：'),
    owner('（1）您将无法再使用该账号登录岚禾App、小程序及其他客户端；'),
    owner('（2）该账号名称将被释放，可供他人注册使用；'),
    owner('（3）该账号的全部历史信息将被永久删除，无法恢复；'),
    owner('（4）账号内的全部优惠券、店铺红包将作废。'),
    owner('5、账号注销将按照平台公布的流程办理，注销申请一经提交即无法撤回；'),
    owner('6、账号连续6个月无任何活动的，平台可依据服务协议自行注销该账号；'),
    owner('7、本须知未尽事宜，依照平台的相关规则及协议执行。'),
  ],
}
