// What `npm run native:check` proves of the Android and iOS projects after the Capacitor CLI's
// sync, without an SDK: each check reads the files the CLI wrote and the ones kept in the repo.

import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import ignore, { type Ignore } from 'ignore'
import { checkBrackets, checkJava, checkXcodeProject, type SyntaxProblem } from './syntax.ts'

export const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS', 'android.permission.USE_BIOMETRIC']
export const IOS_USAGE_TEXTS = ['NSFaceIDUsageDescription', 'NSUserTrackingUsageDescription']
const CYRILLIC = /[А-Яа-яЁё]/

export interface CheckResult {
  name: string
  ok: boolean
  problems: string[]
}

export interface CapacitorPlugin {
  name: string
  android: boolean
  ios: boolean
}

const result = (name: string, problems: string[]): CheckResult => ({ name, ok: problems.length === 0, problems })

function files(dir: string, base = dir): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry)
    return statSync(full).isDirectory() ? files(full, base) : [path.relative(base, full)]
  })
}

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex')

/** Every file of the web build, byte for byte, in the project's web folder. */
export function checkWebAssets(distDir: string, publicDir: string): string[] {
  const built = files(distDir)
  const problems: string[] = []
  if (built.length === 0) problems.push(`нет сборки в ${distDir}`)
  if (!built.includes('index.html')) problems.push('в сборке нет index.html')
  for (const file of built) {
    const copy = path.join(publicDir, file)
    if (!existsSync(copy)) problems.push(`не скопирован ${file}`)
    else if (digest(copy) !== digest(path.join(distDir, file))) problems.push(`устарел ${file}`)
  }
  // The bridge the native shell injects must find its page in the copy, not a stale one.
  const copied = files(publicDir).filter((file) => !built.includes(file) && !file.startsWith('cordova'))
  for (const file of copied) problems.push(`лишний файл ${file}`)
  return problems
}

/** The Capacitor plugins among the app's dependencies, with the platforms each one supports. */
export function capacitorPlugins(root: string): CapacitorPlugin[] {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> }
  return Object.keys(manifest.dependencies ?? {})
    .map((name) => {
      const own = JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } }
      const platforms = own.capacitor ?? {}
      return { name, android: Boolean(platforms.android), ios: Boolean(platforms.ios) }
    })
    .filter((plugin) => (plugin.android || plugin.ios) && !['@capacitor/android', '@capacitor/ios'].includes(plugin.name))
}

export function checkAndroidPlugins(plugins: CapacitorPlugin[], pluginsJson: string): string[] {
  const registered = new Set((JSON.parse(pluginsJson) as Array<{ pkg: string }>).map((entry) => entry.pkg))
  return plugins.filter((plugin) => plugin.android && !registered.has(plugin.name)).map((plugin) => `не подключён ${plugin.name}`)
}

export function checkIosPlugins(plugins: CapacitorPlugin[], podfile: string): string[] {
  return plugins
    .filter((plugin) => plugin.ios && !podfile.includes(`'../../node_modules/${plugin.name}'`))
    .map((plugin) => `не подключён ${plugin.name}`)
}

function attribute(xml: string, element: string, name: string): string | undefined {
  const tag = xml.match(new RegExp(`<${element}\\b[^>]*>`, 's'))?.[0] ?? ''
  return tag.match(new RegExp(`android:${name}="([^"]*)"`))?.[1]
}

export function checkAndroidManifest(xml: string, dataExtractionRules = ''): string[] {
  const problems: string[] = []
  const declared = new Set([...xml.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((match) => match[1]))
  for (const permission of ANDROID_PERMISSIONS) if (!declared.has(permission)) problems.push(`нет разрешения ${permission}`)
  if (attribute(xml, 'application', 'usesCleartextTraffic') !== 'false') problems.push('открытый трафик (http) не запрещён')
  if (attribute(xml, 'application', 'allowBackup') !== 'false') problems.push('резервное копирование данных приложения не выключено')
  if (attribute(xml, 'application', 'fullBackupContent') !== 'false') problems.push('полное резервное копирование не выключено')
  const rules = attribute(xml, 'application', 'dataExtractionRules')
  if (!rules) problems.push('нет правил переноса данных (dataExtractionRules)')
  else for (const part of ['cloud-backup', 'device-transfer']) {
    const section = dataExtractionRules.match(new RegExp(`<${part}>(.*?)</${part}>`, 's'))?.[1] ?? ''
    if (!section.includes('domain="root"') || !section.includes('domain="sharedpref"')) problems.push(`данные приложения не исключены из ${part}`)
  }
  return problems
}

/** The text of a key of a property list, or undefined. */
function plistValue(plist: string, key: string): string[] | undefined {
  return plist.match(new RegExp(`<key>${key}</key>\\s*<(string|true|false)\\s*/?>([^<]*)`))?.slice(1)
}

export function checkInfoPlist(plist: string): string[] {
  const problems: string[] = []
  for (const key of IOS_USAGE_TEXTS) {
    const [kind, text] = plistValue(plist, key) ?? []
    if (kind !== 'string' || !CYRILLIC.test(text ?? '')) problems.push(`нет русского текста ${key}`)
  }
  for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsLocalNetworking']) {
    if (plistValue(plist, key)?.[0] === 'true') problems.push(`открытый трафик разрешён (${key})`)
  }
  if (!plist.includes('<string>remote-notification</string>')) problems.push('нет фонового режима remote-notification')
  return problems
}

