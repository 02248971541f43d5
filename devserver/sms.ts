// SMS verification codes. The devserver sends no SMS: it prints the code with the phone's
// middle masked, and tests read it through a hook.
import { randomInt } from 'node:crypto'
import { ApiError } from './envelope'

export const CODE_LENGTH = 6
export const CODE_TTL_MS = 5 * 60_000
export const RESEND_MS = 60_000
const MAX_ATTEMPTS = 5

export const MOBILE = /^1[2-9]\d{9}$/

interface PendingCode {
  /** null once used or voided; the entry stays for the resend limit */
  code: string | null
  sentAt: number
  attempts: number
}

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***'
}

export class SmsCodes {
  /** the clock, replaceable by tests */
  now: () => number = Date.now
  /** where a sent code goes; the console unless a test says otherwise */
  print: (line: string) => void = (line) => console.log(line)

  private readonly byPhone = new Map<string, PendingCode>()

  send(phone: string): void {
    if (!MOBILE.test(phone)) throw new ApiError('请输入正确的手机号')
    const now = this.now()
    const pending = this.byPhone.get(phone)
    if (pending && now - pending.sentAt < RESEND_MS) {
      const wait = Math.ceil((RESEND_MS - (now - pending.sentAt)) / 1000)
      throw new ApiError(`验证码发送过于频繁，请${wait}秒后再试`)
    }
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0')
    this.byPhone.set(phone, { code, sentAt: now, attempts: 0 })
    this.print(`SMS code for ${maskPhone(phone)}: ${code}`)
  }

  /** The code still valid for the phone (test hook only). */
  peek(phone: string): string | undefined {
    const pending = this.byPhone.get(phone)
    return pending?.code && this.now() - pending.sentAt <= CODE_TTL_MS ? pending.code : undefined
  }

  /**
   * Throws unless `code` is the phone's valid code. A code serves once; a few wrong guesses
   * void it. `consume` false checks without using it up (the caller uses it up after its
   * other checks passed, so a refusal for another reason keeps the code).
   */
  verify(phone: string, code: unknown, consume = true): void {
    const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : ''
    if (text === '') throw new ApiError('请输入验证码')
    const pending = this.byPhone.get(phone)
    if (!pending?.code) throw new ApiError('请先获取验证码')
    if (this.now() - pending.sentAt > CODE_TTL_MS) {
      pending.code = null
      throw new ApiError('验证码已过期，请重新获取')
    }
    if (text !== pending.code) {
      pending.attempts += 1
      if (pending.attempts >= MAX_ATTEMPTS) {
        pending.code = null
        throw new ApiError('验证码错误次数过多，请重新获取')
      }
      throw new ApiError('验证码错误')
    }
    if (consume) pending.code = null
  }

  use(phone: string): void {
    const pending = this.byPhone.get(phone)
    if (pending) pending.code = null
  }

  clear(): void {
    this.byPhone.clear()
  }
}
