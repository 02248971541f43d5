// The two identities a user acts as, by the numbers the server and the stored identity use.
export const IDENTITY = Object.freeze({
  /** job seeker */
  APPLY: 0,
  /** recruiter */
  RECRUITMENT: 1,
} as const)

export type Identity = (typeof IDENTITY)[keyof typeof IDENTITY]
