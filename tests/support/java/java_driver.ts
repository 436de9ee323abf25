import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..', '..', '..');
export const CORE_DIR = path.join(ROOT, 'android', 'app', 'src', 'main', 'java', 'com', 'tarvo', 'dazuviz', 'tarvo_app', 'http');
const DRIVER = path.join(import.meta.dirname, 'NativeHttpDriver.java');
/** The drivers' one JSON writer, shared with the other Android drivers. */
export const JSON_WRITER = path.join(ROOT, 'tests', 'support', 'android', 'Json.java');

/** A rejection as the plugin hands it to the bridge (PluginCall.reject). */
export interface DriverRejection {
  message: string;
  code: string;
  data: { types: string[]; causes: { types: string[]; message: string }[] };
}

/** How the plugin settled one call, as the driver printed it. */
export type DriverOutput<T = unknown> = { resolved: T } | { rejected: DriverRejection };

/** A JVM running the plugin's calls, as the one plugin instance of an app. */
export interface JavaPlugin {
  /** A call of the page; 'pageStarted' is the web view loading a page anew. */
  call<T>(method: 'request' | 'cancel' | 'pageStarted', options: unknown): Promise<DriverOutput<T>>;
}

export interface JavaDriver {
  /**
   * The plugin in a JVM whose requests trust only `caPem`; one JVM for each CA and heap, kept
   * for the driver's life (a JVM starts in about a third of a second).
   */
  plugin(caPem: string, jvm?: { maxHeapMiB?: number }): JavaPlugin;
  /** Ends the JVMs (their requests under way with them) and removes the compiled classes. */
  dispose(): Promise<void>;
}

function tool(name: 'javac' | 'java'): string | null {
  const home = process.env.JAVA_HOME;
  const candidates = home ? [path.join(home, 'bin', name), name] : [name];
  return candidates.find((c) => spawnSync(c, ['-version'], { stdio: 'ignore' }).status === 0) ?? null;
}

export function javaTools(): { javac: string; java: string } {
  const javac = tool('javac');
  const java = tool('java');
  if (!javac || !java) {
    throw new Error(
      "No JDK found (javac and java on PATH or in JAVA_HOME): install Debian's openjdk-17-jdk-headless. " +
        '`npm test` installs it when it runs as root.',
    );
  }
  return { javac, java };
}

export function exec(cmd: string, args: string[], stdin = ''): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // asynchronous on purpose: the server answering a request may run in this process
    const child = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => out.push(c));
    child.stderr.on('data', (c: Buffer) => err.push(c));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout: Buffer.concat(out).toString('utf8'), stderr: Buffer.concat(err).toString('utf8') }));
    child.stdin.end(stdin, 'utf8');
  });
}

/** The core's sources and the given drivers, compiled into a new folder. */
export async function compileCore(drivers: string[], release = '8'): Promise<string> {
  const { javac } = javaTools();
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvo-native-http-'));
  const sources = readdirSync(CORE_DIR).filter((f) => f.endsWith('.java')).map((f) => path.join(CORE_DIR, f));
  const compiled = await exec(javac, ['--release', release, '-Xlint:all,-options', '-Werror', '-encoding', 'UTF-8', '-d', dir, ...sources, ...drivers]);
  if (compiled.code !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`javac failed:\n${compiled.stderr}${compiled.stdout}`);
  }
  return dir;
}

function startPlugin(java: string, classes: string, caFile: string, maxHeapMiB?: number): JavaPlugin & { stop(): Promise<void> } {
  const args = [...(maxHeapMiB ? [`-Xmx${maxHeapMiB}m`] : []), '-cp', classes, 'NativeHttpDriver', caFile];
  const child: ChildProcessWithoutNullStreams = spawn(java, args, { stdio: ['pipe', 'pipe', 'pipe'] });
  const pending = new Map<number, (output: DriverOutput) => void>();
  const failed = new Map<number, (e: Error) => void>();
  let stderr = '';
  // a line may be many megabytes: only a new chunk is searched for its end
  let parts: string[] = [];
  let lastCall = 0;
  child.stderr.setEncoding('utf8').on('data', (c: string) => (stderr += c));
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    for (let nl = chunk.indexOf('\n'); nl >= 0; nl = chunk.indexOf('\n')) {
      const line = parts.join('') + chunk.slice(0, nl);
      parts = [];
      chunk = chunk.slice(nl + 1);
      const { call, ...output } = JSON.parse(line) as { call: number } & DriverOutput;
      pending.get(call)?.(output as DriverOutput);
      pending.delete(call);
      failed.delete(call);
    }
    parts.push(chunk);
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  child.on('exit', (code) => {
    for (const fail of failed.values()) fail(new Error(`the Java plugin ended (${code}) with calls unsettled:\n${stderr}`));
    pending.clear();
    failed.clear();
  });
  return {
    call<T>(method: 'request' | 'cancel' | 'pageStarted', options: unknown) {
      const call = ++lastCall;
      return new Promise<DriverOutput<T>>((resolve, reject) => {
        pending.set(call, resolve as (output: DriverOutput) => void);
        failed.set(call, reject);
        child.stdin.write(`${JSON.stringify({ call, method, options })}\n`, 'utf8');
      });
    },
    stop() {
      child.stdin.end();
      return exited;
    },
  };
}

/**
 * Compiles the Android app's HTTP core with the test driver (Java 8 language and library, as the
 * app's floor allows). Without a JDK this fails loudly: the core's behaviour is what the Android
 * transport's tests stand on.
 */
export async function compileJavaDriver(): Promise<JavaDriver> {
  const { java } = javaTools();
  const dir = await compileCore([DRIVER, JSON_WRITER]);
  const caFiles = new Map<string, string>();
  const caFile = (pem: string): string => {
    let file = caFiles.get(pem);
    if (!file) {
      file = path.join(dir, `ca-${caFiles.size}.pem`);
      writeFileSync(file, pem);
      caFiles.set(pem, file);
    }
    return file;
  };
  const plugins = new Map<string, ReturnType<typeof startPlugin>>();
  return {
    plugin(caPem, jvm = {}) {
      const file = caFile(caPem);
      const key = `${file} ${jvm.maxHeapMiB ?? ''}`;
      let plugin = plugins.get(key);
      if (!plugin) {
        plugin = startPlugin(java, dir, file, jvm.maxHeapMiB);
        plugins.set(key, plugin);
      }
      return plugin;
    },
    async dispose() {
      await Promise.all([...plugins.values()].map((plugin) => plugin.stop()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
