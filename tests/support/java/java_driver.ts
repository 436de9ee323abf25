import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..', '..', '..');
const CORE_DIR = path.join(ROOT, 'android', 'app', 'src', 'main', 'java', 'com', 'tarvo', 'dazuviz', 'tarvo_app', 'http');
const DRIVER = path.join(import.meta.dirname, 'NativeHttpDriver.java');

export interface DriverRequest {
  /** The only CA the request trusts, as PEM text. */
  caPem: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeout: number;
}

/** What the Android plugin would hand the page, as the driver printed it. */
export type DriverOutput =
  | { resolved: { status: number; headers: Record<string, string>; body: string } }
  | { rejected: { message: string; code: string; data: { types: string[]; causes: { types: string[]; message: string }[] } } };

export interface JavaDriver {
  run(request: DriverRequest): Promise<DriverOutput>;
  /** Every request the driver was given, in order. */
  readonly runs: DriverRequest[];
  dispose(): void;
}

function tool(name: 'javac' | 'java'): string | null {
  const home = process.env.JAVA_HOME;
  const candidates = home ? [path.join(home, 'bin', name), name] : [name];
  return candidates.find((c) => spawnSync(c, ['-version'], { stdio: 'ignore' }).status === 0) ?? null;
}

function exec(cmd: string, args: string[], stdin = ''): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // asynchronous on purpose: the stand-in answering the request runs in this process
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

/**
 * Compiles the Android app's HTTP core with the test driver (Java 8 language and library, as the
 * app's floor allows) and runs one JVM per request. Without a JDK this fails loudly: the core's
 * behaviour is what the Android transport's tests stand on.
 */
export async function compileJavaDriver(): Promise<JavaDriver> {
  const javac = tool('javac');
  const java = tool('java');
  if (!javac || !java) {
    throw new Error(
      "No JDK found (javac and java on PATH or in JAVA_HOME): install Debian's openjdk-17-jdk-headless. " +
        '`npm test` installs it when it runs as root.',
    );
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvo-native-http-'));
  const sources = readdirSync(CORE_DIR).filter((f) => f.endsWith('.java')).map((f) => path.join(CORE_DIR, f));
  const compiled = await exec(javac, ['--release', '8', '-Xlint:all,-options', '-Werror', '-encoding', 'UTF-8', '-d', dir, ...sources, DRIVER]);
  if (compiled.code !== 0) throw new Error(`javac failed:\n${compiled.stderr}${compiled.stdout}`);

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
  const runs: DriverRequest[] = [];

  return {
    runs,
    async run(request) {
      runs.push(request);
      for (const [k, v] of Object.entries(request.headers)) {
        if (/[\r\n:]/.test(k) || /[\r\n]/.test(v)) throw new Error(`the driver cannot carry the header ${JSON.stringify(k)}`);
      }
      const lines = [
        `ca ${caFile(request.caPem)}`,
        `method ${request.method}`,
        `url ${request.url}`,
        `timeout ${request.timeout}`,
        ...Object.entries(request.headers).map(([k, v]) => `header ${k}: ${v}`),
      ];
      const input = lines.join('\n') + '\n' + (request.body !== undefined ? `body ${request.body}` : '');
      const ran = await exec(java, ['-cp', dir, 'NativeHttpDriver'], input);
      if (ran.code !== 0) throw new Error(`the Java driver failed (${ran.code}):\n${ran.stderr}`);
      return JSON.parse(ran.stdout) as DriverOutput;
    },
    dispose() {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
