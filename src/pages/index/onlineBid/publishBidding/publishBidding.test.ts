/*
 * Drives the tender form through its page: filling it in, adding rows, pictures and files,
 * choosing a budget, and saving as draft or publishing. `openForm` installs a backend that accepts
 * saves, and `fillValid` brings the form to a state that passes the checks, so a test can alter
 * one thing and look at the body sent. Uploads are answered by a stub that hands out rising ids,
 * which lets the order of pictures and files be read from the saved values. The edit block holds
 * the answers back to try both orders of arrival.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/navigation'
import { installTransfer } from '@/platform/transfer'
import { heldBackend, installFakeBackend, installTestPlatform, mountPage, type FakeHandler, type TestPlatform } from '@/testing'
import PublishPage from './publishBidding.vue'

enableAutoUnmount(afterEach)
const save = '/onlineBid/onlineBidInfo/app/insertOrUpdate'
const defaultUnit = '/onlineBid/unit/app/getDefaultUnit'
const detail = '/onlineBid/onlineBidInfo/app/detail'
const unit = { unitId: 502, unitName: '西藏圣域建设集团有限公司', contact: '13800000022', legalName: '央金' }

let platform: TestPlatform
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  platform = installTestPlatform()
  back = vi.spyOn(navigation, 'back').mockResolvedValue(true)
  // Counted up before use, so the first upload of a test gets id 11, then 12 and 13. It is
  // declared inside the hook and thus starts again for each test.
  let uploaded = 10
  installTransfer({
    // The body is JSON text, as a server would send it. The name is the part after the last slash,
    // so "blob:a#/a.png" is stored as "a.png".
    upload: async ({ filePath }) => ({ status: 200, body: JSON.stringify({ code: 200, data: { id: ++uploaded, name: filePath.split('/').pop(), path: `http://files.test/${uploaded}` } }) }),
    download: () => Promise.reject(new Error('no downloads here')),
  })
})

/**
 * `inviUnitId` (999) and the nested `unitId` (503) differ on purpose of the check: the saved body
 * has to carry 503. Both rows are stored as open, yet the form is expected to show them collapsed.
 */
const stored = {
  id: 7002,
  title: '保洁服务',
  type: '服务类',
  status: 2,
  budgetType: 1,
  budgetMin: 200,
  budgetMax: 800,
  deadlineTime: '2026-06-01',
  deliveryTime: '2026-07-01',
  inviUnitId: 999,
  inviUnit: { unitId: 503, unitName: '别的单位' },
  contractName: '次仁',
  contractTel: '0891-1234567',
  email: 'a@b.cn',
  projectItems: [
    { serialNumber: 1, productName: '日常保洁', paramsDesc: '每周五次', isOpen: true },
    { serialNumber: 2, productName: '加班保洁', paramsDesc: '按次', isOpen: true },
  ],
}

/**
 * Handlers given by a test are spread last and replace the defaults. `sent` filters the calls at
 * the moment it is called, so it can be used again after a further save.
 */
async function openForm(handlers: Record<string, FakeHandler> = {}, query = {}) {
  const calls = installFakeBackend({ [defaultUnit]: () => ({ code: 200, data: unit }), [save]: () => ({ code: 200 }), ...handlers })
  const page = mountPage(PublishPage, query)
  await flushPromises()
  return { page, calls, sent: () => calls.filter((call) => call.path === save).map((call) => call.data) }
}

const byText = (page: VueWrapper, text: string) => page.findAll('button').find((button) => button.text() === text)!
/**
 * The sheets are searched in the whole document, since their options are not reached through the
 * page wrapper. The match is on the start of the text.
 */
const sheetOption = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.choice-sheet__pick')].find((button) => button.textContent?.trim().startsWith(text))!

async function fillValid(page: VueWrapper) {
  await page.get('[data-test="title"]').setValue('新的标讯')
  await page.get('button[aria-label="招标类型"]').trigger('click')
  sheetOption('服务类').click()
  await page.get('button[aria-label="预算范围"]').trigger('click')
  sheetOption('¥1千-1万').click()
  await flushPromises()
  // Tapping a budget option only marks it; without this confirmation the form would keep its empty
  // budget.
  document.querySelector<HTMLButtonElement>('[data-test="sheet-选择预算范围"] .sheet-header__action.is-confirm')!.click()
  await flushPromises()
  // The dates are set through the component's internal state and not through a picker.
  // `dateChange` takes no hint which date is meant, so `showDatePickerFun` has to be called before
  // it each time.
  const vm = page.vm as unknown as { $: { setupState: { tender: { dateChange(d: string): void; showDatePickerFun(t: 1 | 2): void } } } }
  vm.$.setupState.tender.showDatePickerFun(1)
  vm.$.setupState.tender.dateChange('2026-06-01')
  vm.$.setupState.tender.showDatePickerFun(2)
  vm.$.setupState.tender.dateChange('2026-07-01')
  await page.findAll('input').find((input) => input.attributes('placeholder') === '请填写邮箱地址')!.setValue('a@b.cn')
  await page.get('[data-test="row-name"]').setValue('保洁')
  await page.get('[data-test="row-params"]').setValue('每日')
  await flushPromises()
}

