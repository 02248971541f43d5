// Every unit test runs against the `uni` stand-in, reset before each test with no stored
// credentials.

import { beforeEach } from 'vitest'
import { setCredentialStore } from '@/platform/credentials'
import { fake, installFakeUni } from './uni'

installFakeUni()

beforeEach(() => {
  fake.reset()
  setCredentialStore(null)
})
