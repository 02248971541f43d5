export const IDENTITY = Object.freeze({
  /** job seeker */
  APPLY: 0,
  /** recruiter */
  RECRUITMENT: 1,
} as const)

export type Identity = (typeof IDENTITY)[keyof typeof IDENTITY]
