import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it, onTestFinished } from 'vitest'
import {
  checkAndroidManifest,
  checkAndroidPlugins,
  checkCopiedConfig,
  checkInfoPlist,
  checkIosPlugins,
  checkKeptFiles,
  checkNativeSources,
  checkPushEntitlement,
  checkWebAssets,
  KEPT_PLUGIN_LISTS,
  REQUIRED_FILES,
  snapshotKeptFiles,
} from './checks.ts'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
// The projects as the repository keeps them: the checks must pass on them as they stand.
const MANIFEST = readFileSync(path.join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8')
const RULES = readFileSync(path.join(ROOT, 'android/app/src/main/res/xml/data_extraction_rules.xml'), 'utf8')
const PLIST = readFileSync(path.join(ROOT, 'ios/App/App/Info.plist'), 'utf8')

describe('the Android manifest', () => {
  it('passes as the repository keeps it', () => {
    expect(checkAndroidManifest(MANIFEST, RULES)).toEqual([])
  })

  it.each<[string, (xml: string) => string, string]>([
    ['a missing permission', (xml) => xml.replace(/<uses-permission android:name="android.permission.USE_BIOMETRIC" \/>/, ''), 'нет разрешения android.permission.USE_BIOMETRIC'],
    ['cleartext traffic', (xml) => xml.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'), 'открытый трафик (http) не запрещён'],
    ['no word on cleartext', (xml) => xml.replace('android:usesCleartextTraffic="false"', ''), 'открытый трафик (http) не запрещён'],
    ['backups on', (xml) => xml.replace('android:allowBackup="false"', 'android:allowBackup="true"'), 'резервное копирование данных приложения не выключено'],
    ['no extraction rules', (xml) => xml.replace(/android:dataExtractionRules="[^"]*"/, ''), 'нет правил переноса данных (dataExtractionRules)'],
  ])('fails on %s', (_, change, problem) => {
    expect(checkAndroidManifest(change(MANIFEST), RULES)).toContain(problem)
  })

  it('fails when the device transfer keeps the preferences', () => {
    const rules = RULES.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" \/>/, '$1')
    expect(checkAndroidManifest(MANIFEST, rules)).toEqual(['данные приложения не исключены из device-transfer'])
  })
})

describe('the iOS Info.plist', () => {
  it('passes as the repository keeps it', () => {
    expect(checkInfoPlist(PLIST)).toEqual([])
  })

  it.each<[string, (plist: string) => string, string]>([
    ['an English Face ID text', (plist) => plist.replace(/(<key>NSFaceIDUsageDescription<\/key>\s*<string>)[^<]*/, '$1Sign in with Face ID'), 'нет русского текста NSFaceIDUsageDescription'],
    ['no tracking text', (plist) => plist.replace(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''), 'нет русского текста NSUserTrackingUsageDescription'],
    ['arbitrary loads', (plist) => plist.replace('<dict>', '<dict><key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>'), 'открытый трафик разрешён (NSAllowsArbitraryLoads)'],
  ])('fails on %s', (_, change, problem) => {
    expect(checkInfoPlist(change(PLIST))).toContain(problem)
  })
})

describe('the iOS push entitlement', () => {
  const entitlements = readFileSync(path.join(ROOT, 'ios/App/App/App.entitlements'), 'utf8')
  const project = readFileSync(path.join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8')

  it('passes as the repository keeps it, and fails without the entitlement or the build setting', () => {
    expect(checkPushEntitlement(entitlements, project)).toEqual([])
    expect(checkPushEntitlement(entitlements.replace('aps-environment', 'aps'), project)).toEqual(['нет права aps-environment: push-сообщения не придут'])
    expect(checkPushEntitlement(entitlements, project.replace(/\t*CODE_SIGN_ENTITLEMENTS = [^;]+;\n/g, ''))).toEqual(['проект не подписывает приложение с App/App.entitlements'])
  })
})

describe('plugins and the copied configuration', () => {
  const plugins = [
    { name: '@capacitor/app', android: true, ios: true },
    { name: 'capacitor-plugin-app-tracking-transparency', android: false, ios: true },
  ]

  it('names a plugin the CLI did not register on a platform it supports', () => {
    expect(checkAndroidPlugins(plugins, JSON.stringify([{ pkg: '@capacitor/app' }]))).toEqual([])
    expect(checkAndroidPlugins(plugins, '[]')).toEqual(['не подключён @capacitor/app'])
    const podfile = "pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'"
    expect(checkIosPlugins(plugins, podfile)).toEqual(['не подключён capacitor-plugin-app-tracking-transparency'])
  })

  it.each<[object, string[]]>([
    [{ appName: 'ЗАНТ ЛК', plugins: { CapacitorHttp: { enabled: true } } }, []],
    [{ appName: 'ЗАНТ ЛК', server: { url: 'http://192.0.2.1:5173', cleartext: true }, plugins: { CapacitorHttp: { enabled: true } } }, ['оставлен адрес отладочного сервера http://192.0.2.1:5173', 'разрешён открытый трафик (server.cleartext)']],
    [{ appName: 'ЗАНТ ЛК' }, ['запросы идут не через родной HTTP: куки бэкенда не сохранятся']],
  ])('%j gives %j', (config, problems) => {
    expect(checkCopiedConfig(JSON.stringify(config))).toEqual(problems)
  })
})

describe('the copied web build', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'zant-native-'))
  afterAll(() => rmSync(scratch, { recursive: true, force: true }))
  const lay = (dir: string, files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(scratch, dir, name)), { recursive: true })
      writeFileSync(path.join(scratch, dir, name), text)
    }
    return path.join(scratch, dir)
  }

  it('names a missing, a stale and a left-over file, and lets the CLI\'s own files be', () => {
    const dist = lay('dist', { 'index.html': '<html>', 'assets/app.js': 'new', 'assets/new.css': 'a{}' })
    const copy = lay('public', { 'index.html': '<html>', 'assets/app.js': 'old', 'assets/gone.js': 'x', 'cordova.js': '' })
    expect(checkWebAssets(dist, copy)).toEqual(['устарел assets/app.js', 'не скопирован assets/new.css', 'лишний файл assets/gone.js'])
  })

  it('names a kept plugin list that the sync had to change', () => {
    const root = path.join(scratch, 'project')
    for (const file of KEPT_PLUGIN_LISTS) lay('project', { [file]: `generated ${file}` })
    const before = snapshotKeptFiles(root)
    expect(checkKeptFiles(root, before)).toEqual([])
    writeFileSync(path.join(root, 'ios/App/Podfile'), "pod 'CapacitorNewPlugin'")
    expect(checkKeptFiles(root, before)).toEqual(['ios/App/Podfile устарел: выполните npx cap sync и сохраните изменения в репозитории'])
  })
})

