/*
 * Runs the Vant-backed ui service against a mocked vant module and checks what reaches the widgets
 * and which of them get closed. Toasts and loading indicators land in one shared list in creation
 * order, so a test finds its widgets by index. The service keeps its current toast and indicator
 * in module variables that outlive a test, so leftovers have to be cleared between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from './ui'
import { widgetIcons } from './widgetIcons'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object when ui.ts
 * first loads vant.
 */
const vant = vi.hoisted(() => {
  const instances: { kind: string; options: Record<string, unknown>; close: ReturnType<typeof vi.fn> }[] = []
  const instance = (kind: string) => (options: Record<string, unknown>) => {
    const made = { kind, options, close: vi.fn() }
    instances.push(made)
    return made
  }
  return {
    instances,
    allowMultipleToast: vi.fn(),
    showToast: vi.fn(instance('toast')),
    showLoadingToast: vi.fn(instance('loading')),
    showDialog: vi.fn((_options: Record<string, unknown>) => Promise.resolve('confirm')),
    showConfirmDialog: vi.fn((_options: Record<string, unknown>) => Promise.resolve('confirm')),
  }
})
vi.mock('vant', () => vant)

beforeEach(() => {
  vant.instances.length = 0
  // Drops an indicator left by the previous test; its close lands on an instance no longer in the
  // list.
  ui.hideLoading()
})

describe('toast and loading', () => {
  it('uses separate widget instances for the loading indicator and toasts', () => {
    // The call is made once, while ui.ts loads, so clearing mock calls before each test would lose
    // it.
    expect(vant.allowMultipleToast).toHaveBeenCalledWith(true)
  })

  it('hiding the loading indicator leaves a toast shown after it', () => {
    ui.showLoading({ title: '加载中', mask: true })
    ui.toast('已保存')
    ui.hideLoading()
    const [loading, toast] = vant.instances
    expect(loading).toMatchObject({ kind: 'loading', options: { message: '加载中', forbidClick: true, duration: 0 } })
    expect(loading?.close).toHaveBeenCalledTimes(1)
    expect(toast?.close).not.toHaveBeenCalled()
  })

  it('hiding twice, or with nothing shown, does nothing', () => {
    ui.hideLoading()
    ui.showLoading()
    ui.hideLoading()
    // The hide before this one set the indicator to null, so nothing is left to close.
    ui.hideLoading()
    expect(vant.instances[0]?.close).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['网络异常,请稍后再试', { message: '网络异常,请稍后再试', duration: 1500 }],
    [{ title: '已复制', icon: 'success', duration: 2000 } as const, { type: 'success', icon: widgetIcons.success, message: '已复制', duration: 2000 }],
    [{ title: '请输入手机号', icon: 'none' } as const, { message: '请输入手机号', duration: 1500 }],
  ])('toast %j shows %j', (options, shown) => {
    ui.toast(options)
    expect(vant.instances[0]?.options).toEqual(shown)
  })

  it('a new toast replaces the one before it', () => {
    ui.toast('一')
    ui.toast('二')
    expect(vant.instances[0]?.close).toHaveBeenCalled()
    expect(vant.instances[1]?.close).not.toHaveBeenCalled()
  })
})

describe('modal', () => {
  it.each([
    ['confirmed', () => Promise.resolve('confirm'), 'confirm'],
    ['cancelled (Vant rejects)', () => Promise.reject(new Error('cancel')), 'cancel'],
  ] as const)('answers a %s confirm dialog', async (_case, outcome, answer) => {
    // The table holds functions, so the rejected promise is made only when modal calls the dialog,
    // not while the tests are collected.
    vant.showConfirmDialog.mockImplementationOnce(outcome)
    await expect(ui.modal({ title: '提示', content: '确定删除吗？', confirmText: '删除', confirmColor: '#EC3231' })).resolves.toBe(answer)
    expect(vant.showConfirmDialog).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '提示', message: '确定删除吗？', confirmButtonText: '删除', cancelButtonText: '取消', confirmButtonColor: '#EC3231' }),
    )
  })

  it('without a cancel button shows an alert and answers confirm', async () => {
    await expect(ui.modal({ content: '已提交', showCancel: false })).resolves.toBe('confirm')
    expect(vant.showDialog).toHaveBeenLastCalledWith(expect.objectContaining({ message: '已提交', confirmButtonText: '确定' }))
  })
})
