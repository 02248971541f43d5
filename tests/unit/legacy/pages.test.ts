/*
 * Checks the registration helpers of the certificate page and the mixin through which item editors
 * receive a picked position. Registration state becomes a request body, which is then checked, and
 * an event of the code dialog is mapped to an action. The mixin is turned into a page object, and
 * its onShow is called by hand with that page as this.
 */
import { describe, expect, it } from 'vitest'
import { NO_RULES, formChecker } from '@/utils/legacy/formChecker'
import { postAndIndustryMixin } from '@/utils/legacy/pickedFields'
import { checkRegistration, codeAction, emptyRegistration, registrationBody } from '@/utils/legacy/registration'
import { instantiate } from '../../support/component'

describe('certificate page registration', () => {
  it('sends the card number as bare digits and refuses for want of its rule list', () => {
    // Blanks inside and after the card number are removed, so '6222 0200 1234 ' becomes twelve
    // digits.
    const body = registrationBody({ ...emptyRegistration(), cardNo: '6222 0200 1234 ', userName: '张三' }, 'oid', undefined)
    expect(body).toMatchObject({ openId: 'oid', cardNo: '622202001234', userName: '张三' })
    expect(checkRegistration(body)).toBe(false)
    expect(formChecker.error).toBe(NO_RULES)
  })

  it.each([
    [{ type: 1, code: '123456' }, { kind: 'submit', code: '123456' }],
    [{ type: -1 }, { kind: 'closed' }],
    [{ type: 0 }, { kind: 'resend' }],
  ])('code dialog %j asks for %j', (e, action) => expect(codeAction(e)).toEqual(action))
})

describe('the type picker hand-back on the item editors', () => {
  it('maps jobMessage into selectPost when the page shows again, once', () => {
    const page = instantiate(postAndIndustryMixin)
    expect(page.selectIndustryName).toBe('行业不限')
    expect(page.selectIndustryIds).toBe('0')
    page.jobTitle = 'Java开发工程师'
    page.jobMessage = { id: 41, positionName: 'Java开发工程师' }
    ;(postAndIndustryMixin as any).onShow.call(page)
    expect(page.selectPost).toEqual({ id: 41, name: 'Java开发工程师' })
    // Clearing the message is what makes the hand-back happen once; if it stayed, the second
    // onShow would overwrite the later choice with id 41 again.
    expect(page.jobMessage).toBeUndefined()
    page.selectPost = { id: 2, name: '前端' }
    ;(postAndIndustryMixin as any).onShow.call(page)
    expect(page.selectPost).toEqual({ id: 2, name: '前端' })
  })

  it('takes the stored type and industry of a loaded item unchanged', () => {
    const page = instantiate(postAndIndustryMixin)
    // The industry ids stay one comma-separated text and are not split into a list.
    page.takePostAndIndustry({ postId: 3, postName: 'Go', industryId: '11,12', industryName: '互联网,软件' })
    expect(page.selectPost).toEqual({ id: 3, name: 'Go' })
    expect([page.selectIndustryIds, page.selectIndustryName]).toEqual(['11,12', '互联网,软件'])
  })
})
