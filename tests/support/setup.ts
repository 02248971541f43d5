import { beforeEach } from 'vitest'
import { setCredentialStore } from '@/platform/credentials'
import { fake, installFakeUni } from './uni'

installFakeUni()

beforeEach(() => {
  fake.reset()
  setCredentialStore(null)
})
