// The two pages the benchmark measures the same way: the app and the bare Vue + Vant page.

export const RESULT_COUNT = 200
const searchPath = '/prod-api/bidding/info/app/search'

async function postJson(url, body) {
  const answer = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return answer.json()
}

/** A signed-in session from the mock, as a login would leave it in storage. */
async function mockSession(mockOrigin) {
  return postJson(`${mockOrigin}/__mock/session`, { phone: '13800000001' })
}

/**
 * The mock's tenders, repeated to RESULT_COUNT rows. The first rows keep their ids, so a tapped
 * card opens a tender the mock knows.
 */
async function resultRows(mockOrigin, token) {
  const rows = []
  for (let pageNum = 1; rows.length < RESULT_COUNT; pageNum++) {
    const url = `${mockOrigin}${searchPath}?pageNum=${pageNum}&pageSize=50&orderByColumn=create_time&title=`
    const answer = await (await fetch(url, { headers: { authorization: token } })).json()
    if (!answer.rows?.length) break
    rows.push(...answer.rows)
  }
  if (!rows.length) throw new Error('the mock answered no tenders')
  return Array.from({ length: RESULT_COUNT }, (_, i) => {
    const row = rows[i % rows.length]
    return i < rows.length ? row : { ...row, id: Number(row.id) + 1_000_000 * Math.floor(i / rows.length) }
  })
}

export function appTarget({ webPort, mockPort }) {
  const mockOrigin = `http://127.0.0.1:${mockPort}`
  const resultsRoute = 'pages/index/search/searchResult/searchResult'
  const list = `[data-page="${resultsRoute}"]`
  return {
    name: 'app',
    origin: `http://127.0.0.1:${webPort}`,
    homePath: '/',
    listPath: `/#/${resultsRoute}?tab=notice`,
    scroller: `${list} [data-test="pull-scroll"]`,
    card: `${list} [data-test="tender-card"]`,
    detailTitle: '[data-page="pages/index/search/bidDetail/bidDetail"] .bid-summary__title',
    back: '[data-page="pages/index/search/bidDetail/bidDetail"] [aria-label="返回"]',

    /** The home tab as a returning visitor meets it: consent given, not signed in. */
    async prepareHome(context) {
      await context.addInitScript(() => localStorage.setItem('hasAgreedPrivacyPolicy', 'true'))
    },

    /** Signed in, with RESULT_COUNT search results served ten a page. */
    async prepareList(context) {
      await fetch(`${mockOrigin}/__mock/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
      const session = await mockSession(mockOrigin)
      const rows = await resultRows(mockOrigin, session.token)
      await context.addInitScript((s) => {
        localStorage.setItem('userId', JSON.stringify(s.userId))
        localStorage.setItem('token', JSON.stringify(s.token))
        localStorage.setItem('user', JSON.stringify(s.user))
        localStorage.setItem('hasAgreedPrivacyPolicy', 'true')
        // an earlier launch left these; without them the start counts as a first launch
        const noIds = JSON.stringify({ calendar: '', announcement: '', notification: '', system: '', member: '' })
        for (const key of ['readNoticeLastIds', 'createNoticeLastIds']) localStorage.setItem(key, noIds)
      }, session)
      await context.route(`**${searchPath}?*`, (route) => {
        const query = new URL(route.request().url()).searchParams
        const pageSize = Number(query.get('pageSize') ?? 10)
        const from = (Number(query.get('pageNum') ?? 1) - 1) * pageSize
        return route.fulfill({ json: { code: 200, msg: '查询成功', rows: rows.slice(from, from + pageSize), total: rows.length } })
      })
    },
  }
}

export function bareTarget({ barePort }) {
  return {
    name: 'bare',
    origin: `http://127.0.0.1:${barePort}`,
    homePath: '/',
    listPath: '/',
    scroller: '',
    card: '.row-card',
    detailTitle: '.detail__title',
    back: '.van-nav-bar__left',
    async prepareHome() {},
    async prepareList() {},
  }
}
