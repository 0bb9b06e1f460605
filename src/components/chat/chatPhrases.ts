/** The quick phrases of the chat's "常" panel, in panel order. */
export interface ChatPhrase {
  text: string
  /** The text, a blank and the hint in parentheses: what the panel shows. */
  label: string
}

const phrase = (text: string, hint: string): ChatPhrase => ({ text, label: `${text} (${hint})` })

export const commonExpressions: readonly ChatPhrase[] = [
  phrase('您好，欢迎参与本项目投标。', '标准开场，正式通用'),
  phrase('关于招标文件，有任何疑问请提出。', '引导提问，推进流程'),
  phrase('您好，我们可以就技术需求进行沟通。', '聚焦技术，体现专业'),
  phrase('您好，我们是[XX公司]前来应标。', '清晰自荐，替换XX即可'),
  phrase('老师您好，想就投标事宜进行沟通。', '礼貌开场，目的明确'),
  phrase('您好，我们对本项目非常重视。', '表达诚意，展现态度'),
  phrase('您好，希望能有机会为您服务。', '谦逊合作，留下好感'),
  phrase('关于技术方案，希望能补充说明。', '主动出击，展示亮点'),
]
