/*
 * Checks that loading a company record either replaces the stored copy whole or leaves it
 * untouched. Each test sets the answer of a fake transport, calls refreshCompany and then compares
 * what storedCompany and the user state hold, which have to agree. The failure tests load a good
 * record first, so that there is something a bad answer could damage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { NoCompanyRecord, refreshCompany, storedCompany } from '@/components/company/companyStore'
import store from '@/store'
import { fake } from '../support/uni'

const GOOD = {
  id: 301,
  companyName: '冀联网络',
  companyProducts: [{ id: 1, productsName: '招聘通', productsContent: '找人' }],
  companyExecutives: [{ id: 2, executivesName: '王总', executivesRole: 'CEO', executivesInfo: '' }],
  companyEnvironment: [{ id: 3, fileUrl: 'http://h/f/3' }],
}

let body: unknown
beforeEach(() => {
  store.commit('SET_TOKEN', 'tok')
  body = { code: 200, data: GOOD }
  // The closure reads `body` when a request arrives, so a test can change the answer between two
  // loads without setting the transport again.
  fake.setTransport(() => ({ statusCode: 200, data: body }))
})

describe('refreshing the stored company record', () => {
  it('commits a whole record to the store and to storage and answers it', async () => {
    expect(await refreshCompany(301)).toStrictEqual(GOOD)
    expect(storedCompany()).toStrictEqual(GOOD)
    expect(store.state.user.companyDetail).toStrictEqual(GOOD)
    expect(fake.of('request').map((r) => new URL(r.url).search)).toEqual(['?id=301'])
  })

  // Every row has HTTP status 200 and code 200, so the shape of the data alone must make the load
  // fail.
  it.each([
    ['no data', { code: 200 }],
    ['data null', { code: 200, msg: '操作成功', data: null }],
    ['data a list', { code: 200, data: [GOOD] }],
    ['a record without its id', { code: 200, data: { ...GOOD, id: undefined } }],
    ['products cut to their ids', { code: 200, data: { ...GOOD, companyProducts: [{ id: 1 }] } }],
    ['executives cut to their ids', { code: 200, data: { ...GOOD, companyExecutives: [{ id: 2 }] } }],
    ['photos cut to their ids', { code: 200, data: { ...GOOD, companyEnvironment: [{ id: 3 }] } }],
    ['a list that is no list', { code: 200, data: { ...GOOD, companyProducts: 'x' } }],
  ])('%s: a failed load that keeps the last good record and says nothing', async (_, answer) => {
    await refreshCompany(301)
    body = answer
    await expect(refreshCompany(301)).rejects.toBeInstanceOf(NoCompanyRecord)
    expect(storedCompany()).toStrictEqual(GOOD)
    expect(store.state.user.companyDetail).toStrictEqual(GOOD)
    // The "data null" row carries the message 操作成功; shown as a toast it would report success for a
    // load that failed.
    expect(fake.of('showToast')).toEqual([])
  })

  it('a record whose lists are empty or absent is whole', async () => {
    body = { code: 200, data: { id: 301, companyName: '冀联网络', companyProducts: [], companyExecutives: null } }
    await refreshCompany(301)
    // The strict comparison also fixes that the record is stored as received: null does not become
    // an empty list, and no key is added for the absent companyEnvironment.
    expect(storedCompany()).toStrictEqual({ id: 301, companyName: '冀联网络', companyProducts: [], companyExecutives: null })
  })

  it('a refusal keeps the record too, with the server\'s message only', async () => {
    await refreshCompany(301)
    body = { code: 500, msg: '公司不存在' }
    await expect(refreshCompany(301)).rejects.toMatchObject({ code: 500 })
    expect(storedCompany()).toStrictEqual(GOOD)
    expect(fake.of('showToast').map((t) => t.title)).toEqual(['公司不存在'])
  })
})