/** The push entitlement, and the project's build settings pointing at it. */
export function checkPushEntitlement(entitlements: string, project: string): string[] {
  const problems: string[] = []
  if (!/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(entitlements)) problems.push('нет права aps-environment: push-сообщения не придут')
  const settings = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((match) => match[1])
  if (settings.length === 0 || settings.some((file) => file !== 'App/App.entitlements')) problems.push('проект не подписывает приложение с App/App.entitlements')
  return problems
}

/** The configuration the CLI copied: the production shape, no live-reload server, no http. */
interface CopiedConfig {
  appName?: string
  server?: { url?: string; cleartext?: boolean }
  android?: { allowMixedContent?: boolean }
  plugins?: { CapacitorHttp?: { enabled?: boolean } }
}

export function checkCopiedConfig(json: string): string[] {
  const config = JSON.parse(json) as CopiedConfig
  const problems: string[] = []
  if (config.server?.url) problems.push(`оставлен адрес отладочного сервера ${config.server.url}`)
  if (config.server?.cleartext) problems.push('разрешён открытый трафик (server.cleartext)')
  if (config.android?.allowMixedContent) problems.push('разрешено смешанное содержимое')
  if (config.plugins?.CapacitorHttp?.enabled !== true) problems.push('запросы идут не через родной HTTP: куки бэкенда не сохранятся')
  if (config.appName !== 'ЗАНТ ЛК') problems.push(`название приложения «${config.appName ?? ''}»`)
  return problems
}

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '')

/** The plugin lists the CLI writes into files the repository keeps. */
export const KEPT_PLUGIN_LISTS = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile']

export function snapshotKeptFiles(root: string): Record<string, string> {
  return Object.fromEntries(KEPT_PLUGIN_LISTS.map((file) => [file, read(path.join(root, file))]))
}

/** A kept file that the sync changed means the repository's projects lag behind the plugins. */
export function checkKeptFiles(root: string, before: Record<string, string>): string[] {
  return KEPT_PLUGIN_LISTS.filter((file) => read(path.join(root, file)) !== before[file]).map(
    (file) => `${file} устарел: выполните npx cap sync и сохраните изменения в репозитории`,
  )
}

export function checkNativeProjects(root: string, keptBeforeSync = snapshotKeptFiles(root)): CheckResult[] {
  const plugins = capacitorPlugins(root)
  const android = path.join(root, 'android/app/src/main')
  const ios = path.join(root, 'ios/App')
  const manifest = read(path.join(android, 'AndroidManifest.xml'))
  const rulesName = attribute(manifest, 'application', 'dataExtractionRules')?.replace('@xml/', '')
  return [
    result('проекты в репозитории соответствуют плагинам', checkKeptFiles(root, keptBeforeSync)),
    result('Android: веб-сборка скопирована', checkWebAssets(path.join(root, 'dist'), path.join(android, 'assets/public'))),
    result('iOS: веб-сборка скопирована', checkWebAssets(path.join(root, 'dist'), path.join(ios, 'App/public'))),
    result('Android: все плагины подключены', checkAndroidPlugins(plugins, read(path.join(android, 'assets/capacitor.plugins.json')) || '[]')),
    result('iOS: все плагины подключены', checkIosPlugins(plugins, read(path.join(ios, 'Podfile')))),
    result('Android: разрешения, http и резервные копии', checkAndroidManifest(manifest, rulesName ? read(path.join(android, `res/xml/${rulesName}.xml`)) : '')),
    result('iOS: тексты разрешений и http', checkInfoPlist(read(path.join(ios, 'App/Info.plist')))),
    result('iOS: право на push-сообщения', checkPushEntitlement(read(path.join(ios, 'App/App.entitlements')), read(path.join(ios, 'App.xcodeproj/project.pbxproj')))),
    result('Android: настройки оболочки', checkCopiedConfig(read(path.join(android, 'assets/capacitor.config.json')) || '{}')),
    result('iOS: настройки оболочки', checkCopiedConfig(read(path.join(ios, 'App/capacitor.config.json')) || '{}')),
  ]
}

