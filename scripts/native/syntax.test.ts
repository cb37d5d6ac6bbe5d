import { describe, expect, it } from 'vitest'
import { checkBrackets, checkJava, checkXcodeProject, parseOpenStepPlist, type BracketLanguage } from './syntax.ts'

describe('the bracket check of Groovy, Kotlin and Swift', () => {
  // Each one trips a tokenizer that counts brackets inside strings, templates, literals or comments.
  it.each<[BracketLanguage, string]>([
    ['groovy', 'def s = "a ${ list.collect { "(${it}" }.join(\')\') } b"'],
    ['groovy', "def s = '''\n ) ] }\n'''\ndef t = 'it\\'s ('"],
    ['groovy', 'def re = ~/[(]/\ndef d = $/ ) $/ /$\ndef half = size(total / 2) / 3'],
    ['groovy', '/* ( */ f() // )'],
    ['kotlin', "val open = '('\nval quote = '\\''\nval code = '\\u0028'"],
    ['kotlin', 'val raw = """\n ) \\ "${ f("}") }" """\nval quoted = """a""""'],
    ['kotlin', '/* outer /* inner ) */ still a comment ( */\nfun `name (with` () {}'],
    ['swift', 'let s = "a \\(f(")")) b"\nlet raw = #"\\( ( "#\nlet half = total / 2'],
    ['swift', 'let s = #"raw \\#(f()) )"#\nlet m = """\n  ) \\(x) " ""\n  """'],
    ['swift', '/* outer /* ( */ still */\nlet r = #/[(]/#\nlet half = f(total / 2) / 3'],
  ])('passes on valid %s: %j', (language, source) => {
    expect(checkBrackets(source, language)).toBeUndefined()
  })

  it.each<[BracketLanguage, string, number, string]>([
    ['groovy', 'android {\n    defaultConfig {\n    }\n', 1, 'не закрыта «{»'],
    ['groovy', 'dependencies {\n    implementation(project(":a")]\n}', 2, '«]» закрывает «(» из строки 2'],
    ['groovy', 'task clean {\n}\n}', 3, 'лишняя «}»'],
    ['groovy', 'def a = "abc\ndef b = "x"', 1, 'строка не закрыта'],
    // Groovy's comments do not nest; Kotlin's and Swift's do.
    ['groovy', '/* /* */ )', 1, 'лишняя «)»'],
    ['kotlin', '/* /* */ )', 1, 'комментарий не закрыт'],
    ['kotlin', "fun f() {\n    val c = 'ab'\n}", 2, 'символьный литерал не закрыт'],
    ['kotlin', 'val s = "${f(}"', 1, '«}» закрывает «(» из строки 1'],
    ['kotlin', 'val s = """\n${x}\n', 1, 'строка не закрыта'],
    ['swift', 'func f() {\n    let s = "\\(g(x)"\n}', 2, 'строка не закрыта'],
    ['swift', 'let s = #"abc"\nlet t = 1', 1, 'строка не закрыта'],
    ['swift', "let c = 'a'", 1, 'в Swift нет строк в одинарных кавычках'],
  ])('fails on %s %j at line %i: %s', (language, source, line, message) => {
    expect(checkBrackets(source, language)).toEqual({ line, message })
  })
})

describe('the Java parse', () => {
  it('passes a class and names the line of an error', () => {
    expect(checkJava('package a;\n\nclass A {\n    char c = \'}\';\n}\n')).toBeUndefined()
    expect(checkJava('package a;\n\nclass A {\n    void f() { int x = ; }\n}\n')).toMatchObject({ line: 4 })
    expect(checkJava('package a;\n\nclass A {\n    String s = "abc;\n}\n')).toMatchObject({ line: 4 })
  })
})

describe('the Xcode project file', () => {
  const project = (objects: string, root = 'AAAAAAAAAAAAAAAAAAAAAAAA') =>
    `// !$*UTF8*$!\n{\n\tarchiveVersion = 1;\n\tobjects = {\n${objects}\n\t};\n\trootObject = ${root} /* Project object */;\n}\n`
  const VALID = project(
    [
      '\t\tAAAAAAAAAAAAAAAAAAAAAAAA /* Project object */ = {isa = PBXProject; targets = (BBBBBBBBBBBBBBBBBBBBBBBB /* App */, ); };',
      '\t\tBBBBBBBBBBBBBBBBBBBBBBBB /* App */ = {',
      '\t\t\tisa = PBXNativeTarget;',
      '\t\t\tname = "App \\"beta\\" (;)";',
      '\t\t\tshellScript = "echo \\"${PODS_ROOT}\\"\\n";',
      '\t\t\ticon = <0fbd 7a>;',
      '\t\t};',
    ].join('\n'),
  )

  it('reads the old property-list format with comments, quoted strings, data and trailing commas', () => {
    expect(parseOpenStepPlist(VALID)).toMatchObject({ value: { rootObject: 'AAAAAAAAAAAAAAAAAAAAAAAA', objects: { BBBBBBBBBBBBBBBBBBBBBBBB: { name: 'App \\"beta\\" (;)' } } } })
    expect(checkXcodeProject(VALID)).toEqual([])
  })

  it.each<[string, (text: string) => string, number, string]>([
    ['a lost semicolon', (text) => text.replace('isa = PBXNativeTarget;', 'isa = PBXNativeTarget'), 7, 'ожидалось «;», а стоит «n»'],
    ['a lost equals sign', (text) => text.replace('archiveVersion = 1', 'archiveVersion 1'), 3, 'ожидалось «=», а стоит «1»'],
    ['a lost closing brace', (text) => text.replace(/}\n$/, ''), 2, 'не закрыта «{»'],
    ['a string left open', (text) => text.replace('(;)";', '(;);'), 8, 'строка не закрыта'],
    ['text after the end', (text) => `${text}}\n`, 15, 'лишний текст после конца списка'],
    ['a root that is no project', (text) => text.replace('rootObject = AAAAAAAAAAAAAAAAAAAAAAAA', 'rootObject = BBBBBBBBBBBBBBBBBBBBBBBB'), 13, 'rootObject не указывает на проект (PBXProject)'],
    ['a link to a removed object', (text) => text.replace(/\t\tBBBB[^]*\t\t};\n/, ''), 5, 'AAAAAAAAAAAAAAAAAAAAAAAA (PBXProject) ссылается на несуществующий объект BBBBBBBBBBBBBBBBBBBBBBBB'],
    ['an object without a type', (text) => text.replace('isa = PBXNativeTarget;', ''), 6, 'у объекта BBBBBBBBBBBBBBBBBBBBBBBB нет типа (isa)'],
  ])('fails on %s', (_, change, line, message) => {
    expect(checkXcodeProject(change(VALID))).toEqual([{ line, message }])
  })
})
