/*
 * Builds the membership service agreement as a list of blocks, each a heading with its paragraphs:
 * an opening and then four chapters. The imported helpers give every paragraph its level, and
 * `emphasis` goes to the terms on the contract itself, refunds, unofficial channels and service
 * interruptions. The app name comes from the configuration, the company name from the `operator`
 * argument. Item numbers are typed into the strings, so inserting or removing an item means
 * renumbering the ones after it by hand and adjusting the counts and positions expected in the
 * test.
 */
import type { LegalBlock } from '@/components/login/legal/legalText'
import { body, emphasis, item, subItem } from '@/components/login/legal/legalText'
import { appConfig } from '@/config/app'
import type { OperatorConfig } from '@/config/operator'

/**
 * Read once when the module loads, so calls of the function below share this value.
 */
const app = appConfig.name

/** The membership service agreement the membership screen asks the buyer to accept. */
export function membershipAgreementText(operator: OperatorConfig): LegalBlock[] {
  // Appears only in the emphasised paragraph of the opening, which defines 我们 as this company; the
  // chapters say just 我们 and depend on that definition.
  const company = operator.companyName
  return [
    {
      heading: '会员服务协议',
      paragraphs: [
        body('更新日期：2025年3月1日', '生效日期：2025年3月1日'),
        body(`欢迎您使用${app}会员服务！`),
        body(
          `《${app}会员服务协议》（以下简称“本协议”）说明${app}会员服务的开通、使用和终止规则，适用于${app}提供的全部会员类型，包括一年、两年、三年VIP会员及今后推出的其他会员套餐。`,
        ),
        emphasis(
          `本协议由您与${company}（以下简称“我们”）共同订立，具有合同效力。请您在开通会员前仔细阅读本协议，特别是加粗的条款；您勾选同意并完成支付，即表示您已接受本协议的全部内容。`,
        ),
      ],
    },
    {
      heading: '一、会员服务的开通与获取',
      paragraphs: [
        item('1. 您须先注册并登录账号，方可开通会员服务。'),
        item('2. 您可在“开通会员”页面选择会员套餐，并通过微信支付或支付宝支付完成购买。'),
        emphasis('3. 会员服务为虚拟商品，支付成功后即时生效；除法律另有规定外，已支付的费用不予退还。'),
        item('4. 会员有效期自支付成功之时起算；您在有效期内续费的，新的有效期自原有效期届满之日起顺延。'),
        emphasis('5. 请通过本应用的官方渠道开通会员。通过非官方渠道获得的会员服务，我们有权不予认可，由此造成的损失由您自行承担。'),
        item('6. 支付完成后，您可在“订单”中查看订单记录，并通过“申请发票”申请开具发票。'),
      ],
    },
    {
      heading: '二、会员账号及使用规则',
      paragraphs: [
        item('1. 会员服务仅限开通会员的账号本人使用。'),
        item('2. 您应妥善保管账号和密码，因保管不善造成的损失由您自行承担。'),
        item('3. 您在使用会员服务时，不得有下列行为：'),
        subItem('（1）出借、出租、转让或出售会员账号；'),
        subItem('（2）利用技术手段批量获取、复制或传播标讯数据；'),
        subItem('（3）将会员服务用于违反法律法规或损害他人合法权益的活动；'),
        subItem('（4）其他违反本协议或平台规则的行为。'),
        body('您有上述行为之一的，我们有权暂停或终止您的会员服务，已支付的费用不予退还。'),
        item('4. 会员权益以“开通会员”页面展示的内容为准。我们可能根据业务发展调整权益内容，并在调整前通过应用内公告告知您。'),
        item('5. 会员权益中的标讯信息来源于公开渠道，我们尽力保证其及时、准确，但不对信息的完整性作出保证。'),
        item('6. 您可在“我的”页面查看会员状态及有效期。'),
        item('7. 会员有效期届满后，会员权益自动停止，您可以续费后继续使用。'),
        emphasis('8. 因不可抗力、系统维护或第三方原因导致会员服务中断的，我们将尽快恢复，但不承担由此造成的间接损失。'),
        item('9. 我们依照隐私政策保护您在使用会员服务过程中提供的个人信息。'),
        item('10. 您对会员服务有任何疑问，可拨打“我的”页面中的客服电话与我们联系。'),
      ],
    },
    {
      heading: '三、会员服务的终止',
      paragraphs: [
        item('1. 会员有效期届满且您未续费的，会员服务自动终止。'),
        item('2. 您违反本协议约定的，我们有权终止您的会员服务；您注销账号的，会员服务随之终止，剩余有效期不予退还。'),
      ],
    },
    {
      heading: '四、其他',
      paragraphs: [
        item('1. 我们可能适时修订本协议，修订后的协议将在应用内公布；您继续使用会员服务即视为接受修订后的协议。'),
        item('2. 本协议的订立、履行和解释均适用中华人民共和国法律。'),
        item('3. 因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向我们所在地有管辖权的人民法院提起诉讼。'),
        item('4. 本协议任一条款被认定无效的，不影响其他条款的效力。'),
        item('5. 本协议自您勾选同意并完成支付之日起生效。'),
      ],
    },
  ]
}
