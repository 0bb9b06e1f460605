import type { ChatSession, NoticeMessage } from '../../src/api/types/app'
import { serverTime } from './random'

/** A notice of the mock backend; `userId` null is addressed to every user. */
export interface SeedNotice extends NoticeMessage {
  id: number
  msgType: number
  userId: number | null
}

/** A conversation as the backend keeps it: the two users and the last message. */
export interface SeedChatSession extends ChatSession {
  /** The users of the conversation, for finding the acting user's sessions. */
  members: [number, number]
}

export const noticeDetailPath = (id: number): string => `/pages/index/message/notice/context/context?id=${id}`

const hoursAgo = (now: Date, hours: number): string => serverTime(new Date(now.getTime() - hours * 3600 * 1000))

const paragraph = (text: string): string => `<p style="margin:0 0 12px;line-height:1.7">${text}</p>`

/** Notices of all five kinds; user 1 gets a full list of tender-assistant notices (two pages). */
export function seedNotices(now = new Date()): SeedNotice[] {
  const notices: SeedNotice[] = []
  let id = 100
  const add = (notice: Omit<SeedNotice, 'id' | 'path'> & { path?: string }, hours: number): void => {
    id += 1
    notices.push({ ...notice, id, createTime: hoursAgo(now, hours), path: notice.path ?? noticeDetailPath(id) })
  }
  const places = ['拉萨市', '林芝市', '昌都市', '日喀则市', '山南市', '那曲地区', '阿里地区']
  for (let i = 0; i < 12; i++) {
    const city = places[i % places.length]!
    add(
      {
        userId: 1,
        msgType: 1,
        title: `${city}有${3 + i}条新的招标信息匹配您的订阅`,
        liteContent: `您订阅的“建筑工程”关键词在${city}有新的匹配结果，点击查看详情。`,
        content: paragraph(`您订阅的关键词“建筑工程”在<strong>${city}</strong>新增 ${3 + i} 条匹配的招标信息。`) + paragraph('请前往订阅页查看完整结果，及时跟进项目进度。'),
        path: i === 0 ? '/pages/subscribe/subscribe' : undefined,
      },
      i * 20 + 2,
    )
  }
  add(
    {
      userId: null,
      msgType: 2,
      title: '新春特惠：年度会员限时八折',
      liteContent: '即日起至月底，开通年度会员享八折优惠。',
      content: paragraph('即日起至本月底，开通<b>年度会员</b>即可享受八折优惠。') + paragraph('会员可无限次查看招标详情、导出项目信息，并使用企业监控功能。'),
    },
    30,
  )
  add(
    {
      userId: null,
      msgType: 2,
      title: '线上招投标交流会报名开启',
      liteContent: '面向区内企业的线上交流会将于下周举行。',
      content: paragraph('面向区内企业的线上招投标交流会将于下周三 14:00 举行，欢迎报名参加。'),
    },
    200,
  )
  add(
    {
      userId: null,
      msgType: 3,
      title: '企业监控分组功能上线',
      liteContent: '现在可以把监控的企业分组管理。',
      content: paragraph('企业监控新增分组功能：您可以新建分组、移动企业，并按分组查看动态。'),
    },
    50,
  )
  add(
    {
      userId: 1,
      msgType: 4,
      title: '您的账号在新设备上登录',
      liteContent: '如非本人操作，请及时修改密码。',
      content: paragraph('您的账号于今日在一台新设备上登录。如非本人操作，请立即修改密码。'),
    },
    6,
  )
  add(
    {
      userId: 1,
      msgType: 5,
      title: '您的会员将于30天后到期',
      liteContent: '续费后可继续查看全部招标详情。',
      content: paragraph('您的会员将于30天后到期，续费后可继续使用全部会员功能。'),
      path: '/pages/my/openMembership/openMembership',
    },
    12,
  )
  return notices
}

export function seedChatSessions(now = new Date()): SeedChatSession[] {
  return [
    {
      members: [1, 2],
      sender: { userId: 1, id: 1, nick: '扎西', avatar: '' },
      receiver: { userId: 2, id: 2, nick: '卓玛', avatar: '' },
      lastMsgTime: hoursAgo(now, 1),
      massage: '您好，请问贵司的投标方案什么时候可以提交？',
      msgType: 1,
      nuReadNum: 2,
    },
    {
      members: [3, 1],
      sender: { userId: 3, nick: '拉萨安居建材', avatar: '' },
      receiver: { userId: 1, id: 1, nick: '扎西', avatar: '' },
      lastMsgTime: hoursAgo(now, 28),
      massage: '请求交换联系方式',
      msgType: 2,
      nuReadNum: 1,
    },
    {
      members: [1, 4],
      sender: { userId: 1, id: 1, nick: '扎西', avatar: '' },
      receiver: { userId: 4, id: 4, nick: '林芝恒达工程', avatar: '' },
      lastMsgTime: hoursAgo(now, 24 * 9),
      massage: '好的，合同细节我们明天再确认。',
      msgType: 1,
      nuReadNum: 0,
    },
  ]
}

/** One chat message as the backend keeps it: who wrote it to whom, and whether the addressee read it. */
export interface SeedChatMessage {
  id: number
  fromUid: number
  toUid: number
  /** 1 text, 2 phone exchange request, 3 WeChat exchange request, 4 not-interested marker. */
  msgType: number
  massage: string
  sendTime: string
  read: boolean
}

const minutesAgo = (now: Date, minutes: number, seconds = 0): string => serverTime(new Date(now.getTime() - (minutes * 60 + seconds) * 1000))

/**
 * The conversations of the seeded sessions. With 卓玛 (2) the first two messages are exactly ten
 * minutes apart and the third ten minutes and one second after the second; her last two are
 * unread, as is the phone request of user 3.
 */
export function seedChatMessages(now = new Date()): SeedChatMessage[] {
  let id = 5000
  const message = (fromUid: number, toUid: number, msgType: number, massage: string, sendTime: string, read = true): SeedChatMessage => ({
    id: ++id,
    fromUid,
    toUid,
    msgType,
    massage,
    sendTime,
    read,
  })
  return [
    message(2, 1, 1, '您好，我们看到了贵司发布的招标项目。', minutesAgo(now, 81, 1)),
    message(1, 2, 1, '欢迎参与，有问题随时沟通。', minutesAgo(now, 71, 1)),
    message(2, 1, 1, '请问投标截止时间可以延后吗？', minutesAgo(now, 61), false),
    message(2, 1, 1, '您好，请问贵司的投标方案什么时候可以提交？', minutesAgo(now, 60), false),
    message(3, 1, 1, '您好，我司主营建材供应。', minutesAgo(now, 28 * 60 + 5)),
    message(3, 1, 2, '', minutesAgo(now, 28 * 60), false),
    message(4, 1, 1, '合同细节明天再确认可以吗？', minutesAgo(now, 9 * 24 * 60 + 3)),
    message(1, 4, 1, '好的，合同细节我们明天再确认。', minutesAgo(now, 9 * 24 * 60)),
  ]
}
