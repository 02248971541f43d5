// The older screens' request set, installed on every page as `$apis`. Its addresses start at the
// legacy base address, which the client does not route, so every call fails at once without
// sending anything. It stays so those screens load and behave as they always did.
import http from '@/apis/http'
import { settings } from '@/config/settings'
import type { ResponseEnvelope } from '@/types/http'

export type LegacyParams = Record<string, unknown>
export type LegacyCall = (params?: LegacyParams) => Promise<ResponseEnvelope>

function get(path: string): LegacyCall {
  return (params) => http.GET(settings.legacyBaseUrl + path, params)
}

function post(path: string): LegacyCall {
  return (params) => http.POST(settings.legacyBaseUrl + path, params)
}

const known = {
  // ums: user
  get: (telephone?: string): Promise<ResponseEnvelope> =>
    http.GET(settings.legacyBaseUrl + '/ums/getOpenId', { telephone }),
  bindPhoneForWx: get('/ums/bindPhoneForWx'),
  xcxUserLogin: get('/ums/xcxUserLogin'),
  getUserInfo: get('/ums/getMember'),
  switchRole: get('/ums/switchRole'),
  postLogin: post('/ums/xcxUserLogin'),

  // cms: content
  getBanners: get('/cms/ad/list'),
  getAboutUs: get('/cms/aboutUs/detail'),
  getContactUs: get('/cms/contactUs/detail'),
  getHelpDetail: get('/cms/help/detail'),
  getNoticeList: get('/cms/notice/list'),
  getNoticeDetail: get('/cms/notice/detail'),
  getFeedbackAdd: get('/cms/feedback/add'),

  // bms: basic data
  getIndustryList: get('/bms/getIndustryList'),
  getPostList: get('/bms/getPostList'),
  getWelfareList: get('/bms/getWelfareList'),
  getPostPageList: get('/bms/getPostPageList'),

  // wms: resume
  getResumeList: get('/wms/getResumeList'),
  getResume: get('/wms/getResume'),
  getResumeInfo: get('/wms/getResumeInfo'),
  updateResumeBasic: post('/wms/updateResumeBasic'),
  getJobExpectList: get('/wms/getJobExpectList'),
  getJobExpectDetail: get('/wms/getJobExpectDetail'),
  updateJobExpect: post('/wms/updateJobExpect'),
  deleteJobExpectById: get('/wms/deleteJobExpectById'),
  getWorkExpList: get('/wms/getWorkExpList'),
  getWorkExpDetail: get('/wms/getWorkExpDetail'),
  updateWorkExp: post('/wms/updateWorkExp'),
  deleteWorkExpById: get('/wms/deleteWorkExpById'),
  getProExpList: get('/wms/getProExpList'),
  getProExpDetail: get('/wms/getProExpDetail'),
  updateProExp: post('/wms/updateProExp'),
  deleteProExpById: get('/wms/deleteProExpById'),
  getEduExpList: get('/wms/getEduExpList'),
  getEduExpDetail: get('/wms/getEduExpDetail'),
  updateEduExp: post('/wms/updateEduExp'),
  deleteEduExpById: get('/wms/deleteEduExpById'),

  // rms: companies and positions
  getCompanyList: get('/rms/getCompanyList'),
  updateCompany: post('/rms/updateCompany'),
  getCompanyDetail: get('/rms/getCompanyDetail'),
  updatePosition: post('/rms/updatePosition'),
  getPositionDetail: get('/rms/getPositionDetail'),
  getCompanyPositionList: get('/rms/getCompanyPositionList'),
  deletePositionById: get('/rms/deletePositionById'),
  getPositionList: get('/rms/getPositionList'),

  // register, card, my
  getMsgCode: get('/register/sendMsg'),
  postRegCode: post('/register/verifySMSCode'),
  upload: post('/register/upImg'),
  getCardBin: get('/card/getCardBin'),
  downloadImg: get('/my/downloadImg'),
}

export type LegacyName = keyof typeof known

/** The known functions, plus any other name: the older screens also call functions the set lacks. */
export type LegacyRequestSet = typeof known & { readonly [name: string]: LegacyCall }

// Names that frameworks, serialisers and test tools probe on any object; they must read as absent
// rather than as a missing legacy function.
const PROBED = new Set(['then', 'catch', 'finally', 'toJSON', 'asymmetricMatch', 'nodeType', 'tagName'])

function missing(name: string): LegacyCall {
  return () => {
    throw new Error(`The legacy request set has no function "${name}"`)
  }
}

const apis = new Proxy(Object.freeze(known), {
  get(target, prop, receiver) {
    if (typeof prop === 'symbol' || prop in target) return Reflect.get(target, prop, receiver)
    // framework-internal names ("__v_skip", "$el", "_isVue", …) are not function names
    if (PROBED.has(prop) || !/^[a-z][A-Za-z0-9]*$/.test(prop)) return undefined
    return missing(prop)
  },
}) as LegacyRequestSet

export default apis
