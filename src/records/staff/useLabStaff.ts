// The laboratory staff a doctor may contact: one load per visit, in the order the backend sends them.

import { ref } from 'vue'
import { laboratoryStaffCall, type StaffMember } from '../../contract/staff'
import { standardCall } from '../../core/transport/call'

export function photoAddress(photo: string): string {
  return `data:image/png;base64,${photo}`
}

export function useLabStaff() {
  const labStaff = ref<StaffMember[]>([])

  async function getLabStaff(): Promise<void> {
    await standardCall(laboratoryStaffCall, {
      onSuccess: (staff) => {
        labStaff.value = staff
      },
    })
  }

  return { labStaff, getLabStaff }
}
