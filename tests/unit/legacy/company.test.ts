/*
 * Covers the company editor's chips, album and place fields, the position list's paging and the
 * uploads to object storage. The tap and paging functions change the array or state they get, so
 * successive calls in one case build on each other. The upload cases swap the uploader or the
 * shared settings and put them back, since later cases use the same modules.
 */
import { describe, expect, it } from 'vitest'
import { albumOf, albumRoom, chipsFor, keywordError, placeFields, tapSingleChip, tapWelfare, welfareCatalogue } from '@/utils/legacy/company'
import { REST_TIMES, joinList } from '@/utils/legacy/constants'
import { isBlankRow, nextPage, rowsOf } from '@/utils/legacy/paging'
import { fake } from '../../support/uni'
import { setOssUploader, objectKey, OSS_NOT_CONFIGURED } from '@/platform/ossUploader'
import { uploadAlbum, uploadWithMask } from '@/utils/legacy/upload'

describe('company editor', () => {
  it('a one-of chip group: tapping the selected chip clears the field', () => {
    const chips = chipsFor(REST_TIMES, '单休')
    expect(chips.filter((c) => c.selected).map((c) => c.text)).toEqual(['单休'])
    // Index 2 is 大小周. Tapping it moves the selection away from 单休, and tapping it again returns ''
    // and leaves no chip selected.
    expect(tapSingleChip(chips, 2)).toBe('大小周')
    expect(chips.filter((c) => c.selected)).toHaveLength(1)
    expect(tapSingleChip(chips, 2)).toBe('')
    expect(chips.some((c) => c.selected)).toBe(false)
  })

  it('welfare lists the selected names in catalogue order, whatever the tapping order', () => {
    const w = welfareCatalogue(
      [
        { id: 1, name: '五险一金' },
        { id: 2, name: '年终奖' },
        { id: 3, name: '下午茶' },
      ],
      '下午茶,五险一金',
    )
    expect(w.map((e) => e.selected)).toEqual([true, false, true])
    // The text is rebuilt from the whole catalogue after each tap, so 年终奖 lands in the middle
    // although it was tapped last.
    expect(tapWelfare(w, 1)).toBe('五险一金,年终奖,下午茶')
    expect(tapWelfare(w, 0)).toBe('年终奖,下午茶')
    expect(welfareCatalogue([{ id: 1, name: 'a' }], undefined)[0].selected).toBe(false)
  })

  it('the album: empty text is an empty album and saves as empty text; the picker counts running uploads', () => {
    // `''.split(',')` would give one empty entry, so empty text needs its own path to become an
    // empty album.
    expect(albumOf('')).toEqual([])
    expect(joinList(albumOf(''))).toBe('')
    expect(albumOf('a,b')).toEqual(['a', 'b'])
    // The room is 9 less the pictures stored and the uploads running: 9 - 7 - 0 = 2, and with two
    // running 9 - 7 - 2 = 0.
    expect(albumRoom(7, 0)).toBe(2)
    expect(albumRoom(7, 2)).toBe(0)
    expect(albumRoom(9, 0)).toBe(0)
  })

  it('a place without an address or a cancelled choice changes nothing', () => {
    expect(placeFields(null)).toBeUndefined()
    expect(placeFields({ name: 'n', address: '', latitude: 1, longitude: 2 })).toBeUndefined()
    expect(placeFields({ name: 'n', address: 'a', latitude: 1, longitude: 2 })).toEqual({ addressName: 'n', address: 'a', latitude: 1, longitude: 2 })
  })

  // Both limits are included: three and eight characters pass, two and nine fail. Empty text has
  // its own message.
  it.each([
    ['', '请输入内容'],
    ['ab', '请输入3-8个字'],
    ['abc', ''],
    ['八个字八个字八个', ''],
    ['九个字九个字九个字', '请输入3-8个字'],
  ])('keyword %j: %j', (text, error) => expect(keywordError(text)).toBe(error))
})

