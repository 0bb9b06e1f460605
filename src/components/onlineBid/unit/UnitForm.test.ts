/*
 * Mounts the registration and modification pages on a fake platform and backend, then checks what
 * they show, what they send and where they navigate. Outgoing saves and uploads are recorded in
 * the shared arrays `saves` and `uploads`; their answers are taken in order from `saveAnswers` and
 * `uploadAnswers`, so a test queues an answer before the tap that uses it. The backend has to be
 * installed before a page opens, because opening the modification page already requests the
 * detail. Pictures go through the transfer stub and not through the backend, so the backend's list
 * of calls doesn't contain them.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OnlineBidUnit } from '@/api/types/onlineBid'
import type { HttpRequest } from '@/platform/http'
import { navigation } from '@/platform/navigation'
import { installTransfer, type UploadRequest } from '@/platform/transfer'
import { deferred, installFakeBackend, installTestPlatform, mountPage, noAnswer, type FakeHandler, type TestPlatform } from '@/testing'
import AddPage from '@/pages/index/onlineBid/company/add/add.vue'
import ModifyPage from '@/pages/index/onlineBid/company/modify/modify.vue'

// Vitest hoists this call above the imports, so the pages load the mocked preview although their
// import statements stand earlier.
vi.mock('@/components/attachments/previewImage', () => ({ previewImage: vi.fn() }))
/**
 * Gives the tests the same mock function the pages call, so its recorded calls can be read here.
 */
const { previewImage } = await import('@/components/attachments/previewImage')

// Without this a page from one test would stay mounted, with its countdown, into the next.
enableAutoUnmount(afterEach)

const savePath = '/onlineBid/unit/app/insertOrUpdate'
const detailPath = '/onlineBid/unit/app/detail'
const submittedPage = '/pages/index/onlineBid/company/submitSuccess/submitSuccess'

let platform: TestPlatform
/** Every save as it went out: its address (with the code) and its body. */
let saves: { url: string; body: OnlineBidUnit }[]
/**
 * Taken from the front, one per save; once empty, a save succeeds.
 */
let saveAnswers: unknown[]
/** Uploads as they went out; each answers the next queued answer. */
let uploads: UploadRequest[]
/**
 * An entry may be a promise, which keeps that upload under way until the test settles it.
 */
let uploadAnswers: (unknown | Promise<unknown>)[]

/**
 * A test's own handlers are spread last, so one given for `/sms/get` replaces the default answer.
 * The result is the list of recorded calls.
 */
function backend(handlers: Record<string, FakeHandler> = {}) {
  return installFakeBackend({
    // The handler is keyed by the bare path, while the recorded url still has the `verifyCode`
    // query the tests check.
    [savePath]: (request: HttpRequest) => {
      saves.push({ url: request.url, body: request.data as OnlineBidUnit })
      return saveAnswers.shift() ?? { code: 200, msg: '操作成功' }
    },
    '/sms/get': () => ({ code: 200, msg: '验证码已发送' }),
    ...handlers,
  })
}

beforeEach(() => {
  // The fake clock also runs along with real time, so awaited timers still fire, while the SMS
  // tests can jump a whole minute.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  platform = installTestPlatform()
  // The backend and transfer stubs read these variables when they are called, so assigning new
  // arrays is enough to separate the tests.
  saves = []
  saveAnswers = []
  uploads = []
  uploadAnswers = []
  installTransfer({
    // The request is recorded before its answer is awaited, so an upload still under way is
    // already counted.
    upload: async (request) => {
      uploads.push(request)
      // An upload nobody queued an answer for fails like a lost connection instead of passing
      // unnoticed.
      const answer = await (uploadAnswers.shift() ?? Promise.reject(new Error('no upload answer')))
      // The status is 200 even for a refusal: the refusal is the `code` inside the JSON text.
      return { status: 200, body: JSON.stringify(answer) }
    },
    download: () => Promise.reject(new Error('no download')),
  })
  // The mock is created once for the module, so its calls would otherwise add up from test to
  // test.
  vi.mocked(previewImage).mockReset()
  // the request wrapper's and the code request's diagnosis
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Navigation is replaced by spies that report success, so the page under test stays mounted and
  // the targets can be read from the calls.
  for (const method of ['push', 'replace', 'back'] as const) vi.spyOn(navigation, method).mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
})

