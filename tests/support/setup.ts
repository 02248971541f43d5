import { beforeEach } from 'vitest'
import { fake, installFakeUni } from './uni'

installFakeUni()

beforeEach(() => {
  fake.reset()
})
