// The laboratory staff a doctor may contact: one load per visit, in the order the backend sends them.

import { ref } from 'vue'
import { standardCall } from '../../core/transport/call'

export interface StaffMember {
  post: string
  /** A PNG picture in Base64, without a prefix. */
  photo: string
  fio: string
  info: string
  /** The national part of a Russian number. */
  phone: string
  contactLink: string
}

export function photoAddress(photo: string): string {
  return `data:image/png;base64,${photo}`
}

export function useLabStaff() {
  const labStaff = ref<StaffMember[]>([])

  async function getLabStaff(): Promise<void> {
    await standardCall<StaffMember[]>({
      send: (client) => client.get('/api/mobile/laboratory-staff'),
      onSuccess: (staff) => {
        labStaff.value = staff
      },
    })
  }

  return { labStaff, getLabStaff }
}
