// The control kit's identity-card number test, beside its mobile-number test.
declare module 'uview-plus/libs/function/test.js' {
  export function idCard(value: unknown): boolean
}
