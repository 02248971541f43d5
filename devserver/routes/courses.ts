// The course host: keyword search, the course page the app opens in the system browser,
// and the cover pictures. The seeded courses never change; tests may add more until reset.
import type { FastifyReply } from 'fastify'
import type { DevContext } from '../context'
import { ok } from '../envelope'
import { seedCourses, type Course } from '../fixtures/courses'
import type { RouteModule } from '../roles/base'
import { escapeHtml } from '../roles/web'
import { fieldsOf, intField } from './input'

/**
 * Built once when the module loads and shared by every context, whereas added courses are kept per
 * context, so servers running side by side do not see each other's. The weak map lets a list go
 * together with its context.
 */
const SEEDED = seedCourses()
const added = new WeakMap<DevContext, Course[]>()

/** The courses a test added, after the seeded ones; gone at reset. */
function addedCourses(ctx: DevContext): Course[] {
  let list = added.get(ctx)
  if (!list) {
    list = []
    added.set(ctx, list)
    // Registered only when the list is first created, so there is one handler per context. It
    // empties the array in place and leaves it in the map; deleting the entry instead would
    // register another handler after each reset.
    ctx.resetHandlers.push(() => added.get(ctx)!.splice(0))
  }
  return list
}

function allCourses(ctx: DevContext): Course[] {
  // A fresh array on each call, with the seeded courses first. That order matters: a course's
  // place in it picks the colours of its cover.
  return [...SEEDED, ...addedCourses(ctx)]
}

const MAX_PAGE_SIZE = 50

/**
 * Undefined signals a bad value, while a missing or empty one takes the fallback: '3' gives 3, ''
 * gives the fallback, and '0', '2.5' and 'abc' give undefined.
 */
function positiveInt(raw: unknown, fallback: number): number | undefined {
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  return Number.isInteger(value) && value >= 1 ? value : undefined
}

function matches(course: Course, keyword: string): boolean {
  if (keyword === '') return true
  const needle = keyword.toLowerCase()
  // Ignoring case, the keyword may appear anywhere in the title or in a single tag.
  return [course.courseTitle, ...course.tags].some((text) => text.toLowerCase().includes(needle))
}

export function courseAnswer(course: Course, host: string) {
  // Tags and summary are taken out so that they do not reach the search result; the summary is
  // shown on the course page and the first tag on the cover. The cover address is derived from the
  // course id, and the cover route below reverses it.
  const { tags: _tags, summary: _summary, ...shown } = course
  return { ...shown, coverFileUrl: `${host}/other/cover/${encodeURIComponent(course.courseId)}.svg` }
}

const palette = [['#4D6FE5', '#7B93F0'], ['#2B9348', '#55C27A'], ['#FF8B00', '#FFB55C'], ['#6554C0', '#9484E0'], ['#00A3BF', '#4CCFE3'], ['#E5484D', '#F2868A']]

/** A 16:9 cover: the course's first tag large, its title small under it. */
export function coverSvg(course: Course, index: number): string {
  // The colour pairs repeat after six: index 6 gets the first pair again, index 7 the second.
  const [from, to] = palette[index % palette.length]
  const tag = escapeHtml(course.tags[0] ?? '')
  // The title is cut to 14 code points before it is escaped. The other way round, the cut could
  // fall inside an entity such as &amp; and break the SVG.
  const title = escapeHtml([...course.courseTitle].slice(0, 14).join(''))
  const font = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\""
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="320" height="180" fill="url(#g)"/><circle cx="270" cy="36" r="64" fill="#fff" fill-opacity="0.12"/><circle cx="40" cy="170" r="48" fill="#fff" fill-opacity="0.1"/><text x="24" y="92" font-size="40" font-weight="bold" fill="#fff" ${font}>${tag}</text><text x="24" y="138" font-size="18" fill="#fff" fill-opacity="0.9" ${font}>${title}</text></svg>`
}

function coursePage(course: Course): string {
  // Free is tested first, so a free course with a price of '0' reads 免费 and not ￥0.
  const price = course.isFree ? '免费' : course.isDiscount ? `￥${course.coursePrice}` : `￥${course.payPrice}`
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(course.courseTitle)}</title>
<style>body{margin:0;font:15px/1.7 'Noto Sans CJK SC','PingFang SC',sans-serif;color:#333;background:#f6f7fb}header{background:#4D6FE5;color:#fff;padding:28px 20px}h1{font-size:20px;margin:0 0 8px}main{padding:16px 20px}.price{color:#E5484D;font-size:18px}</style></head>
<body><header><h1>${escapeHtml(course.courseTitle)}</h1><div>共${course.subSectionNum}节课 | ${course.participationsCount}人报名</div></header>
<main><p class="price">${escapeHtml(price)}</p><p>${escapeHtml(course.summary)}</p></main></body></html>`
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/html; charset=utf-8').send('<!DOCTYPE html><html lang="zh-CN"><meta charset="utf-8"><title>课程不存在</title><p>课程不存在或已下架</p></html>')
}