describe('the tender form', () => {
  // The contact's name comes from the unit's `legalName` and the phone number from its `contact`.
  it('fills a new tender\'s unit and contact from the default unit', async () => {
    const { page } = await openForm()
    expect(page.get('[data-test="owner-unit"]').text()).toBe('西藏圣域建设集团有限公司')
    const inputs = page.findAll('input')
    expect(inputs.find((i) => i.attributes('placeholder') === '请填写联系人名字')!.element.value).toBe('央金')
    expect(inputs.find((i) => i.attributes('placeholder') === '请填写电话号码')!.element.value).toBe('13800000022')
  })

  it('checks the required fields in order, then the rows in one modal', async () => {
    const { page, sent } = await openForm()
    await byText(page, '保存草稿').trigger('click')
    await flushPromises()
    // Several fields are empty here, but the toast names the title: checking stops at the first
    // missing field.
    expect(platform.ui.toasts.at(-1)).toEqual({ title: '请填写标讯标题', icon: 'none', duration: 2000 })
    await fillValid(page)
    // The new row collapses the filled one, so the first name field found below is that of row 2.
    // This is why the modal reports row 2 and not row 1.
    await page.get('[data-test="add-row"]').trigger('click')
    await page.findAll('[data-test="row-name"]')[0]?.setValue('')
    await byText(page, '保存草稿').trigger('click')
    await flushPromises()
    // Unlike the fields above, row problems are collected: the missing name and the missing
    // description make the count of 2, one per line.
    expect(platform.ui.modals.at(-1)).toEqual({ title: '发现 2 个项目明细填写问题', content: '第2项：项目名称不能为空\n第2项：参数描述不能为空', confirmText: '去修改', showCancel: false })
    expect(sent()).toEqual([])
  })

  it('adding a row collapses the others; deleting renumbers', async () => {
    const { page } = await openForm()
    await page.get('[data-test="add-row"]').trigger('click')
    await page.get('[data-test="add-row"]').trigger('click')
    expect(page.findAll('[data-test="row-toggle"]').map((t) => t.text())).toEqual(['展开⌃', '展开⌃', '收起⌃'])
    // Opens the first row so that its delete button can be reached.
    await page.findAll('[data-test="row-toggle"]')[0]!.trigger('click')
    await page.get('[data-test="row-delete"]').trigger('click')
    await flushPromises()
    // The quotes are empty because the row has no name yet. No modal answer was queued, and the
    // deletion goes ahead.
    expect(platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除""吗？' })
    expect(page.findAll('[data-test="row-title"]').map((t) => t.text())).toEqual(['项目 1', '项目 2'])
    expect(platform.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 1500 })
  })

  it('a row takes up to three pictures, one pick and upload each, and sends their ids', async () => {
    const { page, sent } = await openForm()
    await fillValid(page)
    // Three separate answers, one used up by each tap on the add button.
    platform.images.answers.push('blob:a#/a.png', 'blob:b#/b.png', 'blob:c#/c.png')
    for (let i = 0; i < 3; i++) {
      await page.get('[data-test="row-picture-add"]').trigger('click')
      await flushPromises()
    }
    expect(page.findAll('[data-test="row-picture"]')).toHaveLength(3)
    expect(page.find('[data-test="row-picture-add"]').exists()).toBe(false)
    await byText(page, '保存草稿').trigger('click')
    await flushPromises()
    // Status 0 marks a draft. The three upload ids are joined in the order of picking.
    expect(sent()[0]).toMatchObject({ status: 0, projectItems: [{ referenceImage: '11,12,13' }] })
    expect(back).toHaveBeenCalledWith(1)
  })

  it('attaches what one pick brings, held to the places still free, and sends their ids joined', async () => {
    const { page, sent } = await openForm()
    await fillValid(page)
    // Two answers: the first pick brings two files, the second brings one, which fills the three
    // places and makes the add button disappear.
    platform.documents.answers.push(['blob:x#/报价单.pdf', 'blob:y#/清单.xlsx'], ['blob:z#/说明.docx'])
    await page.get('[data-test="enclosure-add"]').trigger('click')
    await flushPromises()
    expect(page.findAll('[data-test="enclosure"]').map((e) => e.text())).toEqual(['报价单.pdf×', '清单.xlsx×'])
    await page.get('[data-test="enclosure-add"]').trigger('click')
    await flushPromises()
    expect(page.find('[data-test="enclosure-add"]').exists()).toBe(false)
    await page.findAll('[data-test="enclosure-remove"]')[1]!.trigger('click')
    await byText(page, '保存草稿').trigger('click')
    await flushPromises()
    // Removing index 1 drops the file with id 12. Both the joined text and the list of records
    // have to leave it out.
    expect(sent()[0]).toMatchObject({ enclosure: '11,13', enclosures: [{ id: 11 }, { id: 13 }] })
  })

  it('a refused publish leaves the next draft a draft', async () => {
    // The first save, the publish, is refused and the second accepted.
    const answers = [{ code: 500, msg: '失败' }, { code: 200 }]
    const { page, sent } = await openForm({ [save]: () => answers.shift() })
    await fillValid(page)
    await byText(page, '发布标讯').trigger('click')
    await flushPromises()
    expect(platform.ui.modals.at(-1)).toEqual({ title: '确认发布', content: '确定要发布此标讯吗？发布后将无法修改。', confirmText: '确定发布', cancelText: '取消' })
    expect(back).not.toHaveBeenCalled()
    await byText(page, '保存草稿').trigger('click')
    await flushPromises()
    // The publish sends 1 and the draft after it 0, so the status of a failed attempt must not
    // stay in the form.
    expect(sent().map((body) => body.status)).toEqual([1, 0])
    expect(platform.ui.loading).toBe(false)
  })

  it('a cancelled publish sends nothing', async () => {
    const { page, sent } = await openForm()
    await fillValid(page)
    // Queued before the tap, because the confirmation takes its answer as soon as it opens.
    platform.ui.modalAnswers.push('cancel')
    await byText(page, '发布标讯').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
  })

  it('the budget: a tap only marks; "确定" applies; a custom amount goes as typed with type 0', async () => {
    const { page } = await openForm()
    const budgetRow = page.get('button[aria-label="预算范围"]')
    expect(budgetRow.text()).toContain('¥0.00')
    await budgetRow.trigger('click')
    sheetOption('¥1万-5万').click()
    await flushPromises()
    // The option has been tapped but not confirmed, so the row still shows the empty amount.
    expect(budgetRow.text()).toContain('¥0.00')
    sheetOption('自定义').click()
    await flushPromises()
    const amount = document.querySelector<HTMLInputElement>('[data-test="custom-budget"]')!
    // This is a plain DOM element, not a wrapper: setting its value alone fires nothing, and the
    // input event is what tells the form.
    amount.value = '5000.50'
    amount.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('[data-test="sheet-选择预算范围"] .sheet-header__action.is-confirm')!.click()
    await flushPromises()
    expect(budgetRow.text()).toContain('5000.50')
    const vm = page.vm as unknown as { $: { setupState: { formData: Record<string, unknown> } } }
    // The amount stays text: as a number 5000.50 would lose its last zero.
    expect(vm.$.setupState.formData).toMatchObject({ budgetType: 0, budget: '5000.50' })
  })

  it('"货物类" shows the sample row with "是" and the consignee block; "识别文本" fills the three fields', async () => {
    const { page } = await openForm()
    await page.get('button[aria-label="招标类型"]').trigger('click')
    sheetOption('货物类').click()
    await flushPromises()
    expect(page.get('button[aria-label="样品验收"]').text()).toContain('是')
    // Name, phone number and address in one line, separated by full-width commas; the three parts
    // found make up the count in the toast.
    await page.get('[data-test="paste-text"]').setValue('张三，13912345678，拉萨市城关区某路1号')
    await byText(page, '识别文本').trigger('click')
    expect(platform.ui.toasts.at(-1)).toEqual({ title: '成功识别3项信息', icon: 'none' })
    expect([page.get<HTMLInputElement>('[data-test="shr-name"]').element.value, page.get<HTMLInputElement>('[data-test="shr-tel"]').element.value, page.get<HTMLInputElement>('[data-test="shr-addr"]').element.value]).toEqual(['张三', '13912345678', '拉萨市城关区某路1号'])
    await page.get('button[aria-label="招标类型"]').trigger('click')
    sheetOption('服务类').click()
    await flushPromises()
    // Going back to a service tender removes the consignee block again.
    expect(page.find('[data-test="consignee"]').exists()).toBe(false)
  })
})