/**
 * The files kept in the repository that the projects cannot build without: the CLI wrote them once
 * and writes them no more, so one lost is lost for good.
 */
export const REQUIRED_FILES = [
  // The CLI's configuration, from which each sync writes the projects' copies.
  'capacitor.config.ts',
  // Gradle: the wrapper that brings it, the settings and build scripts, and the files they apply.
  'android/gradlew',
  'android/gradlew.bat',
  'android/gradle/wrapper/gradle-wrapper.jar',
  'android/gradle/wrapper/gradle-wrapper.properties',
  'android/gradle.properties',
  'android/settings.gradle',
  'android/capacitor.settings.gradle',
  'android/build.gradle',
  'android/variables.gradle',
  'android/app/build.gradle',
  'android/app/capacitor.build.gradle',
  'android/app/proguard-rules.pro',
  // The app: its manifest, its activity and the resources the manifest and the themes name.
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/java/ru/zant/lk/MainActivity.java',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/res/values/styles.xml',
  'android/app/src/main/res/values/ic_launcher_background.xml',
  'android/app/src/main/res/xml/file_paths.xml',
  'android/app/src/main/res/xml/data_extraction_rules.xml',
  // Xcode: the pods, the project, and the files its targets and build settings name.
  'ios/App/Podfile',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/AppDelegate.swift',
  'ios/App/App/Info.plist',
  'ios/App/App/App.entitlements',
  'ios/App/App/Base.lproj/Main.storyboard',
  'ios/App/App/Base.lproj/LaunchScreen.storyboard',
  'ios/App/App/Assets.xcassets/Contents.json',
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json',
]

// Build outputs and the tools' own folders: never sources, whether .gitignore names them or not.
const TOOL_FOLDERS = new Set(['.git', '.gradle', 'build', 'DerivedData', 'node_modules', 'Pods'])

interface IgnoreRules {
  dir: string
  rules: Ignore
}

const ignoreRules = (root: string, dir: string): IgnoreRules[] => {
  const file = path.join(root, dir, '.gitignore')
  return existsSync(file) ? [{ dir, rules: ignore().add(readFileSync(file, 'utf8')) }] : []
}

/** As git reads them: the deepest .gitignore that says anything of a path decides. */
function isIgnored(rules: IgnoreRules[], file: string, isDir: boolean): boolean {
  for (const { dir, rules: own } of [...rules].reverse()) {
    const verdict = own.test(path.posix.relative(dir, file) + (isDir ? '/' : ''))
    if (verdict.ignored) return true
    if (verdict.unignored) return false
  }
  return false
}

/** The files under a top folder of the project that the repository would keep, relative to the project. */
export function sourceFiles(root: string, folder: string): string[] {
  const walk = (dir: string, inherited: IgnoreRules[]): string[] => {
    const rules = [...inherited, ...ignoreRules(root, dir)]
    return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
      const file = path.posix.join(dir, entry.name)
      const isDir = entry.isDirectory()
      if ((isDir && TOOL_FOLDERS.has(entry.name)) || isIgnored(rules, file, isDir)) return []
      return isDir ? walk(file, rules) : [file]
    })
  }
  return existsSync(path.join(root, folder)) ? walk(folder, ignoreRules(root, '')) : []
}

/** The syntax errors of one source, as "file:line: what"; nothing for a file of another kind. */
export function syntaxProblems(root: string, file: string): string[] {
  const text = readFileSync(path.join(root, file), 'utf8').replace(/^\uFEFF/, '')
  let found: Array<SyntaxProblem | undefined> = []
  if (file.endsWith('.java')) found = [checkJava(text)]
  else if (file.endsWith('.kt') || file.endsWith('.kts')) found = [checkBrackets(text, 'kotlin')]
  else if (file.endsWith('.gradle')) found = [checkBrackets(text, 'groovy')]
  else if (file.endsWith('.swift')) found = [checkBrackets(text, 'swift')]
  else if (path.posix.basename(file) === 'project.pbxproj') found = checkXcodeProject(text)
  return found.filter((problem) => problem !== undefined).map(({ line, message }) => `${file}:${line}: ${message}`)
}

/** What needs no build and no sync: the kept files are there and the sources parse. */
export function checkNativeSources(root: string): CheckResult[] {
  const sources = (folder: string) => sourceFiles(root, folder).flatMap((file) => syntaxProblems(root, file))
  return [
    result('файлы проектов на месте', REQUIRED_FILES.filter((file) => !existsSync(path.join(root, file))).map((file) => `нет файла ${file}`)),
    result('Android: Java, Kotlin и Gradle без синтаксических ошибок', sources('android')),
    result('iOS: Swift и проект Xcode без синтаксических ошибок', sources('ios')),
  ]
}
