// The app loads most controls, steps and dialogs on first use. In tests that first load is a
// module transform, slow when many test files run at once; loading them before the tests keeps
// the tests' own waits about the app, not about the test runner. The components to load are
// found in the sources: every .vue file that some module imports lazily.

const sources = import.meta.glob<string>(['../**/*.ts', '../**/*.vue', '!../**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
const components = import.meta.glob('../**/*.vue')

const HERE = 'file:///src/testing/'
const LAZY_IMPORT = /import\(\s*['"]([^'"]+\.vue)['"]\s*\)/g

const loaders = new Map(Object.entries(components).map(([file, load]) => [new URL(file, HERE).pathname, load]))
const lazy = new Set<string>()
for (const [file, text] of Object.entries(sources)) {
  for (const [, target] of text.matchAll(LAZY_IMPORT)) lazy.add(new URL(target ?? '', new URL(file, HERE)).pathname)
}

await Promise.all(
  [...lazy].map((path) => {
    const load = loaders.get(path)
    if (!load) throw new Error(`A lazily imported component is missing: ${path}`)
    return load()
  }),
)