export const courseSearchRoutes: RouteModule = (app) => {
  const courseOf = (id: string) => allCourses(app.dev).find((c) => c.courseId === id)

  app.get('/api/pc/course/search/keyword', async (req) => {
    const query = req.query as Record<string, unknown>
    const keyword = typeof query.keyword === 'string' ? query.keyword.trim() : ''
    const pageNum = positiveInt(query.pageNum, 1)
    const pageSize = positiveInt(query.pageSize, 10)
    // A bad parameter is reported by the code in the body; the HTTP status is left at its default
    // of 200.
    if (pageNum === undefined) return { code: 500, msg: 'pageNum 须为正整数' }
    if (pageSize === undefined || pageSize > MAX_PAGE_SIZE) return { code: 500, msg: `pageSize 须为 1 到 ${MAX_PAGE_SIZE} 的整数` }
    const found = allCourses(app.dev).filter((c) => matches(c, keyword))
    // Page 3 with 10 per page starts at index 20. A page past the end gives an empty list, with
    // total still holding the number of matches.
    const start = (pageNum - 1) * pageSize
    const host = app.dev.urls.course
    return { code: 200, msg: '查询成功', total: found.length, courseList: found.slice(start, start + pageSize).map((c) => courseAnswer(c, host)) }
  })

  app.get('/other/course/detail/:id', async (req, reply) => {
    const course = courseOf((req.params as { id: string }).id)
    if (!course) return notFound(reply)
    return reply.type('text/html; charset=utf-8').send(coursePage(course))
  })

  app.get('/other/cover/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file
    const courses = allCourses(app.dev)
    // The last four characters are the ".svg" that courseAnswer appended, so "1005.svg" looks up
    // course "1005". A name without that ending is not found.
    const course = file.endsWith('.svg') ? courses.find((c) => c.courseId === file.slice(0, -4)) : undefined
    if (!course) return notFound(reply)
    // The index comes from the full course list and not from a search result, so a course keeps
    // its colours whatever the keyword was.
    return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(coverSvg(course, courses.indexOf(course)))
  })
}

// on the API port with the other hooks: `count` free courses "长列表课程1"… after the seeded ones
export const courseHookRoutes: RouteModule = (app) => {
  app.post('/__test__/courses/seed', async (req) => {
    const count = intField(fieldsOf(req.body), 'count', 'count 须为 1 到 500 的整数', 1, 500)
    const list = addedCourses(app.dev)
    const ids: string[] = []
    for (let i = 0; i < count; i++) {
      // Ids carry on from the courses already there: with 12 seeded and 3 added, the next is 1016.
      // Since list grows with each push, the id and n move on in every round, and a second call
      // continues where the first one stopped.
      const courseId = String(1001 + SEEDED.length + list.length)
      const n = list.length + 1
      // The number of lessons cycles from 1 to 30: n = 29 gives 30, and n = 30 gives 1.
      list.push({ courseId, courseTitle: `长列表课程${n}`, tags: ['长列表'], subSectionNum: 1 + (n % 30), participationsCount: n, isFree: 1, isDiscount: 0, payPrice: '0', coursePrice: '0', discountPrice: '', summary: `第 ${n} 门加开的课程。` })
      ids.push(courseId)
    }
    return ok({ ids })
  })
}
