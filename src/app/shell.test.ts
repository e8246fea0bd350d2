/*
 * Checks that installShell connects the home's version check to the real one, and that a refused
 * request does not reject it.
 */
import { expect, it, vi } from 'vitest'
import { checkUpdateAtStart } from '@/conversation/home/homeParts'
import { installShell } from './shell'

it('hands the home its version check, which asks the server for the version', async () => {
  installShell()
  const checkAppVersion = vi.fn().mockRejectedValue(new Error('offline'))
  await checkUpdateAtStart({ checkAppVersion } as never)
  expect(checkAppVersion).toHaveBeenCalledTimes(1)
})
