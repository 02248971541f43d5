// The suite refuses an H5 build made for other hosts: its pages would talk to whatever
// devserver listens there (the development one of `npm start`, say), not to the suite's.
import { buildHostsMismatch, e2eEnv, E2E_PORTS, hostSettings } from './e2e-env'

export default function checkE2eBuild(): void {
  const mismatch = buildHostsMismatch(e2eEnv().DEV_APP_DIR, hostSettings(E2E_PORTS))
  if (mismatch) throw new Error(`${mismatch}; build it with: E2E_PORT_BASE=${process.env.E2E_PORT_BASE ?? ''} npx tsx scripts/build-e2e.ts`)
}
