import { readFileSync } from 'node:fs'
import type { HelpItem, NoviceGuide } from '../../src/api/types/app'
import { serverTime } from './random'

const paragraph = (text: string): string => `<p style="margin:0 0 8px;line-height:1.7">${text}</p>`

const questions: [string, string][] = [
  ['如何订阅招标信息？', '进入“订阅”页，点击“添加订阅”，填写关键词和地区后保存，即可收到匹配的招标信息。'],
  ['如何查看招标详情？', '在首页或搜索结果中点击任一条目，即可进入招标详情页查看<b>公告全文</b>与附件。'],
  ['如何导出项目信息？', '在订阅结果或详情页点击“导出”，选择项目后生成压缩包，可发送到微信。'],
  ['会员有哪些权益？', paragraph('会员可无限次查看招标详情、导出项目信息。') + '<ul><li>企业监控</li><li>订阅推送</li></ul>'],
  ['如何修改密码？', '进入“我的”→“设置”→“账号与安全”→“修改密码”，通过短信验证码设置新密码。'],
]

/** The help centre: 25 questions; the eleventh answer carries markup that must run nothing. */
export function seedHelpItems(now = new Date()): HelpItem[] {
  return Array.from({ length: 25 }, (_, index) => {
    const [title, content] = questions[index % questions.length]!
    const number = index + 1
    const time = serverTime(new Date(now.getTime() - number * 86400000))
    const hostile = number === 11
    return {
      id: 900 + number,
      title: hostile ? '如何上传图片附件？' : number <= questions.length ? title : `${title}（${number}）`,
      content: hostile
        ? `${paragraph('在表单中点击“上传”，选择图片即可。')}<img src="x" onerror="window.__helpInjected = true"><script>window.__helpInjected = true</script>`
        : paragraph(content),
      createTime: time,
      updateTime: time,
    }
  })
}

/** A tiny WebM of our own (a coloured square moving for a second), recorded in Chromium. */
export const guideDemoVideo = (): Buffer => readFileSync(new URL('./guideDemo.webm', import.meta.url))

const guideTitles = [
  '如何搜索招标信息',
  '如何添加订阅',
  '如何查看订阅结果',
  '如何关注项目',
  '如何导出项目',
  '如何监控企业',
  '如何添加跟进记录',
  '如何进入在线竞标',
  '如何发布招标',
  '如何参与竞标',
  '如何开通会员',
]

/** Eleven guide items; the third has no video, the others show the demonstration at `videoPath`. */
export function seedGuides(videoPath: string): NoviceGuide[] {
  return guideTitles.map((title, index) => (index === 2 ? { title } : { title, attachment: { path: videoPath } }))
}
