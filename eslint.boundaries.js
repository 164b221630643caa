/**
 * Import boundaries of the layout in ARCHITECTURE.md. Each source file gets one list of
 * forbidden imports, built from where it sits; the page folders are read from disk, so a
 * new page or sub-package is covered without touching this file. Tests may cross every line.
 * A line holds for `import()` as for a static import, and for a relative path as for "@/".
 */
import fs from 'node:fs'
import path from 'node:path'

const SRC = path.join(path.dirname(new URL(import.meta.url).pathname), 'src')
const TESTS = ['**/*.test.ts', 'src/test/**', 'src/test-setup.ts']
const CODE = (dir) => [`${dir}/*.ts`, `${dir}/*.vue`]
const DEEP = (dir) => [`${dir}/**/*.ts`, `${dir}/**/*.vue`]

const folders = (dir) =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { withFileTypes: true })
        .filter((e) => e.isDirectory())
        .map((e) => e.name)
    : []
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const common = [
  { regex: '^@/test(/|$)', message: 'src/test/ is the unit-test kit: production code never imports it.' },
  { regex: '^(\\.\\./)+(dev|e2e|bench)(/|$)', message: 'The app never imports the stand-in backend, browser tests or benchmarks.' },
  { regex: '^\\.\\./\\.\\./', message: 'Reach another folder through "@/", so a move shows in the import.' },
]
const leavesFolder = { regex: '^\\.\\./', message: 'A page reaches code outside its own folder through "@/".' }
const anyPage = { regex: '^@/(subpkg-[^/]+/)?pages/', message: 'Code shared by several pages lives outside the page folders.' }
const anySubpackage = {
  regex: '^@/subpkg-',
  message: 'The main package never imports a sub-package: sub-packages load lazily, on their first page.',
}
const otherSubpackage = (pkg) => ({
  regex: `^@/subpkg-(?!${escape(pkg)}/)`,
  message: 'A sub-package imports the main package, never another sub-package.',
})
const otherPage = (prefix, page) => ({
  regex: `^@/${prefix}pages/(?!${escape(page)}(/|$))`,
  message: "A page never imports another page's folder: move what both use to shared/ or up a layer.",
})
const tabPage = { regex: '^@/pages/', message: "A page never imports another page's folder: move what both use up a layer." }

/**
 * An import's specifier as written and, for a relative one that stays in src/, as "@/…": a
 * relative climb to a store or another page meets the same line as its "@/" spelling.
 */
function spellings(specifier, filename) {
  if (!specifier.startsWith('.')) return [specifier]
  const target = path.relative(SRC, path.resolve(path.dirname(filename), specifier))
  if (target.startsWith('..') || path.isAbsolute(target)) return [specifier]
  return [specifier, '@/' + target.split(path.sep).join('/')]
}

/** The lines of a zone, for static imports, re-exports and `import()` alike. */
const importsRule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          patterns: { type: 'array', items: { type: 'object', properties: { regex: { type: 'string' }, message: { type: 'string' } } } },
        },
      },
    ],
  },
  create(context) {
    const patterns = (context.options[0]?.patterns ?? []).map((p) => ({ regex: new RegExp(p.regex), message: p.message }))
    const check = (source) => {
      let specifier
      if (source?.type === 'Literal' && typeof source.value === 'string') specifier = source.value
      else if (source?.type === 'TemplateLiteral' && source.expressions.length === 0) specifier = source.quasis[0].value.cooked
      else return
      const names = spellings(specifier, context.filename)
      const hit = patterns.find((p) => names.some((name) => p.regex.test(name)))
      if (hit) context.report({ node: source, message: `'${specifier}': ${hit.message}` })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

/** The prefixes of the backend's paths: only `src/api/` names them. */
const BACKEND_PATH = /^\/(papi|hsapi|japi|api)\//

/**
 * Files outside `src/api/` that may keep a backend path, each for a reason ARCHITECTURE.md gives.
 * Keep it short: a path belongs in its area module.
 */
export const BACKEND_PATH_ALLOWED = []

/** A string or template literal that starts with a backend path. */
const backendPathsRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node, value) => {
      if (typeof value === 'string' && BACKEND_PATH.test(value))
        context.report({ node, message: `'${value.slice(0, 40)}': a backend path lives in its area module in src/api/.` })
    }
    return {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => check(node, node.quasis[0]?.value.cooked),
    }
  },
}

export const boundariesPlugin = { rules: { imports: importsRule, 'backend-paths': backendPathsRule } }

function zone(files, patterns) {
  return {
    files,
    ignores: TESTS,
    plugins: { boundaries: boundariesPlugin },
    rules: { 'boundaries/imports': ['error', { patterns: [...common, ...patterns] }] },
  }
}

export function boundaries() {
  const zones = [
    // Everything in src first; the entries below narrow it per folder (the last match wins).
    zone(DEEP('src'), [anySubpackage, anyPage]),
    zone(DEEP('src/utils'), [
      anySubpackage,
      anyPage,
      { regex: '^@/stores(/|$)', message: 'utils/ serves every layer: it reads no store; let the caller hand in what it needs.' },
    ]),
    zone(DEEP('src/runtime'), [{ regex: '^@/(?!runtime/)', message: 'The runtime imports nothing from above it.' }]),
    zone(CODE('src/runtime'), [
      { regex: '^@/(?!runtime/)', message: 'The runtime imports nothing from above it.' },
      { regex: '^\\.\\./', message: 'The runtime imports nothing from above it.' },
    ]),
  ]
  for (const tab of folders(path.join(SRC, 'pages'))) {
    const rules = [anySubpackage, otherPage('', tab)]
    zones.push(zone(DEEP(`src/pages/${tab}`), rules), zone(CODE(`src/pages/${tab}`), [...rules, leavesFolder]))
  }
  for (const dir of folders(SRC).filter((name) => name.startsWith('subpkg-'))) {
    const pkg = dir.slice('subpkg-'.length)
    zones.push(zone(DEEP(`src/${dir}`), [otherSubpackage(pkg), anyPage]))
    for (const page of folders(path.join(SRC, dir, 'pages'))) {
      const rules = [otherSubpackage(pkg), tabPage, otherPage(`${dir}/`, page)]
      zones.push(zone(DEEP(`src/${dir}/pages/${page}`), rules), zone(CODE(`src/${dir}/pages/${page}`), [...rules, leavesFolder]))
    }
  }
  zones.push({
    files: DEEP('src'),
    ignores: [...TESTS, 'src/api/**', ...BACKEND_PATH_ALLOWED],
    plugins: { boundaries: boundariesPlugin },
    rules: { 'boundaries/backend-paths': 'error' },
  })
  return zones
}