describe('position manager paging', () => {
  it('after a failed page 3 the next end asks for 3 again, then 4', () => {
    const s = { page: 2, failed: false }
    expect(nextPage(s)).toBe(3)
    s.failed = true
    // The failed flag makes the call repeat page 3 instead of counting on. The call also uses the
    // flag up, so the one after it moves to 4.
    expect(nextPage(s)).toBe(3)
    expect(nextPage(s)).toBe(4)
  })

  it('a failed first page is asked for as page 2', () => {
    expect(nextPage({ page: 1, failed: true })).toBe(2)
  })

  it('rows carry their keywords; a blank row has no id', () => {
    // An empty `skill` must give no tags, not one empty tag.
    expect(rowsOf({ data: [{ id: 1, skill: 'a,b' }, { id: 2, skill: '' }] }).map((r) => r.tags)).toEqual([['a', 'b'], []])
    expect(isBlankRow({})).toBe(true)
    expect(isBlankRow({ id: '' })).toBe(true)
    expect(isBlankRow({ id: 4 })).toBe(false)
  })
})

describe('object-storage uploads', () => {
  it('without bucket and keys nothing is sent: failure toast, mask hidden', async () => {
    setOssUploader(undefined)
    await expect(uploadWithMask('/tmp/a.png', 'job/user/')).resolves.toBeUndefined()
    expect(fake.of('uploadFile')).toHaveLength(0)
    expect(fake.loadingVisible).toBe(false)
    expect(fake.of('showLoading')[0]).toMatchObject({ title: '图片上传中' })
    expect(fake.of('showToast').at(-1)).toMatchObject({ title: OSS_NOT_CONFIGURED, icon: 'none' })
  })

  it('the album takes addresses in the order uploads report back', () => {
    const pending: ((u: string) => void)[] = []
    // Keeps each `done` instead of calling it, so the case can choose the order in which the
    // uploads finish.
    setOssUploader({ upload: (_k, _p, prefix, done) => pending.push((u) => done(prefix + u)) })
    const album: string[] = []
    let settled = 0
    // The last callback runs once for each finished upload, not once for the batch, hence 2 at the
    // end.
    uploadAlbum(['1.png', '2.png'], (u) => album.push(u), () => settled++)
    expect(fake.loadingVisible).toBe(false)
    pending[1]('b')
    pending[0]('a')
    expect(album).toEqual(['images/b', 'images/a'])
    expect(settled).toBe(2)
    setOssUploader(undefined)
  })

  it('names an object by prefix and keeps the extension', () => {
    // The name is the time 1000 followed by 500000 made from the fraction 0.5, with the extension
    // in lower case.
    expect(objectKey('images/', '/x/y.JPG', 1000, 0.5)).toBe('images/1000500000.jpg')
  })
})

describe('object-storage uploader with its settings', () => {
  it('posts the file signed with the secret and reports the stored address', async () => {
    const { settings } = await import('@/config/settings')
    const { createHmac } = await import('node:crypto')
    const s = settings as unknown as Record<string, string>
    // A copy is needed because the next line writes into the settings object that the uploader
    // itself reads. The `finally` puts the values back even when an expectation fails.
    const saved = { ...s }
    Object.assign(s, { ossHost: 'http://oss.test', ossAccessKeyId: 'id-1', ossAccessKeySecret: 'secret-1' })
    try {
      const { ossUploader: uploader } = await import('@/platform/ossUploader')
      const url = await new Promise<string>((resolve, reject) => uploader.upload(0, '/tmp/p.png', 'job/user/', resolve, reject))
      const [sent] = fake.of('uploadFile')
      expect(sent.url).toBe('http://oss.test/')
      expect(sent.formData.OSSAccessKeyId).toBe('id-1')
      expect(sent.formData.key).toMatch(/^job\/user\/\d+\.png$/)
      // Signs the policy that was really sent, so the check holds whatever expiry or conditions it
      // contains.
      expect(sent.formData.signature).toBe(createHmac('sha1', 'secret-1').update(sent.formData.policy).digest('base64'))
      // The secret may only be used to sign; it must not travel in the form.
      expect(JSON.stringify(sent.formData)).not.toContain('secret-1')
      expect(url).toBe('http://oss.test/' + sent.formData.key)
    } finally {
      Object.assign(s, saved)
    }
  })
})
