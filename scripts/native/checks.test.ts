import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { checkAndroidManifest, checkAndroidPlugins, checkCopiedConfig, checkInfoPlist, checkIosPlugins, checkKeptFiles, checkPushEntitlement, checkWebAssets, KEPT_PLUGIN_LISTS, snapshotKeptFiles } from './checks.ts'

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
