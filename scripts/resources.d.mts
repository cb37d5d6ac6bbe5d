export function freeMemoryBytes(): number
export function threadsFor(gbPerThread: number, machine?: { cores?: number; freeBytes?: number; max?: number }): number
