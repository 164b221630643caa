/**
 * Finds every key the app's source reads, writes or removes in storage, by parsing it: the
 * runtime's `getStorageSync`/`setStorageSync`/`removeStorageSync`, the `storage` helper,
 * `localStorage`/`sessionStorage` themselves, and any function that hands a parameter of its
 * own on as the key (a wrapper), at each of its calls. A key is followed to the constant it
 * comes from, through imports and re-exports, loop variables over lists of keys and small
 * functions that build one; a key that cannot be followed to a constant is reported.
 */
import ts from 'typescript'

/**
 * One entry per key a call can reach, so a call whose key is `cond ? A : B` gives two entries with
 * the same file and line.
 */
export interface KeyUse {
  file: string
  line: number
  op: 'read' | 'write' | 'remove'
  /** The stored key, or the prefix of a key built from one (`prefix` set). */
  key: string
  prefix: boolean
  /** The module that defines the constant the key comes from. */
  definedIn: string
}

/**
 * `text` is the source of the whole call, not just of its key argument; `why` says where following
 * the key stopped.
 */
export interface KeyProblem {
  file: string
  line: number
  text: string
  why: string
}

/**
 * What one key expression may stand for. `param` means the key is argument `index` of `fn`, so the
 * answer lies with the callers of `fn`; `stored` means it came from storage's own list of keys.
 * The resolvers return arrays of these, because a list, a condition or a function with several
 * returns can lead to several keys.
 */
type Resolved =
  | { kind: 'key'; key: string; prefix: boolean; definedIn: string }
  | { kind: 'param'; fn: ts.SignatureDeclaration; index: number }
  | { kind: 'stored' }
  | { kind: 'bad'; why: string }

interface Parsed {
  path: string
  source: ts.SourceFile
}

const RUNTIME_OPS: Record<string, KeyUse['op']> = { getStorageSync: 'read', setStorageSync: 'write', removeStorageSync: 'remove' }
const HELPER_OPS: Record<string, KeyUse['op']> = {
  get: 'read',
  getWithExpiry: 'read',
  set: 'write',
  setWithExpiry: 'write',
  remove: 'remove',
}
const WEB_OPS: Record<string, KeyUse['op']> = { getItem: 'read', setItem: 'write', removeItem: 'remove' }

/** The storage service and the helper over it: their own parameters are the key of whoever calls them. */
const STORAGE_MODULES = ['/src/runtime/storage/index.ts', '/src/runtime/storage/browser.ts', '/src/runtime/storage/fake.ts']
const HELPER_MODULE = '/src/utils/storage.ts'

function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  // Each script block in place, everything else blanked, so that line numbers hold.
  const out = text.replace(/[^\n]/g, ' ').split('')
  for (const m of text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)) {
    // `[^>]*` in the pattern makes the first ">" the end of the opening tag. For `<script setup>`
    // at index 0 that ">" is at 13, so the code starts at 14. The offsets line up because `out`
    // holds one entry per UTF-16 unit of `text`.
    const start = (m.index ?? 0) + m[0].indexOf('>') + 1
    for (let i = 0; i < m[1].length; i++) out[start + i] = m[1][i]
  }
  return out.join('')
}

/**
 * Strips parentheses, `as`, `!` and `satisfies`, in whatever nesting, so that `(KEY as string)!`
 * is followed as plain `KEY`.
 */
function unwrap(node: ts.Expression): ts.Expression {
  let e = node
  while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e) || ts.isSatisfiesExpression(e))
    e = e.expression
  return e
}

/** What a call does to storage, when it is a storage call. */
function storageOp(call: ts.CallExpression, path: string): KeyUse['op'] | undefined {
  const callee = call.expression
  if (ts.isIdentifier(callee)) return RUNTIME_OPS[callee.text]
  if (!ts.isPropertyAccessExpression(callee)) return undefined
  const name = callee.name.text
  const target = callee.expression
  // In the storage service's index module a variable called `storage` is not taken for the helper;
  // such a call matches nothing below either and is no storage call.
  if (ts.isIdentifier(target) && target.text === 'storage' && path !== '/src/runtime/storage/index.ts') return HELPER_OPS[name]
  const targetText = target.getText()
  // Accepts the bare object as well as one reached through another, such as `window.localStorage`.
  if (/(^|\.)(localStorage|sessionStorage)$/.test(targetText)) return WEB_OPS[name]
  return undefined
}

/**
 * Works in two passes over the parsed files: the first records direct storage calls and collects
 * wrappers on the way, the second records the calls of those wrappers. `keyModules` maps a
 * module's path to its exported values; a key counts as followed when it ends in one of these
 * modules.
 */
