// The simulated device's share sheet. On a phone it saves the file as the native shell does and
// answers as the test has chosen; in a browser it is the page's own Web Share API, so a test can
// stub that or leave it out. Either way it records what the user passed on.

import { saveInAppDirectory } from './files'
import { createWebShare, SHARE_CANCELLED, shareFailed } from './share'
import type { PlatformId } from './deviceShell'
import type { FileService } from './fileService'
import type { ShareService } from './shareService'
import type { SharedFile, SimulatedShareAnswer } from './simulatedTypes'

interface SimulatedShare {
  service: ShareService
  sharedFiles: SharedFile[]
  setShareAnswer: (answer: SimulatedShareAnswer) => void
}

export function createSimulatedShare(platform: PlatformId | null, files: FileService, answer: SimulatedShareAnswer = 'shared'): SimulatedShare {
  const sharedFiles: SharedFile[] = []
  let nextAnswer = answer
  const onPhone = platform === 'android' || platform === 'ios'
  const web = createWebShare()

  const service: ShareService = {
    canShareFile: (mimeType) => onPhone || web.canShareFile(mimeType),
    async shareFile(file) {
      const shared: SharedFile = { name: file.name, type: file.mimeType, size: file.bytes.size }
      if (!onPhone) {
        const outcome = await web.shareFile(file)
        if (outcome.ok) sharedFiles.push(shared)
        return outcome
      }
      const saved = await saveInAppDirectory(files, file.name, file.bytes)
      if (!saved.ok) return shareFailed({ step: saved.step, error: saved.error })
      if (nextAnswer === 'cancel') return SHARE_CANCELLED
      if (nextAnswer === 'failure') return shareFailed({ message: 'Не удалось показать меню «Поделиться»' })
      sharedFiles.push({ ...shared, address: saved.file.address })
      return { ok: true }
    },
  }
  return { service, sharedFiles, setShareAnswer: (next) => void (nextAnswer = next) }
}