const toasts = (): string[] => platform.ui.toasts.map((toast) => toast.title)
const input = (page: VueWrapper, placeholder: string) => page.get(`[placeholder="${placeholder}"]`)
const slot = (page: VueWrapper, key: string) => page.get(`[data-slot="${key}"]`)
/**
 * The upload answer for picture `id`: for 1 the form should store id 1 and the address ending in
 * `1.png`.
 */
const uploaded = (id: number) => ({ code: 200, data: { id, name: `${id}.png`, path: `https://files.test/${id}.png` } })

/**
 * Returns after the requests made on load have been answered, so tests start from a settled form.
 */
async function open(page: typeof AddPage, query: Record<string, string> = {}) {
  const wrapper = mountPage(page, query)
  await flushPromises()
  return wrapper
}

/**
 * Fields are filled one after another, each awaited, so the page has reacted to one value before
 * the next is typed.
 */
async function type(page: VueWrapper, fields: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields)) await input(page, placeholder).setValue(value)
}

/** Picks and uploads a picture into the slot, as a tap would. */
async function upload(page: VueWrapper, key: string, id: number, answer: unknown = uploaded(id)): Promise<void> {
  // Both answers must be queued before the tap: the pick takes the local path, then the upload
  // takes its answer. With a promise still pending, this helper returns while the upload is under
  // way.
  platform.images.answers.push(`blob:local/${id}`)
  uploadAnswers.push(answer)
  await slot(page, key).get('button').trigger('click')
  await flushPromises()
}

/**
 * Leaves the form ready to submit: an 18-character licence number, an 11-digit contact, a 6-digit
 * code, pictures with ids 1 to 4 and the agreement ticked.
 */
async function fillRegistration(page: VueWrapper, contact = '13900000001'): Promise<void> {
  await type(page, { 请输入企业名称: '西藏测试建设有限公司', 请输入营业执照号: '91540100MA6T000001', 请输入法人姓名: '多吉', 请输入联系方式: contact, 请输入短信验证码: '123456' })
  await upload(page, 'license', 1)
  await upload(page, 'qualification', 2)
  await upload(page, 'idFront', 3)
  await upload(page, 'idBack', 4)
  await page.get('[data-test="agreement-box"]').trigger('click')
}

const submitButton = (page: VueWrapper) => page.get('[data-test="unit-submit"]')