export function scanStorageUses(
  files: Record<string, string>,
  keyModules: Record<string, Record<string, unknown>>,
): { uses: KeyUse[]; problems: KeyProblem[] } {
  const parsed = new Map<string, Parsed>()
  for (const [path, text] of Object.entries(files)) {
    // The last argument sets parent links. The walks outward through `scope.parent`, and
    // `getText()` and `getStart()` without a source file, depend on them.
    parsed.set(path, { path, source: ts.createSourceFile(path, scriptOf(path, text), ts.ScriptTarget.Latest, true) })
  }
  const uses: KeyUse[] = []
  const problems: KeyProblem[] = []
  // Calls already recorded, by path and start offset, so that a call met again in the wrapper pass
  // is not reported twice.
  const seen = new Set<string>()

  // The compiler counts lines from 0, hence the + 1.
  const lineOf = (file: Parsed, node: ts.Node): number => file.source.getLineAndCharacterOfPosition(node.getStart()).line + 1

  // Turns an import specifier into a path as `files` and `keyModules` spell it. From
  // `/src/a/b.ts`, `../c` drops `b.ts` and then `a`, giving `/src/c`; `@/utils/storage` gives
  // `/src/utils/storage`. A package name gives undefined.
  function moduleFile(from: string, spec: string): string | undefined {
    let base: string
    if (spec.startsWith('@/')) base = '/src/' + spec.slice(2)
    else if (spec.startsWith('.')) {
      const parts = from.split('/').slice(0, -1)
      for (const piece of spec.split('/')) {
        if (piece === '..') parts.pop()
        else if (piece !== '.') parts.push(piece)
      }
      base = parts.join('/')
    } else return undefined
    // The path as written comes first, for specifiers that carry their extension, such as `.vue`.
    // A key module is found even when its source is not among the scanned files.
    for (const candidate of [base, base + '.ts', base + '/index.ts']) if (parsed.has(candidate) || keyModules[candidate]) return candidate
    return undefined
  }

  function resolveExport(path: string, name: string, depth: number): Resolved[] {
    const known = keyModules[path]
    // Key modules end the search: the value is read from the loaded exports, not from source, so
    // the string literal behind the constant is never judged by `resolveExpr`.
    if (known) {
      const value = known[name]
      return typeof value === 'string'
        ? [{ kind: 'key', key: value, prefix: false, definedIn: path }]
        : [{ kind: 'bad', why: `${name} is not a key of ${path}` }]
    }
    const file = parsed.get(path)
    // The depth limit ends re-exports that lead back to each other.
    if (!file || depth > 8) return [{ kind: 'bad', why: `cannot follow ${name} into ${path}` }]
    for (const statement of file.source.statements) {
      if (ts.isExportDeclaration(statement) && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const el of statement.exportClause.elements) {
          if (el.name.text !== name) continue
          // For `export { A as B }` the importer asks for B, while the search goes on for A,
          // either in the module named after `from` or in this file, where A may itself be an
          // import.
          const original = (el.propertyName ?? el.name).text
          if (statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
            const target = moduleFile(path, statement.moduleSpecifier.text)
            return target ? resolveExport(target, original, depth + 1) : [{ kind: 'bad', why: `cannot follow ${name}` }]
          }
          return resolveName(file, original, file.source, depth + 1)
        }
      }
      if (ts.isVariableStatement(statement)) {
        for (const decl of statement.declarationList.declarations) {
          if (ts.isIdentifier(decl.name) && decl.name.text === name) return resolveName(file, name, file.source, depth + 1)
        }
      }
    }
    return [{ kind: 'bad', why: `${path} exports no ${name}` }]
  }

  function returnedBy(fn: ts.SignatureDeclaration): ts.Expression[] {
    // An arrow function without braces has no return statement; its body is the result.
    if ((ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) && fn.body && !ts.isBlock(fn.body)) return [fn.body]
    const out: ts.Expression[] = []
    const body = (fn as ts.FunctionLikeDeclarationBase).body
    const visit = (node: ts.Node): void => {
      // Nested functions are not entered, since their returns are not results of `fn`.
      if (ts.isReturnStatement(node) && node.expression) out.push(node.expression)
      else if (!ts.isFunctionLike(node)) ts.forEachChild(node, visit)
    }
    if (body) ts.forEachChild(body, visit)
    return out
  }

  /** The function named `name` where `at` sees it, when it is one. */
  function functionNamed(file: Parsed, name: string, at: ts.Node): ts.SignatureDeclaration | undefined {
    // Goes outward from the call and stops at the first scope that declares the name, so an inner
    // function hides an outer one of the same name.
    for (let scope: ts.Node | undefined = at; scope; scope = scope.parent) {
      let found: ts.SignatureDeclaration | undefined
      ts.forEachChild(scope, (child) => {
        if (ts.isFunctionDeclaration(child) && child.name?.text === name) found = child
        if (ts.isVariableStatement(child)) {
          for (const decl of child.declarationList.declarations) {
            const init = decl.initializer && unwrap(decl.initializer)
            if (
              ts.isIdentifier(decl.name) &&
              decl.name.text === name &&
              init &&
              (ts.isArrowFunction(init) || ts.isFunctionExpression(init))
            )
              found = init
          }
        }
      })
      if (found) return found
    }
    return undefined
  }

  // Looks the name up from the inside out, as the language does: parameters, then a `for…of`
  // variable, then variable statements of each enclosing node, and the file's imports last. The
  // order matters, because a parameter must hide a constant of the same name further out.
  function resolveName(file: Parsed, name: string, at: ts.Node, depth: number): Resolved[] {
    // Ends definitions that refer to each other, such as `const A = B` with `const B = A`.
    if (depth > 12) return [{ kind: 'bad', why: `${name} goes round in circles` }]
    for (let scope: ts.Node | undefined = at; scope; scope = scope.parent) {
      if (ts.isFunctionLike(scope)) {
        const index = scope.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === name)
        if (index >= 0) return [{ kind: 'param', fn: scope, index }]
      }
      if (ts.isForOfStatement(scope) && ts.isVariableDeclarationList(scope.initializer)) {
        const decl = scope.initializer.declarations[0]
        // The loop variable stands for each item: in `for (const k of [A, B])`, `k` resolves to
        // both A and B.
        if (ts.isIdentifier(decl.name) && decl.name.text === name) return resolveList(file, scope.expression, depth + 1)
      }
      let init: ts.Expression | undefined
      // Kept apart from `init` so that a variable without an initial value is reported here,
      // instead of the search going on to an outer variable of the same name.
      let declared = false
      ts.forEachChild(scope, (child) => {
        if (!ts.isVariableStatement(child)) return
        for (const decl of child.declarationList.declarations) {
          if (ts.isIdentifier(decl.name) && decl.name.text === name) {
            declared = true
            init = decl.initializer
          }
        }
      })
      if (declared) return init ? resolveExpr(file, init, depth + 1) : [{ kind: 'bad', why: `${name} has no value` }]
    }
    for (const statement of file.source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue
      const bindings = statement.importClause?.namedBindings
      if (!bindings || !ts.isNamedImports(bindings)) continue
      for (const el of bindings.elements) {
        if (el.name.text !== name) continue
        const target = moduleFile(file.path, statement.moduleSpecifier.text)
        if (!target) return [{ kind: 'bad', why: `cannot follow ${name} into ${statement.moduleSpecifier.text}` }]
        return resolveExport(target, (el.propertyName ?? el.name).text, depth + 1)
      }
    }
    return [{ kind: 'bad', why: `cannot tell where ${name} comes from` }]
  }

  // Gives the results of all elements, with spread lists opened in place. Anything but an array
  // literal goes to `resolveExpr`, which follows a name to its initial value and comes back here
  // if that is an array.
  function resolveList(file: Parsed, expr: ts.Expression, depth: number): Resolved[] {
    const e = unwrap(expr)
    if (ts.isArrayLiteralExpression(e))
      return e.elements.flatMap((el) =>
        ts.isSpreadElement(el) ? resolveList(file, el.expression, depth + 1) : resolveExpr(file, el, depth + 1),
      )
    return resolveExpr(file, e, depth + 1)
  }

  // Marks keys that have more text after them; `param`, `stored` and `bad` pass through unchanged.
  function asPrefix(results: Resolved[]): Resolved[] {
    return results.map((r) => (r.kind === 'key' ? { ...r, prefix: true } : r))
  }

  function resolveExpr(file: Parsed, expr: ts.Expression, depth: number): Resolved[] {
    const e = unwrap(expr)
    // A literal is a problem although its text is known: keys have to come from a key module. This
    // also catches `const K = 'x'` in an ordinary file, once `K` has been followed to its value.
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [{ kind: 'bad', why: `the literal key "${e.text}"` }]
    if (ts.isIdentifier(e)) return resolveName(file, e.text, e, depth)
    if (ts.isArrayLiteralExpression(e)) return resolveList(file, e, depth)
    if (ts.isConditionalExpression(e)) return [...resolveExpr(file, e.whenTrue, depth + 1), ...resolveExpr(file, e.whenFalse, depth + 1)]
    // Just the left side matters for a prefix. `KEY + a + b` parses as `(KEY + a) + b`, so going
    // left repeatedly arrives at KEY.
    if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.PlusToken) return asPrefix(resolveExpr(file, e.left, depth + 1))
    // `${KEY}_${id}` starts with a substitution and becomes the prefix KEY; a template that starts
    // with fixed text falls through to the problem at the end.
    if (ts.isTemplateExpression(e) && e.head.text === '' && e.templateSpans.length)
      return asPrefix(resolveExpr(file, e.templateSpans[0].expression, depth + 1))
    // The keys storage lists: removing them (clearing) needs no name of each.
    if (/^storage\.keys\(\)$|^getStorageInfoSync\(\)\.keys$/.test(e.getText())) return [{ kind: 'stored' }]
    if (ts.isCallExpression(e) && ts.isIdentifier(e.expression)) {
      const fn = functionNamed(file, e.expression.text, e)
      // The call stands for whatever the function may return, so a builder with two returns gives
      // the results of both.
      if (fn) return returnedBy(fn).flatMap((r) => resolveExpr(file, r, depth + 1))
    }
    return [{ kind: 'bad', why: `a key built as ${e.getText()}` }]
  }

  /** Wrappers found so far: a function's name in a file, the key's parameter and what it does. */
  const wrappers: { file: string; name: string; index: number; op: KeyUse['op'] }[] = []

  // A name is needed to find the calls later. Function declarations and functions assigned
  // directly to a variable have one; a method or an inline callback gives undefined, which
  // `record` reports.
  function wrapperName(fn: ts.SignatureDeclaration): string | undefined {
    if (ts.isFunctionDeclaration(fn)) return fn.name?.text
    const parent = fn.parent
    if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text
    return undefined
  }

  function record(file: Parsed, node: ts.Node, op: KeyUse['op'], keyArg: ts.Expression | undefined): void {
    const line = lineOf(file, node)
    const id = `${file.path}:${node.getStart()}`
    if (seen.has(id)) return
    seen.add(id)
    if (!keyArg) {
      problems.push({ file: file.path, line, text: node.getText(), why: 'no key' })
      return
    }
    for (const r of resolveExpr(file, keyArg, 0)) {
      if (r.kind === 'key') uses.push({ file: file.path, line, op, key: r.key, prefix: r.prefix, definedIn: r.definedIn })
      else if (r.kind === 'bad') problems.push({ file: file.path, line, text: node.getText(), why: r.why })
      else if (r.kind === 'stored') {
        // Clearing storage may loop over its listed keys, but reading or writing through such a
        // key would hide which key is meant.
        if (op !== 'remove')
          problems.push({ file: file.path, line, text: node.getText(), why: 'a key taken from the stored keys is only removed' })
      } else if (file.path === HELPER_MODULE || STORAGE_MODULES.includes(file.path)) continue
      else {
        // For `const save = (k) => setStorageSync(k, 1)` this notes `save` with index 0 and
        // `write`; the calls of `save` supply the keys in the second pass.
        const name = wrapperName(r.fn)
        if (!name)
          problems.push({ file: file.path, line, text: node.getText(), why: 'the key is a parameter of a function without a name' })
        else if (!wrappers.some((w) => w.file === file.path && w.name === name))
          wrappers.push({ file: file.path, name, index: r.index, op })
      }
    }
  }

  for (const file of parsed.values()) {
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const op = storageOp(node, file.path)
        if (op) record(file, node, op, node.arguments[0])
      }
      ts.forEachChild(node, visit)
    }
    visit(file.source)
  }

  // Each wrapper's calls, in its own file and in every file that imports it by name.
  for (let i = 0; i < wrappers.length; i++) {
    const wrapper = wrappers[i]
    for (const file of parsed.values()) {
      let local: string | undefined = file.path === wrapper.file ? wrapper.name : undefined
      for (const statement of file.source.statements) {
        if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue
        if (moduleFile(file.path, statement.moduleSpecifier.text) !== wrapper.file) continue
        const bindings = statement.importClause?.namedBindings
        if (bindings && ts.isNamedImports(bindings)) {
          // With `import { save as keep }` the calls to look for in this file are those of `keep`.
          for (const el of bindings.elements) if ((el.propertyName ?? el.name).text === wrapper.name) local = el.name.text
        }
      }
      if (!local) continue
      const name = local
      const visit = (node: ts.Node): void => {
        if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === name) {
          // The key sits at the wrapper's own parameter position, not necessarily first. A call
          // that leaves that argument out is reported as having no key.
          record(file, node, wrapper.op, node.arguments[wrapper.index])
        }
        ts.forEachChild(node, visit)
      }
      visit(file.source)
    }
  }
  return { uses, problems }
}
