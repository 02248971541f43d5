// The named routes the navigator opens, with the pages that need a login.
export interface RouteEntry {
  /**
   * A display title, not an identifier: `personReume` and `resumeDetail` carry the same one. Look
   * routes up by their key in `mRoutesConfig`.
   */
  name: string
  /**
   * Absolute page path with a leading slash and no query.
   */
  path: string
  /**
   * Three states: `true`, an explicit `false` (as on `userInfo`), and absent where the route says
   * nothing about login.
   */
  requiresAuth?: boolean
}

/**
 * Leaves the key out when the argument is not given, instead of storing `undefined`, so
 * `'requiresAuth' in entry` holds only for routes that state it. `start` becomes just a name and a
 * path, while `user` also carries `requiresAuth: true`.
 */
const r = (name: string, path: string, requiresAuth?: boolean): RouteEntry =>
  requiresAuth === undefined ? { name, path } : { name, path, requiresAuth }

/** The named routes of the navigator. */
export const mRoutesConfig = {
  start: r('开始', '/pages/start/start'),
  user: r('个人中心', '/pages/user/user', true),
  userInfo: r('基本信息', '/pages/user/userInfo', false),
  uUserInfo: r('修改基本信息', '/pages/user/uUserInfo', true),
  aboutUs: r('关于我们', '/pages/user/aboutUs'),
  contactUs: r('联系我们', '/pages/user/contactUs'),
  collect: r('我的收藏', '/pages/user/collect'),
  ccList: r('信用卡管理', '/pages/cc/ccList', true),
  ccDetail: r('信用卡详情', '/pages/cc/ccDetail', true),
  ccAdd: r('添加信用卡', '/pages/cc/ccAdd', true),
  trade: r('商户收款', '/pages/trade/trade', true),
  main: r('首页', '/pages/main/main'),
  screening: r('筛选', '/pages/main/components/screening'),
  search: r('搜索', '/pages/main/search'),
  type: r('分类', '/pages/type/type'),
  industry: r('行业选择', '/pages/common/industry'),
  post: r('职位选择', '/pages/common/post'),
  positionList: r('岗位列表', '/pages/position/list'),
  positionDetail: r('职位详情', '/pages/position/detail'),
  positionSearch: r('职位搜索', '/pages/position/search'),
  companyList: r('公司列表', '/pages/company/list'),
  resumeList: r('简历列表', '/pages/company/resumeList'),
  companyDetail: r('公司详情', '/pages/company/detail'),
  personReume: r('个人简历', '/pages/user/person/resume', true),
  resumeDetail: r('个人简历', '/pages/user/person/resumeDetail'),
  editSkill: r('个人优势', '/pages/user/person/edit-skill'),
  editExpect: r('求职期望', '/pages/user/person/edit-expect'),
  editWork: r('工作经历', '/pages/user/person/edit-work'),
  editWorkContent: r('工作内容', '/pages/user/person/edit-work-content'),
  editPro: r('项目经历', '/pages/user/person/edit-pro'),
  editProContent: r('添加项目内容', '/pages/user/person/edit-pro-content'),
  editEdu: r('教育经历', '/pages/user/person/edit-edu'),
  editCert: r('资格证书', '/pages/user/person/edit-cert'),
  enter: r('公司入驻', '/pages/user/company/enter', true),
  company: r('公司信息', '/pages/user/company/company'),
  positions: r('职位管理', '/pages/user/company/positions'),
  positionEdit: r('职位编辑', '/pages/user/company/position-edit'),
  login: r('登录', '/pages/login/login'),
  index: r('推荐注册', '/pages/login/index'),
  reg: r('注册', '/pages/login/reg'),
  regSuccess: r('提交成功', '/pages/login/success'),
  ccApply: r('信用卡申请', '/pages/cc/ccApply'),
} satisfies Record<string, RouteEntry>

/**
 * `satisfies` checks each entry against `RouteEntry` without widening the table to `Record<string,
 * RouteEntry>`. This type is therefore the union of the actual keys, and a misspelt key fails to
 * compile; annotating the table instead would turn it into plain `string`.
 */
export type RouteKey = keyof typeof mRoutesConfig

export default mRoutesConfig
