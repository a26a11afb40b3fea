// The sandbox in a process of its own, so a scenario can kill it outright and start it again on
// the state it saved, the way a real server goes down and comes back.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { callApi, type CallOptions } from '../../sandbox/testing';
import { E2E_API_PORT, E2E_AUTH_PORT, E2E_HOST, e2eApiUrl } from '../setup';

const READY_TIMEOUT_MS = 20_000;
const READY_POLL_MS = 100;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface SandboxProcessOptions {
  /** Where the state is kept across the restarts of this one scenario. */
  stateFile: string;
  simulationPaceMs: number;
}

export class SandboxProcess {
  private child: ChildProcess | null = null;
  private output = '';

  constructor(private readonly options: SandboxProcessOptions) {}

  /** A fresh seed: the scenario's state file is removed before the first start. */
  static async fresh(options: SandboxProcessOptions): Promise<SandboxProcess> {
    rmSync(options.stateFile, { force: true });
    mkdirSync(path.dirname(options.stateFile), { recursive: true });
    const sandbox = new SandboxProcess(options);
    await sandbox.start();
    return sandbox;
  }

  get running(): boolean {
    return this.child !== null;
  }

  async start(): Promise<void> {
    if (this.child) throw new Error('The sandbox is already running');
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        SANDBOX_HOST: E2E_HOST,
        SANDBOX_API_PORT: String(E2E_API_PORT),
        SANDBOX_AUTH_PORT: String(E2E_AUTH_PORT),
        SANDBOX_STATE_FILE: this.options.stateFile,
        SANDBOX_SIMULATE: 'off',
        SANDBOX_PACE_MS: String(this.options.simulationPaceMs),
      },
    });
    this.child = child;
    // A worker that ends without closing its scenario takes the sandbox down with it.
    const killOnExit = () => child.kill('SIGKILL');
    process.once('exit', killOnExit);
    child.once('exit', () => process.off('exit', killOnExit));
    const keep = (chunk: Buffer) => {
      this.output = (this.output + chunk.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.once('exit', () => {
      if (this.child === child) this.child = null;
    });
    await this.waitUntilReady();
    // The simulation stays off until the sandbox is up, so a restart resumes it where asked.
    await this.control('/simulation', {
      method: 'PUT',
      body: { enabled: true, paceMs: this.options.simulationPaceMs },
    });
  }

  /** SIGKILL: no chance to save or close anything, as in a crash or a pulled plug. */
  async kill(): Promise<void> {
    const child = this.child;
    if (!child) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    this.child = null;
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    this.child = null;
  }

  /** A control route of the running sandbox; a refusal fails the scenario at once. */
  async control<T = unknown>(route: string, options: CallOptions = {}): Promise<T> {
    const reply = await callApi<T>(e2eApiUrl, `/__control${route}`, options);
    if (reply.status >= 400) {
      throw new Error(
        `Sandbox control ${route} answered ${reply.status}: ${JSON.stringify(reply.body)}`,
      );
    }
    return reply.body;
  }

  private async waitUntilReady(): Promise<void> {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (!this.child) throw new Error(`The sandbox exited at start:\n${this.output}`);
      try {
        const reply = await callApi(e2eApiUrl, '/__control/faults');
        if (reply.status === 200) return;
      } catch {
        // not listening yet
      }
      await sleep(READY_POLL_MS);
    }
    throw new Error(`The sandbox did not start within ${READY_TIMEOUT_MS} ms:\n${this.output}`);
  }
}
