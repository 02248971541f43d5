// The sister course service. Its search is called straight on the course host, outside the
// app's HTTP client: that service is not ours, so it gets neither the login token nor the
// app's own headers (openId, X-requested-With), and its answer is no envelope of ours.
import { api } from '@/config/api'

export interface CourseItem {
  courseId: string | number
  coverFileUrl?: string
  courseTitle?: string
  subSectionNum?: number
  participationsCount?: number
  isFree?: number
  isDiscount?: number
  payPrice?: string | number
  coursePrice?: string | number
  discountPrice?: string | number
}

export interface CourseAnswer {
  total?: number
  courseList?: CourseItem[]
}

export const COURSE_PAGE_SIZE = 10
export const COURSE_REQUEST_TIMEOUT_MS = 30000

/** The search address; each value is encoded on its own, so "&" or "=" stay inside the keyword. */
export function courseSearchUrl(keyword: string, pageNum: number, host: string = api.api): string {
  const query = [
    ['keyword', keyword],
    ['type', ''],
    ['pageNum', String(pageNum)],
    ['pageSize', String(COURSE_PAGE_SIZE)],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return `${host}/api/pc/course/search/keyword?${query}`
}

/** The course's own page, opened in the system browser. */
export function coursePageUrl(courseId: string | number, host: string = api.api): string {
  return `${host}/other/course/detail/${encodeURIComponent(String(courseId))}`
}

/** One page of the search; rejects on a transport failure or an answer that is no JSON object. */
export function searchCourses(keyword: string, pageNum: number): Promise<CourseAnswer> {
  return new Promise((resolve, reject) => {
    uni.request({
      url: courseSearchUrl(keyword, pageNum),
      method: 'GET',
      header: {},
      dataType: 'json',
      timeout: COURSE_REQUEST_TIMEOUT_MS,
      success: (res) => {
        const body = res.data as unknown
        if (res.statusCode === 200 && typeof body === 'object' && body !== null && !Array.isArray(body)) resolve(body as CourseAnswer)
        else reject(new Error(`course search answered ${res.statusCode}`))
      },
      fail: (e) => reject(e),
    })
  })
}
