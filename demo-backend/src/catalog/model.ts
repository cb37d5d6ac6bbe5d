// The laboratory's price list as the backend keeps it: tests with their materials, list prices,
// turnaround and the days on which a test is not taken. What a client sees is priced from it.

export interface Biomaterial {
  id: number
  /** Lower case, as the registry spells it; the app capitalises it. */
  name: string
  /** Fee for collecting the material, kopecks. */
  samplingPrice: number
}

export interface LabTest {
  id: number
  name: string
  /** The materials the test is taken from, in display order: one offer each. */
  biomaterialIds: readonly number[]
  /** List price on a working day within working hours, kopecks. */
  basePrice: number
  /** Days until the result; no ready time is promised when absent. */
  turnaroundDays?: number
  note?: string
  /** Days of the week (0 is Sunday) on which the test is not taken. */
  closedOn?: readonly number[]
  /** Complexes at a fixed price: the client's discount does not apply. */
  fixedPrice?: boolean
}

export interface LabGroup {
  id: number
  name: string
  tests: readonly LabTest[]
}

export interface LabCatalogue {
  groups: readonly LabGroup[]
  /** The tests outside any group, listed after the groups. */
  ungrouped: readonly LabTest[]
  /** The title of the entry that holds the ungrouped tests. */
  ungroupedName: string
  biomaterials: ReadonlyMap<number, Biomaterial>
  tests: ReadonlyMap<number, LabTest>
}

export function catalogueOf(
  groups: readonly LabGroup[],
  ungrouped: readonly LabTest[],
  ungroupedName: string,
  biomaterials: readonly Biomaterial[],
): LabCatalogue {
  const materials = new Map(biomaterials.map((material) => [material.id, material]))
  const tests = new Map<number, LabTest>()
  for (const test of [...groups.flatMap((group) => group.tests), ...ungrouped]) {
    if (tests.has(test.id)) throw new Error(`test ${test.id} is listed twice`)
    for (const id of test.biomaterialIds) if (!materials.has(id)) throw new Error(`test ${test.id} names an unknown biomaterial ${id}`)
    tests.set(test.id, test)
  }
  return { groups, ungrouped, ungroupedName, biomaterials: materials, tests }
}
