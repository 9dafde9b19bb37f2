import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { catalogue } from '@/shell'
import { PAGE_KEY } from '@/shell/lifecycle'
import { PageInstance } from '@/shell/pageStack'
import invoice from '@/pages/invoice/invoice.vue'
import en from '@/static/lang/text-en'
import { DEFAULT_BACKGROUND } from '@/static/api/backgroundImage'
import { blurredPictureSource } from '@/compontents/blurBackground/blurredPictures'
import { installFakePorts } from '../../fakes/ports'

describe('the invoice page', () => {
  it('shows its ten fixed Chinese rows under English and no title, over the default picture blurred "l"; ticks and the button send nothing', async () => {
    const ports = installFakePorts()
    ports.storage.set('bgImage', '../../static/images/dny3.png')
    catalogue.register('en', en)
    await catalogue.setLocale('en')
    const page = new PageInstance(1, 'pages/invoice/invoice', {})
    const view = mount(invoice, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.emit('show')
    page.emit('ready')
    await view.vm.$nextTick()
    const rows = view.findAll('[data-test="invoice-row"]')
    expect(rows).toHaveLength(10)
    expect(rows[0]?.text()).toBe('支付宝2020-4-4-1 16:12:41300.00充值金额(元)充值成功')
    await view.findAll('[role="checkbox"]')[3]?.trigger('click')
    await view.get('.account-button').trigger('click')
    expect(view.findAll('[aria-checked="true"]')).toHaveLength(1)
    expect(view.get('.account-button').text()).toBe('申请发票')
    // The page sets no title, and the page table's title is never shown.
    // An empty bar draws no title element at all.
    expect(view.find('.nav-title').exists()).toBe(false)
    expect(view.get('.blur-picture').attributes('src')).toBe(blurredPictureSource(DEFAULT_BACKGROUND, 'l'))
    expect(view.get('.blur-background').attributes('style')).toContain('--blur: 24px')
    expect(ports.http.requests).toHaveLength(0)
    view.unmount()
  })
})