describe('the registration screen', () => {
  it('shows the banner and the agreement, no invitation code, and starts with "提交" disabled', async () => {
    backend()
    const page = await open(AddPage)
    expect(page.text()).toContain('填写信息')
    expect(page.text()).toContain('首次身份认证')
    expect(page.text()).toContain('需完善填写相关信息')
    // White space is removed first because the sentence is split between plain text and two links.
    expect(page.text().replace(/\s/g, '')).toContain('我已阅读并同意《服务协议》和《隐私协议》')
    expect(page.find('[placeholder="请输入邀请码方可入驻"]').exists()).toBe(false)
    // The order is that of `companyPictures` followed by `legalPictures`.
    expect(page.findAll('[data-test="picture-slot"]').map((one) => one.text())).toEqual([
      '+点击上传营业执照',
      '+点击上传相关资质',
      '+点击上传身份证正面',
      '+点击上传身份证反面',
    ])
    // The attribute is undefined when absent, so "defined" means the button is disabled.
    expect(submitButton(page).attributes('disabled')).toBeDefined()
  })

  it('"提交" turns on with everything filled, and off again with 10 digits or a picture cleared', async () => {
    backend()
    const page = await open(AddPage)
    await fillRegistration(page)
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
    // Ten digits miss the required length of 11 by one.
    await type(page, { 请输入联系方式: '1390000000' })
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    // The contact is made valid again, so that the next disabled state can come from the cleared
    // picture alone.
    await type(page, { 请输入联系方式: '13900000001' })
    await slot(page, 'qualification').get('[data-test="picture-clear"]').trigger('click')
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    expect(slot(page, 'qualification').text()).toContain('点击上传相关资质')
  })

  it('submits with state 1, the code in the path and the four pictures, then the submitted screen takes its place', async () => {
    backend()
    const page = await open(AddPage)
    await fillRegistration(page)
    await submitButton(page).trigger('click')
    await flushPromises()
    expect(saves).toHaveLength(1)
    // The SMS code travels in the query and not in the body.
    expect(saves[0]!.url).toMatch(/\/onlineBid\/unit\/app\/insertOrUpdate\?verifyCode=123456$/)
    expect(saves[0]!.body).toMatchObject({
      enterpriseName: '西藏测试建设有限公司',
      businessLicense: '91540100MA6T000001',
      legalName: '多吉',
      contact: '13900000001',
      businessLicenseId: 1,
      businessLicenseSrc: 'https://files.test/1.png',
      qualificationId: 2,
      legalIdcardFrontId: 3,
      legalIdcardBackId: 4,
      state: 1,
    })
    // A new unit has no identity; without an id the save registers it.
    expect(saves[0]!.body).not.toHaveProperty('id')
    // `replace` rather than `push`: going back from the submitted screen must not reopen the
    // filled form.
    expect(vi.mocked(navigation.replace).mock.calls).toEqual([[submittedPage]])
  })

  it('a refused submit shows its msg and keeps everything typed', async () => {
    backend()
    // Used by the one save of this test; the refusal arrives as an envelope, not as a failed
    // request.
    saveAnswers.push({ code: 500, msg: '验证码错误' })
    const page = await open(AddPage)
    await fillRegistration(page)
    await submitButton(page).trigger('click')
    await flushPromises()
    expect(toasts()).toContain('验证码错误')
    expect(navigation.replace).not.toHaveBeenCalled()
    expect((input(page, '请输入企业名称').element as HTMLInputElement).value).toBe('西藏测试建设有限公司')
    expect((input(page, '请输入短信验证码').element as HTMLInputElement).value).toBe('123456')
  })

  it('keeps digits only in the contact (at most 11) and the code (at most 6), and 18 characters of the licence number', async () => {
    backend()
    const page = await open(AddPage)
    // Stripping has to come before cutting. The contact holds 12 digits once the dashes are gone
    // and is cut to 11; cutting the raw text at 11 characters first would leave just 9 digits. In
    // the same way `12a34567` becomes `1234567`, then `123456`.
    await type(page, { 请输入联系方式: '139-0000-00012', 请输入短信验证码: '12a34567' })
    expect((input(page, '请输入联系方式').element as HTMLInputElement).value).toBe('13900000001')
    expect((input(page, '请输入短信验证码').element as HTMLInputElement).value).toBe('123456')
    // Only the attribute is checked, since `maxlength` limits typing by a user and not a value set
    // from code.
    expect(input(page, '请输入营业执照号').attributes('maxlength')).toBe('18')
  })

  it.each([
    ['《服务协议》', '/pages/login/userAgreement/userAgreement'],
    ['《隐私协议》', '/pages/login/privacyPolicy/privacyPolicy'],
  ])('"%s" opens %s', async (label, target) => {
    backend()
    const page = await open(AddPage)
    await page.findAll('a').find((link) => link.text() === label)!.trigger('click')
    // `push` keeps the form underneath, so the reader can return to what was typed.
    expect(vi.mocked(navigation.push).mock.calls).toEqual([[target]])
  })
})