describe('the projects\' files and sources', () => {
  // One copy of what the checks read (the images and the copied web build they do not), which
  // each test plants its fault in and gets back as it was.
  const root = mkdtempSync(path.join(tmpdir(), 'zant-sources-'))
  for (const item of ['.gitignore', 'capacitor.config.ts', 'android', 'ios']) {
    cpSync(path.join(ROOT, item), path.join(root, item), { recursive: true, filter: (from) => !from.endsWith('.png') && !/[/\\](assets|App)[/\\]public$/.test(from) })
  }
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  /** Writes a file of the copy, or deletes it, until the test ends; the planted text. */
  const plant = (file: string, change: (text: string) => string | undefined) => {
    const target = path.join(root, file)
    const original = existsSync(target) ? readFileSync(target) : undefined
    onTestFinished(() => (original ? writeFileSync(target, original) : rmSync(target, { force: true })))
    const planted = change(original?.toString('utf8') ?? '')
    mkdirSync(path.dirname(target), { recursive: true })
    if (planted === undefined) rmSync(target)
    else writeFileSync(target, planted)
    return planted ?? ''
  }
  const problems = () => checkNativeSources(root).flatMap((check) => check.problems)
  const where = (problem: string) => problem.slice(0, problem.indexOf(': '))
  const lineOf = (text: string, mark: string) => text.slice(0, text.indexOf(mark)).split('\n').length
  const MAIN_ACTIVITY = 'android/app/src/main/java/ru/zant/lk/MainActivity.java'

  it('pass as the repository keeps them, and the files they require are all committed', () => {
    expect(checkNativeSources(ROOT).filter((check) => !check.ok)).toEqual([])
    expect(problems()).toEqual([])
    // A file only the sync writes would be missing on a fresh clone, where the check runs first.
    const committed = execFileSync('git', ['ls-files', '--', ...REQUIRED_FILES], { cwd: ROOT, encoding: 'utf8' }).split('\n')
    expect(REQUIRED_FILES.filter((file) => !committed.includes(file))).toEqual([])
  })

  // Each fault names its file and the line of the mark in the planted text.
  it.each<[string, string, (text: string) => string, string]>([
    ['a Java statement cut short', MAIN_ACTIVITY, (text) => text.replace('{}', '{\n    void planted() { int x = ; }\n}'), 'planted'],
    ['a Java string left open', MAIN_ACTIVITY, (text) => text.replace('{}', '{\n    String planted = "abc;\n}'), 'planted'],
    ['a Gradle bracket closed out of order', 'android/app/build.gradle', (text) => text.replace('android {', 'android {\n    planted(1, 2]'), 'planted'],
    ['a Gradle block left open', 'android/build.gradle', (text) => text.replace(/}\s*$/, ''), 'task clean'],
    ['a Kotlin string left open', 'android/app/src/main/java/ru/zant/lk/Planted.kt', () => 'package ru.zant.lk\n\nval planted = "unclosed\n', 'planted'],
    ['a Kotlin Gradle script bracket out of order', 'android/planted.gradle.kts', () => 'plugins {\n    id("x"\n} // planted\n', 'planted'],
    ['a Swift class left open', 'ios/App/App/AppDelegate.swift', (text) => text.replace(/}\s*$/, ''), 'class AppDelegate'],
    ['a Swift bracket closed out of order', 'ios/App/App/AppDelegate.swift', (text) => text.replace('var window: UIWindow?', 'var window: UIWindow?\n    let planted = [1, 2)'), 'planted'],
    ['a project file with a lost semicolon', 'ios/App/App.xcodeproj/project.pbxproj', (text) => text.replace('isa = PBXSourcesBuildPhase;', 'isa = PBXSourcesBuildPhase planted;'), 'planted'],
    [
      'a project file without the object a target names',
      'ios/App/App.xcodeproj/project.pbxproj',
      (text) => text.replace(/\/\* Begin PBXSourcesBuildPhase section \*\/[^]*?\/\* End PBXSourcesBuildPhase section \*\/\n/, ''),
      '504EC3001FED79650016851F /* Sources */,',
    ],
  ])('fail on %s, naming the file and line', (_, file, change, mark) => {
    const planted = plant(file, change)
    expect(problems().map(where)).toEqual([`${file}:${lineOf(planted, mark)}`])
  })

  it.each(REQUIRED_FILES)('fail without %s', (file) => {
    plant(file, () => undefined)
    expect(problems()).toEqual([`нет файла ${file}`])
  })

  it('read no build output, tool folder or file that .gitignore excludes', () => {
    const skipped = [
      // What the projects' .gitignore files name, and the root's.
      'android/app/src/main/assets/public/Broken.java',
      'android/capacitor-cordova-android-plugins/Broken.gradle',
      'ios/App/App/public/Broken.swift',
      'android/app/dist/Broken.gradle.kts',
      // Tool folders that no .gitignore names where they are.
      'ios/Pods/Broken.swift',
      'ios/App/App/build/Broken.swift',
    ]
    const read = 'android/app/src/main/java/ru/zant/lk/Broken.java'
    for (const file of [...skipped, read]) plant(file, () => 'class Broken {')
    expect(problems().map((problem) => problem.slice(0, problem.indexOf(':')))).toEqual([read])
  })
})
