// The planted faults of `npm run mutants`: each one small edit that breaks the app (or a test's own
// table) the way a real slip would, and the tests that are there to catch it. A test counts as
// having caught its fault only when it fails, and, where `failsWith` is given, fails for that
// reason: a journey that breaks on something else proves nothing about the fault.

import { remove, replace, type Change } from './changes.ts'

export type Tool = 'vitest' | 'playwright' | 'tsx'

export interface Check {
  tool: Tool
  args: readonly string[]
  /** How the table names it. */
  label: string
  /** What the output of the failed run must hold, every one of them. */
  failsWith?: readonly RegExp[]
  /**
   * The copy gets node_modules of its own (hard links) instead of a link to the working tree's: the
   * Capacitor CLI writes the plugins' paths from where the packages really lie.
   */
  ownNodeModules?: boolean
}

export interface Mutant {
  name: string
  /** What breaks, as the table says it. */
  fault: string
  changes: readonly Change[]
  checks: readonly Check[]
}

/** A test file by its own name: the table has no room for its folders. */
const shortName = (file: string) => file.replace(/^(src|e2e)\/(.*\/)?/, '')
const escaped = (title: string) => title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Unit and component tests, by file. */
const unit = (...files: string[]): Check => ({
  tool: 'vitest',
  // The cache of the shared node_modules is left alone: copies run side by side.
  args: ['run', '--no-cache', '--maxWorkers=2', ...files],
  label: `vitest ${files.map(shortName).join(', ')}`,
})

/** One browser test of a file, picked by its title; it drives the copy's own build. */
const browser = (file: string, title: string, ...failsWith: RegExp[]): Check => ({
  tool: 'playwright',
  args: ['test', file, '--grep', escaped(title)],
  label: `playwright ${shortName(file)} «${title}»`,
  failsWith,
})

/** The checks of the native projects; past their sources they build the app and run the Capacitor CLI's sync. */
const nativeCheck = (...failsWith: RegExp[]): Check => ({
  tool: 'tsx',
  args: ['scripts/native-check.ts'],
  label: 'tsx scripts/native-check.ts',
  failsWith,
  ownNodeModules: true,
})

/**
 * A failed cell of the fault sweep: "row × fault: FAILED (expected …)" where the test came to its
 * end, else the row of the fault table that the run prints in any case ("| row | … ✗ FAILED (expected …)").
 * `row` and `expected` are patterns.
 */
const sweepCell = (row: string, expected = '') => new RegExp(`(?:${row} × [^:\\n]+: |\\| ${row} \\|.*✗ )FAILED \\(expected ${expected}`)