describe("the registration's back control", () => {
  const back = async (page: VueWrapper) => {
    await page.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
  }

  it('goes back at once while the company name is empty', async () => {
    backend()
    const page = await open(AddPage)
    await back(page)
    // With no company name there is nothing to ask about, so no draft question appears.
    expect(platform.ui.modals).toEqual([])
    expect(navigation.back).toHaveBeenCalledWith(1)
  })

  it('cancel goes back and saves nothing', async () => {
    backend()
    const page = await open(AddPage)
    await type(page, { 请输入企业名称: '草稿公司' })
    // Queued before the tap, because the back control asks at once.
    platform.ui.modalAnswers.push('cancel')
    await back(page)
    expect(platform.ui.modals).toMatchObject([{ title: '提示', content: '是否保存为草稿？' }])
    expect(saves).toEqual([])
    expect(navigation.back).toHaveBeenCalledWith(1)
  })

  it('confirm saves a draft with state 0 and an empty code, then goes back', async () => {
    backend()
    const page = await open(AddPage)
    await type(page, { 请输入企业名称: '草稿公司' })
    // No modal answer is queued here, and the fake modal then confirms.
    await back(page)
    expect(saves).toHaveLength(1)
    expect(saves[0]!.url).toMatch(/\?verifyCode=$/)
    // A draft skips the completeness test: fields never filled go out as the empty texts of
    // `blankUnit`.
    expect(saves[0]!.body).toMatchObject({ enterpriseName: '草稿公司', state: 0, businessLicenseId: '' })
    expect(navigation.back).toHaveBeenCalledWith(1)
    expect(navigation.replace).not.toHaveBeenCalled()
  })

  it('a refused draft shows its msg and stays; a later submit still sends state 1', async () => {
    backend()
    // The draft takes this refusal; the submit that follows finds the queue empty and succeeds.
    saveAnswers.push({ code: 500, msg: '企业名称已存在' })
    const page = await open(AddPage)
    await fillRegistration(page)
    await back(page)
    expect(toasts()).toContain('企业名称已存在')
    expect(navigation.back).not.toHaveBeenCalled()
    await submitButton(page).trigger('click')
    await flushPromises()
    // State 0 belongs to the draft request alone. If it stayed in the form after the refusal, the
    // later submit would go out as a draft again.
    expect(saves.map((save) => save.body.state)).toEqual([0, 1])
  })
})

