/**
 * How often the build's settings stand in the shipped JavaScript: the signing salt, and the
 * most a setting's name appears (a name in the output means a whole table of settings was
 * inlined where a name was computed). Each value belongs once, where it is read.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'
import { applyEnvDefaults } from '../dev/env'
import { DIST } from './manifest'
import { report } from './report'

// The settings as the build saw them: the environment, .env files, then .env.example.
applyEnvDefaults(process.cwd())
const env = loadEnv('production', process.cwd(), 'VITE_')
const salt = env.VITE_SIGN_SALT ?? ''

const assets = join(DIST, 'assets')
const texts = readdirSync(assets)
  .filter((f) => f.endsWith('.js'))
  .map((f) => readFileSync(join(assets, f), 'utf8'))

const count = (needle: string): number => texts.reduce((n, t) => n + (needle ? t.split(needle).length - 1 : 0), 0)

report('signing salt copies in dist JS', count(salt), 'copies', 1)
report('setting names in dist JS', Math.max(0, ...Object.keys(env).map(count)), 'copies', 0)