/** The privacy scan's finding, as the fixture reports it after the journey: its quotes come escaped in the diff. */
const privacyFinding = (finding: string) => [/secrets or personal data where they do not belong/, new RegExp(finding.replace(/"/g, '\\\\?"'))]

const SIGN_IN_JOURNEY = browser('e2e/signin.e2e.ts', 'first sign-in with phone, SMS code and access code')

const withReasons = (check: Check, ...failsWith: RegExp[]): Check => ({ ...check, failsWith })

export const MUTANTS: readonly Mutant[] = [
  {
    name: 'results-list-dropped',
    fault: 'страница результатов теряет список после неудачной загрузки, заголовок остаётся',
    // The list by date shows only once the list by name is in: a failed load of the latter hides it.
    changes: [replace('src/records/results/ResultsPage.vue', 'v-show="tab === TAB__BY_DATE"', 'v-show="tab === TAB__BY_DATE && resultsByName.length > 0"')],
    checks: [browser('e2e/faults.e2e.ts', 'results and reports', sweepCell('resultsByName'))],
  },
  {
    name: 'notification-without-title',
    fault: 'уведомление без заголовка роняет страницу уведомлений',
    // The page, not the list's rules, reads the title: only a reply without it shows the slip, and
    // the unit tests' notifications all have one.
    changes: [
      replace(
        'src/records/notifications/useNotifications.ts',
        '    line: prepareNotificationItemTitle(notification),',
        "    line: notification.title!.trim() === '' ? '' : prepareNotificationItemTitle(notification),",
      ),
    ],
    checks: [
      unit('src/records/notifications/NotificationsPage.test.ts', 'src/records/notifications/notificationList.test.ts'),
      browser('e2e/faults.e2e.ts', 'notifications, news and settings', sweepCell('notifications', 'within contract, taken')),
    ],
  },
  {
    name: 'sweep-row-missing',
    fault: 'у вызова реестра (newsList) нет строки в таблице проверки сбоев',
    // Only the table of the sweep changes, so the copy takes the build of the unchanged app.
    changes: [replace('e2e/faults.e2e.ts', "  { name: 'newsList', call: newsListCall, shows: homeShows('newsList'), trigger: HOME },\n", '')],
    checks: [browser('e2e/faults.e2e.ts', 'every call of the registry has its row in the sweep', /calls without a row/, /newsList/)],
  },
  {
    name: 'access-code-as-number',
    fault: 'код доступа сохраняется числом в JSON под чужим ключом',
    changes: [
      replace(
        'src/signin/access/signInCompletion.ts',
        "  persistentStore.write(STORAGE_KEY__USER_AUTHENTICATED, 'true')\n",
        "  persistentStore.write(STORAGE_KEY__USER_AUTHENTICATED, 'true')\n  localStorage.setItem('lastSignIn', JSON.stringify({ at: Date.now(), pin: Number(code) }))\n",
      ),
    ],
    checks: [withReasons(SIGN_IN_JOURNEY, ...privacyFinding('access code in local storage "lastSignIn"'))],
  },
  {
    name: 'phone-in-query',
    fault: 'телефон уходит в адрес запроса (query) при запросе кода',
    changes: [replace('src/signin/phone/sendOneTimeCode.ts', '    body: { phone },\n', '    body: { phone },\n    query: { phone },\n')],
    checks: [withReasons(SIGN_IN_JOURNEY, ...privacyFinding('personal data "\\d+" in the address \\S*check-phone\\?phone='))],
  },
  {
    name: 'link-key-in-query',
    fault: 'ключ ссылки для врача уходит в адрес запроса файла',
    changes: [replace('src/records/shlinks/SharedRecordPage.vue', "query: { recipient: 'ЗАНТ ЛК' }", 'query: { recipient: payload.key }')],
    checks: [
      browser(
        'e2e/records/shlinks.e2e.ts',
        'is made from the table, opened without signing in with the same values, and refused once revoked',
        /the key went out in a request/,
      ),
    ],
  },
  {
    name: 'phone-in-storage-key',
    fault: 'телефон попадает в имя ключа хранилища',
    changes: [
      replace(
        'src/core/state/userPhone.ts',
        '  persistentStore.write(STORAGE_KEY__USER_PHONE, digitsOf(phoneText))\n',
        "  persistentStore.write(STORAGE_KEY__USER_PHONE, digitsOf(phoneText))\n  persistentStore.write(`knownPhone:${digitsOf(phoneText)}`, 'true')\n",
      ),
    ],
    checks: [withReasons(SIGN_IN_JOURNEY, ...privacyFinding('personal data "\\d+" in the name of the local storage key "knownPhone:'))],
  },
  {
    name: 'native-java-syntax',
    fault: 'синтаксическая ошибка в MainActivity.java',
    // A lost semicolon leaves the brackets balanced: only a parser of Java sees it.
    changes: [replace('android/app/src/main/java/**/MainActivity.java', 'import com.getcapacitor.BridgeActivity;', 'import com.getcapacitor.BridgeActivity')],
    checks: [nativeCheck(/MainActivity\.java:\d+: синтаксическая ошибка Java/)],
  },
  {
    name: 'native-gradle-removed',
    fault: 'удалены файлы сборки Gradle: settings.gradle, build.gradle, app/build.gradle',
    changes: [remove('android/settings.gradle'), remove('android/build.gradle'), remove('android/app/build.gradle')],
    checks: [
      nativeCheck(/нет файла android\/settings\.gradle/, /нет файла android\/build\.gradle/, /нет файла android\/app\/build\.gradle/),
    ],
  },
  {
    name: 'transport-503-swallowed',
    fault: 'транспорт принимает ответ 503 за пустой успешный ответ',
    // Past the transport, every call of the app would see an empty success instead of the failure.
    changes: [
      replace(
        'src/core/transport/client.ts',
        '    let failure = await toFailure(error, place)\n',
        '    if ((error as { response?: Response }).response?.status === 503) return new Response(null, { status: 204 })\n' +
          '    let failure = await toFailure(error, place)\n',
      ),
    ],
    checks: [
      unit('src/core/transport/call.test.ts', 'src/core/transport/transport.test.ts'),
      browser('e2e/faults.e2e.ts', 'places, staff and discounts', sweepCell('\\w+', '503 text')),
    ],
  },
  {
    name: 'stale-csrf-not-renewed',
    fault: 'вызов, отклонённый из-за устаревшего CSRF, не повторяется со свежим значением',
    changes: [replace('src/core/transport/client.ts', '    if (isStaleCsrfRefusal(request.method, failure)) {\n', '    if (isStaleCsrfRefusal(request.method, failure) && request.path === "") {\n')],
    checks: [
      unit('src/core/transport/transport.test.ts'),
      browser('e2e/app.e2e.ts', 'takes the first POST after the restart without a word to the patient'),
    ],
  },
  {
    name: 'cart-emptied-on-failed-pricing',
    fault: 'неудачный расчёт корзины стирает сохранённую корзину',
    // Every cell of the sweep compares the persistent store before and after its call.
    changes: [
      replace(
        'src/commerce/cart/useShoppingCart.ts',
        '    if (isUnknownItemRefusal(result.failure) && latest.isLatest(ticket)) await dropUnknownItems(clientId, items, result.failure)\n',
        '    if (isUnknownItemRefusal(result.failure) && latest.isLatest(ticket)) await dropUnknownItems(clientId, items, result.failure)\n    else saveClientCartItems([])\n',
      ),
    ],
    checks: [browser('e2e/faults.e2e.ts', 'catalogue and cart', sweepCell('basket'))],
  },
  {
    name: 'session-token-in-local-storage',
    fault: 'токен сессии пишется ещё и в localStorage',
    changes: [replace('src/core/state/store.ts', '  sessionStore.write(key, token)\n', '  sessionStore.write(key, token)\n  persistentStore.write(key, token)\n')],
    checks: [
      unit('src/core/state/store.test.ts', 'src/core/shell/App.test.ts'),
      withReasons(SIGN_IN_JOURNEY, ...privacyFinding('session token in local storage "ZANT_LK_MOBILE__SESSION"')),
    ],
  },
  {
    name: 'record-sheet-lock-left',
    fault: 'полноэкранный просмотр, ушедший вместе со страницей, оставляет страницу неподвижной',
    changes: [replace('src/records/shared/RecordSheet.vue', 'onBeforeUnmount(() => setShown(false))\n', '')],
    checks: [unit('src/records/shared/RecordSheet.test.ts')],
  },
  {
    name: 'history-index-half-read',
    fault: 'таблица, открытая до конца чтения списка, видит не все прошлые значения',
    changes: [replace('src/records/results/trend/indicatorHistory.ts', '  advance(indexing, () => true)\n', '  advance(indexing, () => false)\n')],
    checks: [unit('src/records/results/trend/indicatorHistory.test.ts')],
  },
  {
    name: 'change-figure-with-point',
    fault: 'изменение с прошлого раза пишется через точку: «↓ 0.3»',
    changes: [replace('src/records/results/glance.ts', " : fixed).replace('.', ',')\n", ' : fixed)\n')],
    checks: [unit('src/records/results/glance.test.ts')],
  },
  {
    name: 'link-part-failure-silent',
    fault: 'часть приложения для ссылок врачу не загрузилась, а приложение молчит',
    changes: [replace('src/records/shlinks/ShareWithDoctorDialog.vue', "    handleResponseError({ kind: 'network' })\n", '')],
    checks: [unit('src/records/shlinks/ShareWithDoctorDialog.test.ts')],
  },
]