describe('the modification screen', () => {
  // A stored unit in state 2 whose contact has 10 digits, which registration would refuse and
  // modification accepts.
  const stored = (fields: Partial<OnlineBidUnit> = {}) => ({
    id: 501,
    unitId: 501,
    enterpriseName: '拉萨雪域装饰工程有限公司',
    businessLicense: '91540100MA6T000501',
    businessScope: '建筑装饰工程',
    enterpriseAddr: '拉萨市城关区',
    businessLicenseId: 'seed-license-501',
    businessLicenseSrc: 'https://files.test/license-501.svg',
    qualificationId: 'seed-qualification-501',
    qualificationSrc: 'https://files.test/qualification-501.svg',
    legalName: '次仁',
    legalIdcardFrontId: 'seed-idfront-501',
    legalIdcardFrontSrc: 'https://files.test/idfront-501.svg',
    legalIdcardBackId: 'seed-idback-501',
    legalIdcardBackSrc: 'https://files.test/idback-501.svg',
    contact: '1380000002',
    state: 2,
    stateTxt: '审核通过',
    ...fields,
  })
  // Wraps the unit in a successful envelope, but passes `noAnswer` on bare, since the fake backend
  // has to see that marker itself.
  const withDetail = (unit: ReturnType<typeof stored> | typeof noAnswer | object) => backend({ [detailPath]: () => (unit === noAnswer ? noAnswer : { code: 200, data: unit }) })
  const confirm = async (page: VueWrapper) => {
    await page.get('[data-test="unit-confirm"]').trigger('click')
    await flushPromises()
  }

  // The invitation code belongs to drafts, so state 0 is the one row that shows it.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, false],
  ])('a unit in state %s shows "平台邀请码": %s', async (state, shown) => {
    withDetail(stored({ state }))
    const page = await open(ModifyPage, { id: '501' })
    expect(page.find('[placeholder="请输入邀请码方可入驻"]').exists()).toBe(shown)
    expect(page.text()).not.toContain('首次身份认证')
    expect(page.find('[data-test="agreement-box"]').exists()).toBe(false)
  })

  it('saves the loaded record whole, with its state and a 10-digit contact, and lands on the submitted screen', async () => {
    // `createTime` is not among the form's own fields; it is here to prove that a save returns
    // what it doesn't edit.
    const calls = withDetail(stored({ createTime: '2025-01-02 03:04:05' } as Partial<OnlineBidUnit>))
    const page = await open(ModifyPage, { id: '501' })
    // The id comes from the page query and is therefore text, though the record holds the number
    // 501.
    expect(calls[0]).toMatchObject({ path: detailPath, data: { id: '501' } })
    // Inactive is a matter of looks here: the button stays tappable, because a tap on an
    // incomplete form has to name what is missing.
    expect(page.get('[data-test="unit-confirm"]').classes()).toContain('primary-button--inactive')
    await type(page, { 请输入企业名称: '拉萨雪域装饰有限公司', 请输入短信验证码: '654321' })
    expect(page.get('[data-test="unit-confirm"]').classes()).not.toContain('primary-button--inactive')
    await confirm(page)
    expect(saves).toHaveLength(1)
    expect(saves[0]!.url).toMatch(/\?verifyCode=654321$/)
    // An exact comparison: apart from the new name the body equals the loaded record, state 2
    // included, so saving must neither drop nor reset a field.
    expect(saves[0]!.body).toEqual({ ...stored({ createTime: '2025-01-02 03:04:05' } as Partial<OnlineBidUnit>), enterpriseName: '拉萨雪域装饰有限公司' })
    expect(vi.mocked(navigation.replace).mock.calls).toEqual([[submittedPage]])
  })

  it('"确认修改" names the company, the legal representative and the contact in turn, then says nothing without the code', async () => {
    // Three fields are blank, and each tap names the first one still missing.
    withDetail(stored({ enterpriseName: '', legalName: '', contact: '' }))
    const page = await open(ModifyPage, { id: '501' })
    await confirm(page)
    await type(page, { 请输入企业名称: '甲公司' })
    await confirm(page)
    await type(page, { 请输入法人姓名: '多吉' })
    await confirm(page)
    await type(page, { 请输入联系方式: '13900000001' })
    // The fourth tap finds all three filled, so there is no message, yet the empty SMS code still
    // holds the save back.
    await confirm(page)
    expect(toasts()).toEqual(['请输入企业名称', '请输入法人姓名', '请输入联系方式'])
    expect(saves).toEqual([])
  })

  it.each([
    ['no answer', noAnswer],
    ['a refusal', { code: 500, msg: '企业不存在' }],
  ])('a detail with %s leaves the blank form', async (_case, answer) => {
    backend({ [detailPath]: () => answer })
    const page = await open(ModifyPage, { id: '999' })
    expect((input(page, '请输入企业名称').element as HTMLInputElement).value).toBe('')
    // The blank form starts in state 1, not as a draft, which is why the invitation code stays
    // hidden.
    expect(page.find('[placeholder="请输入邀请码方可入驻"]').exists()).toBe(false)
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('"取消" asks first; %s goes back: %s', async (answer, leaves) => {
    withDetail(stored())
    const page = await open(ModifyPage, { id: '501' })
    platform.ui.modalAnswers.push(answer)
    await page.get('[data-test="unit-cancel"]').trigger('click')
    await flushPromises()
    expect(platform.ui.modals).toMatchObject([{ title: '提示', content: '确定要取消修改吗？' }])
    // Counts the calls, so "confirm" must go back exactly once and "cancel" not at all.
    expect(vi.mocked(navigation.back).mock.calls.length).toBe(leaves ? 1 : 0)
    expect(saves).toEqual([])
  })
})

