// Keeps the sandbox's state in a file, so that a restart finds it the way a real server finds its
// database. Every change is on disk before its reply leaves, so a killed process loses no
// acknowledged write.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { SandboxState } from './state';

export type StateFileLoad =
  | { kind: 'restored' }
  | { kind: 'absent' }
  /** The file could not be used; it was moved aside to `keptAs` and the seed stands. */
  | { kind: 'unusable'; reason: string; keptAs: string };

export class StateFile {
  private lastSaved = '';

  constructor(
    readonly filePath: string,
    private readonly state: SandboxState,
  ) {}

  /** Takes over the saved state when there is one; an unusable file is kept aside, never lost. */
  load(): StateFileLoad {
    if (!existsSync(this.filePath)) return { kind: 'absent' };
    let reason: string | null;
    let text = '';
    try {
      text = readFileSync(this.filePath, 'utf8');
      reason = this.state.restore(JSON.parse(text));
    } catch (error) {
      reason = error instanceof Error ? error.message : String(error);
    }
    if (reason === null) {
      this.lastSaved = text;
      return { kind: 'restored' };
    }
    const keptAs = `${this.filePath}.unusable-${Date.now()}`;
    renameSync(this.filePath, keptAs);
    return { kind: 'unusable', reason, keptAs };
  }

  /** Writes the state when it differs from what the file holds; answers whether it wrote. */
  save(): boolean {
    const text = JSON.stringify(this.state.snapshot());
    if (text === this.lastSaved) return false;
    mkdirSync(path.dirname(this.filePath), { recursive: true });
    // A reader never sees half a file: the new state replaces the old one in one rename.
    const temporary = `${this.filePath}.${process.pid}.tmp`;
    writeFileSync(temporary, text);
    renameSync(temporary, this.filePath);
    this.lastSaved = text;
    return true;
  }
}
