export function locateChromium(env?: NodeJS.ProcessEnv): string | null
export const chromiumArgs: readonly string[]