describe('the pictures', () => {
  it('a cancelled pick uploads nothing; a refused or failed upload leaves the slot empty', async () => {
    backend()
    const page = await open(AddPage)
    // No picked image is queued, which the fake picker treats as a cancelled pick.
    await slot(page, 'license').get('button').trigger('click')
    await flushPromises()
    expect(uploads).toEqual([])
    await upload(page, 'license', 1, { code: 500, msg: '文件过大' })
    await upload(page, 'qualification', 2, Promise.reject(new Error('offline')))
    // Both files did reach the transfer, so the empty slots below come from the answers and not
    // from a missing upload.
    expect(uploads.map((request) => request.filePath)).toEqual(['blob:local/1', 'blob:local/2'])
    expect(page.findAll('[data-test="picture-clear"]')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('two uploads under way each fill their own slot, whichever answers first', async () => {
    backend()
    const page = await open(AddPage)
    const license = deferred<unknown>()
    const front = deferred<unknown>()
    // The helper returns with this upload still pending, so the second one starts beside it.
    await upload(page, 'license', 1, license.promise)
    await upload(page, 'idFront', 3, front.promise)
    // Answered in reverse order: a form that remembered just the latest slot tapped would put a
    // picture in the wrong place.
    front.resolve(uploaded(3))
    license.resolve(uploaded(1))
    await flushPromises()
    expect(slot(page, 'license').get('img').attributes('src')).toBe('https://files.test/1.png')
    expect(slot(page, 'idFront').get('img').attributes('src')).toBe('https://files.test/3.png')
  })

  it('a filled picture opens the preview; "×" clears it without a request', async () => {
    const calls = backend()
    const page = await open(AddPage)
    await upload(page, 'idBack', 4)
    // The same button picks a file while the slot is empty and opens the preview once it is
    // filled; the upload count staying at 1 shows that no second pick took place.
    await slot(page, 'idBack').get('button').trigger('click')
    expect(vi.mocked(previewImage).mock.calls).toEqual([['https://files.test/4.png']])
    expect(uploads).toHaveLength(1)
    await slot(page, 'idBack').get('[data-test="picture-clear"]').trigger('click')
    expect(slot(page, 'idBack').text()).toContain('点击上传身份证反面')
    // Clearing changes the form alone; the backend hears of it with the next save.
    expect(calls).toEqual([])
  })
})

describe('the SMS code', () => {
  const codeButton = (page: VueWrapper) => page.get('[data-test="get-code"]')
  const tapCode = async (page: VueWrapper) => {
    await codeButton(page).trigger('click')
    await flushPromises()
  }

  it('asks for the contact first', async () => {
    const calls = backend()
    const page = await open(AddPage)
    await tapCode(page)
    expect(toasts()).toEqual(['请输入联系方式'])
    expect(calls).toEqual([])
  })

  it('sends type 3 for any contact, counts 60 s down and ignores taps meanwhile', async () => {
    const calls = backend()
    const page = await open(AddPage)
    // Ten digits are enough here: the length of 11 is a condition for submitting, not for asking
    // for a code.
    await type(page, { 请输入联系方式: '1390000000' })
    await tapCode(page)
    expect(calls).toMatchObject([{ path: '/sms/get', data: { phone: '1390000000', smsType: 3 } }])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(codeButton(page).text()).toBe('60s')
    // 59 of the 60 seconds pass, leaving the count at 1.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(page).text()).toBe('1s')
    // The last second still blocks: this tap must not add a second call.
    await tapCode(page)
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(page).text()).toBe('获取验证码')
  })

  it('a refusal shows its msg, starts no count and may be asked again at once', async () => {
    const calls = backend({ '/sms/get': () => ({ code: 500, msg: '手机号格式不正确' }) })
    // The contact is filled, so the request does go out and the refusal is the backend's.
    const page = await open(AddPage)
    await type(page, { 请输入联系方式: '1390000000' })
    await tapCode(page)
    // The second tap gets through because the count starts after a successful answer, not with the
    // tap.
    await tapCode(page)
    expect(toasts()).toEqual(['手机号格式不正确', '手机号格式不正确'])
    expect(calls).toHaveLength(2)
    expect(codeButton(page).text()).toBe('获取验证码')
  })

  it('the count ends with the screen', async () => {
    backend()
    const page = await open(AddPage)
    await type(page, { 请输入联系方式: '13900000001' })
    await tapCode(page)
    page.unmount()
    // Counts the fake timers still waiting; an interval left running after the unmount would show
    // up here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
