export const GB: number
export function freeMemoryBytes(): number
export function threadsFor(gbPerThread: number, machine?: { cores?: number; freeBytes?: number; max?: number }): number
export function claimMemory<T>(
  size: (freeBytes: number) => { plan: T; bytes: number },
  options?: { atLeastBytes?: number; waitMs?: number; onWait?: (freeBytes: number) => void },
): Promise<T>
