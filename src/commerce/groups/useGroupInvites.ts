// The invitations of a client without a group, and the two answers to them.

import { ref } from 'vue'
import { confirm, successDialog } from '../../core/events/dialogs'
import { chosenClientParam } from '../../core/state/chosenClient'
import { STORAGE_KEY__GROUP_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { acceptInvite, declineInvite, pendingInvites } from './groupCalls'
import { numberLine } from './groupsPage'
import { acceptQuestion, declineQuestion } from './invitations'
import type { GroupInvite } from '../../contract/groups'
import { storedGroupId, useReloadStale, useReopen, YES_NO } from './useGroupsPage'

export function useGroupInvites() {
  const reopen = useReopen()
  const onStale = useReloadStale()
  const invitesList = ref<GroupInvite[]>([])
  const hasGroup = storedGroupId() !== null
  const clientIdText = chosenClientParam()

  async function getInvites(): Promise<void> {
    if (hasGroup || clientIdText === null) return
    await pendingInvites(clientIdText, {
      onStale,
      onSuccess: (list) => {
        invitesList.value = list
      },
    })
  }

  async function onDeclineBtnClick(invite: GroupInvite): Promise<void> {
    if (!(await confirm(declineQuestion(invite.inviteBy), YES_NO))) return
    await declineInvite(invite.id, {
      onStale,
      onSuccess: () => {
        successDialog({ body: 'Приглашение отклонено' })
        reopen()
      },
    })
  }

  async function onAcceptBtnClick(invite: GroupInvite): Promise<void> {
    if (clientIdText === null) return
    if (!(await confirm(acceptQuestion(invite.inviteBy), YES_NO))) return
    await acceptInvite(clientIdText, invite.id, {
      onStale,
      onSuccess: ({ groupId }) => {
        // Stored first, so the page opened next shows the group joined.
        persistentStore.write(STORAGE_KEY__GROUP_ID, groupId)
        successDialog({ body: 'Вы вступили в группу', extra: numberLine(groupId) })
        reopen()
      },
    })
  }

  return { hasGroup, invitesList, getInvites, onDeclineBtnClick, onAcceptBtnClick }
}
