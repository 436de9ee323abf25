import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { javaTools } from '../java/java_driver';

export const ROOT = path.resolve(import.meta.dirname, '..', '..', '..');
/** The app's own Java package in the Android project. */
export const APP_JAVA = path.join(ROOT, 'android', 'app', 'src', 'main', 'java', 'com', 'tarvo', 'dazuviz', 'tarvo_app');

const javaFiles = (dir: string): string[] => readdirSync(dir).filter((f) => f.endsWith('.java')).map((f) => path.join(dir, f));

export interface CompiledJava {
  /** Runs a main class; stdout when it exits 0, else throws with its stderr. */
  run(mainClass: string, args: string[], stdin?: string): string;
  dispose(): void;
}

/**
 * Compiles plain-Java folders (each file in them) with the drivers, at the Java 8 language and
 * library that the app's floor allows, warnings as errors. Android classes cannot compile here,
 * so only the folders of plain Java are given.
 */
export function compileJava(folders: string[], drivers: string[]): CompiledJava {
  const { javac, java } = javaTools();
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvo-java-'));
  const sources = [...folders.flatMap(javaFiles), ...drivers];
  const compiled = spawnSync(javac, ['--release', '8', '-Xlint:all,-options', '-Werror', '-encoding', 'UTF-8', '-d', dir, ...sources], { encoding: 'utf8' });
  if (compiled.status !== 0) throw new Error(`javac failed:\n${compiled.stderr}${compiled.stdout}`);
  return {
    run(mainClass, args, stdin = '') {
      // file names in UTF-8, as on Android, whatever this machine's locale
      const env = { ...process.env, LC_ALL: 'C.UTF-8' };
      const ran = spawnSync(java, ['-Dfile.encoding=UTF-8', '-cp', dir, mainClass, ...args], { input: stdin, encoding: 'utf8', env });
      if (ran.status !== 0) throw new Error(`${mainClass} failed (${ran.status}):\n${ran.stderr}`);
      return ran.stdout;
    },
    dispose() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
