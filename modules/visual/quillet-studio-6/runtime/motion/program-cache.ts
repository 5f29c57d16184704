// The per-shape cache of compiled scripts. An entry is only a copy of what its source text
// compiles to, so a repeated shape id after a new document is harmless.
import { compileSafeExpressionScript, type SafeExpressionProgram } from './expression-parser.ts';

export interface SafeExpressionCacheEntry {
  readonly source: string;
  readonly program: SafeExpressionProgram;
}

export class SafeExpressionProgramCache {
  private readonly entries = new Map<string, SafeExpressionCacheEntry>();

  get(shapeId: string): SafeExpressionCacheEntry | undefined {
    return this.entries.get(shapeId);
  }

  set(shapeId: string, source: string, program: SafeExpressionProgram): void {
    this.entries.set(shapeId, Object.freeze({ source, program }));
  }

  delete(shapeId: string): void {
    this.entries.delete(shapeId);
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  /** The program of the shape's current text, compiled and stored only when the text changed. */
  programFor(shapeId: string, source: string): SafeExpressionProgram {
    const entry = this.entries.get(shapeId);
    if (entry !== undefined && entry.source === source) return entry.program;
    const program = compileSafeExpressionScript(source);
    this.set(shapeId, source, program);
    return program;
  }
}