describe('the tender form in edit mode', () => {
  it.each([['the unit first'], ['the tender first']])('keeps the loaded unit and contact, %s', async (order) => {
    // Holds the requests until `reply` is called, which lets the test decide which answer arrives
    // first.
    const backend = heldBackend()
    const page = mountPage(PublishPage, { id: '7002', mode: 'edit' })
    await flushPromises()
    const answers = [
      () => backend.reply(defaultUnit, { code: 200, data: unit }),
      () => backend.reply(detail, { code: 200, data: stored }),
    ]
    // Runs the same expectations with the default unit arriving last, when it could overwrite the
    // contact loaded with the tender.
    if (order === 'the tender first') answers.reverse()
    for (const answer of answers) await answer()
    expect(page.get('[data-test="owner-unit"]').text()).toBe('西藏圣域建设集团有限公司')
    expect(page.findAll('[data-test="row-toggle"]').map((t) => t.text())).toEqual(['展开⌃', '展开⌃'])
    // Budget type 1 is a range, drawn from its two ends, 200 and 800.
    expect(page.get('button[aria-label="预算范围"]').text()).toContain('200-800')
    await byText(page, '保存草稿').trigger('click')
    await flushPromises()
    const body = await backend.reply(save, { code: 200 })
    // `reply` returns the body of the save it answers. Saving as a draft while editing keeps the
    // stored status 2 and does not set it to 0, and the contact is the tender's, not the default
    // unit's.
    expect(body).toMatchObject({ id: 7002, status: 2, inviUnitId: 503, contractName: '次仁', contractTel: '0891-1234567' })
  })
})
