// The groups page's data and actions. Every change ends by opening the page anew, which reads
// "groupId" again; the key changes only once the backend has confirmed the change.

import { computed, ref } from 'vue'
import { useRoute } from 'vue-router'
import { confirm, successDialog } from '../../core/events/dialogs'
import { bus } from '../../core/events/bus'
import { chosenClientId as readChosenClientId, chosenClientParam } from '../../core/state/chosenClient'
import { STORAGE_KEY__GROUP_ID } from '../../core/state/keys'
import { persistentStore } from '../../core/state/store'
import { createGroup, groupInfoCallFor, invite, kick, leave, NOT_IN_GROUP, syncGroupMembership } from './groupCalls'
import { groupsPageState, groupsPageTitle, numberLine } from './groupsPage'
import { cardNumberForRequest, isInviteBtnDisabled } from './invitations'
import type { GroupInfo, GroupMember } from '../../contract/groups'

export const YES_NO = { agreeText: 'Да', cancelText: 'Нет' } as const

const LEAVE_QUESTION = 'Вы действительно хотите покинуть группу? Это действие невозможно отменить.'
const DELETE_QUESTION = `Вы — администратор группы. Если вы выйдете из группы, её также покинут и все остальные участники. Группа будет удалена.\n\n${LEAVE_QUESTION}`

/** The stored "groupId" text when it names a group, else null. */
export function storedGroupId(): string | null {
  const text = persistentStore.read(STORAGE_KEY__GROUP_ID)
  return text === null || text === '' ? null : text
}

export function useReopen(): () => void {
  const route = useRoute()
  return () => bus.emit('change-page', route.path)
}

/** Learns the client's group anew and opens the page again on it: after a refusal saying the page is old. */
export function useReloadStale(): () => void {
  const reopen = useReopen()
  return () => void syncGroupMembership().then(reopen)
}

export function useGroupsPage() {
  const reopen = useReopen()
  const onStale = useReloadStale()
  // The page is created anew after every change, so the stored keys are read once.
  const groupId = storedGroupId()
  const clientIdText = chosenClientParam()
  const chosenClientId = readChosenClientId()
  const groupInfo = ref<GroupInfo | null>(null)
  const invitePersonalNumber = ref<string | null>(null)

  const state = computed(() => groupsPageState(groupId, groupInfo.value?.owner))
  const title = computed(() => groupsPageTitle(state.value, groupId))

  /**
   * Back on the page (the app or the tab shown again): the group may have changed meanwhile. A
   * changed membership opens the page anew; otherwise its figures and members are asked again in
   * place, so a card number being typed stays.
   */
  async function onShownAgain(): Promise<void> {
    await syncGroupMembership()
    if (storedGroupId() !== groupId) reopen()
    else await getGroupInfo()
  }

  async function getGroupInfo(): Promise<void> {
    if (groupId === null || clientIdText === null) return
    await groupInfoCallFor(groupId, clientIdText, {
      onStale,
      onSuccess: (info) => {
        groupInfo.value = info
      },
      // A group the backend no longer knows for this client: forget it without a word.
      onRefusal: (code) => {
        if (code !== NOT_IN_GROUP) return false
        persistentStore.remove(STORAGE_KEY__GROUP_ID)
        reopen()
        return true
      },
    })
  }

  async function onCreateGroupBtnClick(): Promise<void> {
    if (chosenClientId === null) return
    await createGroup(chosenClientId, {
      onStale,
      onSuccess: ({ groupId: created }) => {
        successDialog({ body: 'Группа успешно создана', extra: numberLine(created) })
        persistentStore.write(STORAGE_KEY__GROUP_ID, created)
        reopen()
      },
    })
  }

  async function onKickBtnClick(member: GroupMember): Promise<void> {
    if (clientIdText === null) return
    const agreed = await confirm('Вы действительно хотите удалить из группы пользователя?', { ...YES_NO, extraMessage: member.fio })
    if (!agreed) return
    await kick(clientIdText, member.id, {
      onStale,
      onSuccess: () => {
        successDialog({ body: `Пользователь «${member.fio}» был удалён из группы` })
        reopen()
      },
    })
  }

  async function leaveAfter(question: string, body: string): Promise<void> {
    if (chosenClientId === null) return
    const noted = groupId
    if (!(await confirm(question, YES_NO))) return
    await leave(chosenClientId, {
      onStale,
      onSuccess: () => {
        successDialog({ body, extra: numberLine(noted ?? '') })
        persistentStore.remove(STORAGE_KEY__GROUP_ID)
        reopen()
      },
    })
  }

  const onLeaveGroupBtnClick = () => leaveAfter(LEAVE_QUESTION, 'Вы вышли из группы')
  const onDeleteBtnClick = () => leaveAfter(DELETE_QUESTION, 'Вы вышли из группы.\nГруппа удалена')

  async function onInviteBtnClick(): Promise<void> {
    const typed = invitePersonalNumber.value
    if (isInviteBtnDisabled(typed) || typed === null || chosenClientId === null || groupId === null) return
    await invite(chosenClientId, cardNumberForRequest(typed), Number.parseInt(groupId, 10), {
      onStale,
      onSuccess: () => {
        successDialog({ body: 'Вы пригласили в группу пользователя', extra: numberLine(typed) })
        invitePersonalNumber.value = null
      },
    })
  }

  return {
    groupId,
    chosenClientId,
    groupInfo,
    invitePersonalNumber,
    state,
    title,
    getGroupInfo,
    onShownAgain,
    onCreateGroupBtnClick,
    onKickBtnClick,
    onLeaveGroupBtnClick,
    onDeleteBtnClick,
    onInviteBtnClick,
  }
}
